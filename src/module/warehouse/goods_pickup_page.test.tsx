/*
 * Tests picking up warehouse goods from ticking to the order confirmation, mostly by driving the
 * real page and its two sheets inside a navigator. Server answers come from a queue, one per list
 * request, and the confirmation page is replaced by one that prints its props, which makes the
 * handed-over order readable as text. The builders below give goods, SKUs and pages in the
 * server's field names, with ids derived from the position so that an expected value can be worked
 * out from it. The pure helpers for SKU id, order lists and sheet height are also called directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { skuListFromJson } from '@/models/goods_details_model';
import { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { pickUpSheetHeight } from './dialog/pick_up_sheet_height';
import { pickUpOrderLists, pickUpSkuId } from './goods_pickup_action';
import { SPECS_UNREADABLE_TOAST } from './goods_pickup_page';
import '@/test/picture_index';

// The pull and the end of the list as two buttons; the refresher's gestures have their own tests.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));
// The confirmation page itself is tested on its own; here only what the pick-up hands it counts.
vi.mock('@/module/order/order_confirm_page', () => ({
  // Printing the props as JSON lets a test search the text for the lists it expects.
  OrderConfirmPage: (props: object) => <div data-testid="confirm-args">{JSON.stringify(props)}</div>,
}));

// The page and its sheets load once here, so a test's first open does not wait for them.
await import('./dialog/pick_up_list_dialog');
await import('./dialog/pick_up_sku_dialog');

/**
 * The numeric id is the digits of the text id: "9-1" gives 91. Value ids are 11 for 红色 and 12 for
 * any other colour, and must match the value list in specs, or the sheet could not pair a tapped
 * colour with its SKU.
 */
const sku = (id: string, colour: string, stock: number, image?: string) => ({
  id: Number(id.replace(/\D/g, '')),
  goods_sku_id: id,
  stock_num: stock,
  goods_props: [
    { group_id: 1, group_name: '颜色', value_id: colour === '红色' ? 11 : 12, value_name: colour },
  ],
  spec_value_ids: [colour === '红色' ? 11 : 12],
  ...(image ? { image: { preview_url: image, external_url: '' } } : {}),
});
/**
 * 红色 has stock and a picture of its own, 蓝色 has neither: one SKU can be confirmed, the other can
 * be chosen but not confirmed.
 */
const specs = {
  specList: [
    {
      spec_id: 1,
      spec_name: '颜色',
      groupKey: 0,
      valueList: [
        { key: 0, groupKey: 0, spec_value_id: 11, spec_value: '红色' },
        { key: 1, groupKey: 0, spec_value_id: 12, spec_value: '蓝色' },
      ],
    },
  ],
  skuList: [sku('9-1', '红色', 5, 'https://img.test/red.png'), sku('9-2', '蓝色', 0)],
};
/**
 * Warehouse ids start at 100 and goods ids at 500, so a mix-up of the two shows in the assertions.
 * Without specifications both lists are empty, and a tap ticks the goods without asking.
 */
const goods = (i: number, withSpecs = false) => ({
  id: 100 + i,
  goods_id: 500 + i,
  name: `商品${i}`,
  cover: `https://img.test/${i}.png`,
  status: 210,
  ...(withSpecs ? specs : { specList: [], skuList: [] }),
});
/**
 * Extra fields land beside the list in data; the notice tests add theirs this way.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'success',
  data: { list, ...extra },
});

let toasts: string[];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
// The navigator outlives a single test, so its routes are cleared here; act lets a mounted host
// take the change.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

const names = () => appNavigator.routes.map((route) => route.name);
/**
 * The list sheet draws its goods with the same test id, so while it is open its rows have to be
 * sought within the sheet.
 */
const rows = () => screen.getAllByTestId('pick-up-goods');
const ticked = () => rows().map((row) => row.dataset.selected === 'true');

/**
 * Each list request takes the next answer from the queue, in order; once the queue is empty,
 * further requests get an empty page. The answers are registered before the page opens because
 * loading starts with it.
 */
async function openPage(...pages: unknown[]) {
  const queue = [...pages];
  answer('/warehouse/goodsPickupList', async () => queue.shift() ?? page([]));
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  act(() => NavigatorUtil.gotoGoodsPickUp());
  await screen.findByTestId('goods-pickup-page');
  await vi.waitFor(() => expect(screen.queryByTestId('loading-placeholder')).toBeNull());
}

/**
 * Waits for the sheet, which is shown asynchronously after the tap on the goods.
 */
const skuSheet = () => screen.findByTestId('pick-up-sku-dialog');
async function sheetGone(testId: string) {
  await vi.waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
}

describe('ticking goods', () => {
  // Closing the sheet yields no SKU, which must not count as a choice: the second goods stays
  // unticked and the count stays at 1.
  test('a goods without specifications ticks at once; one with asks, and a closed sheet leaves it unticked', async () => {
    await openPage(page([goods(0), goods(1, true)]));
    fireEvent.click(rows()[0]);
    expect(ticked()).toEqual([true, false]);

    fireEvent.click(rows()[1]);
    fireEvent.click(within(await skuSheet()).getByTestId('pick-up-sku-close'));
    await sheetGone('pick-up-sku-dialog');
    expect(ticked()).toEqual([true, false]);
    expect(screen.getByTestId('pick-up-count').textContent).toBe('已选 1 件');
  });

  test('the chosen SKU shows on the row, stays when unticked and is preselected on the next opening', async () => {
    await openPage(page([goods(0, true)]));
    fireEvent.click(rows()[0]);
    const sheet = await skuSheet();
    // Nothing is preselected on the first opening, so there is no SKU to confirm yet.
    expect(within(sheet).getByTestId('pick-up-sku-confirm').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(sheet).getByText('红色'));
    expect(within(sheet).getByTestId('pick-up-sku-title').textContent).toContain('已选择：颜色:红色');
    fireEvent.click(within(sheet).getByTestId('pick-up-sku-confirm'));
    await sheetGone('pick-up-sku-dialog');
    expect(ticked()).toEqual([true]);
    expect(rows()[0].textContent).toContain('颜色:红色');
    // The row's picture now comes from the chosen SKU, not from the goods' cover, https being part
    // of both test addresses.
    expect(rows()[0].querySelector('[data-testid="order-image"] img')?.getAttribute('src')).toBe(
      'https://img.test/red.png',
    );

    // Unticking asks nothing and keeps the SKU on the goods; the next tick opens the sheet again
    // with that SKU already set, so it can be confirmed straight away.
    fireEvent.click(rows()[0]);
    expect(ticked()).toEqual([false]);
    expect(rows()[0].textContent).toContain('颜色:红色');
    fireEvent.click(rows()[0]);
    const again = await skuSheet();
    expect(within(again).getByTestId('pick-up-sku-title').textContent).toContain('已选择：颜色:红色');
    expect(within(again).getByTestId('pick-up-sku-confirm').getAttribute('aria-disabled')).toBeNull();
  });

  test('a goods whose specifications could not be read is shown but not ticked; the others still are', async () => {
    // A number where the specification's name should be text makes the specifications unreadable.
    // The goods must still be listed, since one bad entry should not cost the user the others.
    const unreadable = { ...goods(1), specList: [{ spec_name: 7 }] };
    await openPage(page([goods(0), unreadable]));
    expect(rows()).toHaveLength(2);
    fireEvent.click(rows()[1]);
    expect(toasts).toEqual([SPECS_UNREADABLE_TOAST]);
    expect(screen.queryByTestId('pick-up-sku-dialog')).toBeNull();
    fireEvent.click(rows()[0]);
    expect(ticked()).toEqual([true, false]);
  });

  // The choice is complete, as the title shows, but 蓝色 has a stock of 0 and at least 1 is needed.
  test('a SKU out of stock keeps "确定" disabled', async () => {
    await openPage(page([goods(0, true)]));
    fireEvent.click(rows()[0]);
    const sheet = await skuSheet();
    fireEvent.click(within(sheet).getByText('蓝色'));
    expect(within(sheet).getByTestId('pick-up-sku-title').textContent).toContain('已选择：颜色:蓝色');
    expect(within(sheet).getByTestId('pick-up-sku-confirm').getAttribute('aria-disabled')).toBe('true');
  });

  test('with nothing ticked the count shows 0, opens nothing, and "立即提货" is disabled', async () => {
    await openPage(page([goods(0)]));
    expect(screen.getByTestId('pick-up-count').textContent).toBe('已选 0 件');
    fireEvent.click(screen.getByTestId('pick-up-count'));
    fireEvent.click(screen.getByTestId('pick-up-submit'));
    // Neither tap may add a route: no list sheet from the count and no confirmation from the
    // button.
    expect(names()).toEqual(['/home', '/warehouse_goods_pickup']);
  });
});

describe('the pick-up order', () => {
  // Builds a goods without going through the page, sets its SKUs from server-style entries and, if
  // an index is given, marks that SKU as chosen.
  const record = (skus: unknown[], chosen?: number) => {
    const entry = WarehouseGoods.fromJson({ id: 1, goods_id: 2, name: 'x' })!;
    entry.skuList = skuListFromJson(skus);
    if (chosen !== undefined) entry.selectedSku = entry.skuList[chosen];
    return entry;
  };
  // The cases follow the fallbacks in order: chosen SKU, first SKU, then "0". A first SKU with an
  // empty id also ends at "0", because the fallback tests for an empty text and not just for a
  // missing SKU.
  test.each([
    ['the chosen SKU', record([sku('9-1', '红色', 1), sku('9-2', '蓝色', 1)], 1), '9-2'],
    ['the first SKU without a choice', record([sku('9-1', '红色', 1), sku('9-2', '蓝色', 1)]), '9-1'],
    ['"0" when the first SKU has no id', record([{ id: 3, stock_num: 1 }]), '0'],
    ['"0" without SKUs', record([]), '0'],
  ])('the SKU id is %s', (_name, entry, expected) => {
    expect(pickUpSkuId(entry)).toBe(expected);
  });

  // The map is filled out of order on purpose, as a Map keeps insertion order. Sorting the keys
  // gives 0, 2, 5, hence goods ids 500, 502, 505 and warehouse ids 100, 102, 105; the four lists
  // must agree position by position.
  test('goods ticked at 5, 0 and 2 go in list order, one of each, with their warehouse ids', () => {
    const at = (i: number) => WarehouseGoods.fromJson(goods(i))!;
    const lists = pickUpOrderLists(
      new Map([
        [5, at(5)],
        [0, at(0)],
        [2, at(2)],
      ]),
    );
    expect(lists).toEqual({
      goodsIds: ['500', '502', '505'],
      goodsSkuIds: ['0', '0', '0'],
      counts: [1, 1, 1],
      warehouseIds: [100, 102, 105],
    });
  });

  // The action stays busy until the confirmation closes, so the second tap finds it taken. Goods 1
  // was ticked, hence the goods id 501, sent as text.
  test('a double tap on "立即提货" pushes one confirmation; after it closes the next tap pushes again', async () => {
    await openPage(page([goods(0), goods(1)]));
    fireEvent.click(rows()[1]);
    fireEvent.click(screen.getByTestId('pick-up-submit'));
    fireEvent.click(screen.getByTestId('pick-up-submit'));
    const confirm = await screen.findByTestId('confirm-args');
    expect(names()).toEqual(['/home', '/warehouse_goods_pickup', '/order_confirm']);
    expect(confirm.textContent).toContain('"goodsIds":["501"]');

    // The pick-up is free again once the popped page has answered its push.
    act(() => appNavigator.pop());
    // The action is released a little after the pop, once the awaited push has resolved. The tap
    // is therefore repeated until it takes effect, and the exact stack shows that just one
    // confirmation was pushed.
    await vi.waitFor(() => {
      fireEvent.click(screen.getByTestId('pick-up-submit'));
      expect(names()).toEqual(['/home', '/warehouse_goods_pickup', '/order_confirm']);
    });
  });
});

describe('loading', () => {
  // Ten goods are a full page, so more may follow; nine mean that the list has ended and load-more
  // is switched off.
  test.each([
    [9, 'false'],
    [10, 'true'],
  ])('a first page of %i goods sets load-more to %s', async (count, expected) => {
    await openPage(page(Array.from({ length: count }, (_, i) => goods(i))));
    expect(screen.getByTestId('pick-up-list').dataset.loadMore).toBe(expected);
    expect(sentTo('/warehouse/goodsPickupList')[0].params.page).toBe('1');
  });

  test('a later page adds its goods; an empty one marks the end; a failure keeps the goods', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => goods(i));
    // Four answers for four requests: a full page, a page of one, a failure and an empty page.
    await openPage(page(ten), page([goods(10)]), { code: 500, msg: '服务繁忙', data: null }, page([]));
    fireEvent.click(screen.getByText('more'));
    await vi.waitFor(() => expect(rows()).toHaveLength(11));
    fireEvent.click(screen.getByText('more'));
    // A failure shows its message but leaves the eleven goods loaded so far on screen.
    await vi.waitFor(() => expect(screen.getByTestId('refresher').dataset.footer).toBe('failed'));
    expect(toasts).toEqual(['服务繁忙']);
    expect(rows()).toHaveLength(11);
    fireEvent.click(screen.getByText('more'));
    await vi.waitFor(() => expect(screen.getByTestId('refresher').dataset.footer).toBe('noMore'));
    // Page 3 is asked for twice: the failed request must not move the page number on, or the retry
    // would skip a page of goods.
    expect(sentTo('/warehouse/goodsPickupList').map((request) => request.params.page)).toEqual([
      '1',
      '2',
      '3',
      '3',
    ]);
  });
});

describe('the notice', () => {
  test.each([
    ['none', undefined],
    ['an empty one', {}],
    ['is_show 0', { is_show: 0, title: '通知', notice: '暂停发货' }],
  ])('%s shows no alert', async (_name, notice) => {
    await openPage(page([goods(0)], notice ? { notice_popup: notice } : {}));
    // Lets pending promises settle first; checked too early, the missing alert would prove
    // nothing.
    await act(async () => undefined);
    expect(screen.queryByText('继续提货')).toBeNull();
  });

  // The notice carries no title, so the alert falls back to its standard one. Going back to the
  // warehouse takes the pick-up page off the stack.
  test('one without a title shows "温馨提示"; "继续提货" stays, "返回仓库" goes home', async () => {
    await openPage(page([goods(0)], { notice_popup: { is_show: 1, notice: '春节暂停发货' } }));
    await screen.findByText('温馨提示');
    expect(screen.getByText('春节暂停发货')).toBeTruthy();
    fireEvent.click(screen.getByText('返回仓库'));
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  test('"继续提货" keeps the page', async () => {
    await openPage(
      page([goods(0)], { notice_popup: { is_show: 1, title: '发货通知', notice: '春节暂停发货' } }),
    );
    // The page was already open beneath the alert, so staying means an unchanged stack.
    fireEvent.click(await screen.findByText('继续提货'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/warehouse_goods_pickup']));
  });
});

describe('leaving', () => {
  // The two ways back differ while goods are ticked: the system back is refused without leaving,
  // whereas the title bar's button asks first.
  test('with goods ticked the back asks, "取消" stays, "确定" leaves; the system back is refused', async () => {
    await openPage(page([goods(0)]));
    fireEvent.click(rows()[0]);
    await act(() => appNavigator.maybePop());
    expect(names()).toEqual(['/home', '/warehouse_goods_pickup']);

    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(await screen.findByText('当前已选中提货商品，是否离开?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert-cancel'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/warehouse_goods_pickup']));

    // Asked a second time, which also shows that cancelling did not lose the question for later.
    fireEvent.click(screen.getByTestId('title-bar-back'));
    fireEvent.click(await screen.findByTestId('alert-confirm'));
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  test('with nothing ticked the back leaves at once', async () => {
    await openPage(page([goods(0)]));
    fireEvent.click(screen.getByTestId('title-bar-back'));
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });
});

describe('the list sheet', () => {
  // Traced for 812: 0.8 gives 649.6, rounded to 650, cut to 594, and the limit for bottom sheets
  // brings it down to 456. At 1056 the 594 passes that limit unchanged; at 700 the rounded 560
  // ends at 393.
  test.each([
    [812, 456],
    [1056, 594],
    [700, 393],
  ])('at a screen height of %i both sheets are %i high', (screen, height) => {
    expect(pickUpSheetHeight(screen)).toBe(height);
  });

  // Ticks the third goods before the first, so that rows in list order cannot be mistaken for rows
  // in the order of ticking.
  async function openSheet() {
    await openPage(page([goods(0), goods(1), goods(2)]));
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[0]);
    fireEvent.click(screen.getByTestId('pick-up-count'));
    return screen.findByTestId('pick-up-list-dialog');
  }

  // Sheet row 1 stands for list index 2 here, so a toggle passed on with the row number would
  // change the wrong goods on the page. The page's count is read while the sheet is open, which
  // shows that each tap reaches it at once.
  test('rows in list order; unticking both keeps them and disables "立即提货"; re-ticking restores the page', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByTestId('pick-up-list-title').textContent).toBe('已选择2款商品');
    const sheetRows = () => within(sheet).getAllByTestId('pick-up-goods');
    expect(sheetRows().map((row) => row.textContent)).toEqual(['商品0', '商品2']);
    fireEvent.click(sheetRows()[0]);
    fireEvent.click(sheetRows()[1]);
    expect(sheetRows()).toHaveLength(2);
    expect(within(sheet).getByTestId('pick-up-list-title').textContent).toBe('已选择0款商品');
    // With no tick left there is nothing to order, though both rows remain and can be ticked
    // again.
    expect(within(sheet).getByTestId('pick-up-list-submit').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('pick-up-count').textContent).toBe('已选 0 件');
    fireEvent.click(sheetRows()[1]);
    expect(screen.getByTestId('pick-up-count').textContent).toBe('已选 1 件');
  });

  // One tap has to do both: clear the page's ticks and take the sheet away, with no separate
  // close.
  test('"清空选择" empties the page and closes the sheet', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByTestId('pick-up-clear'));
    await sheetGone('pick-up-list-dialog');
    expect(screen.getByTestId('pick-up-count').textContent).toBe('已选 0 件');
  });

  // The sheet does not close itself on this button; the pick-up hands its route name to the
  // confirmation as one to remove. The final stack has neither the sheet nor a second
  // confirmation, despite the double tap.
  test('"立即提货" in the sheet removes it while it pushes the confirmation', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByTestId('pick-up-list-submit'));
    fireEvent.click(within(sheet).getByTestId('pick-up-list-submit'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/warehouse_goods_pickup', '/order_confirm']));
  });
});

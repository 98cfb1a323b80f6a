/*
 * Runs the filtered goods page inside the real providers and navigator, with the network and the
 * category sheet replaced. Each request's parameters land in a shared array, so a test can change
 * the filter, the sorting or the session and then compare what was asked and what the title shows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { FilteredGoodsPage, type FilteredGoodsPageProps } from './filtered_goods_page';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeAsMap: vi.fn(() => Promise.resolve(true)), readAsMap: vi.fn() },
}));
/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted
 * too, or they would not exist yet.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const picker = vi.hoisted(() => ({ showGoodsCategoryPicker: vi.fn() }));
vi.mock('@/popups/goods_category/goods_category_entry', () => picker);

const Result = (await import('@/networking/result')).Result;

/** The parameters of every goods page asked for. */
const asked: Record<string, unknown>[] = [];
beforeEach(() => {
  // Emptied in place, as the array is a constant that the mock below keeps writing to.
  asked.length = 0;
  // The answer passes through the caller's own read function, so the real parsing runs on the raw
  // goods.
  api.getRecord.mockImplementation((_path: string, read: (data: unknown) => unknown, { param }) => {
    asked.push(param);
    return Promise.resolve(
      new Result(0, 'success', read({ list: [{ goods_id: 1, goods_name: '星光兔手办' }] })),
    );
  });
  userProvider.userInfo = undefined;
});
afterEach(() => {
  // The reset changes a navigator that may still be mounted, hence act.
  act(() => appNavigator.reset());
  vi.clearAllMocks();
});

/**
 * Waits for the goods row, so the first request is already recorded when a test goes on.
 */
async function open(props: FilteredGoodsPageProps) {
  render(
    <AppProviders>
      <NavigatorHost
        initialRoute={AppRoute.page('/filtered_goods', () => (
          <FilteredGoodsPage {...props} />
        ))}
        useBrowserHistory={false}
      />
    </AppProviders>,
  );
  await screen.findByText('星光兔手办');
}

const title = () => screen.getByTestId('title-bar-title').textContent;

describe('FilteredGoodsPage', () => {
  test.each([
    {
      name: 'one pick gives its name as the title',
      answer: { category_ids: [22], title: '毛绒玩具' },
      shown: '毛绒玩具',
    },
    {
      name: 'several picks give "商品列表"',
      answer: { category_ids: [21, 22], ip_ids: [31] },
      shown: '商品列表',
    },
  ])('$name and the list reloads with the new filter', async ({ answer, shown }) => {
    await open({ selectMap: { brand_ids: [11] }, title: '泡泡星球' });
    expect(title()).toBe('泡泡星球');
    picker.showGoodsCategoryPicker.mockResolvedValueOnce(answer);
    await userEvent.click(screen.getByText('筛选'));
    // The sheet must be given the filter in force, here the one the page was opened with.
    expect(picker.showGoodsCategoryPicker).toHaveBeenCalledWith(expect.anything(), {
      isBack: true,
      selectMap: { brand_ids: [11] },
    });
    // Lets the sheet's promise and the reload behind it settle before the checks.
    await act(async () => undefined);
    expect(title()).toBe(shown);
    // The title is no filter and must not reach the request. Id lists are sent joined by commas,
    // so [21, 22] is expected as '21,22'.
    const { title: _title, ...filter } = answer as Record<string, unknown>;
    const joined = Object.fromEntries(
      Object.entries(filter).map(([key, ids]) => [key, (ids as number[]).join(',')]),
    );
    expect(asked).toEqual([
      { page: 1, brand_ids: '11' },
      { page: 1, ...joined },
    ]);
  });

  test('a dismissed sheet changes nothing', async () => {
    await open({ selectMap: {}, title: undefined });
    expect(title()).toBe('商品列表');
    picker.showGoodsCategoryPicker.mockResolvedValueOnce(undefined);
    await userEvent.click(screen.getByText('筛选'));
    await act(async () => undefined);
    // Only the first load was asked for: a dismissed sheet neither reloads nor renames.
    expect([title(), asked]).toEqual(['商品列表', [{ page: 1 }]]);
  });

  test('a new sorting jumps the list to the top and reloads it sorted', async () => {
    await open({ selectMap: {}, title: '手办' });
    const box = screen.getByTestId('filtered-goods-list').querySelector<HTMLElement>('.zelv-refresher')!;
    // A position other than 0 is needed, or the jump to the top would prove nothing.
    box.scrollTop = 400;
    await userEvent.click(screen.getByText('价格'));
    await act(async () => undefined);
    expect(box.scrollTop).toBe(0);
    // Reads the latest request only; the first tap on the price sorts with the value false.
    expect(asked.at(-1)).toEqual({ page: 1, sortName: 'price', sortValue: false });
  });

  test('the coin line follows the session', async () => {
    await open({ selectMap: {}, disableFilter: true });
    expect(screen.getByTestId('filtered-goods-coin-value').textContent).toBe('0');
    // Changes the session after the page is rendered, so the new sum can only come from a fresh
    // render. It also shows the grouping: 123456 reads 123,456.
    act(() => userProvider.updateUserInfo(UserInfo.fromJson({ user_id: 7, coin: 123456 })!));
    expect(screen.getByTestId('filtered-goods-coin-value').textContent).toBe('123,456');
  });
});

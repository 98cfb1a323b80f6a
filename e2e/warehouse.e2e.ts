/*
 * Goes through the warehouse's two halves, goods and boxes, checking their tabs, sorting, cards,
 * placeholders and a route that leads straight to a box tab. The tests reset the stub, open a
 * phone page and enter with openWarehouse under differing phone numbers. goodsTab and boxTab pick
 * a tab by its number, and showList taps it and waits for the matching list, so that the one-time
 * reads after it see loaded content.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';
import { openWarehouse } from './warehouse_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * Status 210 leads to the wait list, 220 to the exchanged one and 230 to the picked-up one. The
 * lookup is scoped to the goods tab bar because box tabs carry ids of the same tab-number form.
 */
const goodsTab = (page: Page, status: number) =>
  page.getByTestId('warehouse-goods-tabs').getByTestId(`tab-${status}`);
/**
 * Type 2 leads to the received boxes and type 3 to the sent ones.
 */
const boxTab = (page: Page, type: number) =>
  page.getByTestId('warehouse-box-page').getByTestId(`tab-${type}`);
/**
 * The selected tab is recognised by its inline font weight of 500, so a change of that style
 * breaks this lookup. Copies marked aria-hidden are left out; otherwise a title could match twice
 * and textContent would throw.
 */
const selectedTitle = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('.zelv-tab-title[style*="font-weight: 500"]:not([aria-hidden])')
    .textContent();

/**
 * A tab counts as shown when its list or its empty placeholder has appeared, whichever comes
 * first. The first() keeps strict mode from failing should both match. The list argument must
 * belong to the tab, or the wait times out.
 */
async function showList(page: Page, tab: ReturnType<typeof goodsTab>, list: string): Promise<void> {
  await tab.click();
  await page
    .getByTestId(list)
    .getByTestId('zelv-list')
    .or(page.getByTestId(list).getByText('去开盒吧', { exact: false }))
    .first()
    .waitFor();
}

test('the goods page with coins, tabs and sorting; the box title; a "/warehouse" route to a box tab', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13800138000');
  await page.getByTestId('warehouse-goods-list-all').getByTestId('zelv-list').waitFor();
  expect(await page.getByTestId('warehouse-coins').textContent()).toBe('1,280');
  // allTextContents does not wait, which is fine here because the goods list has already come in.
  // Hidden title copies would double the entries and are filtered out.
  expect(
    await page
      .getByTestId('warehouse-goods-tabs')
      .locator('.zelv-tab-title:not([aria-hidden])')
      .allTextContents(),
  ).toEqual(['全部', '待处理', '已兑换', '已提货']);
  // textContent joins the two chips without a separator: "开盒时间" followed by "提货到期时间".
  expect(await page.getByTestId('warehouse-sorting-bar').textContent()).toBe('开盒时间提货到期时间');
  await screenshot(page, 'warehouse_tab_goods');

  await page.getByTestId('sorting-提货到期时间').click();
  await expect.poll(() => page.getByTestId('sorting-提货到期时间').getAttribute('aria-pressed')).toBe('true');
  // Sorting may replace the list, so it is awaited again before the picture is taken.
  await page.getByTestId('warehouse-goods-list-all').getByTestId('zelv-list').waitFor();
  await screenshot(page, 'warehouse_tab_goods_sorted');

  // Scrolled: the coin header goes, the tab and sorting bars stay pinned over the list.
  await page.getByTestId('warehouse-goods-scroll').evaluate((outer) => outer.scrollTo({ top: 400 }));
  await waitForStillScreen(page);
  const tabsTop = await page
    .getByTestId('warehouse-goods-tabs')
    .evaluate((bar) => bar.getBoundingClientRect().top);
  const outerTop = await page
    .getByTestId('warehouse-goods-scroll')
    .evaluate((outer) => outer.getBoundingClientRect().top);
  // Pinned bars keep a fixed 12 pixels below the scroller's top. Rounding absorbs fractions: 112.4
  // - 100 gives 12.4 and passes as 12.
  expect(Math.round(tabsTop - outerTop)).toBe(12);
  await screenshot(page, 'warehouse_tab_goods_scrolled');

  // The wait tab was never sorted: both chips grey; exchanged has no sorting bar.
  await showList(page, goodsTab(page, 210), 'warehouse-goods-list-wait');
  // Sorting is kept per tab: the choice made on the all tab must not show up as pressed here.
  expect(await page.getByTestId('sorting-提货到期时间').getAttribute('aria-pressed')).toBe('false');
  await showList(page, goodsTab(page, 220), 'warehouse-goods-list-exchanged');
  expect(await page.getByTestId('warehouse-sorting-bar').count()).toBe(0);
  await screenshot(page, 'warehouse_tab_goods_exchanged');

  await page.getByTestId('warehouse-title-box').click();
  await page.getByTestId('warehouse-box-list-not_open').getByTestId('zelv-list').waitFor();
  expect(await page.getByTestId('warehouse-title-box').getAttribute('aria-selected')).toBe('true');
  await screenshot(page, 'warehouse_tab_box');

  // Back to goods first, so the route has to move the pager and pick the tab.
  await page.getByTestId('warehouse-title-goods').click();
  await expect
    .poll(() => page.getByTestId('warehouse-title-goods').getAttribute('aria-selected'))
    .toBe('true');
  // The pager must have come to rest on goods, or its last movement could mix with the one the
  // route starts.
  await waitForStillScreen(page);
  // Calls the host bridge inside the page, as a native shell would. The tab parameter picks the
  // box half and subtab the list within it.
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({
      type: 0,
      path: '/warehouse',
      params: { tab: 'box', subtab: 'received' },
    }),
  );
  await page.getByTestId('warehouse-box-list-received').getByTestId('zelv-list').waitFor();
  expect(await page.getByTestId('warehouse-title-box').getAttribute('aria-selected')).toBe('true');
  expect(await selectedTitle(page, 'warehouse-box-page')).toBe('我收到的');
  await screenshot(page, 'warehouse_route_box_received');
  await context.close();
});

test('every goods and box tab pages in with its cards, and a pending gift is received', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13955556666');

  // The all tab of a newcomer: the coin card heads the list.
  const all = page.getByTestId('warehouse-goods-list-all');
  await all.getByTestId('newcomer-coin-card').waitFor();
  expect(await all.getByTestId('newcomer-coin-card').textContent()).toContain('新人专享幸运币兑换卡');
  expect(await all.getByTestId('warehouse-goods-card').first().textContent()).toContain('星空小熊手办');
  // The buttons are compared in order, so a missing, extra or moved one fails.
  expect(await all.getByTestId('warehouse-goods-card').first().getByRole('button').allTextContents()).toEqual(
    ['重抽', '兑换', '提货'],
  );
  await screenshot(page, 'warehouse_goods_all');

  // The card's "提货" opens the pick-up page; back again.
  await all.getByTestId('goods-button-提货').first().click();
  await page.getByTestId('goods-pickup-page').getByTestId('pick-up-goods').first().waitFor();
  await page.getByTestId('goods-pickup-page').getByTestId('title-bar-back').click();
  // Waiting for the page to be detached keeps it from covering the tabs tapped next.
  await page.getByTestId('goods-pickup-page').waitFor({ state: 'detached' });

  await showList(page, goodsTab(page, 210), 'warehouse-goods-list-wait');
  // Polled because showList is satisfied by the list container, while the card's text may follow
  // later.
  await expect.poll(() => page.getByTestId('warehouse-goods-list-wait').getByText('售后中').count()).toBe(1);
  await screenshot(page, 'warehouse_goods_wait');

  await showList(page, goodsTab(page, 220), 'warehouse-goods-list-exchanged');
  expect(await page.getByTestId('warehouse-goods-list-exchanged').textContent()).toContain(
    '兑换时间：2026-12-18 20:16:05',
  );
  await screenshot(page, 'warehouse_goods_exchanged');

  await showList(page, goodsTab(page, 230), 'warehouse-goods-list-pick_up');
  const pickedUp = page.getByTestId('warehouse-goods-list-pick_up');
  expect(await pickedUp.getByText('已售后').count()).toBe(1);
  expect(await pickedUp.getByText('查看订单').count()).toBe(2);
  await screenshot(page, 'warehouse_goods_pick_up');

  await page.getByTestId('warehouse-title-box').click();
  const notOpened = page.getByTestId('warehouse-box-list-not_open');
  await notOpened.getByTestId('zelv-list').waitFor();
  expect(
    await notOpened.getByTestId('warehouse-box-card').first().getByRole('button').allTextContents(),
  ).toEqual(['赠送', '开启']);
  expect(await notOpened.getByText('售后中').count()).toBe(1);
  await screenshot(page, 'warehouse_box_not_open');

  await showList(page, boxTab(page, 3), 'warehouse-box-list-sent');
  expect(await page.getByTestId('warehouse-box-list-sent').getByText('已赠送').count()).toBe(1);
  await screenshot(page, 'warehouse_box_sent');

  await showList(page, boxTab(page, 2), 'warehouse-box-list-received');
  const received = page.getByTestId('warehouse-box-list-received');
  await screenshot(page, 'warehouse_box_received');
  // Receiving the gift turns its button into an open button. The poll waits for the old label to
  // vanish, so the count of 2 after it can be read once.
  await received.getByTestId('box-button-待领取').click();
  await expect.poll(() => received.getByTestId('box-button-待领取').count()).toBe(0);
  expect(await received.getByTestId('box-button-开启').count()).toBe(2);
  await screenshot(page, 'warehouse_box_received_after');
  await context.close();
});

test('empty lists show their placeholders', async () => {
  // Replaces the defaults set by beforeEach, so both halves answer with empty lists.
  await resetStub({ warehouseGoods: 'empty', warehouseBoxes: 'empty' });
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13955557777');
  await page.getByTestId('warehouse-goods-list-all').getByText('没有商品哦，赶紧去开盒吧~').waitFor();
  await screenshot(page, 'warehouse_goods_empty');
  await page.getByTestId('warehouse-title-box').click();
  // The box half is recognised by its placeholder's button, the goods half above by its text.
  await page.getByTestId('warehouse-box-list-not_open').getByTestId('placeholder-button').waitFor();
  await screenshot(page, 'warehouse_box_empty');
  await context.close();
});

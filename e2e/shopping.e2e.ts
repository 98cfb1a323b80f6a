/*
 * Exercises the shop tab against the stub: its header, the goods tabs with their pager, paging and
 * refresh, dropped pictures, the ways into other pages, and the failed and empty states. The
 * helpers read state from the live page, such as scroll position and title size, while a request
 * listener records which goods pages were asked for. Since taps and scrolls take effect over
 * several frames, most checks poll until the expected state appears.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  newPhonePage,
  nextFrame,
  pullDownOver,
  resetStub,
  screenshot,
  waitForStillScreen,
} from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
// Stub settings outlive a page, so each test starts from a reset; otherwise the failing answers
// set in the last test could reach another one.
beforeEach(() => resetStub());

/** Opens the home screen and logs a number in through the login route with the stub's code. */
async function loginAndOpenHome(page: Page, mobile: string): Promise<void> {
  await asReturningVisitor(page);
  await openHomeAndLogIn(page, mobile);
}

async function openShop(page: Page): Promise<void> {
  await page.getByTestId('app-tab-shop').tap();
  await page.getByTestId('goods-card').first().waitFor();
  // Cards can appear while the tab change is still moving, and a tap or measurement taken then
  // could miss its target.
  await waitForStillScreen(page);
}

/** The id of the tab whose title shows selected. */
const selectedTab = (page: Page) =>
  page.getByTestId('shopping-tabs').evaluate((bar) => {
    const titles = [...bar.querySelectorAll<HTMLElement>('.zelv-tab-title:not([aria-hidden])')];
    // Selection is read from the inline font size. While no title has exactly 15px the result is
    // null, which is why callers poll.
    const selected = titles.find((title) => title.style.fontSize === '15px');
    return selected?.closest('[data-testid^="tab-"]')?.getAttribute('data-testid') ?? null;
  });

/** The goods list of the page the pager shows. */
async function shownTabId(page: Page): Promise<string | null> {
  return page.getByTestId('shopping-pager').evaluate((pager) => {
    // Rounding gives the page nearest to the viewport even in mid-swipe: at a width of 390, a
    // scroll of 400 gives 1, the second page. The result is the bare tab id, "2", where
    // selectedTab gives "tab-2".
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    return (
      pager.children[index]?.querySelector('[data-testid="goods-list"]')?.getAttribute('data-tab-id') ?? null
    );
  });
}

/** The goods lists asked for, as "tab:page". */
function goodsPagesAsked(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so this must be called
  // before the app loads or the first entries are lost.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/goods/list')
      asked.push(`${url.searchParams.get('tabId')}:${url.searchParams.get('page')}`);
  });
  return asked;
}

/** A finger dragging down over the first goods, as a pull to refresh. */
const pullDown = (page: Page) => pullDownOver(page, page.getByTestId('goods-card').first());

async function wheel(page: Page, deltaY: number, times: number): Promise<void> {
  const box = (await page.getByTestId('shopping-goods-area').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed at the centre of the
  // goods area.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let time = 0; time < times; time += 1) {
    await page.mouse.wheel(0, deltaY);
    // A frame between steps lets the page handle each scroll, including pinning and loading,
    // before the next one.
    await nextFrame(page);
  }
}

test('the shop: header, coins, tabs by tap and swipe, pinning, refresh, more goods and a dropped picture', async () => {
  const { context, page } = await newPhonePage();
  const asked = goodsPagesAsked(page);
  await loginAndOpenHome(page, '13800138000');
  await openShop(page);
  await expect.poll(() => page.getByTestId('shopping-coins').textContent()).toBe('1,280');
  expect(await page.getByTestId('goods-top-banner').count()).toBeGreaterThan(1);
  expect(await page.getByTestId('goods-top-icon').count()).toBe(10);
  // With top data the tab bar shows only once the header has scrolled away.
  expect(await page.getByTestId('shopping-tabs').count()).toBe(0);
  await screenshot(page, 'shopping_top');

  // A pull at the top refreshes the first page of the tab shown.
  const before = asked.filter((entry) => entry === '1:1').length;
  await pullDown(page);
  await expect.poll(() => asked.filter((entry) => entry === '1:1').length).toBe(before + 1);

  // Scrolling the goods moves the header away first, then the tab bar pins.
  expect(await page.getByTestId('shopping-pinned-tab-bar').count()).toBe(0);
  // Five steps of 120 scroll 600 pixels in all, enough to carry the header out of view.
  await wheel(page, 120, 5);
  await page.getByTestId('shopping-pinned-tab-bar').waitFor();
  await expect.poll(() => selectedTab(page)).toBe('tab-1');
  await screenshot(page, 'shopping_pinned');

  // A tab tap jumps the pager; a swipe moves the tab.
  await page.getByTestId('shopping-tabs').getByTestId('tab-2').tap();
  await expect.poll(() => shownTabId(page)).toBe('2');
  await expect.poll(() => selectedTab(page)).toBe('tab-2');
  // Waits for a second list that holds cards, so the screenshot does not catch the tapped tab
  // still loading.
  await page
    .getByTestId('goods-list')
    .filter({ has: page.getByTestId('goods-card') })
    .nth(1)
    .waitFor();
  await screenshot(page, 'shopping_tab_tapped');
  // Scrolling the pager stands in for the swipe: two page widths put the third page in view, which
  // must then select tab-3 without a tap.
  await page
    .getByTestId('shopping-pager')
    .evaluate((pager) => pager.scrollTo({ left: 2 * pager.clientWidth }));
  await expect.poll(() => selectedTab(page)).toBe('tab-3');
  await expect.poll(() => shownTabId(page)).toBe('3');
  await screenshot(page, 'shopping_tab_swiped');

  // The end of the list loads the next pages until an empty one ends it.
  const third = page.getByTestId('shopping-pager-page').nth(2);
  // Each round scrolls 800 pixels. The limit of 30 rounds keeps a list that never ends from
  // looping on; the card count below then decides.
  for (
    let round = 0;
    round < 30 && (await third.getByTestId('load-footer').getAttribute('data-status')) !== 'noMore';
    round += 1
  ) {
    await wheel(page, 400, 2);
  }
  expect(await third.getByTestId('goods-card').count()).toBe(25);
  // The exact list also catches a page asked twice or out of order. The 25 cards come from pages 1
  // to 3, and page 4 is the empty one that stops the loading.
  expect(asked.filter((entry) => entry.startsWith('3:'))).toEqual(['3:1', '3:2', '3:3', '3:4']);
  await screenshot(page, 'shopping_more');
  await context.close();
});

test('a dropped picture shows on its card; an icon and a card open their pages', async () => {
  const { context, page } = await newPhonePage();
  await loginAndOpenHome(page, '13800138000');
  await openShop(page);
  const card = page.getByTestId('goods-drop-target').nth(1);
  // This runs inside the browser, because the File and DataTransfer objects of a drop have to be
  // made in the page itself.
  await card.evaluate(async (target) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const paint = canvas.getContext('2d')!;
    const gradient = paint.createLinearGradient(0, 0, 120, 120);
    gradient.addColorStop(0, '#AE62FF');
    gradient.addColorStop(1, '#57ABFF');
    paint.fillStyle = gradient;
    paint.fillRect(0, 0, 120, 120);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    const drop = (file: File) => {
      const data = new DataTransfer();
      data.items.add(file);
      // The event bubbles and can be cancelled as a real drop does, so a handler on a parent
      // element sees it and preventDefault works.
      target.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    };
    // A text file is ignored; the picture is taken.
    drop(new File(['不是图片'], 'note.txt', { type: 'text/plain' }));
    drop(new File([blob], 'photo.png', { type: 'image/png' }));
  });
  await card.getByTestId('goods-local-image').waitFor();
  // Counted over the whole page, so a preview on any card besides the second would fail here.
  expect(await page.getByTestId('goods-local-image').count()).toBe(1);
  await screenshot(page, 'shopping_dropped_picture');

  // Every kind of marketing decoration shows on the first page.
  await page.getByTestId('goods-cards-image').first().scrollIntoViewIfNeeded();
  for (const decoration of [
    'goods-cards-image',
    'goods-mid-image',
    'goods-price-label',
    'goods-old-price',
    'goods-coin-label',
  ]) {
    expect(await page.getByTestId(decoration).count()).toBeGreaterThan(0);
  }
  await screenshot(page, 'shopping_decorations');

  await page.getByTestId('goods-top-icon').filter({ hasText: '手办摆件' }).tap();
  const filtered = page.getByTestId('filtered-goods-page');
  await filtered.getByTestId('goods-card').first().waitFor();
  expect(await filtered.getByTestId('title-bar-title').textContent()).toBe('手办摆件');
  await screenshot(page, 'shopping_icon_filtered_goods');
  await page.goBack();
  // The filtered page has goods cards of its own, so it must be gone before the first card is
  // looked up again.
  await expect.poll(() => filtered.count()).toBe(0);

  const firstCard = page.getByTestId('goods-card').first();
  // Read before the tap, while the shop is still the page in front; the details page's name is
  // compared with it afterwards.
  const cardText = (await firstCard.textContent()) ?? '';
  await firstCard.tap();
  const name = page.getByTestId('goods-details-name');
  await name.waitFor();
  // The details page opened on the tapped card's goods.
  expect(cardText).toContain(((await name.textContent()) ?? '').trim().slice(0, 4));
  await screenshot(page, 'shopping_card_goods_details');
  await context.close();
});

test('failed and empty coin tabs show their placeholders', async () => {
  const { context, page } = await newPhonePage();
  await asReturningVisitor(page);
  await page.addInitScript(returningShopperStorage);
  // Set after the beforeEach reset and before the page opens, so the shop's first requests already
  // fail.
  await resetStub({ coinTabs: 'fail', goodsTop: 'fail' });
  await page.goto(baseUrl());
  await page.getByTestId('app-tab-shop').tap();
  await page.getByText('网络波动了一下~').waitFor();
  expect(await page.getByTestId('goods-top-view').count()).toBe(0);
  await screenshot(page, 'shopping_network_error');

  // Changed before the tap, so the retry gets an empty tab list and the placeholder moves from the
  // network error to the empty shop.
  await resetStub({ coinTabs: 'empty' });
  await page.getByText('重新加载').tap();
  await page.getByText('当前没有商品哦~').waitFor();
  await page.getByText('商城暂未上架商品，敬请期待').waitFor();
  await screenshot(page, 'shopping_empty');
  await context.close();
});

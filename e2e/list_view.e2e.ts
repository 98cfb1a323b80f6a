/*
 * Exercises the gallery's list and tab bars with real scrolls, drags and clicks. The list tests
 * read three things together: the rows on screen, the footer's data-status and the page numbers
 * requested, so that an extra or missing load shows up even when the rows look right. Stub
 * switches change the list's answers between steps, which lets one test go from success to failure
 * and back. The last test reads the analytics events from the native host's call log.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  closeBrowser,
  newPhonePage,
  resetStub,
  screenshot,
  setStubSwitches,
  touchDrag,
  waitForStillScreen,
} from './browser.ts';

afterAll(closeBrowser);

const LIST = '**/api/box/getLuckyDrawList?**';

/** The page numbers the list asked for, in order. */
function pagesAsked(page: Page): number[] {
  // The array is returned at once and keeps filling as requests go out, so call this before
  // openList or the first load is missed. A request without a page number would be recorded as 0.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/box/getLuckyDrawList') asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

async function openList(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/__gallery?group=lists`);
  await page.getByTestId('gallery-lists').waitFor();
}

const rows = (page: Page) => page.getByTestId('gallery-draw-row');
const footer = (page: Page) => page.getByTestId('gallery-list').getByTestId('load-footer');

/** A finger on the list moving by `dy` (positive pulls down); the finger stays down when `hold` is set. */
async function drag(page: Page, dy: number, { hold = false } = {}): Promise<() => Promise<void>> {
  const box = (await page.getByTestId('gallery-list').boundingBox())!;
  // The finger starts near the edge it moves away from, to leave room for the stroke: a pull of
  // 180 runs from 60 to 240 pixels below the list's top, while an upward drag starts 40 pixels
  // above its bottom.
  const from = { x: box.x + box.width / 2, y: dy > 0 ? box.y + 60 : box.y + box.height - 40 };
  return touchDrag(page, from, { x: from.x, y: from.y + dy }, { hold });
}

/** A user's scroll to the very end of the list, by the wheel. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await page.getByTestId('gallery-list').boundingBox())!;
  // Wheel events go to whatever is under the mouse, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

test('the lucky-draw list loads, refreshes by a pull and pages to its end only as the user scrolls', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  const asked = pagesAsked(page);
  let release: () => void = () => undefined;
  // Hands the promise's resolve function out to release, so the test decides when the first answer
  // may pass. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  let routed = 0;
  await page.route(LIST, async (route) => {
    routed += 1;
    // Only the first request is held, to keep the loading placeholder on screen; the refresh and
    // the later pages go straight through.
    if (routed === 1) await held;
    await route.continue();
  });
  await openList(page);
  await page.getByTestId('gallery-list').getByTestId('loading-placeholder').waitFor();
  await screenshot(page, 'list_1_loading');
  release();
  await expect.poll(() => rows(page).count()).toBe(10);
  expect(await footer(page).getAttribute('data-status')).toBe('idle');
  await screenshot(page, 'list_2_first_page');

  // With hold set, the finger stays down and the drop can be pictured; the refresh is let go by
  // calling the returned function.
  const letGo = await drag(page, 180, { hold: true });
  await page.getByTestId('water-drop').waitFor();
  await screenshot(page, 'list_3_pulling');
  await letGo();
  await page.getByText('刷新成功').waitFor();
  await screenshot(page, 'list_4_refreshed');
  await page.getByText('刷新成功').waitFor({ state: 'detached' });
  // One request for the first load and one for the pull, both for page 1.
  expect(asked).toEqual([1, 1]);

  await scrollToEnd(page);
  await expect.poll(() => footer(page).getAttribute('data-status')).toBe('loading');
  await screenshot(page, 'list_5_loading_more');
  await expect.poll(() => rows(page).count()).toBe(20);
  await scrollToEnd(page);
  await expect.poll(() => rows(page).count()).toBe(30);
  // The short page is in, and nothing more loads until the user scrolls again.
  await waitForStillScreen(page);
  // The two scrolls added pages 2 and 3, one each.
  expect(asked).toEqual([1, 1, 2, 3]);
  expect(await footer(page).getAttribute('data-status')).toBe('idle');

  // The finger scrolls on until the footer comes into view, which asks for the next page.
  await expect
    .poll(async () => {
      // The drag sits inside the poll, so the finger moves up again on each try until the footer
      // reports the end.
      await drag(page, -500);
      return footer(page).getAttribute('data-status');
    })
    .toBe('noMore');
  await page.getByText('没有更多了').waitFor();
  await screenshot(page, 'list_6_no_more');
  await scrollToEnd(page);
  await waitForStillScreen(page);
  // Page 4 was the last request: once the footer says noMore, a further scroll asks for nothing.
  expect(asked).toEqual([1, 1, 2, 3, 4]);
  await context.close();
});

test('a failed load-more and a failed refresh keep the rows and tell why; the next pull loads again', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  const asked = pagesAsked(page);
  await openList(page);
  await expect.poll(() => rows(page).count()).toBe(10);

  // Switched only after the first ten rows are in, so it is the request for page 2 that fails.
  await setStubSwitches({ luckyDrawList: 'fail' });
  await scrollToEnd(page);
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await expect.poll(() => footer(page).getAttribute('data-status')).toBe('failed');
  expect(await rows(page).count()).toBe(10);
  await screenshot(page, 'list_7_load_more_failed');
  // The failed refresh below shows the same message, so this one must be gone first or the later
  // wait would be met by the old toast.
  await page.getByText('服务繁忙，请稍后再试').waitFor({ state: 'detached', timeout: 5000 });

  // The list was left at its end by the scroll, and a downward drag pulls to refresh only from the
  // top.
  await page
    .getByTestId('gallery-list')
    .getByTestId('zelv-refresher')
    .evaluate((box) => box.scrollTo({ top: 0 }));
  await drag(page, 180);
  await page.getByText('刷新失败').waitFor();
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await screenshot(page, 'list_8_refresh_failed');
  expect(await rows(page).count()).toBe(10);

  await setStubSwitches({ luckyDrawList: '' });
  await waitForStillScreen(page);
  // The first load, the failed page 2 and the failed refresh; changing the switch does not by
  // itself make the list ask again.
  expect(asked).toEqual([1, 2, 1]);
  await scrollToEnd(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  // Page 2 is asked for again, not page 3: the failures did not move the list past the rows it
  // has.
  expect(asked).toEqual([1, 2, 1, 2]);
  await context.close();
});

test('a failed first load offers a retry; an empty list says so', async () => {
  await resetStub({ luckyDrawList: 'fail' });
  const { context, page } = await newPhonePage();
  await openList(page);
  const list = page.getByTestId('gallery-list');
  await list.getByText('网络波动了一下~').waitFor();
  await screenshot(page, 'list_9_network_error');

  // The answer is changed before the button is pressed, so the retry itself receives the empty
  // list.
  await setStubSwitches({ luckyDrawList: 'empty' });
  await list.getByRole('button', { name: '重新加载' }).click();
  await list.getByText('空空如也~').waitFor();
  expect(await list.getByText('最近中奖').count()).toBe(0);
  await screenshot(page, 'list_10_empty');
  await context.close();
});

interface HostCall {
  channel: string;
  method: string;
  arguments: { eventId?: string };
}

test('the tab bars: the start events, a tap slides and reports, the current tab and a page change report nothing', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  // A held clock keeps the slide on screen for its picture.
  await page.clock.install();
  await openList(page);
  // Returns the whole log of reported events since the page opened, so the expected lists below
  // grow from the two start events instead of starting afresh.
  const events = async () =>
    (await page.evaluate(() => window.__zelvNativeHost!.calls() as HostCall[]))
      .filter((call) => call.channel === 'UMeng' && call.method === 'onEvent')
      .map((call) => call.arguments.eventId);
  const equally = page.getByTestId('gallery-tabs-equally');
  await equally.scrollIntoViewIfNeeded();
  await expect.poll(events).toEqual(['storehouse_goods_tab_all', 'shop_tab_all']);

  // The target must not lie behind the page's clock, so it is set a minute ahead; from there the
  // page's timers stand still until resume.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await equally.getByTestId('tab-220').click();
  await equally.getByTestId('moving-indicator').waitFor();
  await page.evaluate(() =>
    document.getAnimations().forEach((animation) => {
      // The page clock does not drive the browser's own animations, so they are stopped separately
      // and set to 60 ms, a fixed point in the slide.
      animation.pause();
      animation.currentTime = 60;
    }),
  );
  await screenshot(page, 'tabs_1_sliding');
  // The animations and then the timers have to run again, or the indicator would never finish and
  // detach.
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
  await page.clock.resume();
  await equally.getByTestId('moving-indicator').waitFor({ state: 'detached' });
  // A scrolling tab keeps its width when it becomes the current one, so no tab moves.
  const flexible = page.getByTestId('gallery-tabs-flexible');
  const widths = () =>
    flexible
      .locator('[role="button"]')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
  // Measured before the tap, so that a change in the width of any cell in the bar shows up in the
  // comparison.
  const before = await widths();
  await flexible.getByTestId('tab-500+').click();
  await screenshot(page, 'tabs_2_selected');
  expect(await widths()).toEqual(before);
  expect(await events()).toEqual([
    'storehouse_goods_tab_all',
    'shop_tab_all',
    'storehouse_goods_tab_exchange',
    'shop_tab_500',
  ]);

  // This tab is already current from the earlier tap, so nothing should be reported. The next
  // button then moves the bar by a page change, and the indicator slides as it does for a tap.
  await equally.getByTestId('tab-220').click();
  await page.getByTestId('gallery-tabs-next').click();
  await equally.getByTestId('moving-indicator').waitFor();
  await page.getByText('当前：已提货').waitFor();
  await equally.getByTestId('moving-indicator').waitFor({ state: 'detached' });
  // Still the four events listed above, so neither the repeated tap nor the page change added one.
  expect(await events()).toHaveLength(4);
  await context.close();
});

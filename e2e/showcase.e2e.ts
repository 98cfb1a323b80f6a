/*
 * Walks a guided tour over a chain of pages and checks where the back press is refused. The tests
 * start from a freshly reset stub, open a phone page of their own and reach the tour's first page
 * through openMain. Taps on the highlighted elements then carry the tour from /box_main to
 * /box_details and /draw_result, and topRoute tells which page is on top. The raw mouse taps come
 * after settle, because a bounding box read while the screen still moves would give outdated
 * coordinates.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  newPhonePage,
  pressBack,
  resetStub,
  screenshot,
  waitForStillScreen,
} from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * Route layers stand in document order, so the last one is the page on top. The attribute is read
 * once, not polled.
 */
const topRoute = (page: Page) =>
  page.locator('[data-testid="route-layer"]').last().getAttribute('data-route');

/** The step's tips are in and done moving in, so its hole is where the taps go. */
async function settle(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await waitForStillScreen(page);
}

async function openMain(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/__showcase`);
  await page.getByTestId('open-main').click();
  await page.getByTestId('start-tour').waitFor();
  await waitForStillScreen(page);
}

test('the four steps of the newcomer tour hand over from page to page with back refused', async () => {
  const { context, page } = await newPhonePage();
  await openMain(page);
  await page.getByTestId('start-tour').click();
  await settle(page, 'showcase-tips-1');
  await screenshot(page, 'showcase_step1');
  expect(await page.getByTestId('showcase-text').textContent()).toBe(
    '左右滑动可以切换不同的盲盒系列，点击中间的盲盒就能查看详情',
  );
  await pressBack(page);
  expect(await topRoute(page)).toBe('/box_main');

  // A tap in the hole is the carousel's own tap on the centre box.
  const box = (await page.getByTestId('centre-box').boundingBox())!;
  // A raw mouse click goes to whatever lies topmost at that point, whereas a locator click would
  // wait until the box itself could receive it. A box at x 100 with width 175 is tapped at x
  // 187.5.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page, 'showcase-tips-2');
  expect(await topRoute(page)).toBe('/box_details');
  await screenshot(page, 'showcase_step2');

  const goods = (await page.getByTestId('goods-area').boundingBox())!;
  await page.mouse.click(goods.x + 40, goods.y + goods.height / 2);
  await settle(page, 'showcase-tips-3');
  await screenshot(page, 'showcase_step3');
  await pressBack(page);
  expect(await topRoute(page)).toBe('/box_details');

  const open = (await page.getByTestId('open-button').boundingBox())!;
  await page.mouse.click(open.x + open.width / 2, open.y + open.height / 2);
  await settle(page, 'showcase-tips-4');
  expect(await topRoute(page)).toBe('/draw_result');
  await screenshot(page, 'showcase_step4');

  // Passing the only target ends the overlay, yet the page still refuses back.
  const card = (await page.getByTestId('result-card').boundingBox())!;
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  await expect.poll(() => page.getByTestId('showcase-overlay').count()).toBe(0);
  await pressBack(page);
  expect(await topRoute(page)).toBe('/draw_result');
  expect(
    await page.locator('[data-testid="route-layer"]').last().getByTestId('showcase-flag').textContent(),
  ).toContain('返回已拦截');
  await context.close();
});

test('"我知道了" ends the tour and back works again; a dimmed tap does nothing', async () => {
  const { context, page } = await newPhonePage();
  await openMain(page);
  await page.getByTestId('start-tour').click();
  await settle(page, 'showcase-tips-1');
  // This point lies in the dimmed part, away from the centre box, so both the route and the
  // overlay must stay as they were.
  await page.mouse.click(20, 120);
  expect(await topRoute(page)).toBe('/box_main');
  expect(await page.getByTestId('showcase-overlay').count()).toBe(1);
  await page.getByTestId('showcase-known').click();
  await expect.poll(() => page.getByTestId('showcase-overlay').count()).toBe(0);
  await pressBack(page);
  expect(await topRoute(page)).toBe('/showcase_entry');
  await context.close();
});

test('a step the server leaves out shows nothing, and the page opened to guide keeps refusing back', async () => {
  // Runs after the beforeEach reset and replaces its defaults, so that step 2 comes without
  // guidance.
  await resetStub({ guidance_empty_steps: [2] });
  const { context, page } = await newPhonePage();
  await openMain(page);
  await page.getByTestId('start-tour').click();
  await settle(page, 'showcase-tips-1');
  const box = (await page.getByTestId('centre-box').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The settle helper would time out here, as the tips of step 2 never come. The goods area marks
  // the page's arrival instead, and the still screen gives an overlay time to show before its
  // count is taken as 0.
  await page.getByTestId('goods-area').waitFor();
  await waitForStillScreen(page);
  expect(await page.getByTestId('showcase-overlay').count()).toBe(0);
  await pressBack(page);
  expect(await topRoute(page)).toBe('/box_details');
  await context.close();
});

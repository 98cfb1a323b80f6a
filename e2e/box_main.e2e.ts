/*
 * Plays the home tab's goods carousel in a phone-sized browser page: swipes, strip taps, the hint
 * hand, the failed list and the newcomer tour. The stub is reset before each test, and a test that
 * needs a switch sets it before the page loads. Every test works in a browser context of its own
 * and closes it at its end, while the browser itself is closed after the last test. Progress is
 * read from the box id of the goods entry marked current, or from the details page on the last
 * route layer.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  newPhonePage,
  resetStub,
  screenshot,
  tapGuideTarget,
  withConsentAnswered,
} from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
// Wrapped in an arrow because Vitest passes its test context to hooks, which resetStub would take
// for switches. The returned promise makes the test wait for the reset.
beforeEach(() => resetStub());

/**
 * Looked up anew on each use, so it means whichever route layer is last in the document at that
 * moment.
 */
const topLayer = (page: Page) => page.locator('[data-testid="route-layer"]').last();
/**
 * Playwright refuses to read an attribute when several elements match, so this also fails if two
 * entries are marked current.
 */
const currentBoxId = (page: Page) =>
  page.locator('[data-testid="box-main-goods"][data-current="true"]').getAttribute('data-box-id');

async function openHome(page: Page): Promise<void> {
  // Both helpers register init scripts, which act only on later page loads, so they have to come
  // before goto.
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-goods').first().waitFor();
  // Visible goods do not prove that the tour hook is set, so it is awaited separately.
  await page.waitForFunction(() => window.__zelvShowNewcomerGuide !== undefined);
}

/** A finger drag across the goods stage, right to left for the next series. */
async function swipeStage(page: Page, dx: number): Promise<void> {
  // boundingBox gives null for a view that is not visible, so callers wait for the goods first.
  const stage = (await page.getByTestId('box-main-goods-carousel').boundingBox())!;
  const y = stage.y + stage.height / 2;
  const x = stage.x + stage.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into five moves so that the page sees a drag and not one jump: for dx = -160
  // the pointer goes 32 px further left each time.
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x + (dx * step) / 5, y);
  await page.mouse.up();
  // currentBoxId reads once without polling for a value, so the carousel gets time to settle here.
  await page.waitForTimeout(400);
}

test('the home tab shows the stub catalogue on the carousel; swipes and strip taps move both carousels', async () => {
  // The stub's home icons float over the strip's neighbours, where they would take the taps.
  await resetStub({ floatIcons: 'empty' });
  const { context, page } = await newPhonePage();
  await openHome(page);
  await page.waitForTimeout(800);
  await screenshot(page, 'box_main_home');
  expect(await currentBoxId(page)).toBe('101');
  expect(await page.getByTestId('box-main-price').textContent()).toContain('￥');
  expect(await page.getByTestId('box-main-brand-slot').count()).toBe(7);

  await swipeStage(page, -160);
  expect(await currentBoxId(page)).toBe('102');
  await screenshot(page, 'box_main_swiped');
  // The first swipe back goes from 102 to 101, the second one past the start of the list.
  await swipeStage(page, 160);
  await swipeStage(page, 160);
  // Backwards from the first entry wraps round to the last series of the list.
  expect(await currentBoxId(page)).toBe('106');

  // The strip's right neighbour steps forward, the centre opens the current series.
  const strip = (await page.getByTestId('box-main-brand').boundingBox())!;
  // 0.8 of the width lies right of the centre entry. From 106, the last series, a step forward
  // wraps round to 101.
  await page.mouse.click(strip.x + strip.width * 0.8, strip.y + strip.height / 2);
  await page.waitForTimeout(400);
  expect(await currentBoxId(page)).toBe('101');
  await page.mouse.click(strip.x + strip.width / 2, strip.y + strip.height / 2);
  await topLayer(page).locator('[data-testid="box-details-page"][data-box-id="101"]').waitFor();
  await context.close();
});

test('the first tap on the goods hides the hand for good', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  // The hand has to be seen once, or the zero counts further down would prove nothing.
  await page.getByTestId('box-main-finger').waitFor();
  await page.getByTestId('box-main-item').click();
  await topLayer(page).getByTestId('box-details-page').waitFor();
  await page.goBack();
  await page.getByTestId('box-main-goods').first().waitFor();
  expect(await page.getByTestId('box-main-finger').count()).toBe(0);
  // A reload drops the page's memory but keeps the context's storage, so the hand staying away
  // shows that the tap was remembered beyond the running page.
  await page.reload();
  await page.getByTestId('box-main-goods').first().waitFor();
  // count() does not wait, so a hand that appears late gets 300 ms to show up and fail the test.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('box-main-finger').count()).toBe(0);
  await context.close();
});

test('a failed list shows the error card; "重新加载" loads the carousel', async () => {
  await resetStub({ boxListFail: true });
  const { context, page } = await newPhonePage();
  // openHome is no use here: it waits for goods, which a failed list does not bring.
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-error').waitFor();
  await page.getByText('网络错误').first().waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'box_main_error');
  // A reset without switches clears boxListFail while the page stays open, so the retry is
  // answered with a list.
  await resetStub();
  await page.getByText('重新加载').click();
  await page.getByTestId('box-main-goods').first().waitFor();
  await context.close();
});

test('the newcomer tour runs from the home tab through the details and a trial draw, then back home', async () => {
  // The tour's sender, the warehouse pick-up guide, is only reached logged in.
  const page = await loggedInShopper('13922224444');
  await page.getByTestId('box-main-goods').first().waitFor();
  await page.waitForTimeout(500);
  // The newcomer series shows the single open button that step 3 points at.
  await swipeStage(page, 160);
  expect(await currentBoxId(page)).toBe('106');
  await page.evaluate(() => window.__zelvShowNewcomerGuide!());
  await page.getByTestId('showcase-overlay').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'box_main_tour_step1');

  // A tap in the hole is the carousel's own tap on the centre box.
  const hole = (await page.getByTestId('box-main-page-showcase').boundingBox())!;
  // Clicks at bare coordinates, so the tap goes to whatever lies on top there; the details open
  // only if the overlay lets it through.
  await page.mouse.click(hole.x + hole.width / 2, hole.y + hole.height / 2);
  const details = topLayer(page).getByTestId('box-details-page');
  await details.waitFor();
  await page.getByTestId('showcase-tips-2').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'box_main_tour_step2');

  const goods = (await page.getByTestId('goods-area').boundingBox())!;
  // Aims 60 px below the area's top, or at its middle if that is higher: a height of 200 gives 60,
  // a height of 80 gives 40.
  await page.mouse.click(goods.x + 40, goods.y + Math.min(goods.height / 2, 60));
  // Step 3 comes with its texts' answer.
  await page.getByTestId('showcase-tips-3').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'box_main_tour_step3');
  await tapGuideTarget(page, page.getByTestId('open-button'));

  await page.getByTestId('draw-result-page').waitFor({ timeout: 40_000 });
  const again = page.getByText('来一发真的试试');
  await again.waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'box_main_tour_step4');
  await again.click();
  await page.getByTestId('box-main-goods').first().waitFor();
  // The goods can be found before the details layer is gone, so its removal is polled.
  await expect.poll(() => page.locator('[data-testid="box-details-page"]').count()).toBe(0);
  await page.context().close();
});

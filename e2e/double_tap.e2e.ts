import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';
import { openWarehouse } from './warehouse_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** How many signed requests of the path the stub has received since the reset. */
async function received(path: string): Promise<number> {
  const answer = await fetch(`${baseUrl()}/__stub/received?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as unknown[]).length;
}

/** When the page's touches started (the input's own time stamps), heard before the app hears them. */
async function recordTouches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const touches: number[] = [];
    (window as unknown as { __touches: number[] }).__touches = touches;
    window.addEventListener('touchstart', (event) => touches.push(event.timeStamp), { capture: true });
  });
}

const touches = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __touches: number[] }).__touches]);

/**
 * Two finger taps on the element's centre, sent back to back; the page sees both touches start
 * within 50 ms.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await noMask(page);
  await settled(target);
  const box = (await target.boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const before = (await touches(page)).length;
  const cdp = await page.context().newCDPSession(page);
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await cdp.detach();
  const [first, second] = (await touches(page)).slice(before);
  expect(second - first).toBeLessThan(50);
}

/** The loading mask of an earlier request (the page's own load) is gone, so a tap reaches the page. */
const noMask = (page: Page) => page.locator('.zelv-loading-mask').waitFor({ state: 'hidden' });

/** One finger tap on the element's centre, wherever the page's layers stand. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Holds the app's requests of the path until released, counting them as they come; released, they
 * go on to the stub.
 */
async function holdRequests(page: Page, path: string) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held = { count: 0 };
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      held.count += 1;
      await gate;
      await route.continue();
    },
  );
  // Once released the route only passes requests on.
  return { held, release: () => open() };
}

/**
 * A tap, then a second tap while the request it sent is held; released, the road puts up its
 * screen (`shown`), and the stub has received the one request.
 */
async function tapTwiceWhileHeld(
  page: Page,
  target: Locator,
  path: string,
  shown: () => Promise<unknown>,
): Promise<void> {
  const before = await received(path);
  const { held, release } = await holdRequests(page, path);
  await noMask(page);
  await settled(target);
  await tapAt(page, target);
  await expect.poll(() => held.count).toBe(1);
  await tapAt(page, target);
  release();
  await shown();
  expect(await received(path)).toBe(before + 1);
}

/** Waits until the element stops moving (a sheet or dialog has finished coming in). */
async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** The element is on screen, has come to rest, and is the only one. */
async function expectOne(page: Page, testId: string): Promise<Locator> {
  const found = page.getByTestId(testId);
  await found.first().waitFor();
  await settled(found.first());
  expect(await found.count()).toBe(1);
  return found;
}

async function openDetails(page: Page, boxId: number): Promise<Locator> {
  await page.evaluate(
    (id) => window.__zelvNativeHost!.route({ type: 0, path: '/box_details', params: { boxId: id } }),
    boxId,
  );
  const details = page.locator(`[data-testid="box-details-page"][data-box-id="${boxId}"]`);
  await details.getByTestId('box-details-introduction').waitFor();
  // The login's toast has gone, so it is in no screenshot.
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
  await recordTouches(page);
  return details;
}

/** Closes the top sheet or dialog with the back key and waits until it has gone. */
async function closeTop(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** The pay sheet's agreement ticked (it stays ticked once agreed) and the Alipay stand-in chosen. */
async function readyToPay(sheet: Locator): Promise<void> {
  const agree = sheet.getByTestId('box-pay-agree');
  if ((await agree.getAttribute('data-agreed')) !== 'true') await agree.tap();
  await expect.poll(() => agree.getAttribute('data-agreed')).toBe('true');
  await sheet.getByText('支付宝', { exact: true }).tap();
}

test("the details page's straight-to-pay and the pay sheet's pay button: one request and one sheet per tap; a cancelled payment leaves them working", async () => {
  const { context, page } = await newPhonePage();
  // A shopper without boxes of the series: its jump-submit button goes straight to the pay sheet.
  await openHomeAndLogIn(page, '13900139000');
  const details = await openDetails(page, 101);
  const straightToPay = details.getByTestId('buy-button');

  await doubleTap(page, straightToPay);
  await expectOne(page, 'box-pay-dialog');
  expect(await received('/api/box/boxOrderInfo')).toBe(1);
  await screenshot(page, 'double_tap_straight_to_pay');
  await closeTop(page, 'box-pay-dialog');

  await tapTwiceWhileHeld(page, straightToPay, '/api/box/boxOrderInfo', () =>
    expectOne(page, 'box-pay-dialog'),
  );
  const sheet = page.getByTestId('box-pay-dialog');

  // The pay button (the Alipay stand-in asks how it ends): a double tap sends one checkout and
  // opens one payment.
  await readyToPay(sheet);
  await doubleTap(page, sheet.getByTestId('box-pay-pay'));
  const payment = await expectOne(page, 'mock-pay-sheet');
  expect(await received('/api/checkout/submit')).toBe(1);
  await screenshot(page, 'double_tap_pay_button');
  await payment.getByTestId('mock-pay-cancel').tap();
  // The unpaid order shows its details in the sheet's place.
  await page.getByTestId('order-details-page').waitFor();
  await expect.poll(() => page.getByTestId('box-pay-dialog').count()).toBe(0);
  await page.getByTestId('title-bar-back').last().tap();
  await page.getByTestId('order-details-page').waitFor({ state: 'detached' });

  // After the cancelled payment the straight-to-pay opens a sheet again, and it pays.
  await straightToPay.tap();
  const again = (await expectOne(page, 'box-pay-dialog')).first();
  expect(await received('/api/box/boxOrderInfo')).toBe(3);
  await readyToPay(again);
  await tapTwiceWhileHeld(page, again.getByTestId('box-pay-pay'), '/api/checkout/submit', () =>
    expectOne(page, 'mock-pay-sheet'),
  );
  await page.getByTestId('mock-pay-confirm').tap();
  await expectOne(page, 'box-open-dialog');
  expect(await page.getByTestId('box-pay-dialog').count()).toBe(0);
  expect(await received('/api/checkout/submit')).toBe(2);
  await screenshot(page, 'double_tap_paid_after_cancel');
  await context.close();
});

test('the jump-submit button of a shopper holding boxes opens one draw game, which opens the boxes once', async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  const details = await openDetails(page, 101);
  await doubleTap(page, details.getByTestId('buy-button'));
  await expectOne(page, 'draw-game-page');
  await expect.poll(() => received('/api/box/openBox')).toBe(1);
  await screenshot(page, 'double_tap_jump_submit_held');
  await context.close();
});

test('the buy button opens one buy dialog; an option tile opens one pay sheet', async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13900139000');
  const details = await openDetails(page, 102);
  const buy = details.getByTestId('buy-button').first();

  await doubleTap(page, buy);
  await expectOne(page, 'box-buy-dialog');
  expect(await received('/api/box/getBoxRule')).toBe(1);
  await screenshot(page, 'double_tap_buy_button');
  await closeTop(page, 'box-buy-dialog');

  await tapTwiceWhileHeld(page, buy, '/api/box/getBoxRule', () => expectOne(page, 'box-buy-dialog'));
  const dialog = page.getByTestId('box-buy-dialog');

  // A tile: one order sheet request, one pay sheet, and the buy dialog gone.
  await doubleTap(page, dialog.getByTestId('box-buy-option').first());
  await expectOne(page, 'box-pay-dialog');
  expect(await page.getByTestId('box-buy-dialog').count()).toBe(0);
  expect(await received('/api/box/boxOrderInfo')).toBe(1);
  await screenshot(page, 'double_tap_option_tile');
  await closeTop(page, 'box-pay-dialog');

  await buy.tap();
  const reopened = (await expectOne(page, 'box-buy-dialog')).first();
  await tapTwiceWhileHeld(page, reopened.getByTestId('box-buy-option').first(), '/api/box/boxOrderInfo', () =>
    expectOne(page, 'box-pay-dialog'),
  );
  await context.close();
});

test('the free try opens one buy dialog in try mode; its tile opens one trial draw', async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13900139000');
  const details = await openDetails(page, 101);
  const freeTry = details.getByTestId('free-play-button');

  await doubleTap(page, freeTry);
  await expectOne(page, 'box-buy-dialog');
  await expectOne(page, 'box-buy-demo');
  expect(await received('/api/box/getBoxRule')).toBe(1);
  await screenshot(page, 'double_tap_free_try');
  await closeTop(page, 'box-buy-dialog');

  await tapTwiceWhileHeld(page, freeTry, '/api/box/getBoxRule', () => expectOne(page, 'box-buy-dialog'));
  const dialog = page.getByTestId('box-buy-dialog');
  await doubleTap(page, dialog.getByTestId('box-buy-option').first());
  await expectOne(page, 'draw-game-page');
  await expect.poll(() => received('/api/box/openBox')).toBe(1);
  await screenshot(page, 'double_tap_try_tile');
  await context.close();
});

test('the exchange button sends one exchange, by a double tap or a tap while it runs', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13800138000');
  await recordTouches(page);
  const all = page.getByTestId('warehouse-goods-list-all');
  const exchangeable = all.getByTestId('goods-button-兑换');
  await exchangeable.first().waitFor();
  const goods = await exchangeable.count();

  await exchangeable.first().tap();
  let exchange = page.getByTestId('exchange-coin-page');
  await exchange.getByTestId('exchange-goods').waitFor();
  await doubleTap(page, exchange.getByTestId('exchange-submit'));
  await exchange.waitFor({ state: 'detached' });
  expect(await received('/api/warehouse/exchange')).toBe(1);
  await expect.poll(() => exchangeable.count()).toBe(goods - 1);
  await screenshot(page, 'double_tap_exchanged');

  await exchangeable.first().tap();
  exchange = page.getByTestId('exchange-coin-page');
  await exchange.getByTestId('exchange-goods').waitFor();
  await tapTwiceWhileHeld(page, exchange.getByTestId('exchange-submit'), '/api/warehouse/exchange', () =>
    exchange.waitFor({ state: 'detached' }),
  );
  await expect.poll(() => exchangeable.count()).toBe(goods - 2);
  await context.close();
});

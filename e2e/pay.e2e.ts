/*
 * Drives the payment test page in a browser, from choosing a pay type to the order line it leaves
 * behind. The helpers build on one another: login must come first, choosePayType then sets the
 * type, and payInSheet submits and answers the mock sheet. Three small readers fetch the page's
 * outcome, order state and paid-event texts, which the tests compare after every payment. State
 * builds up within a test, since a new number buys several orders in a row, so box and event
 * counts depend on the steps before them. Partner-page and mini program orders take another path,
 * through a wait page that has to be confirmed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { submitLoginForm } from './login_steps.ts';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** Logs a new number in through the login page, with the stub's code. */
async function login(page: Page, mobile: string): Promise<void> {
  await page.goto(`${baseUrl()}/__pay`);
  await page.getByTestId('pay-test-login').click();
  await submitLoginForm(page, mobile);
  // Two waits in a row: the state text proves the login took effect, and the login page must also
  // leave the DOM before a caller clicks on the pay page.
  await expect.poll(() => page.getByTestId('pay-test-login-state').textContent()).toContain('已登录');
  await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);
}

/**
 * Picks a pay type in the dialog and returns once the dialog is gone and the page shows the chosen
 * name. The name must be the full label: the match is exact, so '支付宝' does not also hit
 * '支付宝（合作方页面）'.
 */
async function choosePayType(page: Page, name: string, shot?: string): Promise<void> {
  await page.getByTestId('pay-test-choose').click();
  await page.getByTestId('pay-type-dialog').getByText('订单待支付').waitFor();
  await page.getByTestId('pay-type-dialog').getByText(name, { exact: true }).click();
  if (shot) {
    await page.waitForTimeout(400);
    await screenshot(page, shot);
  }
  await page.getByTestId('pay-type-pay').click();
  await expect.poll(() => page.getByTestId('pay-type-dialog').count()).toBe(0);
  await expect.poll(() => page.getByTestId('pay-test-pay-type').textContent()).toContain(name);
}

/**
 * A single read of the text at that moment. Callers wrap it in expect.poll when the text may still
 * change, and await it directly once an earlier wait has covered the change.
 */
const outcome = (page: Page) => page.getByTestId('pay-test-outcome').textContent();
const orderState = (page: Page) => page.getByTestId('pay-test-order-state').textContent();
const paidEvents = (page: Page) => page.getByTestId('pay-test-paid-events').textContent();

/** Submits the box checkout and answers the stand-in's "模拟支付" sheet with one of its buttons. */
async function payInSheet(page: Page, button: '支付' | '取消' | '失败', shot?: string): Promise<void> {
  // Has to be read before the submit, as it is the only way to tell the new order's line from the
  // old one afterwards.
  const previous = await orderState(page);
  await page.getByTestId('pay-test-submit').click();
  await page.getByTestId('mock-pay-sheet').waitFor();
  if (shot) {
    // Let the checkout's loading overlay fade out first.
    await page.waitForTimeout(500);
    await screenshot(page, shot);
  }
  await page.getByTestId('mock-pay-sheet').getByRole('button', { name: button, exact: true }).click();
  // The previous order's line stays on screen until the new order's state is read.
  await expect.poll(async () => orderNumber(await orderState(page)) !== orderNumber(previous)).toBe(true);
}

/**
 * Takes the order number out of the state line, so '订单 ZB12：未支付' gives 'ZB12'. A null or
 * differently worded line gives undefined, which lets payInSheet compare even when no order has
 * been shown yet.
 */
const orderNumber = (line: string | null) => /^订单 (ZB\S+)：/.exec(line ?? '')?.[1];

test('orders paid, cancelled and failed through the SDK stand-ins; only the paid one holds its box', async () => {
  const { context, page } = await newPhonePage();
  await login(page, '13922223333');

  await choosePayType(page, '支付宝', 'pay_type_sheet');
  await payInSheet(page, '支付', 'pay_mock_sheet');
  expect(await outcome(page)).toBe('支付成功');
  expect(await paidEvents(page)).toBe('PaidEvent：1 次');
  // The pattern starts at the colon because the order number before it differs from run to run.
  expect(await orderState(page)).toMatch(/：已支付（已完成） · 未开盒 1 个$/);
  await screenshot(page, 'pay_alipay_paid');

  await choosePayType(page, '微信支付');
  await payInSheet(page, '取消');
  await expect.poll(() => outcome(page)).toBe('支付失败（-2）：用户取消');
  expect(await paidEvents(page)).toBe('PaidEvent：1 次');
  // The one unopened box still comes from the first, paid order; the cancelled payment adds none,
  // and the event count stays at 1 as well.
  expect(await orderState(page)).toMatch(/：未支付（待付款） · 未开盒 1 个$/);
  await page.getByTestId('pay-test-cancel').click();
  await page.getByText('订单已取消').waitFor();
  await expect.poll(() => orderState(page)).toMatch(/：未支付（已取消） · 未开盒 1 个$/);
  await page.waitForTimeout(500);
  await screenshot(page, 'pay_weixin_cancelled');

  await choosePayType(page, '支付宝');
  await payInSheet(page, '失败');
  await expect.poll(() => outcome(page)).toBe('支付失败（4000）：支付失败，请稍后重试');
  expect(await paidEvents(page)).toBe('PaidEvent：1 次');
  expect(await orderState(page)).toMatch(/：未支付（待付款） · 未开盒 1 个$/);

  await choosePayType(page, '模拟支付');
  // This type opens no sheet, so payInSheet would wait in vain. Polling for two boxes also rules
  // out the failed order's old line, which ends in one: of four orders only the first and the last
  // were paid.
  await page.getByTestId('pay-test-submit').click();
  await expect.poll(() => orderState(page)).toMatch(/：已支付（已完成） · 未开盒 2 个$/);
  expect(await outcome(page)).toBe('支付成功');
  expect(await paidEvents(page)).toBe('PaidEvent：2 次');
  await context.close();
});

test('a partner-page order ends on the wait page, which asks the stub before it says paid', async () => {
  await resetStub({ partnerPay: 'unpaid' });
  const { context, page } = await newPhonePage();
  await login(page, '13933334444');

  await choosePayType(page, '支付宝（合作方页面）');
  // The listener is set up before the click and awaited after it; a tab opened before anyone
  // listens would be missed.
  const partnerTab = context.waitForEvent('page');
  await page.getByTestId('pay-test-submit').click();
  expect((await partnerTab).url()).toMatch(/\/stub_pay\/partner\?orderNo=ZB/);
  // The partner's tab opened on top, while the wait page lives in the first one.
  await page.bringToFront();
  await page.getByText('请选择支付状态').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'pay_wait_page');

  // The stub still says unpaid: the confirm stays, the other button starts the payment again.
  await page.getByTestId('order-wait-confirm').click();
  await page.getByText('暂未支付成功').waitFor();
  // The refused confirm must leave the wait page in place, or there would be no button to pay
  // again with.
  expect(await page.getByTestId('order-wait-page').count()).toBe(1);
  const againTab = context.waitForEvent('page');
  await page.getByTestId('order-wait-pay-again').click();
  await againTab;
  await page.bringToFront();
  await expect.poll(() => page.getByTestId('order-wait-page').count()).toBe(1);

  // Leaving by back leaves the outcome open: not shown as paid.
  await page.waitForTimeout(400);
  await page.goBack();
  await expect.poll(() => outcome(page)).toBe('支付结果待确认：第三方支付 sdk 没有回调');
  await expect.poll(() => orderState(page)).toMatch(/：未支付（待付款） · 未开盒 0 个$/);
  // The repeated run and the first both pass the after-steps on the same open outcome.
  expect(await paidEvents(page)).toBe('PaidEvent：2 次');

  // The partner now reports paid: the mini program's wait page confirms it.
  await fetch(`${baseUrl()}/__stub/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ partnerPay: 'paid' }),
  });
  // The switch is already set to paid here, so the first confirm on the wait page succeeds. The
  // total is one box, because the earlier partner order stayed unpaid.
  await choosePayType(page, '微信小程序支付');
  await page.getByTestId('pay-test-submit').click();
  await page.getByText('请选择支付状态').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('order-wait-confirm').click();
  await expect.poll(() => outcome(page)).toBe('支付成功');
  await expect.poll(() => orderState(page)).toMatch(/：已支付（已完成） · 未开盒 1 个$/);
  await expect.poll(() => page.getByTestId('order-wait-page').count()).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'pay_partner_done');
  await context.close();
});

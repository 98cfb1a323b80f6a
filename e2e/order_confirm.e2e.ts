/*
 * Checks the order confirmation page in three uses: buying shop goods with Alipay, picking up
 * warehouse goods, and exchanging coins beyond the balance. Each test logs in through `loggedIn`,
 * opens the page with an opener call instead of tapping through the shop, and looks inside
 * `confirmPage`. Expected totals are worked out from the stub's sample data, so a change there
 * changes the numbers here.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  logInWithSmsCode,
  newPhonePage,
  resetStub,
  runOpener,
  screenshot,
  withConsentAnswered,
} from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** The sample shopper: three addresses, 1280 lucky coins and warehouse goods to pick up. */
const mobile = '13800138000';

/**
 * Visitor state and consent are prepared before `goto`, so that the app finds them when it loads.
 * The tab bar must be up before the login opener runs. The caller gets `close` and has to call it
 * to release the context.
 */
async function loggedIn(): Promise<{ close: () => Promise<void>; page: Page }> {
  const { context, page } = await newPhonePage();
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('app-tab-bar').waitFor();
  await runOpener(page, 'gotoLogin');
  await logInWithSmsCode(page, mobile);
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'hidden' });
  return { close: () => context.close(), page };
}

/**
 * Matches nothing once the page has closed, so its count also tells whether the page is still
 * open.
 */
const confirmPage = (page: Page) => page.locator('[data-page="OrderConfirmPage"]');

test('a shop goods in the confirmation sheet: another address, a remark, paid with Alipay, then the order', async () => {
  const { close, page } = await loggedIn();
  await runOpener(page, 'gotoConfirmSingleOrder', ['3003', '3003_1', 1, 0, false, true]);
  const sheet = confirmPage(page);
  await sheet.getByText('宇宙小分队摆件').waitFor();
  expect(await sheet.getByTestId('address-card').textContent()).toContain('科技园南区 8 栋 1203');
  // 59 less 满50减10, plus 广东's freight 12 less the freight coupon's 8.
  expect(await sheet.getByTestId('order-confirm-total').textContent()).toContain('53');
  await screenshot(page, 'order_confirm_sheet');

  // The address book opens as a sheet too; a tap on another card takes it.
  await sheet.getByTestId('address-card').tap();
  await page.getByTestId('address-item').nth(1).waitFor();
  await screenshot(page, 'order_confirm_pick_address');
  // The second card, counting from zero; its address is the one expected on the sheet next.
  await page.getByTestId('address-item').nth(1).getByTestId('address-item-subtitle').tap();
  await expect.poll(() => sheet.getByTestId('address-card').textContent()).toContain('建国路 88 号');

  // The coupon chooser: another usable coupon replaces the applied one.
  await sheet.getByTestId('coupon-button').tap();
  const chooser = page.getByTestId('my-coupon-list-dialog');
  await chooser.getByText('满30减5').waitFor();
  await screenshot(page, 'order_confirm_coupon_chooser');
  await chooser.getByTestId('coupon-row').filter({ hasText: '满30减5' }).tap();
  // The tap on a row just selects it; the confirm button applies it to the order.
  await chooser.getByTestId('coupon-confirm').tap();
  // 59 less 满30减5, plus 北京's freight 12 less the freight coupon's 8.
  await expect.poll(() => sheet.getByTestId('order-confirm-total').textContent()).toContain('58');
  // A single read is enough, because the poll above has already seen the new total.
  expect(await sheet.getByTestId('coupon-button').textContent()).toContain('-￥5');

  await sheet.getByLabel('备注信息').fill('请用纸盒包装，谢谢');
  // Six characters, the full-width comma and two more make nine.
  expect(await sheet.getByTestId('remark-count').textContent()).toBe('9/100');

  await sheet.getByTestId('pay-button').tap();
  await page.getByTestId('mock-pay-sheet').waitFor();
  await screenshot(page, 'order_confirm_mock_pay');
  await page.getByTestId('mock-pay-confirm').click();
  await page.getByText('支付成功').waitFor();
  await screenshot(page, 'order_confirm_paid');
  await page.getByTestId('alert-confirm').tap();
  await page.getByText('待发货').first().waitFor();
  // The finished order must carry the address picked in the sheet, not the one it opened with.
  expect(await page.getByText('建国路 88 号 SOHO 3 号楼', { exact: false }).count()).toBeGreaterThan(0);
  await screenshot(page, 'order_confirm_order_details');
  await close();
});

test('a pick-up of three warehouse goods ships free and ends in "提货成功"', async () => {
  const { close, page } = await loggedIn();
  // Each list has three entries, matching the three goods counted on the page.
  await runOpener(page, 'gotoConfirmOrder', [
    [1, 1, 1],
    ['50101', '50102', '50105'],
    ['0', '0', '0'],
    [1, 2, 5],
  ]);
  const view = confirmPage(page);
  await view.getByText('提货订单').waitFor();
  expect(await view.getByTestId('order-goods').count()).toBe(3);
  await view.getByText('发货须知：').waitFor();
  expect(await view.getByTestId('order-confirm-bottom').textContent()).toContain('免运费');
  await screenshot(page, 'order_confirm_pick_up');
  // Scrolls the list itself to its end, so the second picture shows the lower part.
  await view.getByTestId('order-confirm-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await screenshot(page, 'order_confirm_pick_up_notice');

  await view.getByText('提交订单').tap();
  await page.getByText('提货成功').waitFor();
  await screenshot(page, 'order_confirm_pick_up_done');
  await page.getByText('返回仓库').tap();
  // Going back to the warehouse also has to take the confirmation page away.
  await expect.poll(() => confirmPage(page).count()).toBe(0);
  await close();
});

test('a coin exchange beyond the balance shows the server refusal and stays', async () => {
  const { close, page } = await loggedIn();
  await runOpener(page, 'gotoConfirmSingleOrder', ['3011', '3011_1', 2, 0, true, false]);
  const view = confirmPage(page);
  await view.getByText('隐藏款水晶球').waitFor();
  expect(await view.getByTestId('order-confirm-total').textContent()).toContain('1998');
  await view.getByTestId('pay-button').tap();
  // 1998 coins are asked for and the sample shopper has 1280, which leaves 718 missing.
  await page.getByText('幸运币不足，还差718幸运币').waitFor();
  await screenshot(page, 'order_confirm_coins_refused');
  // The refusal leaves the page open, so the shopper can still change the order or leave.
  expect(await confirmPage(page).count()).toBe(1);
  await close();
});

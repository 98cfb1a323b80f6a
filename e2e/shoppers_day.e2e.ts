import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';

/**
 * One shopper's day against the stub, checking that the money agrees from screen to screen: what a
 * pay sheet shows is what the payment stand-in is asked to charge, an order shows the same sums in
 * the list and in its details, and a pick-up's freight is the one the freight rules state.
 */

afterAll(closeBrowser);

let page: Page;

beforeAll(async () => {
  await resetStub();
  ({ page } = await newPhonePage());
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.isSHowFinger', 'false');
  });
  await openHomeAndLogIn(page, '13800138000');
});

/** The first amount of money in a text ("立即支付 ￥44.5" gives 44.5). */
function money(text: string | null): number {
  const match = /(\d+(?:\.\d+)?)/.exec((text ?? '').replace(/,/g, ''));
  if (!match) throw new Error(`no amount in "${text}"`);
  return Number(match[1]);
}

const routeTo = (path: string, params?: Record<string, unknown>) =>
  page.evaluate((payload) => window.__zelvNativeHost!.route(payload), { type: 0, path, params });

/** A summary row of a card (`OrderInfoItem`) by the start of its text (tag and title), as its text. */
const rowText = (card: Locator, start: string) =>
  card
    .getByTestId('order-info-item')
    .filter({ hasText: new RegExp(`^${start}`) })
    .first()
    .textContent();

async function settle(name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Leaves a page by its back arrow. */
async function leave(pageView: Locator): Promise<void> {
  await pageView.getByTestId('title-bar-back').click();
  await pageView.waitFor({ state: 'detached' });
}

/** Pays in the stand-in's sheet with one of its buttons; gives the amount the sheet was asked to charge. */
async function answerStandIn(button: '支付' | '取消'): Promise<number> {
  const sheet = page.getByTestId('mock-pay-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  const amount = money(await sheet.textContent());
  await sheet.getByRole('button', { name: button, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  return amount;
}

/** Ticks the payment agreement unless a payment already did for every later sheet. */
async function agree(sheet: Locator): Promise<void> {
  const tick = sheet.getByTestId('box-pay-agree');
  if ((await tick.getAttribute('data-agreed')) !== 'true') await tick.click();
}

/** The pay sheet's own sums: its goods price, each reduction and what its button charges. */
async function paySheetSums(sheet: Locator) {
  const goods = money(await sheet.getByTestId('box-pay-goods-price').textContent());
  const reductions = await sheet
    .getByTestId('order-info-item')
    .filter({ hasText: /-￥/ })
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  const off = reductions.reduce((sum, text) => sum + Number(/-￥([\d.]+)/.exec(text)![1]), 0);
  const pay = money(await sheet.getByTestId('box-pay-pay').textContent());
  return { goods, off, pay };
}

test(
  'three boxes: the stand-in charges the sheet’s amount; cancelled, the order waits with its goods and is paid from its details',
  { timeout: 120_000 },
  async () => {
    await routeTo('/box_buy_dialog', { boxId: 102 });
    const dialog = page.getByTestId('box-buy-dialog');
    await dialog.getByTestId('box-buy-option').nth(1).click();
    const sheet = page.getByTestId('box-pay-dialog');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('box-pay-count').textContent()).toBe('x3');
    const sums = await paySheetSums(sheet);
    // The sheet adds up: goods less the count discount and the coupon.
    expect(sums.off).toBeGreaterThan(0);
    expect(sums.goods - sums.off).toBeCloseTo(sums.pay, 2);
    await settle('day_box_pay_sheet');
    await agree(sheet);
    await sheet.getByTestId('box-pay-type').filter({ hasText: '支付宝' }).click();
    await sheet.getByTestId('box-pay-pay').click();
    expect(await answerStandIn('取消')).toBeCloseTo(sums.pay, 2);

    // A payment not made ends on the order's details: waiting, with its boxes, its time and its sums.
    const details = page.getByTestId('order-details-page');
    await details.getByTestId('details-goods').waitFor();
    await expect.poll(() => details.getByTestId('details-title').textContent()).toContain('待付款');
    const goods = details.getByTestId('details-goods');
    expect(await goods.getByTestId('order-goods').first().textContent()).toMatch(/甜心糖果屋.*x3/);
    expect(money(await rowText(goods, '商品总价'))).toBeCloseTo(sums.goods, 2);
    expect(money(await rowText(goods, '实付款'))).toBeCloseTo(sums.pay, 2);
    expect(Number(/-￥([\d.]+)/.exec((await rowText(goods, '惠')) ?? '')![1])).toBeCloseTo(sums.off, 2);
    const bottom = details.getByTestId('details-bottom');
    expect(await bottom.textContent()).toContain('共3件');
    expect(await details.getByTestId('details-order').textContent()).toMatch(/支付方式支付宝/);
    // The time left is the order's own: under the 15 minutes it started with, never reset.
    expect(await details.getByTestId('details-countdown').textContent()).toMatch(/剩余: 1[0-4]分钟/);
    expect(await details.getByTestId('details-action').textContent()).toBe('去支付');
    await settle('day_box_order_waiting');

    await details.getByTestId('details-action').click();
    const payTypes = page.getByTestId('pay-type-dialog');
    await payTypes.getByText('支付宝', { exact: true }).click();
    await payTypes.getByTestId('pay-type-pay').click();
    expect(await answerStandIn('支付')).toBeCloseTo(sums.pay, 2);
    await expect.poll(() => details.getByTestId('details-title').textContent()).toContain('已完成');
    expect(money(await rowText(goods, '实付款'))).toBeCloseTo(sums.pay, 2);
    await settle('day_box_order_paid');
    await leave(details);
  },
);

test(
  'five poke boxes: the sheet lists its coupon and the stand-in charges what it shows; the order agrees in the list and its details',
  { timeout: 120_000 },
  async () => {
    await routeTo('/poke_game_page', { boxId: 201 });
    const grid = page.getByTestId('poke-grid');
    await grid.waitFor();
    const free = await grid
      .locator('[data-testid="poke-cell"]:not([data-opened])')
      .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-position'))));
    for (const position of free.slice(0, 5)) await grid.locator(`[data-position="${position}"]`).click();
    await page.getByTestId('poke-open').click();
    const sheet = page.getByTestId('box-pay-dialog');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('box-pay-count').textContent()).toBe('x5');
    const sums = await paySheetSums(sheet);
    expect(sums.goods).toBeCloseTo(9.9 * 5, 2);
    expect(await sheet.getByTestId('box-pay-coupon-price').textContent()).toBe('-￥5');
    expect(sums.pay).toBeCloseTo(sums.goods - 5, 2);
    await settle('day_poke_pay_sheet');
    await agree(sheet);
    await sheet.getByTestId('box-pay-type').filter({ hasText: '支付宝' }).click();
    await sheet.getByTestId('box-pay-pay').click();
    expect(await answerStandIn('支付')).toBeCloseTo(sums.pay, 2);
    const display = page.getByTestId('poke-goods-display');
    await display.waitFor({ timeout: 20_000 });
    await display.getByText('去仓库').click();
    await page.getByTestId('warehouse-page').waitFor();

    await routeTo('/order', { tab: 'all' });
    const order = page.getByTestId('order-item').filter({ hasText: '萌宠乐园戳戳乐' }).first();
    await order.waitFor();
    const line = (await order.getByTestId('order-price-line').textContent()) ?? '';
    expect(line).toContain('共5件');
    expect(money(line.slice(line.indexOf('合计')))).toBeCloseTo(sums.pay, 2);
    await order.scrollIntoViewIfNeeded();
    await settle('day_order_list');
    await order.getByTestId('order-image').first().click();
    const details = page.getByTestId('order-details-page');
    const goods = details.getByTestId('details-goods');
    await goods.waitFor();
    expect(money(await rowText(goods, '商品总价'))).toBeCloseTo(sums.goods, 2);
    expect(money(await rowText(goods, '实付款'))).toBeCloseTo(sums.pay, 2);
    expect(await rowText(goods, '惠')).toContain('-￥5');
    expect(await details.getByTestId('details-order').textContent()).toContain('戳戳乐订单');
    await settle('day_poke_order_details');
    await leave(details);
  },
);

test(
  'a pick-up of one goods to 广东 costs the freight the freight rules state, less the freight coupon',
  { timeout: 120_000 },
  async () => {
    const rules = await (await fetch(`${baseUrl()}/content/freight_rules.html`)).text();
    // The sample shopper's default address is in 广东: neither 江浙沪 nor a remote region.
    const stated = Number(/其他地区(\d+)元/.exec(rules)![1]);

    await routeTo('/warehouse', { tab: 'goods', subtab: 'all' });
    const list = page.getByTestId('warehouse-goods-list-all');
    await list.getByTestId('goods-button-提货').first().click();
    const pickUp = page.getByTestId('goods-pickup-page');
    await pickUp.getByTestId('pick-up-goods').first().click();
    await expect.poll(() => pickUp.getByTestId('pick-up-count').textContent()).toBe('已选 1 件');
    await pickUp.getByTestId('pick-up-submit').click();
    const confirm = page.getByTestId('order-confirm-list');
    await confirm.getByTestId('order-goods').first().waitFor();
    await expect.poll(async () => money(await rowText(confirm, '运费(￥|免)'))).toBe(stated);
    const freightCoupon = Number(/-￥([\d.]+)/.exec((await rowText(confirm, '券运费券')) ?? '')![1]);
    expect(freightCoupon).toBeGreaterThan(0);
    const bottom = page.getByTestId('order-confirm-bottom');
    expect(money(await page.getByTestId('order-confirm-total').textContent())).toBeCloseTo(
      stated - freightCoupon,
      2,
    );
    expect(await bottom.textContent()).toContain(`含运费￥${stated - freightCoupon}`);
    await settle('day_pick_up_confirm');
  },
);

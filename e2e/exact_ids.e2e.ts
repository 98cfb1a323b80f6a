import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';
import { openWarehouse } from './warehouse_steps.ts';

afterAll(closeBrowser);
// Switch "bigIds": a series, a warehouse goods and an item card whose ids pass 2^53, and new
// orders numbered past it too. Each of them rounds to its even neighbour as a double.
beforeEach(() => resetStub({ bigIds: true }));

const BOX = '9007199254740993';
const WAREHOUSE = '9007199254740995';
const RULE = '9007199254740997';
/** The stub numbers its orders from here in steps of two: every one odd, so a rounded id is none. */
const ORDER_BASE = 2n ** 53n + 101n;

function expectIssuedOrderId(value: unknown): string {
  expect(value).toMatch(/^\d+$/);
  const id = BigInt(value as string);
  expect(id >= ORDER_BASE && (id - ORDER_BASE) % 2n === 0n).toBe(true);
  return value as string;
}

/** The parameters of every signed request the stub received on the path, numbers as their digits. */
async function received(path: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${baseUrl()}/__stub/received?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { params: Record<string, unknown> }[]).map((request) => request.params);
}

const lastReceived = async (path: string) => (await received(path)).at(-1);

/**
 * The order details page: the id it asked for is one the stub issued, and the stub found that
 * order (the page shows the order number the stub made from the id). Gives the id.
 */
async function orderDetailsShown(page: Page): Promise<string> {
  const details = page.getByTestId('order-details-page');
  await details.getByTestId('details-order').waitFor();
  const orderId = expectIssuedOrderId((await lastReceived('/api/order/detail'))?.orderId);
  await details.getByText(`ZB20261226${orderId}`).waitFor();
  return orderId;
}

test('a warehouse goods beyond 2^53 is picked up by its id, and its order opens by the id the stub gave', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13800138000');
  const all = page.getByTestId('warehouse-goods-list-all');
  const card = all.getByTestId('warehouse-goods-card').filter({ hasText: '星河巨擘·限定星河龙' });
  await card.waitFor();
  await card.getByTestId('goods-button-提货').click();

  const pickUp = page.getByTestId('goods-pickup-page');
  await pickUp.getByTestId('pick-up-goods').filter({ hasText: '星河巨擘' }).click();
  await expect.poll(() => pickUp.getByTestId('pick-up-count').textContent()).toBe('已选 1 件');
  await pickUp.getByTestId('pick-up-submit').click();

  const confirm = page.locator('[data-page="OrderConfirmPage"]');
  await confirm.getByText('星河巨擘·限定星河龙').waitFor();
  expect(await lastReceived('/api/checkout/order')).toMatchObject({ warehouseId: WAREHOUSE });
  await screenshot(page, 'exact_ids_pick_up_confirm');
  await confirm.getByText('提交订单').tap();
  await page.getByTestId('mock-pay-sheet').waitFor();
  await page.getByTestId('mock-pay-confirm').click();
  await page.getByText('提货成功').waitFor();
  expect(await lastReceived('/api/checkout/submit')).toMatchObject({
    orderType: '11',
    warehouseId: WAREHOUSE,
  });

  // "查看订单": the order id of the submission's answer opens that order.
  await page.getByTestId('alert-confirm').tap();
  const orderId = await orderDetailsShown(page);
  await screenshot(page, 'exact_ids_order_details');

  // The goods, now picked up, names the same order.
  await page.getByTestId('title-bar-back').last().click();
  await page.getByTestId('order-details-page').waitFor({ state: 'detached' });
  await page.getByTestId('app-tab-warehouse').click();
  const picked = all.getByTestId('warehouse-goods-card').filter({ hasText: '星河巨擘·限定星河龙' });
  await picked.getByTestId('goods-button-查看订单').click();
  expect(await orderDetailsShown(page)).toBe(orderId);
  await page.getByTestId('title-bar-back').last().click();
  await page.getByTestId('order-details-page').waitFor({ state: 'detached' });

  // And the order list carries it to the same details.
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/order' }));
  const listed = page.locator(`[data-testid="order-item"][data-order-id="${orderId}"]`).first();
  await listed.waitFor();
  await screenshot(page, 'exact_ids_order_list');
  const before = (await received('/api/order/detail')).length;
  await listed.click();
  expect(await orderDetailsShown(page)).toBe(orderId);
  expect((await received('/api/order/detail')).length).toBe(before + 1);
  await context.close();
});

test('an item card bound to a series beyond 2^53 opens that series, and its purchase names it', async () => {
  const page = await loggedInShopper();
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/item_card_dialog' }));
  const sheet = page.getByTestId('item-card-dialog');
  await sheet.waitFor();
  await sheet.getByText('未使用', { exact: true }).click();
  const cardOfBox = page
    .getByTestId('item-card-page-10')
    .getByTestId('item-card')
    .filter({ hasText: '星河巨擘重抽卡' });
  await cardOfBox.waitFor();
  await screenshot(page, 'exact_ids_item_card');
  await cardOfBox.getByTestId('item-card-button').click();

  const details = page.locator(`[data-testid="box-details-page"][data-box-id="${BOX}"]`);
  await details.getByTestId('box-details-introduction').waitFor();
  await expect.poll(() => page.getByTestId('item-card-dialog').count()).toBe(0);
  expect(await lastReceived('/api/box/boxDetail')).toMatchObject({ box_id: BOX });
  expect(await details.textContent()).toContain('星河巨擘系列');
  await screenshot(page, 'exact_ids_box_details');

  // Nobody holds its boxes: the jump button goes straight to the pay sheet of its one option.
  await details.getByTestId('buy-button').click();
  const pay = page.getByTestId('box-pay-dialog');
  await pay.waitFor();
  await pay.getByTestId('box-pay-agree').click();
  await pay.getByText('模拟支付').click();
  await pay.getByTestId('box-pay-pay').click();
  const open = page.getByTestId('box-open-dialog');
  await open.waitFor();
  expect(await lastReceived('/api/checkout/submit')).toMatchObject({ goodsId: BOX, goodsSkuId: RULE });
  expectIssuedOrderId((await lastReceived('/api/box/paySuccessDialogInfo'))?.orderId);
  await screenshot(page, 'exact_ids_box_open_dialog');

  // The opening sends the series id in a JSON body; the stub reads it with every digit.
  await open.getByTestId('box-open-open').click();
  await page.getByTestId('draw-result-page').waitFor({ timeout: 40_000 });
  expect(await lastReceived('/api/box/openBox')).toMatchObject({ boxId: BOX });
  await page.context().close();
}, 90_000);

import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, logInWithSmsCode, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** Logs a new number (a newcomer) in from the host page. */
async function loginNewcomer(page: Page, mobile: string): Promise<void> {
  await page.goto(`${baseUrl()}/__warehouse`);
  await page.getByTestId('warehouse-host-login').click();
  await logInWithSmsCode(page, mobile);
  await expect.poll(() => page.getByTestId('warehouse-host-user').textContent()).toContain(mobile);
}

async function showTab(page: Page, testId: string, list: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page
    .getByTestId(list)
    .getByTestId('zelv-list')
    .or(page.getByTestId(list).getByText('赶紧去开盒吧', { exact: false }))
    .first()
    .waitFor();
  // Let the pictures of the cards come in.
  await page.waitForTimeout(500);
}

test('every goods and box tab pages in with its cards, and a pending gift is received', async () => {
  const { context, page } = await newPhonePage();
  await loginNewcomer(page, '13955556666');

  // The all tab of a newcomer: the coin card heads the list.
  const all = page.getByTestId('warehouse-goods-list-all');
  await all.getByTestId('newcomer-coin-card').waitFor();
  await page.waitForTimeout(500);
  expect(await all.getByTestId('newcomer-coin-card').textContent()).toContain('新人专享幸运币兑换卡');
  expect(await all.getByTestId('warehouse-goods-card').first().textContent()).toContain('星空小熊手办');
  expect(await all.getByTestId('warehouse-goods-card').first().getByRole('button').allTextContents()).toEqual(
    ['重抽', '兑换', '提货'],
  );
  await screenshot(page, 'warehouse_goods_all');

  // The card's "提货" opens the pick-up page's stand-in; back again.
  await all.getByTestId('goods-button-提货').first().click();
  await page.getByTestId('coming-soon').getByText('敬请期待').waitFor();
  await page.getByTestId('coming-soon').getByText('返回').click();
  await page.getByTestId('coming-soon').waitFor({ state: 'detached' });

  await showTab(page, 'warehouse-host-tab-goods-wait', 'warehouse-goods-list-wait');
  await expect.poll(() => page.getByTestId('warehouse-goods-list-wait').getByText('售后中').count()).toBe(1);
  await screenshot(page, 'warehouse_goods_wait');

  await showTab(page, 'warehouse-host-tab-goods-exchanged', 'warehouse-goods-list-exchanged');
  expect(await page.getByTestId('warehouse-goods-list-exchanged').textContent()).toContain(
    '兑换时间：2026-12-18 20:16:05',
  );
  await screenshot(page, 'warehouse_goods_exchanged');

  await showTab(page, 'warehouse-host-tab-goods-pick_up', 'warehouse-goods-list-pick_up');
  const pickedUp = page.getByTestId('warehouse-goods-list-pick_up');
  expect(await pickedUp.getByText('已售后').count()).toBe(1);
  expect(await pickedUp.getByText('查看订单').count()).toBe(2);
  await screenshot(page, 'warehouse_goods_pick_up');

  await showTab(page, 'warehouse-host-tab-box-not_open', 'warehouse-box-list-not_open');
  const notOpened = page.getByTestId('warehouse-box-list-not_open');
  expect(
    await notOpened.getByTestId('warehouse-box-card').first().getByRole('button').allTextContents(),
  ).toEqual(['赠送', '开启']);
  expect(await notOpened.getByText('售后中').count()).toBe(1);
  await screenshot(page, 'warehouse_box_not_open');

  await showTab(page, 'warehouse-host-tab-box-sent', 'warehouse-box-list-sent');
  expect(await page.getByTestId('warehouse-box-list-sent').getByText('已赠送').count()).toBe(1);
  await screenshot(page, 'warehouse_box_sent');

  await showTab(page, 'warehouse-host-tab-box-received', 'warehouse-box-list-received');
  const received = page.getByTestId('warehouse-box-list-received');
  await screenshot(page, 'warehouse_box_received');
  await received.getByTestId('box-button-待领取').click();
  await expect.poll(() => received.getByTestId('box-button-待领取').count()).toBe(0);
  expect(await received.getByTestId('box-button-开启').count()).toBe(2);
  await page.waitForTimeout(400);
  await screenshot(page, 'warehouse_box_received_after');

  // The gift now waits among the boxes to open.
  await showTab(page, 'warehouse-host-tab-box-not_open', 'warehouse-box-list-not_open');
  await notOpened.getByTestId('warehouse-box-card').first().waitFor();
  await context.close();
});

test('empty lists show their placeholders', async () => {
  await resetStub({ warehouseGoods: 'empty', warehouseBoxes: 'empty' });
  const { context, page } = await newPhonePage();
  await loginNewcomer(page, '13955557777');
  await page.getByTestId('warehouse-goods-list-all').getByText('没有商品哦，赶紧去开盒吧~').waitFor();
  await screenshot(page, 'warehouse_goods_empty');
  await page.getByTestId('warehouse-host-tab-box-not_open').click();
  await page.getByTestId('warehouse-box-list-not_open').getByTestId('placeholder-button').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'warehouse_box_empty');
  await context.close();
});

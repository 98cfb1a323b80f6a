/*
 * Carries out the three things a shopper can do from the warehouse cards here: picking goods up,
 * exchanging one for coins and giving a box away. The tests start at openGoodsList and follow one
 * action to its result, then check that the lists behind it took the change over. Later steps
 * build on earlier ones, above all in the gift test, where the share just made is reopened, edited
 * and cancelled. Sheets and pages are awaited until detached before what lies beneath them is
 * used.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openWarehouse } from './warehouse_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** The warehouse tab of the sample shopper, once its goods list has come in. */
async function openGoodsList(page: Page): Promise<void> {
  await openWarehouse(page, '13800138000');
  await page.getByTestId('warehouse-goods-list-all').getByTestId('warehouse-goods-card').first().waitFor();
}

test('two goods, one with a SKU choice, go to the order confirmation as a pick-up', async () => {
  const { context, page } = await newPhonePage();
  await openGoodsList(page);
  await page.getByTestId('warehouse-goods-list-all').getByTestId('goods-button-提货').first().click();
  // Locators are looked up anew on each use, so pickUp and rows stay valid while the page redraws.
  const pickUp = page.getByTestId('goods-pickup-page');
  const rows = pickUp.getByTestId('pick-up-goods');
  await rows.first().waitFor();
  // count() does not wait; the first row has been awaited above, so the number is taken from a
  // loaded list.
  expect(await rows.count()).toBe(2);
  await screenshot(page, 'pickup_page');

  // "运费规则" opens the freight rules in the in-app web view.
  await pickUp.getByTestId('pick-up-rule').click();
  const web = page.getByTestId('web-view-page');
  await web.waitFor();
  // The pattern fixes the end of the address and leaves the host open, as that depends on where
  // the stub runs.
  expect(await web.getAttribute('data-address')).toMatch(/\/content\/freight_rules\.html$/);
  await screenshot(page, 'pickup_freight_rules');
  await web.getByTestId('title-bar-back').click();
  await web.waitFor({ state: 'detached' });

  // Both rows are ticked by tapping them. One of the goods has variants, so its SKU sheet is
  // awaited before the choice is made.
  await rows.nth(0).click();
  await rows.nth(1).click();
  const sku = page.getByTestId('pick-up-sku-dialog');
  await sku.waitFor();
  await screenshot(page, 'pickup_sku_sheet');
  await sku.getByText('奶油白').click();
  await sku.getByText('礼盒款').click();
  // The title joins the choices as name:value pairs separated by "; ", in the order of the
  // options. It is polled because it follows the taps.
  await expect
    .poll(() => sku.getByTestId('pick-up-sku-title').textContent())
    .toContain('已选择：颜色:奶油白; 款式:礼盒款');
  await screenshot(page, 'pickup_sku_chosen');
  await sku.getByTestId('pick-up-sku-confirm').click();
  await sku.waitFor({ state: 'detached' });
  await expect.poll(() => pickUp.getByTestId('pick-up-count').textContent()).toBe('已选 2 件');
  await screenshot(page, 'pickup_page_ticked');

  // The count label doubles as the button that opens the list of chosen goods.
  await pickUp.getByTestId('pick-up-count').click();
  const list = page.getByTestId('pick-up-list-dialog');
  await list.waitFor();
  expect(await list.getByTestId('pick-up-list-title').textContent()).toBe('已选择2款商品');
  await screenshot(page, 'pickup_list_sheet');
  await list.getByTestId('pick-up-list-submit').click();

  // The confirmation previews both picked goods as one pick-up order.
  const confirm = page.getByTestId('order-confirm-list');
  await confirm.waitFor();
  await list.waitFor({ state: 'detached' });
  // The list container can stand there before its goods arrive, so at least one is awaited before
  // the text is read in one go.
  await expect.poll(() => confirm.getByTestId('order-goods').count()).toBeGreaterThan(0);
  const text = (await confirm.textContent()) ?? '';
  expect(text).toContain('星空小熊手办');
  expect(text).toContain('复古拍立得相机');
  await screenshot(page, 'pickup_order_confirm');
  await context.close();
});

test('a goods is exchanged for coins and the lists reload', async () => {
  const { context, page } = await newPhonePage();
  await openGoodsList(page);
  expect(await page.getByTestId('warehouse-coins').textContent()).toBe('1,280');
  const all = page.getByTestId('warehouse-goods-list-all');
  await all.getByTestId('goods-button-兑换').first().click();
  const exchange = page.getByTestId('exchange-coin-page');
  await exchange.getByTestId('exchange-goods').waitFor();
  expect(await exchange.getByTestId('exchange-count').textContent()).toBe('共1件');
  expect(await exchange.getByTestId('exchange-total').textContent()).toBe('590幸运币');
  await screenshot(page, 'exchange_page');

  await exchange.getByTestId('exchange-submit').click();
  await exchange.waitFor({ state: 'detached' });
  // 1,280 coins plus the 590 of the exchange make 1,870. The balance is polled, as it reloads
  // after the exchange page has closed.
  await expect.poll(() => page.getByTestId('warehouse-coins').textContent()).toBe('1,870');
  // The goods stays first in the all list and changes its state instead of disappearing.
  await expect.poll(() => all.getByTestId('warehouse-goods-card').first().textContent()).toContain('已兑换');
  await screenshot(page, 'exchange_done_warehouse');
  await context.close();
});

test('a box is given by a copied link, shared again, and the share cancelled', async () => {
  const { context, page } = await newPhonePage();
  // Reading the clipboard from a page needs a permission, granted here for the app's origin.
  // Without it the readText call further down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openGoodsList(page);
  await page.getByTestId('warehouse-title-box').click();
  const notOpened = page.getByTestId('warehouse-box-list-not_open');
  await notOpened.getByTestId('box-button-赠送').first().click();
  const sheet = page.getByTestId('box-send-dialog');
  await sheet.waitFor();
  await screenshot(page, 'box_send_sheet');

  // Copying with an empty phone field brings a message and leaves the sheet open. The next number
  // is refused although it has eleven digits, so length alone does not pass; the third one goes
  // through.
  await sheet.getByTestId('box-send-copy').click();
  await page.getByText('请输入手机号').waitFor();
  await sheet.getByTestId('box-send-phone').fill('12345678901');
  await sheet.getByTestId('box-send-copy').click();
  await page.getByText('请输入正确的手机号').waitFor();
  await sheet.getByTestId('box-send-phone').fill('13912340000');
  await sheet.getByTestId('box-send-nickname').fill('小美');
  await sheet.getByTestId('box-send-blessing').fill('新年快乐，拆个好运！');
  await screenshot(page, 'box_send_filled');
  await sheet.getByTestId('box-send-copy').click();
  await page.getByText('链接复制成功！把链接发给你的好友吧').waitFor();
  await sheet.waitFor({ state: 'detached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is the nickname, a fixed phrase and the blessing, then a line break and the
  // link. The dot does not match line breaks, so share_id must stand on the same line as http.
  expect(copied).toMatch(/^小美，送你一个盲盒新年快乐，拆个好运！\nhttp.*share_id=\d+/);

  // The home screen shows the sent boxes, the new share first and waiting for the friend.
  const sent = page.getByTestId('warehouse-box-list-sent');
  // No tab is tapped here: the app itself has to switch to the sent list after the copy.
  await sent.getByTestId('box-button-待领取').first().waitFor();
  expect(await sent.getByTestId('box-button-待领取').count()).toBe(2);
  await screenshot(page, 'box_send_sent_tab');

  // Again on the share: its fields are there; a changed blessing shares it anew to WeChat.
  await sent.getByTestId('box-button-待领取').first().click();
  await sheet.waitFor();
  // The number typed before proves that the first entry is the share just made, not the other one
  // still waiting.
  expect(await sheet.getByTestId('box-send-phone').inputValue()).toBe('13912340000');
  expect(await sheet.getByTestId('box-send-blessing').inputValue()).toBe('新年快乐，拆个好运！');
  await screenshot(page, 'box_send_existing_share');
  await sheet.getByTestId('box-send-blessing').fill('元旦快乐！');
  await sheet.getByTestId('box-send-send').click();
  await sheet.waitFor({ state: 'detached' });

  // Opening the sheet afresh shows that the new blessing was kept with the share and not merely
  // left in the form.
  await sent.getByTestId('box-button-待领取').first().click();
  await sheet.waitFor();
  expect(await sheet.getByTestId('box-send-blessing').inputValue()).toBe('元旦快乐！');
  await sheet.getByTestId('box-send-cancel').click();
  await page.getByText('已取消赠送').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // Two shares were waiting, so cancelling one leaves 1.
  await expect.poll(() => sent.getByTestId('box-button-待领取').count()).toBe(1);
  await screenshot(page, 'box_send_cancelled');
  await context.close();
});

/*
 * Takes the address book through its whole life in one test: add, make default, delete, edit, and
 * then pick an address for a caller. Each stage builds on the addresses the one before left, so
 * stages cannot be moved or dropped alone. The helpers fill the form, turn the region wheels and
 * save, while `cards`, `titles` and `defaults` read the list back in its order on screen. The
 * pages are opened through `runOpener`, and the picked address is read from the callbacks the
 * native host object recorded.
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
  waitForStillScreen,
  withConsentAnswered,
} from './browser.ts';

afterAll(closeBrowser);
// The stub holds the saved addresses, so without the reset the book would not start empty.
beforeEach(() => resetStub());

/**
 * Logs in and is also the phone number the address form has to offer by itself.
 */
const mobile = '13566667777';

const cards = (page: Page) => page.getByTestId('address-item');
const titles = (page: Page) => page.getByTestId('address-item-title').allTextContents();
/**
 * One boolean per card, in list order: [false, true] means the second address is the default. The
 * class name is matched in part, so a prefix or suffix around `defaultOn` does no harm.
 */
const defaults = (page: Page) =>
  page
    .getByTestId('address-item-default')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.querySelector('span')!.className.includes('defaultOn')),
    );

/**
 * Replaces what the two fields held. Phone and region are left alone, so a test can check them
 * separately.
 */
async function fillForm(page: Page, name: string, detail: string): Promise<void> {
  await page.getByTestId('address-name').fill(name);
  await page.getByTestId('address-detail').fill(detail);
}

/**
 * Turns one wheel (0 province, 1 city, 2 district) down to the row of that name, a row at a time
 * through the wheel's own "next row" control, as a screen reader would; a drag would end wherever
 * the fling's speed takes it.
 */
async function turnWheel(page: Page, column: number, name: string): Promise<void> {
  const wheel = page.getByTestId('address-wheels').locator('.adm-picker-view-column').nth(column);
  // The check comes before the turn, so a wheel already on the name is not moved. The row reached
  // by the 20th turn is no longer checked, which puts the limit at 19 rows below the start; a name
  // above the start is not found, as the wheel only goes down.
  for (let turns = 0; turns < 20; turns += 1) {
    if ((await wheel.getByLabel(`当前选择的是：${name}`).count()) > 0) return;
    // Dispatched straight to the control, without Playwright's checks that it can be seen and hit.
    await wheel.getByLabel(/^选择下一项：/).dispatchEvent('click');
    // The labels are read again in the next round, so the wheel has to have come to rest on its
    // new row.
    await waitForStillScreen(page);
  }
  throw new Error(`${name} is not on wheel ${column}`);
}

/**
 * Takes one name per wheel from left to right; an empty name leaves that wheel where it stands.
 * The order matters, because the cities offered depend on the province and the districts on the
 * city.
 */
async function pickRegion(page: Page, names: string[], shot?: string): Promise<void> {
  await page.getByTestId('address-region').tap();
  const wheels = page.getByTestId('address-wheels');
  // The picker opens on Beijing, so this district showing up means the region data has arrived.
  await wheels.getByText('东城区').first().waitFor();
  for (const [column, name] of names.entries()) if (name !== '') await turnWheel(page, column, name);
  if (shot) await screenshot(page, shot);
  await page.getByTestId('picker-confirm').tap();
  await page.getByTestId('address-wheels').waitFor({ state: 'detached' });
}

/**
 * The page closes only when the save goes through; a refused one ends here in a timeout.
 */
async function save(page: Page): Promise<void> {
  await page.getByTestId('address-save').tap();
  await page.getByTestId('address-editing-page').waitFor({ state: 'detached' });
}

test('the address book: add, make default, delete, edit; then pick from it as a sheet', async () => {
  const { context, page } = await newPhonePage();
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('app-tab-bar').waitFor();
  await runOpener(page, 'gotoLogin');
  await logInWithSmsCode(page, mobile);

  await runOpener(page, 'gotoAddressList');
  await page.getByTestId('address-add').waitFor();
  expect(await cards(page).count()).toBe(0);
  // Keeps the toast of the login out of the picture. Waiting for `hidden` also passes when it has
  // already gone.
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'hidden' });
  await screenshot(page, 'address_empty');

  // The first address: the phone comes from the account, no default switch, every check shown.
  await page.getByTestId('address-add').tap();
  await page.getByTestId('address-editing-page').waitFor();
  expect(await page.getByTestId('address-phone').inputValue()).toBe(mobile);
  expect(await page.getByText('设为默认地址').count()).toBe(0);
  // One character each, just below the minimum of two; the phone with its +86 prefix is refused as
  // well. The three tips are then expected in the order of the fields.
  await fillForm(page, '林', '路');
  await page.getByTestId('address-phone').fill('+8613566667777');
  expect(await page.getByTestId('address-tip').allTextContents()).toEqual([
    '收货人姓名只能在 2-25字之间',
    '手机号格式有误',
    '请输入2-120字的详细地址，不能包含特殊符号',
  ]);
  expect(await page.getByTestId('address-save').getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'address_form_errors');
  await fillForm(page, '林小雨', '建国路 88 号 SOHO 3 号楼');
  await page.getByTestId('address-phone').fill(mobile);
  // All the texts are valid now, but the region is still missing, and that alone keeps the button
  // disabled.
  expect(await page.getByTestId('address-save').getAttribute('aria-disabled')).toBe('true');
  // Only the district wheel is turned; province and city stay as the picker opened.
  await pickRegion(page, ['', '', '朝阳区'], 'address_picker');
  expect(await page.getByTestId('address-region').textContent()).toContain('北京市 朝阳区');
  await save(page);
  await cards(page).first().waitFor();
  expect(await titles(page)).toEqual([`林小雨 ${mobile}`]);
  // The first address became the default although the form offered no switch for it.
  expect(await defaults(page)).toEqual([true]);

  // A second one, made the default from the list.
  await page.getByTestId('address-add').tap();
  // With an address already in the book, the form now does offer the switch; it is left untouched
  // here.
  await page.getByText('设为默认地址').waitFor();
  await fillForm(page, '陈大明', '科技园南区 8 栋 1203');
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  expect(await page.getByTestId('address-region').textContent()).toContain('广东省深圳市 南山区');
  await save(page);
  await expect.poll(() => cards(page).count()).toBe(2);
  await cards(page).nth(1).getByTestId('address-item-default').tap();
  // Polled, since the list changes only after the server's answer. Exactly one entry may be true:
  // the new default takes the mark from the old one.
  await expect.poll(() => defaults(page)).toEqual([false, true]);
  await screenshot(page, 'address_list');

  // The default cannot go; the other one can, after the alert.
  await cards(page).nth(1).getByTestId('address-item-delete').tap();
  await page.getByText('默认地址无法删除').waitFor();
  // The refusal's toast has to go before the next delete, whose alert is photographed.
  await page.getByText('默认地址无法删除').waitFor({ state: 'hidden' });
  await cards(page).nth(0).getByTestId('address-item-delete').tap();
  await page.getByText('是否真的删除').waitFor();
  await screenshot(page, 'address_alert');
  await page.getByTestId('alert-confirm').tap();
  await expect.poll(() => titles(page)).toEqual([`陈大明 ${mobile}`]);

  // Editing keeps the default without a switch.
  await cards(page).first().getByTestId('address-item-edit').tap();
  await page.getByTestId('address-editing-page').waitFor();
  // No switch here, as the address being edited is the default; the pick at the end still finds
  // `isDefault` true.
  expect(await page.getByText('设为默认地址').count()).toBe(0);
  await page.getByTestId('address-detail').fill('科技园北区 2 栋 501');
  await save(page);
  // The list joins region and detail without the space that the form shows before the district.
  await expect
    .poll(() => page.getByTestId('address-item-subtitle').allTextContents())
    .toEqual(['广东省深圳市南山区科技园北区 2 栋 501']);
  await page.getByTestId('title-bar-back').tap();
  await page.getByTestId('address-page').waitFor({ state: 'detached' });

  // Pick mode as a sheet: a tap on the card hands the address back and closes the sheet.
  await runOpener(page, 'gotoPickAddress', [true]);
  await cards(page).first().waitFor();
  await screenshot(page, 'address_pick_sheet');
  // Its editing page opens as a sheet too; leaving it unsaved tells the caller nothing.
  await cards(page).first().getByTestId('address-item-edit').tap();
  await page.getByTestId('address-editing-page').waitFor();
  await screenshot(page, 'address_edit_sheet');
  // Looked up inside the editing page, because the address page beneath has a back button of the
  // same test id.
  await page.getByTestId('address-editing-page').getByTestId('title-bar-back').tap();
  await page.getByTestId('address-editing-page').waitFor({ state: 'detached' });
  // Works without `first()` only because a single address is left; Playwright refuses a tap on a
  // locator that matches several.
  await page.getByTestId('address-item-subtitle').tap();
  await page.getByTestId('address-page').waitFor({ state: 'detached' });
  const received = await page.evaluate(() => window.__zelvNativeHost!.openerCallbacks());
  // The whole record is compared, so a second callback, such as one from the abandoned edit, would
  // fail it. `objectContaining` leaves the address's other fields open.
  expect(received).toEqual([
    {
      opener: 'gotoPickAddress',
      callback: 'onPicked',
      args: [expect.objectContaining({ name: '陈大明', detail: '科技园北区 2 栋 501', isDefault: true })],
    },
  ]);
  await context.close();
});

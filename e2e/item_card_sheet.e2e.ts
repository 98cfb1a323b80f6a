/*
 * Walks the item card sheet from the home title bar through its three card pages and its rules.
 * One card is claimed on the first page and then looked for by name on the second, so the steps
 * depend on their order. The push prompt and the rules open on top of the sheet, and each is
 * closed and waited out before the sheet is used again.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, resetStub, screenshot } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);

/**
 * The number in the id picks the card state: 30 holds the cards waiting to be claimed, 10 the
 * unused ones, and 20, used further down, the expired ones.
 */
const page30 = (page: Page) => page.getByTestId('item-card-page-30');
const page10 = (page: Page) => page.getByTestId('item-card-page-10');

test('the home title bar opens the card sheet on "待领取"; a claim brings the push prompt and the card to "未使用"; the rules open over it', async () => {
  await resetStub();
  const page = await loggedInShopper();
  await page.getByTestId('bar-item-item_cards').first().click();
  const sheet = page.getByTestId('item-card-dialog');
  await sheet.waitFor();
  // The first opening of the day preloads and lands on the waiting cards.
  await page30(page).getByTestId('item-card').first().waitFor();
  expect(await page30(page).getByTestId('item-card-button').first().textContent()).toBe('领取');
  // Read before the claim, because the text is needed later to find the same card on the unused
  // page.
  const claimed = (await page30(page).getByTestId('item-card').first().textContent()) ?? '';
  await screenshot(page, 'item_card_sheet_unclaimed');

  // Notifications are not granted in this browser: the first claim asks for them.
  await page30(page).getByTestId('item-card-button').first().click();
  await page.getByText('领取成功').waitFor();
  await page.getByTestId('push-dialog').waitFor();
  await screenshot(page, 'item_card_push_prompt');
  await page.getByTestId('push-dialog-close').click();
  await page.getByTestId('push-dialog').waitFor({ state: 'detached' });
  // The claimed card keeps its place on this page and only its button changes, from 领取 to 去使用.
  await expect.poll(() => page30(page).getByTestId('item-card-button').first().textContent()).toBe('去使用');

  await sheet.getByText('未使用', { exact: true }).click();
  // Drops the expiry part and keeps at most six characters: a card reading 重抽卡有效期至… is looked for
  // as 重抽卡.
  const name = claimed.replace(/有效期至.*$/, '').slice(0, 6);
  await page10(page).getByText(name, { exact: false }).first().waitFor();
  await screenshot(page, 'item_card_sheet_unused');

  await sheet.getByText('已过期', { exact: true }).click();
  await page.getByTestId('item-card-page-20').getByTestId('item-card').first().waitFor();
  // A card has already appeared on this page, so a count of 0 means expired cards have no button,
  // not that the page is still loading.
  expect(await page.getByTestId('item-card-page-20').getByTestId('item-card-button').count()).toBe(0);
  await screenshot(page, 'item_card_sheet_expired');

  await page.getByTestId('item-card-rule-button').click();
  await page.getByTestId('item-card-rule-scroll').getByText('重抽卡').first().waitFor();
  await screenshot(page, 'item_card_rule');
  await page.getByTestId('item-card-rule-close').click();
  await page.getByTestId('item-card-rule').waitFor({ state: 'detached' });
  await sheet.waitFor();
  // loggedInShopper returned only the page, so the context is reached through it.
  await page.context().close();
}, 90_000);

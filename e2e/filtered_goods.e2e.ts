import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import {
  CATEGORY_FIELDS,
  categoryOf,
  goods,
  sellingValues,
  type CategoryField,
} from '../stub_api/data/goods.ts';
import { closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

type Filter = Partial<Record<CategoryField, number[]>>;

/** The ids of the stub's first page for a filter and a sorting, as the stub orders them. */
function firstPage(filter: Filter, sortName?: 'price' | 'coin', ascending = false): string[] {
  const chosen = goods.filter((item) =>
    CATEGORY_FIELDS.every(
      (field) => !filter[field]?.length || filter[field]!.includes(categoryOf(item, field)),
    ),
  );
  const sorted = sortName
    ? [...chosen].sort(
        (a, b) => (sellingValues(a)[sortName] - sellingValues(b)[sortName]) * (ascending ? 1 : -1),
      )
    : chosen;
  return sorted.slice(0, 10).map((item) => String(item.id));
}

const shownIds = (page: Page) =>
  page
    .getByTestId('filtered-goods-page')
    .last()
    .getByTestId('goods-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-goods-id')));

const title = (page: Page) => page.getByTestId('filtered-goods-page').last().getByTestId('title-bar-title');

async function pick(page: Page, ...names: string[]): Promise<void> {
  const sheet = page.getByTestId('goods-category-dialog');
  for (const name of names) await sheet.getByTestId('category-entry').filter({ hasText: name }).tap();
}

test('the filtered goods: sorted both ways, re-filtered from its sheet, and opened from the route sheet', async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');

  // A server jump with a filter and a title.
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({
      type: 0,
      path: '/filtered_goods',
      params: { brand_ids: [13], title: '星眠社' },
    }),
  );
  const filter: Filter = { brand_ids: [13] };
  await expect.poll(() => shownIds(page)).toEqual(firstPage(filter));
  await expect.poll(() => title(page).textContent()).toBe('星眠社');
  expect(await page.getByTestId('filtered-goods-coin-value').textContent()).toBe('1,280');
  await screenshot(page, 'filtered_goods_page');

  // "价格" descending, then ascending, then "幸运币" descending.
  for (const [label, sortName, ascending] of [
    ['价格', 'price', false],
    ['价格', 'price', true],
    ['幸运币', 'coin', false],
  ] as const) {
    await page.getByTestId('sorting-view').getByText(label, { exact: true }).tap();
    await expect.poll(() => shownIds(page)).toEqual(firstPage(filter, sortName, ascending));
  }
  await screenshot(page, 'filtered_goods_sorted_by_coin');

  // The sheet starts with the page's filter; five picks at most.
  await page.getByTestId('sorting-filter').tap();
  const sheet = page.getByTestId('goods-category-dialog');
  await sheet.getByTestId('category-entry').first().waitFor();
  await expect.poll(() => sheet.getAttribute('data-selected-count')).toBe('1');
  await screenshot(page, 'filtered_goods_sheet');
  await pick(page, '泡泡星球', '手办摆件', '家居好物', '灯具夜灯', '毛绒玩具');
  await page.getByText('已到达选择上限').waitFor();
  await screenshot(page, 'filtered_goods_sheet_limit');
  expect(await sheet.getAttribute('data-selected-count')).toBe('5');
  await sheet.getByText('确认', { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
  const picked: Filter = { brand_ids: [13, 11], category_ids: [21, 24, 28] };
  // The page keeps its sorting; the new filter shows from the top under the default title.
  await expect.poll(() => shownIds(page)).toEqual(firstPage(picked, 'coin', false));
  expect(await title(page).textContent()).toBe('商品列表');

  // The route's sheet (a host route first goes back to the home screen) opens a new page with its picks.
  await page.getByText('已到达选择上限').waitFor({ state: 'detached' });
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/show_goods_category_dialog' }));
  await sheet.getByTestId('category-entry').first().waitFor();
  expect(await sheet.getAttribute('data-selected-count')).toBe('0');
  await sheet.getByTestId('category-group').filter({ hasText: 'IP系列' }).tap();
  await pick(page, '幸运猫', '云朵家族');
  await screenshot(page, 'filtered_goods_route_sheet');
  await sheet.getByText('确认', { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
  // A new page, so the sorting starts again at "综合".
  await expect
    .poll(() =>
      page.getByTestId('filtered-goods-page').last().getByTestId('sorting-all').getAttribute('data-current'),
    )
    .toBe('true');
  await expect.poll(() => shownIds(page)).toEqual(firstPage({ ip_ids: [34, 35] }));
  expect(await title(page).textContent()).toBe('商品列表');
  await screenshot(page, 'filtered_goods_from_route');
  await context.close();
});

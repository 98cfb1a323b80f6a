/*
 * Checks the picker page by opening each picker, acting on it and reading the one result line they
 * all write to. Because that line is shared, every step expects a text different from the one
 * before, and a stale result cannot pass. The address part also watches network requests to prove
 * that the region tree is not fetched again. A second test covers the SKU selector and its
 * stepper.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('the data, date and address pickers hand back what was chosen, nothing when closed', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__pickers`);
  const result = page.getByTestId('picker-result');

  await page.getByTestId('pick-gender').tap();
  await page.getByTestId('data-picker').waitFor();
  await screenshot(page, 'picker_data_two');
  // Tapping the row is enough here; the date and address wheels need the confirm button as well.
  await page.getByTestId('data-picker').getByText('女', { exact: true }).tap();
  await expect.poll(() => result.textContent()).toBe('结果：女');

  await page.getByTestId('pick-many').tap();
  await page.getByTestId('data-picker-list').waitFor();
  await screenshot(page, 'picker_data_scrolling');
  await page.getByTestId('data-picker-cancel').tap();
  // Cancelling overwrites the earlier '女' instead of keeping it.
  await expect.poll(() => result.textContent()).toBe('结果：未选择');

  await page.getByTestId('pick-date').tap();
  await page.getByTestId('date-wheels').waitFor();
  await screenshot(page, 'picker_date');
  // Confirmed without turning a wheel, so the expected date is the one the picker opens on.
  await page.getByTestId('picker-confirm').tap();
  await expect.poll(() => result.textContent()).toBe('结果：1998-05-20');

  await page.getByTestId('pick-address').tap();
  await page.getByTestId('address-wheels').getByText('南山区').first().waitFor();
  await screenshot(page, 'picker_address');
  await page.getByTestId('picker-confirm').tap();
  await expect.poll(() => result.textContent()).toBe('结果：广东省 深圳市 南山区');

  // Later pickers read the tree from the cache file the first one wrote.
  const treeRequests: string[] = [];
  // Attached after the first address pick, so that pick's own fetch is not counted and the list
  // must still be empty at the end.
  page.on('request', (request) => {
    if (request.url().includes('/api/region/tree')) treeRequests.push(request.url());
  });
  const wheels = page.getByTestId('address-wheels');
  // Waits for the wheels to stop after each tap, since the next row is still moving until then.
  const pickRow = async (name: string) => {
    await wheels.getByText(name, { exact: true }).first().tap();
    await waitForStillScreen(page);
  };
  // The previous sheet has to leave the DOM first, or the waits below could match its rows.
  await wheels.waitFor({ state: 'detached' });
  await page.getByTestId('pick-address').tap();
  await wheels.getByText('南山区').first().waitFor();
  // The city wheel on its sixth row, then a province of three cities: its last city is taken.
  await pickRow('浙江省');
  for (const city of ['宁波市', '温州市', '嘉兴市', '湖州市', '绍兴市']) await pickRow(city);
  await pickRow('广东省');
  await screenshot(page, 'picker_address_clamped');
  await page.getByTestId('picker-confirm').tap();
  // Row six does not exist among three cities, so the wheel falls back to the third, 东莞市. The
  // result has two names only, with no district after the city.
  await expect.poll(() => result.textContent()).toBe('结果：广东省 东莞市');

  await wheels.waitFor({ state: 'detached' });
  await page.getByTestId('pick-address').tap();
  await wheels.getByText('南山区').first().waitFor();
  await page.getByTestId('picker-close').tap();
  await expect.poll(() => result.textContent()).toBe('结果：未选择');
  expect(treeRequests).toEqual([]);
  await context.close();
});

test('the SKU selector greys what cannot be combined and the stepper follows the stock', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__pickers`);
  await page.getByRole('button', { name: '星空紫' }).tap();
  expect(await page.getByRole('button', { name: '大号' }).isDisabled()).toBe(true);
  await page.getByRole('button', { name: '中号' }).tap();
  await expect
    .poll(() => page.getByTestId('sku-result').textContent())
    .toBe('颜色:星空紫; 尺码:中号 · 库存 5');
  // Five taps against a stock of 5 must end on 5.
  for (let i = 0; i < 5; i += 1) await page.getByTestId('stepper-add').tap();
  expect(await page.getByTestId('stepper-count').textContent()).toBe('5');
  await screenshot(page, 'sku_selector');
  await context.close();
});

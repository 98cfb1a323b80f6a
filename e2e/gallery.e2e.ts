import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, newPhonePage, screenshot } from './browser.ts';

afterAll(closeBrowser);

const GROUPS = ['images', 'buttons', 'bars', 'texts', 'layout', 'shapes', 'guides', 'fonts'];

async function openGroup(page: Page, group: string): Promise<void> {
  await page.goto(`${baseUrl()}/__gallery?group=${group}`);
  await page.getByTestId(`gallery-${group}`).waitFor();
  await page.evaluate(() => document.fonts.ready);
}

test.each(GROUPS)('gallery group %s at phone size', async (group) => {
  const { context, page } = await newPhonePage();
  await openGroup(page, group);
  if (group === 'images') {
    // The loaded picture, the failed one (placeholder), and the SVGA players: one drawn, one left empty.
    const tiles = page.getByTestId('gallery-network-images');
    await expect.poll(() => tiles.getByTestId('network-image').count()).toBe(1);
    await expect.poll(() => tiles.getByTestId('image-placeholder').count()).toBe(2);
    await expect
      .poll(() =>
        page
          .getByTestId('gallery-svga-ok')
          .locator('canvas')
          .evaluate((canvas: HTMLCanvasElement) => canvas.width),
      )
      .toBe(200);
    expect(
      await page
        .getByTestId('gallery-svga-broken')
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => canvas.width),
    ).toBe(300);
    await expect.poll(() => page.locator('[data-lottie] svg').count()).toBe(3);
    await page.waitForTimeout(700);
  }
  if (group === 'buttons') {
    await page.getByTestId('gallery-disabled-button').click({ force: true });
    await page.getByTestId('gallery-toast-button').click();
    await page.getByText('领取成功，已放入仓库').waitFor();
    expect(await page.getByText('不应出现').count()).toBe(0);
    await page.waitForTimeout(400);
  }
  if (group === 'texts') {
    const first = await page.getByTestId('gallery-countdown').textContent();
    expect(first).toMatch(/^1天01:01:0\d$/);
    await expect
      .poll(() => page.getByTestId('gallery-countdown').textContent(), { timeout: 3000 })
      .not.toBe(first);
    expect(await page.getByTestId('gallery-rich-texts').getByText('不再显示').count()).toBe(0);
    await page.getByText('只显示这一段').waitFor();
  }
  await screenshot(page, `gallery_${group}`);
  await context.close();
});

test('the toast goes away by itself', async () => {
  const { context, page } = await newPhonePage();
  await openGroup(page, 'buttons');
  await page.getByTestId('gallery-toast-button').click();
  await page.getByText('领取成功，已放入仓库').waitFor();
  await page.getByText('领取成功，已放入仓库').waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

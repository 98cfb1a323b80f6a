import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, logInWithSmsCode, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);

const mobile = '13800138000';

async function openLoggedIn(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/__box_overlays`);
  await page.getByTestId('box-overlays-login').click();
  await logInWithSmsCode(page, mobile);
  await expect.poll(() => page.getByTestId('box-overlays-state').textContent()).toContain('已登录');
}

const barItems = (page: Page) =>
  page
    .getByTestId('box-title-items')
    .locator('[data-lottie]')
    .evaluateAll((views) => views.map((view) => view.getAttribute('data-lottie')));

test('the home title bar with its four items, the big-win banner and the grand prize dialog', async () => {
  await resetStub({ hitAwardNewWin: true });
  const { context, page } = await newPhonePage();
  // Counts the tracks the page starts playing (the music's audio element is not in the document).
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    const counted = window as unknown as { __mediaPlays: number };
    counted.__mediaPlays = 0;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      counted.__mediaPlays += 1;
      return play.call(this);
    };
  });
  await openLoggedIn(page);
  await expect.poll(() => barItems(page)).toEqual(['item_cards', 'coupons', 'xinshoufuli', 'star_ranking']);

  // The music switch swaps its icon both ways.
  await page.getByTestId('box-title-music').click();
  await page.getByTestId('box-music-open').waitFor();
  // A tap while the track still loads starts it again rather than stopping it: the next tap comes
  // once the loaded track has been started.
  await page.waitForFunction(() => (window as unknown as { __mediaPlays: number }).__mediaPlays > 0);
  await page.getByTestId('box-title-music').click();
  await page.getByTestId('box-music-close').waitFor();

  // The first lookup goes out on the third 2 s tick and finds the switched-on win.
  await page.getByTestId('senior-gainer').waitFor({ timeout: 10_000 });
  await screenshot(page, 'box_overlays_home_banner');

  await page.getByTestId('senior-gainer').click();
  await page.getByTestId('grand-prize-dialog').waitFor();
  expect(await page.getByTestId('grand-prize-mobile').textContent()).toBe('188****5200');
  await screenshot(page, 'box_overlays_grand_prize');
  await page.getByTestId('grand-prize-close').click();
  await page.getByTestId('grand-prize-dialog').waitFor({ state: 'detached' });

  // The newcomer gift item runs the api jump of the user's payload: its award dialog opens.
  await page.getByTestId('bar-item-xinshoufuli').click();
  const award = page.getByTestId('award-dialog');
  await award.waitFor();
  await expect
    .poll(() => award.locator('[data-testid="award-row"], [data-testid="coupon-widget"]').count())
    .toBeGreaterThan(0);
  await screenshot(page, 'box_overlays_newcomer_award');
  await context.close();
});

test('the details page: back bar, barrage, goods sheet with its tabs, the poke round and the gifts sheet', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  // The goods sheet's tap lock runs out on the page's clock, which the test moves past it.
  await page.clock.install();
  await openLoggedIn(page);
  await page.getByTestId('box-overlays-details').click();
  const details = page.getByTestId('box-overlays-details-page');
  await details.waitFor();
  expect(await details.getByTestId('box-title-items').count()).toBe(0);
  await details.getByTestId('box-title-back').waitFor();
  await expect.poll(() => page.getByTestId('barrage-item').count(), { timeout: 10_000 }).toBeGreaterThan(1);
  await screenshot(page, 'box_overlays_details_barrage');

  await page.getByTestId('box-overlays-goods').click();
  await page.getByTestId('goods-list-card').first().waitFor();
  await screenshot(page, 'box_overlays_goods_list');
  const tabs = page.getByTestId('goods-list-tab');
  const lastTab = (await tabs.count()) - 1;
  await tabs.nth(lastTab).click();
  await expect.poll(() => tabs.nth(lastTab).getAttribute('data-selected')).toBe('true');
  expect(await page.getByTestId('goods-list-scroll').evaluate((view) => view.scrollTop)).toBeGreaterThan(0);
  await screenshot(page, 'box_overlays_goods_list_level');
  // Scrolling back to the top after the tap lock (a second) highlights the first level again.
  await page.clock.runFor(1100);
  await page.getByTestId('goods-list-scroll').evaluate((view) => view.scrollTo({ top: 0 }));
  await expect.poll(() => tabs.first().getAttribute('data-selected')).toBe('true');
  await page.getByTestId('goods-list-close').click();
  await page.getByTestId('box-goods-list').waitFor({ state: 'detached' });

  await page.getByTestId('box-overlays-poke').click();
  await page.getByTestId('goods-list-card').first().waitFor();
  await page.getByTestId('goods-list-close').click();
  await page.getByTestId('box-goods-list').waitFor({ state: 'detached' });

  await page.getByTestId('box-overlays-gifts').click();
  await page.getByTestId('box-give-dialog').waitFor();
  await screenshot(page, 'box_overlays_gifts');
  await page.getByTestId('give-close').click();
  await page.getByTestId('box-give-dialog').waitFor({ state: 'detached' });

  await details.getByTestId('box-title-back').click();
  await details.waitFor({ state: 'detached' });
  await context.close();
});

test('a poke round without goods shows the empty placeholder', async () => {
  await resetStub({ pokeGoodsDetail: 'empty' });
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__box_overlays`);
  await page.getByTestId('box-overlays-details').click();
  await page.getByTestId('box-overlays-poke').click();
  await page.getByText('暂无数据~').waitFor();
  await screenshot(page, 'box_overlays_poke_empty');
  await context.close();
});

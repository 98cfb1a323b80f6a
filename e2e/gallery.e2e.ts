/*
 * Opens the component gallery one group at a time, checks what the group's components do, and
 * takes a picture of each group. The group name ties it together: it selects the page, the element
 * to wait for, the extra steps and the picture's file. Two further tests follow behaviour over
 * time, the draw reel from start to rest and the toast until it leaves. The gallery is opened by
 * its address, with no login and no stub reset.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, expectPageError, newPhonePage, screenshot } from './browser.ts';

afterAll(closeBrowser);

/**
 * Each name must match both the gallery's group parameter and its "gallery-…" test id, otherwise
 * openGroup waits in vain.
 */
const GROUPS = [
  'images',
  'buttons',
  'bars',
  'texts',
  'layout',
  'lists',
  'shapes',
  'guides',
  'fonts',
  'draw',
  'poke',
  'cards',
  'star_ranking',
];

/**
 * Besides the group itself this waits for the fonts to finish loading, so text doesn't change its
 * shape or width between the checks and the picture.
 */
async function openGroup(page: Page, group: string): Promise<void> {
  await page.goto(`${baseUrl()}/__gallery?group=${group}`);
  await page.getByTestId(`gallery-${group}`).waitFor();
  await page.evaluate(() => document.fonts.ready);
}

// An expected page error is declared before the page opens, because the shared afterEach hook
// fails a test that leaves an undeclared one.
test.each(GROUPS)('gallery group %s at phone size', async (group) => {
  // The broken SVGA's failure goes on uncaught, as the player's failures do.
  if (group === 'images') expectPageError(/^SVGA: the file is not a deflated movie/);
  const { context, page } = await newPhonePage();
  await openGroup(page, group);
  if (group === 'images') {
    // Animations wait for the first gesture: a tap on the group's heading area gives it.
    await page.getByTestId(`gallery-${group}`).tap({ position: { x: 4, y: 4 } });
    // The loaded picture, the failed one (placeholder), and the SVGA players: one drawn, one left empty.
    const tiles = page.getByTestId('gallery-network-images');
    await expect.poll(() => tiles.getByTestId('network-image').count()).toBe(1);
    await expect.poll(() => tiles.getByTestId('image-placeholder').count()).toBe(2);
    // A canvas is 300 pixels wide until something sets its width. The working player's canvas
    // reaching 200 shows that its movie was set up, while the broken one staying at 300 shows that
    // its player never got that far.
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
    // Without force Playwright would wait for the disabled button to become enabled and time out.
    // The toast of the next button then gives a wrongly accepted tap time to show "不应出现" before
    // that is counted.
    await page.getByTestId('gallery-disabled-button').click({ force: true });
    await page.getByTestId('gallery-toast-button').click();
    await page.getByText('领取成功，已放入仓库').waitFor();
    expect(await page.getByText('不应出现').count()).toBe(0);
    await page.waitForTimeout(400);
  }
  if (group === 'texts') {
    // The last digit is left open because the count may have lost some seconds before it is read.
    // A first reading of 1天01:01:05, say, must have changed within 3 s.
    const first = await page.getByTestId('gallery-countdown').textContent();
    expect(first).toMatch(/^1天01:01:0\d$/);
    await expect
      .poll(() => page.getByTestId('gallery-countdown').textContent(), { timeout: 3000 })
      .not.toBe(first);
    expect(await page.getByTestId('gallery-rich-texts').getByText('不再显示').count()).toBe(0);
    await page.getByText('只显示这一段').waitFor();
  }
  if (group === 'lists') await page.getByTestId('gallery-draw-row').first().waitFor();
  if (group === 'cards') {
    // Ten states in each variant; only the claim and the usable buttons take taps.
    await expect.poll(() => page.getByTestId('gallery-item-card').count()).toBe(20);
    // all() doesn't wait for elements, so the count of 20 has to be reached first. Every button is
    // tapped once, and a counter at 5 for each variant means the other five of its ten cards
    // ignored their tap.
    for (const button of await page.getByTestId('gallery-item-card').getByTestId('item-card-button').all())
      await button.click();
    await page.getByTestId('gallery-card-taps-regular').getByText('点击次数：5').waitFor();
    await page.getByTestId('gallery-card-taps-compact').getByText('点击次数：5').waitFor();
  }
  if (group === 'star_ranking') {
    await expect.poll(() => page.getByTestId('gallery-star-ranking-row').count()).toBe(6);
    await page.getByTestId('gallery-star-ranking-background').scrollIntoViewIfNeeded();
    await screenshot(page, 'gallery_star_ranking_background');
    // Back to the rows, so the group's common picture at the end shows them and not the background
    // again.
    await page.getByTestId('gallery-star-ranking-row').first().scrollIntoViewIfNeeded();
  }
  if (group === 'draw') {
    // The reel stands with its third cell under the arrow until it is started.
    await expect.poll(() => page.getByTestId('draw-reel-cell').count()).toBeGreaterThan(3);
    await page.waitForTimeout(300);
  }
  await screenshot(page, `gallery_${group}`);
  await context.close();
});

test('the draw reel runs to the drawn goods, a stop rests it early, and each goods flies to its slot', async () => {
  const { context, page } = await newPhonePage();
  await openGroup(page, 'draw');
  const status = page.getByTestId('gallery-draw-status');
  // Gives 0 while the slot is empty and 1 once a goods has landed in it.
  const slotImages = (slot: number) =>
    page.getByTestId(`gallery-draw-slot-${slot}`).getByTestId('network-image').count();

  // A run left alone rests after 7 s on the first drawn goods; the count has run out by then.
  await page.getByTestId('gallery-draw-start').click();
  // At 6 s the 7 s run is still moving for the picture. About 1 s remains, so the 3 s allowed
  // below leave some slack.
  await page.waitForTimeout(6000);
  await screenshot(page, 'gallery_draw_running');
  await status.getByText('停在：招财喵喵').waitFor({ timeout: 3000 });
  await expect.poll(() => slotImages(0), { timeout: 3000 }).toBe(1);
  // Finds the cell under the middle of the reel. The left edge counts as inside and the right edge
  // doesn't, so a middle lying exactly on a border belongs to one cell only. The answer is a
  // string, as data attributes are.
  const centre = await page.evaluate(() => {
    const reel = document.querySelector('[data-testid="draw-reel"]')!.getBoundingClientRect();
    const middle = reel.left + reel.width / 2;
    const cell = [...document.querySelectorAll<HTMLElement>('[data-testid="draw-reel-cell"]')].find(
      (element) => {
        const rect = element.getBoundingClientRect();
        return rect.left <= middle && rect.right > middle;
      },
    );
    return cell?.dataset.cell;
  });
  expect(centre).toBe('42');

  // A tap of the stop button 1 s into the next run rests the reel within 2 s.
  await page.getByTestId('gallery-draw-start').click();
  await page.waitForTimeout(1000);
  await page.getByTestId('game-stop-countdown').first().click();
  // The clock starts once the click has gone through, so time spent waiting for the button isn't
  // counted. The limit of 2600 ms is the 2 s rest plus 600 ms of slack; a run that ignored the tap
  // would have about 6 s to go.
  const tapped = Date.now();
  await status.getByText('停在：梦幻紫熊 毛绒挂件').waitFor({ timeout: 3000 });
  expect(Date.now() - tapped).toBeLessThan(2600);
  await expect.poll(() => slotImages(1), { timeout: 3000 }).toBe(1);
  await screenshot(page, 'gallery_draw_rested');

  // The glows play once their cards are on screen.
  const glow = (card: string) => page.getByTestId(card).getByTestId('game-card-glow').locator('svg').count();
  await page.getByTestId('gallery-game-cards').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'gallery_draw_cards');
  await page.getByTestId('gallery-glow-card').scrollIntoViewIfNeeded();
  // The svg appears only when the animation is mounted, so the count is polled after scrolling and
  // the glow gets another half second before its picture.
  await expect.poll(() => glow('gallery-glow-card')).toBe(1);
  await page.waitForTimeout(500);
  await screenshot(page, 'gallery_draw_glow_cards');
  await page.getByTestId('gallery-display-card').scrollIntoViewIfNeeded();
  await expect.poll(() => glow('gallery-display-card')).toBe(1);
  await page.waitForTimeout(500);
  await screenshot(page, 'gallery_draw_display_card');
  await context.close();
});

test('the toast goes away by itself', async () => {
  const { context, page } = await newPhonePage();
  await openGroup(page, 'buttons');
  await page.getByTestId('gallery-toast-button').click();
  // The toast has to be seen first, as waiting for "detached" succeeds at once when it never
  // appeared.
  await page.getByText('领取成功，已放入仓库').waitFor();
  await page.getByText('领取成功，已放入仓库').waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

/*
 * Covers choosing boxes on the poke grid and the animations that follow a choice. The first two
 * tests work on a live round through openPoke and read the state from the cells' data attributes,
 * where data-selected marks a choice and data-opened an opened box. The third uses the gallery
 * page instead and controls the browser's clock, so that its pictures do not depend on the speed
 * of the machine.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

async function openPoke(page: Page): Promise<Locator> {
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/poke_game_page', params: { boxId: 201 } }),
  );
  const grid = page.getByTestId('poke-grid');
  await grid.waitFor();
  return grid;
}

const selected = (grid: Locator) => grid.locator('[data-selected="true"]').count();

async function unopened(grid: Locator): Promise<number[]> {
  return grid
    .locator('[data-testid="poke-cell"]:not([data-opened])')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-position'))));
}

test('boxes are chosen by tap and by a drag along a row', async () => {
  const page = await loggedInShopper();
  const grid = await openPoke(page);
  const free = await unopened(grid);
  await grid.locator(`[data-position="${free[0]}"]`).click();
  await grid.locator(`[data-position="${free[1]}"]`).click();
  expect(await selected(grid)).toBe(2);
  // A drag to the right from a free cell with a free neighbour adds that neighbour too.
  const start = free.find((p, i) => i > 1 && free.includes(p + 1) && p % 6 !== 0)!;
  const box = (await grid.locator(`[data-position="${start}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes in two parts with steps between, so the page receives several move events: first
  // 12 px from the centre, then to 4 px past the cell's right edge.
  await page.mouse.move(box.x + box.width / 2 + 12, box.y + box.height / 2, { steps: 3 });
  await page.mouse.move(box.x + box.width + 4, box.y + box.height / 2, { steps: 3 });
  await page.mouse.up();
  // Two tapped cells plus the drag's start and its neighbour.
  await expect.poll(() => selected(grid)).toBe(4);
  await screenshot(page, 'poke_selection');
  await page.context().close();
});

test('an own opened box tapped twice shows its goods in the result display', async () => {
  const page = await loggedInShopper();
  const grid = await openPoke(page);
  const own = grid.locator('[data-opened="self"]').first();
  await own.click();
  // The first tap only selects the box; the second one opens the display.
  expect(await own.getAttribute('data-selected')).toBe('true');
  await own.click();
  const display = page.getByTestId('poke-goods-display');
  await display.waitFor();
  await expect.poll(() => display.getByTestId('poke-display-card').count()).toBe(1);
  await page.getByText('再戳一个', { exact: true }).waitFor();
  await screenshot(page, 'poke_display_own');
  await page.getByTestId('poke-again').click();
  await display.waitFor({ state: 'detached' });
  // Going back to the grid keeps the box selected.
  expect(await own.getAttribute('data-selected')).toBe('true');
  await page.context().close();
});

test('the gallery shows the pick, a reveal in flight and the display of ten', async () => {
  const { context, page } = await newPhonePage();
  // The stages run on the page's clock, held while a stage replays and moved on by exactly the
  // time its picture is due, so each picture shows the same moment of its animation on any machine.
  await page.clock.install();
  await page.goto(`${baseUrl()}/__gallery?group=poke`);
  await page.getByTestId('gallery-poke').waitFor();
  // The Lottie layers wait for the first gesture.
  await page.getByTestId('gallery-poke').tap({ position: { x: 4, y: 4 } });
  const replay = async (stage: Locator, after: number, name: string) => {
    await stage.scrollIntoViewIfNeeded();
    // The pause is set 1 s ahead of the page's present time, because the clock cannot be paused at
    // a moment that has already passed. From there only runFor moves it: 1500 stops a stage 1.5 s
    // into its replay.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The replay button sits beside the stage, not in it, so the search starts from the parent
    // element.
    await stage.locator('xpath=..').getByText('重播').click();
    await page.clock.runFor(after);
    await waitForStillScreen(page);
    await stage.screenshot({ path: `e2e/screenshots/${name}.png` });
  };
  await replay(page.getByTestId('gallery-poke-pick'), 60, 'poke_gallery_pick');
  await replay(page.getByTestId('gallery-poke-zoom-three'), 1500, 'poke_gallery_reveal');
  await replay(page.getByTestId('gallery-poke-zoom-single'), 2400, 'poke_gallery_reveal_single');
  // Lets time flow again after the held stages; the display of ten is pictured once it stands
  // still, not at a set moment.
  await page.clock.resume();
  const ten = page.getByTestId('gallery-poke-display-10');
  await ten.scrollIntoViewIfNeeded();
  expect(await ten.getByTestId('poke-display-card').count()).toBe(10);
  await waitForStillScreen(page);
  await ten.screenshot({ path: 'e2e/screenshots/poke_gallery_display_10.png' });
  await context.close();
});

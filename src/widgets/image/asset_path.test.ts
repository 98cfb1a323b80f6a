// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createElement, Fragment, Suspense } from 'react';
import { AssetIndex, FALLBACK_IMAGE } from '@/assets/asset_index';
import { assetPath, isSvgaUrl, lottiePath } from './asset_path';
import '@/test/picture_index';

describe('asset paths', () => {
  // Passing undefined makes the default parameters apply, so the first row covers the images
  // folder and the png extension.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['icon_back', undefined, undefined, 'assets/images/icon_back.png'],
    ['home_buy', 'webp', 'webp', 'assets/webp/home_buy.webp'],
    ['close_13_black', 'images', 'png', 'assets/images/close_13_black.png'],
  ])('%s in %s as %s → %s', (name, folder, ext, path) => {
    expect(assetPath(name, folder, ext)).toBe(path);
  });

  test('Lottie files live under assets/lottie', () => {
    expect(lottiePath('item_cards')).toBe('assets/lottie/item_cards.json');
  });

  // The match is case-sensitive and looks at the very end of the string, so a query after the
  // suffix defeats it. The rows ".svga" and "svga" sit on either side of the minimum length of
  // five.
  test.each([
    ['https://cdn.example.com/a/box.svga', true],
    ['https://cdn.example.com/a/box.SVGA', false],
    ['https://cdn.example.com/a/box.svga?v=2', false],
    ['https://cdn.example.com/a/box.png', false],
    ['.svga', true],
    ['svga', false],
    ['', false],
  ])('SVGA by suffix: %s → %s', (url, svga) => {
    expect(isSvgaUrl(url)).toBe(svga);
  });
});

describe('asset index', () => {
  // Two comparisons are needed: the first rules out the placeholder, the second a lookup that
  // returns the same drawing for different names.
  test('a logical PNG path finds our drawing whatever its real format', () => {
    const url = AssetIndex.image('assets/images/icon_back.png');
    expect(url).not.toBe(FALLBACK_IMAGE);
    expect(url).not.toBe(AssetIndex.image('assets/images/icon_back_white.png'));
  });

  test('an unknown name gets the neutral placeholder and is reported once', () => {
    // Replaces console.warn to count the calls and keep the test output quiet. The name looked up
    // next must be new to this index, since an earlier lookup would have used up its one report.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(AssetIndex.image('assets/images/never_drawn.png')).toBe(FALLBACK_IMAGE);
    expect(AssetIndex.image('assets/images/never_drawn.png')).toBe(FALLBACK_IMAGE);
    expect(warn).toHaveBeenCalledTimes(1);
    // Folder and extension are part of the key: the same base name is known as a PNG under images
    // but not as a WebP.
    expect(AssetIndex.hasImage('assets/images/placeholder.png')).toBe(true);
    expect(AssetIndex.hasImage('assets/webp/placeholder.webp')).toBe(false);
  });

  test('Lottie animations load by logical path; an unknown one gives nothing', async () => {
    const data = (await AssetIndex.lottie('assets/lottie/coupons.json')) as { layers: unknown[] };
    expect(data.layers.length).toBeGreaterThan(0);
    // An unknown animation resolves to undefined and does not reject, so callers need a check and
    // not a catch.
    expect(await AssetIndex.lottie('assets/lottie/never_made.json')).toBeUndefined();
  });
});

describe('the first screen before the full index is in', () => {
  // Clearing the module registry makes the dynamic imports evaluate the modules again, with an
  // index that has not been loaded in full. Both are imported after the same reset so that
  // ZelvImage works with the very index returned here.
  async function freshModules() {
    vi.resetModules();
    const [{ AssetIndex: index }, { ZelvImage }] = await Promise.all([
      import('@/assets/asset_index'),
      import('@/widgets/zelv_image'),
    ]);
    return { index, ZelvImage };
  }

  test('tab bar and placeholder pictures resolve at once; others only after loadAll', async () => {
    const { index } = await freshModules();
    for (const name of ['tab_home_s', 'tab_me_n', 'placeholder_empty', 'placeholder_network']) {
      expect(index.isResolved(`assets/images/${name}.png`)).toBe(true);
      expect(index.image(`assets/images/${name}.png`)).not.toBe(FALLBACK_IMAGE);
    }
    // Has to be checked before loadAll, which changes the answer for this picture.
    expect(index.isResolved('assets/images/mine_bg.png')).toBe(false);
    await index.loadAll();
    expect(index.isResolved('assets/images/mine_bg.png')).toBe(true);
    expect(index.image('assets/images/mine_bg.png')).not.toBe(FALLBACK_IMAGE);
  });

  test('a picture off the first screen waits for the index rather than showing the placeholder', async () => {
    const { ZelvImage } = await freshModules();
    // Mixes a picture that is ready at once with one that is not, so the whole page suspends until
    // the second can be resolved.
    const Page = () =>
      createElement(
        Fragment,
        null,
        ZelvImage.image('tab_home_s', { testId: 'first' }),
        ZelvImage.image('mine_bg', { testId: 'later' }),
      );
    // The suspended render retries through act's queue, so act is awaited.
    await act(async () => {
      render(createElement(Suspense, { fallback: 'loading' }, createElement(Page)));
    });
    // The find query polls until the suspended page has rendered; a get query would fail if that
    // had not happened yet.
    const later = await screen.findByTestId('later');
    expect(later.getAttribute('src')).not.toBe(FALLBACK_IMAGE);
    // Matching the name also rules out some other picture that merely differs from the
    // placeholder.
    expect(later.getAttribute('src')).toMatch(/mine_bg/);
  });
});

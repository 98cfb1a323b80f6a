import { describe, expect, test, vi } from 'vitest';
import { AssetIndex, FALLBACK_IMAGE } from '@/assets/asset_index';
import { assetPath, isSvgaUrl, lottiePath } from './asset_path';

describe('asset paths', () => {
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
  test('a logical PNG path finds our drawing whatever its real format', () => {
    const url = AssetIndex.image('assets/images/icon_back.png');
    expect(url).not.toBe(FALLBACK_IMAGE);
    expect(url).not.toBe(AssetIndex.image('assets/images/icon_back_white.png'));
  });

  test('an unknown name gets the neutral placeholder and is reported once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(AssetIndex.image('assets/images/never_drawn.png')).toBe(FALLBACK_IMAGE);
    expect(AssetIndex.image('assets/images/never_drawn.png')).toBe(FALLBACK_IMAGE);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(AssetIndex.hasImage('assets/images/placeholder.png')).toBe(true);
    expect(AssetIndex.hasImage('assets/webp/placeholder.webp')).toBe(false);
  });

  test('Lottie animations load by logical path; an unknown one gives nothing', async () => {
    const data = (await AssetIndex.lottie('assets/lottie/coupons.json')) as { layers: unknown[] };
    expect(data.layers.length).toBeGreaterThan(0);
    expect(await AssetIndex.lottie('assets/lottie/never_made.json')).toBeUndefined();
  });
});

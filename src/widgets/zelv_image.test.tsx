/*
 * Exercises the picture helpers: the placeholder's life around a network image, the choice between
 * picture and SVGA player, packaged assets, the bordered frame and the image-with-text row. Load
 * and error events are fired by hand, so the outcome depends on no download. The helpers return
 * elements rather than being components, hence the fragments around them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { customImageText } from './custom_image_text';
import { ImgType } from '@/enums/img_type';
import { ZelvImage } from './zelv_image';
import '@/test/picture_index';

vi.mock('@/widgets/zelv_svga', () => ({
  ZelvSvga: ({ url }: { url: string }) => <span data-testid="svga-player" data-url={url} />,
}));

describe('network image placeholder', () => {
  test('an absent URL without a placeholder name is an empty box of the placeholder colour', () => {
    render(<>{ZelvImage.networkImage(undefined, { width: 50, height: 40, placeholderColor: '#f0f4fc' })}</>);
    const box = screen.getByTestId('image-placeholder');
    expect(box.tagName).toBe('SPAN');
    expect(box.style.width).toBe('50px');
    expect(box.style.height).toBe('40px');
    // The DOM reports hex colours as decimal rgb: f0 is 240, f4 is 244 and fc is 252.
    expect(box.style.background).toBe('rgb(240, 244, 252)');
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  // Naming a placeholder switches from the coloured span to a packaged picture, which is why the
  // box now carries `data-asset`.
  test('an empty URL with a placeholder name shows that asset', () => {
    render(<>{ZelvImage.networkImage('', { width: 50, height: 50, placeholder: 'default_avatar' })}</>);
    expect(screen.getByTestId('image-placeholder').getAttribute('data-asset')).toBe('default_avatar');
  });

  test('the placeholder stays while loading and after an error; a loaded picture replaces it', () => {
    const { rerender } = render(
      <>
        {ZelvImage.networkImage('https://img.example.com/a.png', {
          width: 60,
          height: 60,
          placeholder: 'placeholder',
        })}
      </>,
    );
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // Drawn over the placeholder while loading, so its pixels show as they arrive.
    expect(screen.getByTestId('network-image').style.opacity).toBe('');
    // Absolute positioning lets picture and placeholder share the same place while both are
    // mounted.
    expect(screen.getByTestId('network-image').style.position).toBe('absolute');
    fireEvent.error(screen.getByTestId('network-image'));
    expect(screen.getByTestId('image-placeholder').getAttribute('data-asset')).toBe('placeholder');
    expect(screen.queryByTestId('network-image')).toBeNull();

    // Same position in the tree with a new URL, so the component is updated, not remounted. The
    // failure of the first picture must not keep the second from being tried.
    rerender(
      <>
        {ZelvImage.networkImage('https://img.example.com/b.png', {
          width: 60,
          height: 60,
          placeholder: 'placeholder',
        })}
      </>,
    );
    fireEvent.load(screen.getByTestId('network-image'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('network-image').getAttribute('src')).toBe('https://img.example.com/b.png');
  });
});

describe('SVGA detection', () => {
  // Either sign is enough: the `.svga` ending or an explicit `ImgType.svga`, which wins over a
  // `.png` ending. The ending is matched case-sensitively, so `.SVGA` stays an ordinary picture.
  test.each([
    ['https://cdn.example.com/x.svga', undefined, true],
    ['https://cdn.example.com/x.png', ImgType.svga, true],
    ['https://cdn.example.com/x.SVGA', undefined, false],
    ['https://cdn.example.com/x.png', ImgType.png, false],
  ])('%s with %s → player %s', (url, imgType, player) => {
    render(<>{ZelvImage.networkImage(url, { width: 40, height: 40, imgType })}</>);
    expect(screen.queryByTestId('svga-player') !== null).toBe(player);
  });
});

test('asset images build their path from folder, name and extension', () => {
  // These elements are built in the test body, before React renders. Their URLs must already be
  // resolved, since the `use` fallback in `assetUrl` works only during a render.
  render(
    <>
      {ZelvImage.image('icon_back', { width: 24, testId: 'back' })}
      {ZelvImage.whiteBack}
    </>,
  );
  expect(screen.getByTestId('back').getAttribute('data-asset')).toBe('icon_back');
  expect(document.querySelector('[data-asset="icon_back_white"]')).not.toBeNull();
});

test('a border image without a radius draws square corners', () => {
  const { container } = render(
    <>{ZelvImage.networkBorderImage('https://img.example.com/a.png', { width: 2, color: '#fff' }, 50, 50)}</>,
  );
  // The outer span carries the border inside its 50 by 50 box, so the picture within gets 50 - 2 *
  // 2 = 46 on each side.
  const frame = container.firstElementChild as HTMLElement;
  // Accepts zero with or without a unit, as both mean square corners.
  expect(frame.style.borderRadius).toMatch(/^0(px)?$/);
  expect(frame.style.border).toBe('2px solid rgb(255, 255, 255)');
  expect(screen.queryByTestId('image-placeholder')).toBeInTheDocument();
});

test('customImageText keeps the 25-wide space of an absent icon', () => {
  render(<>{customImageText('', '概率 0.5%')}</>);
  const icon = screen.getByTestId('image-text-icon');
  expect(icon.style.width).toBe('25px');
  // `visibility: hidden` keeps the box in the layout, so the text stays where it would be beside a
  // real icon; `display: none` would let it shift.
  expect(icon.style.visibility).toBe('hidden');
  expect(screen.getByText('概率 0.5%')).toBeInTheDocument();
});

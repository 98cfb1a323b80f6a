/*
 * Checks the button's inline styles, its three behaviours (disabled, tappable, plain box) and the
 * layout of its icon variant. Styles are read from the rendered element, so the tables hold values
 * as the DOM reports them, such as `rgb(...)` for a hex colour. The icon tests find the gap by its
 * `flex-shrink` style, so a change to that style in the component breaks them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ZelvButton, ZelvButtonIconPosition, ZelvButtonWithIcon } from './zelv_button';

describe('ZelvButton', () => {
  // Each row pairs props with the styles expected from them. A border needs both a colour and a
  // width above 0, so width 1 without a colour and width 0 with one both draw none.
  test.each([
    [{ radius: 0 }, { borderRadius: '0' }],
    [{ radius: 12 }, { borderRadius: '12px' }],
    [{ borderWidth: 1 }, { border: '' }],
    [{ borderWidth: 1, borderColor: '#AE62FF' }, { border: '1px solid rgb(174, 98, 255)' }],
    [{ borderWidth: 0, borderColor: '#AE62FF' }, { border: '' }],
    [
      { color: '#ff0000', gradient: 'linear-gradient(90deg, #AE62FF, #57ABFF)' },
      { background: 'linear-gradient(90deg, #AE62FF, #57ABFF)' },
    ],
  ])('%j draws %j', (props, style) => {
    render(<ZelvButton {...props} testId="button" />);
    const element = screen.getByTestId('button');
    for (const [name, value] of Object.entries(style)) {
      // `getPropertyValue` wants hyphenated names, so `borderRadius` becomes `border-radius`. Both
      // sides are lowercased because the hex digits of the gradient may differ in case.
      expect(
        element.style.getPropertyValue(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)).toLowerCase(),
      ).toBe(value.toLowerCase());
    }
  });

  test('a disabled button with onTap does not react and is drawn at half opacity', () => {
    const onTap = vi.fn();
    render(
      <ZelvButton disabled onTap={onTap} testId="button">
        已售罄
      </ZelvButton>,
    );
    fireEvent.click(screen.getByTestId('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('button').style.opacity).toBe('0.5');
  });

  test('an enabled button calls onTap on a tap and on Enter', () => {
    const onTap = vi.fn();
    render(
      <ZelvButton onTap={onTap} testId="button">
        开盒
      </ZelvButton>,
    );
    fireEvent.click(screen.getByRole('button'));
    // A div gets no click from the browser on Enter, so this passes only through the button's own
    // key handler. With the click above, that makes two calls.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('without onTap it is the bare content, not a button', () => {
    render(<ZelvButton testId="box">文字</ZelvButton>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test.each([
  [ZelvButtonIconPosition.left, ['icon', 'gap', 'title'], 'row'],
  [ZelvButtonIconPosition.right, ['title', 'gap', 'icon'], 'row'],
  [ZelvButtonIconPosition.top, ['icon', 'gap', 'title'], 'column'],
])('icon %s', (position, order, direction) => {
  const { container } = render(
    <ZelvButtonWithIcon
      icon={<i data-part="icon" />}
      title={<b data-part="title" />}
      iconPosition={position}
      spacing={4}
    />,
  );
  // Matches come back in document order, so the list mirrors what is drawn. The gap has no
  // `data-part` and is named by the fallback.
  const parts = [...container.querySelectorAll('[data-part], span[style*="flex-shrink"]')].map(
    (node) => node.getAttribute('data-part') ?? 'gap',
  );
  expect(parts).toEqual(order);
  expect((container.querySelector('span[style*="inline-flex"]') as HTMLElement).style.flexDirection).toBe(
    direction,
  );
});

test('no gap when spacing is 0', () => {
  const { container } = render(
    <ZelvButtonWithIcon icon={<i data-part="icon" />} title={<b data-part="title" />} />,
  );
  // The spans that wrap the icon and the title carry only `display: contents`, so they don't
  // match.
  expect(container.querySelectorAll('span[style*="flex-shrink"]')).toHaveLength(0);
});

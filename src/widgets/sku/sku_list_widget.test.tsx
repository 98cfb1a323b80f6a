/*
 * Drives the SKU selector by clicking chips, then reads the result from their disabled and pressed
 * states and from the three callbacks. Groups, values and SKUs are built from short names such as
 * a1, whose ids follow from letter and digit, so expectations can name a SKU as a1b1. The cases
 * cover greying, completing and clearing a choice, picture reports and the initial SKU.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { GoodsDetailsSku, GoodsSpec } from '@/models/goods_details_model';
import { SkuListWidget } from './sku_list_widget';

/** Groups named by letter; value "a1" has id 11 (group 1, value 1), "b2" id 22 and so on. */
function specs(groups: string[], names: string[] = groups.map((g) => g.toUpperCase())): GoodsSpec[] {
  return groups.map((group, index) =>
    GoodsSpec.fromJson({
      spec_id: index + 1,
      spec_name: names[index],
      valueList: [1, 2].map((n) => ({ spec_value_id: (index + 1) * 10 + n, spec_value: `${group}${n}` })),
    }),
  );
}

/**
 * Must give the same ids as `specs`: b2 is (1 + 1) × 10 + 2 = 22. This works only while the groups
 * are passed in the order a, b, c.
 */
const idOf = (value: string) => ('abc'.indexOf(value[0]) + 1) * 10 + Number(value[1]);
const sku = (values: string[], preview?: string) =>
  GoodsDetailsSku.fromJson({
    goods_sku_id: values.join(''),
    spec_value_ids: values.map(idOf),
    ...(preview ? { image: { preview_url: preview } } : {}),
  });

function setUp({
  groups,
  skus,
  canDeselect = false,
  names,
  initial,
}: {
  groups: string[];
  skus: string[][];
  canDeselect?: boolean;
  names?: string[];
  initial?: GoodsDetailsSku;
}) {
  const onSkuChanged = vi.fn();
  const onSpecChanged = vi.fn();
  const onImageChanged = vi.fn();
  // The picture address carries the SKU's position in the list, so a test can tell which SKU was
  // reported.
  const skuList = skus.map((values, index) => sku(values, `https://img.example/${index}.png`));
  render(
    <SkuListWidget
      specList={specs(groups, names)}
      skuList={skuList}
      initialSku={initial}
      canDeselect={canDeselect}
      onSkuChanged={onSkuChanged}
      onSpecChanged={onSpecChanged}
      onImageChanged={onImageChanged}
    />,
  );
  const tap = (value: string) => userEvent.click(screen.getByRole('button', { name: value }));
  const disabled = () =>
    screen
      .queryAllByTestId('sku-chip')
      .filter((chip) => (chip as HTMLButtonElement).disabled)
      .map((chip) => chip.textContent);
  const selected = () =>
    screen
      .queryAllByTestId('sku-chip')
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((chip) => chip.textContent);
  // Gives undefined both before the first call and after a call with undefined, so tests that need
  // the difference check the mock itself.
  const lastSku = () => (onSkuChanged.mock.lastCall?.[0] as GoodsDetailsSku | undefined)?.goodsSkuId;
  return { tap, disabled, selected, lastSku, onSkuChanged, onSpecChanged, onImageChanged };
}

/** Two groups whose SKUs pair a1 with b1 and a2 with b2. */
const PAIRS = [
  ['a1', 'b1'],
  ['a2', 'b2'],
];

describe('SkuListWidget', () => {
  test('two groups: each choice greys what the other groups cannot pair with, and a full choice names its SKU', async () => {
    const sel = setUp({
      groups: ['a', 'b'],
      skus: PAIRS,
    });
    await sel.tap('a1');
    // Only a1b1 contains a1, so b2 is greyed; with one of two groups chosen, no SKU is due yet.
    expect(sel.disabled()).toEqual(['b2']);
    expect(sel.onSkuChanged).not.toHaveBeenCalled();
    await sel.tap('b1');
    // A group's own greys stay as the other group's last choice left them.
    expect(sel.disabled()).toEqual(['a2', 'b2']);
    expect(sel.lastSku()).toBe('a1b1');
    expect(sel.onSpecChanged).toHaveBeenLastCalledWith('A:a1; B:b1');
  });

  test('with deselect, tapping the chosen value clears it and the restriction comes from the choice left', async () => {
    const sel = setUp({
      groups: ['a', 'b'],
      skus: PAIRS,
      canDeselect: true,
    });
    await sel.tap('a1');
    await sel.tap('b1');
    // Drops the call made when a1b1 was completed, so that the check below counts only the call
    // caused by clearing.
    sel.onSkuChanged.mockClear();
    await sel.tap('b1');
    expect(sel.selected()).toEqual(['a1']);
    // Clearing b1 rebuilds the greys from a1 alone: a2 is free again and b2 stays ruled out.
    expect(sel.disabled()).toEqual(['b2']);
    expect(sel.onSkuChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(sel.onSpecChanged).toHaveBeenLastCalledWith('A:a1');
    // The choice was already incomplete, so clearing a1 reports only the spec text, now undefined,
    // and no SKU change.
    await sel.tap('a1');
    expect(sel.disabled()).toEqual([]);
    expect(sel.onSpecChanged).toHaveBeenLastCalledWith(undefined);
  });

  test('without deselect, tapping the chosen value calls nothing', async () => {
    const sel = setUp({
      groups: ['a', 'b'],
      skus: PAIRS,
    });
    await sel.tap('a1');
    sel.onSpecChanged.mockClear();
    await sel.tap('a1');
    expect(sel.selected()).toEqual(['a1']);
    expect(sel.onSpecChanged).not.toHaveBeenCalled();
    expect(sel.onSkuChanged).not.toHaveBeenCalled();
  });

  test('three groups: only the most recent choice restricts, so a combination without a SKU gives none', async () => {
    const sel = setUp({
      groups: ['a', 'b', 'c'],
      skus: [
        ['a1', 'b1', 'c1'],
        ['a1', 'b2', 'c2'],
        ['a2', 'b2', 'c1'],
      ],
    });
    await sel.tap('c1');
    await sel.tap('a2');
    // Two SKUs contain b2, one with a1 and c2, the other with a2 and c1. This choice therefore
    // enables a1 again, which a2 had not affected.
    await sel.tap('b2');
    expect(sel.lastSku()).toBe('a2b2c1');
    expect(sel.disabled()).not.toContain('a1');
    // The choice is complete, but narrowing by c1 leaves a1b1c1 and a2b2c1, a1 keeps the first,
    // and b2 removes it, so the reported SKU is undefined.
    await sel.tap('a1');
    expect(sel.selected()).toEqual(['a1', 'b2', 'c1']);
    expect(sel.onSkuChanged).toHaveBeenLastCalledWith(undefined);
  });

  test('a colour or style choice reports the first matching SKU picture; other groups do not', async () => {
    const sel = setUp({
      groups: ['a', 'b'],
      names: ['颜色', '尺码'],
      skus: [
        ['a2', 'b1'],
        ['a1', 'b2'],
      ],
    });
    // The group name decides whether a picture is reported, and 尺码 is not among the picture
    // groups.
    await sel.tap('b2');
    expect(sel.onImageChanged).not.toHaveBeenCalled();
    await sel.tap('a1');
    // The first SKU holding a1 is the second in the list, hence picture 1.
    expect(sel.onImageChanged).toHaveBeenCalledExactlyOnceWith('https://img.example/1.png');
  });

  // The name b9 gives id 29, which no value in group b has. Only a2 is chosen, and it greys b1
  // because its one SKU pairs it with b2.
  test('the initial SKU is chosen at start without a call; a value it names that is missing stays unchosen', () => {
    const sel = setUp({
      groups: ['a', 'b'],
      skus: PAIRS,
      initial: sku(['a2', 'b9']),
    });
    expect(sel.selected()).toEqual(['a2']);
    expect(sel.disabled()).toEqual(['b1']);
    expect(sel.onSkuChanged).not.toHaveBeenCalled();
    expect(sel.onSpecChanged).not.toHaveBeenCalled();
  });

  test('no groups draw nothing', () => {
    const { container } = render(<SkuListWidget specList={[]} skuList={[]} onSkuChanged={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

/*
 * Checks the item-card list in two layers: the view model alone, then ItemCardListView rendered
 * over a real model with the server request mocked. `show` sets the answer, renders the list and
 * hands back the model and the tap callbacks, and awaiting `advance` inside `act` lets the cards
 * appear before the DOM is read. Spies on the BIProperty prototype count impressions and clicks,
 * so tap order and repeated reporting can be checked without access to the items the view creates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIProperty } from '@/bi_reporter/bi_property';
import { ItemCardTab } from '@/enums/item_card_tab';
import { ItemCardInfo } from '@/models/item_card_info';
import { Result } from '@/networking/result';
import { advance, withFakeClock } from '@/test/fake_clock';
import { ItemCardListView } from './item_card_list_view';
import { ItemCardViewModel } from './item_card_view_model';
import '@/test/picture_index';

withFakeClock();

/**
 * The defaults name no box, so a row that needs a card bound to one must pass `apply_box_id`.
 */
const card = (fields: Record<string, unknown>) =>
  ItemCardInfo.fromJson({
    props_id: 1,
    name: '卡',
    props_type: 10,
    end_time: '2027-01-31 23:59:59',
    ...fields,
  })!;

let request: ReturnType<typeof vi.spyOn>;
let impressions: ReturnType<typeof vi.spyOn>;
let clicks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only wraps the request here; a test gives it an answer, directly or through `show`, before a
  // model loads.
  request = vi.spyOn(ItemCardInfo, 'requestList');
  // Spying on the prototype catches the calls of instances made later, inside the models and
  // views.
  impressions = vi.spyOn(BIProperty.prototype, 'reportImpression');
  clicks = vi.spyOn(BIProperty.prototype, 'reportClick');
});
afterEach(() => vi.restoreAllMocks());

describe('the model', () => {
  // Logged out, "未使用" and "已过期" still end as a success with an empty list instead of an error,
  // without a request. Waiting cards are asked for regardless of the login.
  test.each([
    [ItemCardTab.unused, false],
    [ItemCardTab.expired, false],
    [ItemCardTab.unclaimed, true],
  ])('logged out, %s asks the server: %s', async (tab, asks) => {
    request.mockResolvedValue(new Result(0, 'success', [card({})]));
    const model = new ItemCardViewModel(tab, 12, () => false);
    const result = await model.requestFirstPage();
    expect(result.code).toBe(0);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(model.items).toHaveLength(asks ? 1 : 0);
  });

  test('logged in, the list is asked for the box and the unused cards count as received', async () => {
    request.mockResolvedValue(new Result(0, 'success', [card({})]));
    const model = new ItemCardViewModel(ItemCardTab.unused, 12, () => true);
    await model.requestFirstPage();
    expect(request).toHaveBeenCalledWith(ItemCardTab.unused, '/api/props/getPropsList', { boxId: 12 });
    // The card was built without `received`, so the mark comes from the model. The session's card
    // button relies on it to take the path of a use.
    expect(model.items![0].received).toBe(true);
  });
});

function show(
  tab: ItemCardTab,
  cards: ItemCardInfo[],
  { boxId, targetType }: { boxId?: number; targetType?: number } = {},
) {
  // Must be set before rendering, since the list loads its cards without a further call from the
  // test.
  request.mockResolvedValue(new Result(0, 'success', cards));
  const model = new ItemCardViewModel(tab, boxId, () => true);
  const onTapButton = vi.fn();
  const onTapEmpty = vi.fn();
  // A function, so that `rerender` passes a new element with the same model and callbacks; React
  // can skip an element identical to the last one.
  const view = () => (
    <ItemCardListView
      model={model}
      source="首页"
      tab={tab}
      boxId={boxId}
      targetType={targetType}
      onTapButton={onTapButton}
      onTapEmpty={onTapEmpty}
    />
  );
  const rendered = render(view());
  return { model, onTapButton, onTapEmpty, rerender: () => rendered.rerender(view()) };
}

/**
 * The `queryAll` form returns an empty array where `getAll` would throw, which lets the expired
 * list assert that it has no buttons.
 */
const buttons = () => screen.queryAllByTestId('item-card-button');

describe('the rows', () => {
  // Opened for a box, a card must match both the box and the target type: box 12 with type 10
  // passes, type 20 or box 13 doesn't, nor does a card naming no box. Without a box neither is
  // compared.
  test.each([
    ['box 12, redraw: a redraw card of box 12', 12, 10, { apply_box_id: 12, props_type: 10 }, true],
    ['box 12, redraw: a one-free card of box 12', 12, 10, { apply_box_id: 12, props_type: 20 }, false],
    ['box 12, redraw: a redraw card of box 13', 12, 10, { apply_box_id: 13, props_type: 10 }, false],
    ['box 12, redraw: a card for every series', 12, 10, { props_type: 10 }, false],
    ['no box: a one-free card of box 13', undefined, undefined, { apply_box_id: 13, props_type: 20 }, true],
  ])('%s is usable: %s', async (_case, boxId, targetType, fields, usable) => {
    const { onTapButton } = show(ItemCardTab.unused, [card(fields)], { boxId, targetType });
    await act(() => advance());
    const [button] = buttons();
    expect(button.textContent).toBe('去使用');
    expect(button.style.color).toBe(usable ? 'rgb(174, 98, 255)' : 'rgb(104, 110, 115)');
    // An unusable card still shows its button, only in grey, so the click is sent in both cases
    // and the callback count tells them apart.
    fireEvent.click(button);
    expect(onTapButton).toHaveBeenCalledTimes(usable ? 1 : 0);
  });

  // Both mocks write to one array, because separate call counts couldn't show which of the two ran
  // first.
  test('a tap runs the action, then reports the click; waiting cards show "领取"', async () => {
    const order: string[] = [];
    clicks.mockImplementation(() => void order.push('click'));
    const { onTapButton } = show(ItemCardTab.unclaimed, [card({})]);
    onTapButton.mockImplementation(() => order.push('action'));
    await act(() => advance());
    expect(buttons()[0].textContent).toBe('领取');
    fireEvent.click(buttons()[0]);
    expect(order).toEqual(['action', 'click']);
  });

  test('expired cards show no button and report no impression; others report theirs', async () => {
    show(ItemCardTab.expired, [card({}), card({ props_id: 2 })]);
    await act(() => advance());
    expect(screen.getAllByTestId('item-card')).toHaveLength(2);
    expect(buttons()).toHaveLength(0);
    expect(impressions).not.toHaveBeenCalled();
  });

  // `toBe` demands the same analytics object after the second render, not an equal one. A new item
  // on each render could report its impression again, so the count must stay at 1.
  test('a card keeps its analytics item across rebuilds; no end time shows no validity line', async () => {
    const { model, rerender } = show(ItemCardTab.unused, [card({ end_time: '' })]);
    await act(() => advance());
    const first = model.items![0].biProperty;
    expect(first).toBeDefined();
    expect(first).toEqual(model.items![0].toBI('首页'));
    rerender();
    expect(model.items![0].biProperty).toBe(first);
    expect(impressions).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('item-card-time')).toBeNull();
  });
});

describe('the empty lists', () => {
  test.each([
    [ItemCardTab.unused, '没有道具卡，快去领取吧~', true],
    [ItemCardTab.unclaimed, '没有道具卡，快去领取吧~', true],
    [ItemCardTab.expired, '没有过期的道具卡', false],
  ])('%s says "%s", with a button: %s', async (tab, text, hasButton) => {
    const { onTapEmpty } = show(tab, []);
    await act(() => advance());
    // `getByText` throws when the text is absent, so this line is an assertion in itself.
    screen.getByText(text);
    // Returns null instead of throwing when there is no button, which is the expected result for
    // the expired list.
    const button = screen.queryByTestId('item-card-empty-button');
    expect(button !== null).toBe(hasButton);
    if (button) {
      expect(button.textContent).toBe('去领取>');
      fireEvent.click(button);
      expect(onTapEmpty).toHaveBeenCalledTimes(1);
    }
  });
});

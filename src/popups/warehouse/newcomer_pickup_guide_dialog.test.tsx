/*
 * Checks the texts of the newcomer guide as plain functions first, then the rendered sheet with
 * mocked reporting and navigation. For the sheet, open prepares the answer of
 * NewcomerPickupGuide.request, renders with the clock stopped and lets the load settle, so a test
 * starts from the loaded or failed state. From there taps are judged by the spies on BIReporter
 * and NavigatorUtil, by the collected toasts and by the close callback that open returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { NewcomerPickupGuide } from '@/models/warehouse/newcomer_pickup_guide';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { advance, stopClock } from '@/test/fake_clock';
import { ZelvToast } from '@/widgets/zelv_toast';
import { NewcomerPickupGuideDialog } from './newcomer_pickup_guide_dialog';
import { gameplayRuns, pointerLeft, priceLine } from './newcomer_pickup_guide_texts';
import '@/test/picture_index';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { gotoBoxDetails: vi.fn() } }));

const box = (json: object) => BoxDetailsInfo.fromJsonNullable(json)!;
/**
 * The goods id is ten times the box id, so box 7 holds goods 70 and box 8 goods 80, and ids of
 * boxes and goods stay distinct.
 */
const boxJson = (id: number) => ({
  box_id: id,
  price: '39.00',
  min_price: '9.00',
  box_goods_list: [{ goods_id: id * 10, goods_name: `商品${id}`, price: '59.00' }],
});

describe('guide texts', () => {
  // A "*" is where the second text goes in, highlighted, as often as it occurs. With an empty
  // second text the star stays in one plain run, and a leading star yields no empty run before it.
  test.each([
    [
      'a*b*c',
      '新',
      [
        ['a', false],
        ['新', true],
        ['b', false],
        ['新', true],
        ['c', false],
      ],
    ],
    ['a*b', '', [['a*b', false]]],
    [
      '*a',
      '新',
      [
        ['新', true],
        ['a', false],
      ],
    ],
    ['abc', '新', [['abc', false]]],
  ])('%j with %j', (content, second, runs) => {
    expect(gameplayRuns(content, second).map((run) => [run.text, run.highlight])).toEqual(runs);
  });

  // Zeros are trimmed ("39.00" gives "39", but "9.90" stays). The full price appears only when it
  // differs from the lowest: "9.0" and "9.00" count as equal. An empty min_price falls back to
  // price.
  test.each([
    [
      { price: '39.00', min_price: '9.00' },
      { label: '今日特价', price: '9', fullPrice: '39' },
    ],
    [
      { price: '39.00', min_price: '9.90', price_desc: '新人价' },
      { label: '新人价', price: '9.90', fullPrice: '39' },
    ],
    [
      { price: '9.0', min_price: '9.00' },
      { label: '今日特价', price: '9', fullPrice: undefined },
    ],
    [
      { price: '39.00', min_price: '' },
      { label: '今日特价', price: '39', fullPrice: undefined },
    ],
  ])('price line of %j', (json, line) => {
    expect(priceLine(box({ box_id: 1, ...json }))).toEqual(line);
  });

  // One step to the right is a box of 60 plus the gap of 25, the 85 in the sum, which makes 117.
  test('the pointer for the second box stands where the second of four would', () => {
    // 327 wide: gap floor((327 - 252) / 3) = 25.
    expect(pointerLeft(327, 1)).toBe(30 + 85 + 2);
  });
});

describe('NewcomerPickupGuideDialog', () => {
  // Kept outside open so that a test can change the answer between two loads, as the retry test
  // does.
  let request = vi.spyOn(NewcomerPickupGuide, 'request');
  const toasts: string[] = [];
  beforeEach(() => {
    vi.clearAllMocks();
    toasts.length = 0;
    vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  });

  // The clock is stopped and the answer set before render, because the load starts with the sheet.
  // Advancing by 0 inside act then lets the resolved request reach the state. Code 0 is success;
  // another code carries the failure text.
  async function open(data: object | undefined, code = 0) {
    stopClock();
    request = vi.spyOn(NewcomerPickupGuide, 'request');
    request.mockResolvedValue(
      new Result(code, code === 0 ? 'ok' : '网络不给力', NewcomerPickupGuide.fromJson(data)),
    );
    const close = vi.fn();
    render(<NewcomerPickupGuideDialog goodsId={50104} close={close} />);
    await act(() => advance(0));
    return close;
  }

  // The second answer is put in place before the tap, so the two counted requests are the failed
  // load and the retry.
  test('a failed load shows the toast and the retry; the retry loads again', async () => {
    await open(undefined, 500);
    expect(toasts).toEqual(['网络不给力']);
    request.mockResolvedValue(new Result(0, 'ok', NewcomerPickupGuide.fromJson({ box_list: [boxJson(1)] })));
    fireEvent.click(screen.getByText('重新加载'));
    await act(() => advance(0));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('guide-box-card')).toBeInTheDocument();
  });

  test('code 0 without data: an empty body, no subtitle, and the close button works', async () => {
    const close = await open(undefined);
    expect(screen.queryByTestId('guide-box-card')).toBeNull();
    expect(screen.queryByTestId('guide-subtitle')).toBeNull();
    fireEvent.click(screen.getByTestId('guide-close'));
    expect(close).toHaveBeenCalled();
  });

  // An empty description must suppress the link and its impression alike, so the positions of all
  // reported items are gathered and searched.
  test('without newcomer_desc no link and no impression of the more item', async () => {
    await open({ box_list: [boxJson(1)], newcomer_desc: '' });
    expect(screen.queryByTestId('guide-more')).toBeNull();
    const positions = vi
      .mocked(BIReporter.reportProperties)
      .mock.calls.flatMap(([, items]) => items.map((item) => item.position));
    expect(positions).not.toContain('storehouse_goods_pickup_free_play_more');
  });

  // Box 7 is selected from the start, so tapping it returns early and reports nothing. After the
  // tap on the second box the selection is index 1, and the open button sends id 8.
  test('tapping the selected box does nothing; another box is chosen and the open button opens it', async () => {
    await open({ box_list: [boxJson(7), boxJson(8)] });
    vi.mocked(BIReporter.reportProperties).mockClear();
    const [first, second] = screen.getAllByTestId('guide-box');
    fireEvent.click(first);
    expect(BIReporter.report).not.toHaveBeenCalled();
    expect(first).toHaveAttribute('data-selected', 'true');
    fireEvent.click(second);
    expect(second).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByTestId('guide-open'));
    expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledWith(8, {
      popRoutes: ['/newcomer_pickup_guide_dialog'],
    });
  });

  // No box stands at index 0 here, so the id falls back to 0; the button still navigates.
  test('an empty box list: the open button sends box 0', async () => {
    await open({ box_list: [], sub_title: '新人' });
    expect(screen.getByTestId('guide-subtitle')).toHaveTextContent('新人');
    fireEvent.click(screen.getByTestId('guide-open'));
    expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledWith(0, {
      popRoutes: ['/newcomer_pickup_guide_dialog'],
    });
  });
});

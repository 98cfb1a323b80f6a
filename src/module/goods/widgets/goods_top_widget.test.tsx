/*
 * Checks the shop header through its rendered output: which parts appear, how the carousel is set
 * up, and what a tap records and opens. The reporter, the jump tool and the carousel are mocked,
 * so the assertions read recorded calls and props. Tests build their header from server-shaped
 * JSON, which runs the model's parsing along with the widget.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { JumpType } from '@/models/route_params';
import { GoodsTopModel } from '@/models/shopping_models';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { GoodsTopWidget } from './goods_top_widget';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/popups/activity/activity_popup_tool', () => ({ ActivityPopupTool: { jump: vi.fn() } }));

interface SwiperProps {
  autoplay?: boolean;
  autoplayInterval?: number;
  loop?: boolean;
  indicator?: false | ((total: number, current: number) => ReactNode);
  children: ReactNode;
}
/**
 * Filled by the mocked Swiper on each render, in render order.
 */
const carousels: SwiperProps[] = [];
// The carousel's own motion is the library's; these tests read what the header asks of it.
vi.mock('antd-mobile/es/components/swiper', () => {
  // The mock is hoisted above the imports, yet carousels is touched only when a Swiper renders,
  // and by then the constant exists.
  const Swiper = (props: SwiperProps) => {
    carousels.push(props);
    // The header passes one mapped array as its child, so children is that array and its length is
    // the number of pages.
    const count = Array.isArray(props.children) ? props.children.length : 1;
    return (
      <div>
        {props.children}
        {props.indicator && props.indicator(count, 0)}
      </div>
    );
  };
  // The header renders its pages as Swiper.Item, so the mock needs this property too.
  Swiper.Item = ({ children }: { children: ReactNode }) => <div>{children}</div>;
  return { default: Swiper };
});

const context = { mounted: true };
/**
 * The overrides are spread last: { jump_type: 7 } changes the type and leaves the payload as it
 * is.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `入口${id}`,
  jump_type: 0,
  jump_param: JSON.stringify({ type: 0, path: '/filtered_goods', params: { category_ids: [21] } }),
  image_url: `https://img.example.com/${id}.png`,
  ...fields,
});

function header(json: Record<string, unknown>) {
  // Emptied in place, because the mock holds on to this same array; entries of an earlier test
  // would otherwise come first.
  carousels.length = 0;
  return render(<GoodsTopWidget model={GoodsTopModel.fromJson(json)!} context={context} />);
}

// The tests read mock.calls[0], so calls left by an earlier test would be mistaken for their own.
beforeEach(() => vi.clearAllMocks());

describe('GoodsTopWidget', () => {
  test('all three lists empty: an empty header without gaps', () => {
    header({ top_banner_list: [], icon_list: [], bottom_banner_list: [] });
    expect(screen.getByTestId('goods-top-widget')).toBeEmptyDOMElement();
  });

  test.each([
    { road: 'a single banner neither plays, loops nor shows dots', banners: [item(1)], moving: false },
    { road: 'two banners play every 5000 ms, loop and show dots', banners: [item(1), item(2)], moving: true },
  ])('$road', ({ banners, moving }) => {
    header({ top_banner_list: banners, icon_list: [item(11)] });
    // No bottom banners are given here, so the first entry belongs to the top carousel.
    const [top] = carousels;
    // The interval is 5000 even for a single banner; only autoplay and loop follow the number of
    // banners.
    expect([top.autoplay, top.loop, top.autoplayInterval]).toEqual([moving, moving, 5000]);
    // Counts the box around the dots, which is one per carousel however many dots it holds.
    expect(screen.queryAllByTestId('banner-dots')).toHaveLength(moving ? 1 : 0);
    expect(screen.getAllByTestId('goods-top-icon')).toHaveLength(1);
  });

  test.each([
    {
      road: 'a route jump gets the title in its parameters',
      fields: {},
      kind: JumpType.route,
      params: { category_ids: [21], title: '入口11' },
    },
    {
      road: 'an unknown jump type jumps as a route',
      fields: { jump_type: 7 },
      kind: JumpType.route,
      params: { category_ids: [21], title: '入口11' },
    },
    {
      road: "the item's type decides, not the payload's; a payload without parameters gets none",
      fields: { jump_type: 2, jump_param: JSON.stringify({ type: 0, path: 'https://shop.example.com/a' }) },
      kind: JumpType.url,
      params: undefined,
    },
  ])('an icon tap: the click, then $road', ({ fields, kind, params }) => {
    header({ icon_list: [item(11, fields)] });
    fireEvent.click(screen.getByTestId('goods-top-icon'));
    const [, click] = vi.mocked(BIReporter.report).mock.calls[0];
    // The numeric id 11 is reported as the string '11'.
    expect([click.position, click.itemId, click.itemMark]).toEqual([
      'shopping_show_ad',
      '11',
      { item_mark_1: 'icon', item_name: '入口11' },
    ]);
    const [jumpContext, jumpKind, payload] = vi.mocked(ActivityPopupTool.jump).mock.calls[0];
    expect([jumpContext, jumpKind, payload.params]).toEqual([context, kind, params]);
  });

  test.each(['即将上线', ''])(
    'a jump payload %j that does not read: the click is recorded, nothing opens',
    (jumpParam) => {
      header({ bottom_banner_list: [item(21, { jump_param: jumpParam })] });
      fireEvent.click(screen.getByTestId('goods-top-banner'));
      // The click is there although the payload fails, which pins the order: report first, parse
      // second.
      const [, click] = vi.mocked(BIReporter.report).mock.calls[0];
      expect(click.itemMark).toEqual({ item_mark_1: 'bottom_banner', item_name: '入口21' });
      expect(ActivityPopupTool.jump).not.toHaveBeenCalled();
    },
  );
});

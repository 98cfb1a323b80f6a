import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { floatIconsList, FloatIconsModel } from '@/models/float_icons_model';
import { screenSize } from '@/utils/screen';
import { ActivityPopupTool } from './activity_popup_tool';
import { floatIconPlacement, useActivityFloating } from './use_activity_floating';

vi.mock('./activity_popup_tool', () => ({ ActivityPopupTool: { jump: vi.fn(async () => undefined) } }));

const icon = (json: Record<string, unknown>) =>
  FloatIconsModel.fromJson({ image_url: 'https://img.example.com/i.png', ...json })!;
const context = { mounted: true };

function Page({ code }: { code: number }) {
  return <div>{useActivityFloating(context, code).view}</div>;
}

beforeEach(() => {
  floatIconsList.length = 0;
  floatIconsList.push(
    icon({
      icon_id: 1,
      show_page: 30,
      show_x_percent: 50,
      show_y_percent: 100,
      is_close: 1,
      width: 60,
      height: 80,
      jump_param: { type: 0, path: '/marketing_sign_page' },
    }),
    icon({ icon_id: 2, show_page: 30, show_x_percent: 100, show_y_percent: 10, is_close: 0 }),
    icon({ icon_id: 3, show_page: 20 }),
  );
});
afterEach(() => vi.restoreAllMocks());

test('the icons of the result page are placed, reported once as one batch, and a close removes one everywhere', () => {
  const report = vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  const { rerender } = render(<Page code={30} />);
  rerender(<Page code={30} />);
  expect(report).toHaveBeenCalledTimes(1);
  expect(report.mock.calls[0][0]).toBe(EventType.impression);
  expect(report.mock.calls[0][1].map((item) => [item.position, item.itemId])).toEqual([
    ['floating_icon', '1'],
    ['floating_icon', '2'],
  ]);

  const shown = screen.getAllByTestId('floating-icon');
  expect(shown.map((view) => view.dataset.iconId)).toEqual(['1', '2']);
  // Half way down at the right edge; the other at the bottom edge, 10 % across.
  const { width, height } = screenSize();
  const box = (view: HTMLElement) => [view.style.left, view.style.top, view.style.width, view.style.height];
  expect(box(shown[0])).toEqual([`${width - 60}px`, `${height / 2}px`, '60px', '80px']);
  expect(box(shown[1])).toEqual([`${width / 10}px`, `${height - 60}px`, '60px', '60px']);

  fireEvent.click(shown[0].querySelector('button')!);
  expect(ActivityPopupTool.jump).toHaveBeenCalledWith(
    context,
    expect.anything(),
    floatIconsList[0].jumpParam,
  );

  expect(screen.getAllByTestId('floating-icon-close')).toHaveLength(1);
  fireEvent.click(screen.getByTestId('floating-icon-close'));
  expect(screen.getAllByTestId('floating-icon').map((view) => view.dataset.iconId)).toEqual(['2']);
  expect(floatIconsList.map((entry) => entry.iconId)).toEqual([2, 3]);
});

test('an icon never leaves the screen', () => {
  expect(
    floatIconPlacement(
      icon({ show_x_percent: 98, show_y_percent: 95, width: 60, height: 60 }),
      { width: 375, height: 812 },
      24,
    ),
  ).toEqual({
    left: 315,
    top: 752,
    width: 60,
    height: 60,
  });
});

test("a refresh takes the page's icons again from the app-wide list", () => {
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  let refresh = () => {};
  function Details() {
    const floating = useActivityFloating(context, 20);
    refresh = floating.refresh;
    return <div>{floating.view}</div>;
  }
  render(<Details />);
  expect(screen.getAllByTestId('floating-icon')).toHaveLength(1);
  floatIconsList.push(icon({ icon_id: 4, show_page: 20 }));
  act(() => refresh());
  expect(screen.getAllByTestId('floating-icon').map((view) => view.dataset.iconId)).toEqual(['3', '4']);
});

/*
 * Renders the hook through a small page and checks which icons it shows and what reports, jumps
 * and closes they cause. The pages read the real app-wide icon list, which is refilled before each
 * test, while the jump tool is mocked and the reporter is stubbed wherever a page is rendered. An
 * icon has to be in the list before its page renders, because the page picks its icons on the
 * first render and later only on a refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { floatIconsList, FloatIconsModel } from '@/models/float_icons_model';
import { JumpType } from '@/models/route_params';
import { screenSize } from '@/utils/screen';
import { ActivityPopupTool } from './activity_popup_tool';
import { floatIconPlacement, useActivityFloating } from './use_activity_floating';

// The mock also answers the dynamic import that the hook makes inside a tap, so no navigator is
// loaded here.
vi.mock('./activity_popup_tool', () => ({ ActivityPopupTool: { jump: vi.fn(async () => undefined) } }));

const icon = (json: Record<string, unknown>) =>
  FloatIconsModel.fromJson({ image_url: 'https://img.example.com/i.png', ...json })!;
const context = { mounted: true };

function Page({ code }: { code: number }) {
  return <div>{useActivityFloating(context, code).view}</div>;
}

// The list is emptied in place, since the hook reads this same array. Page 30 gets icons 1 and 2
// and page 20 gets icon 3; the tests that add icons to count use other codes or reckon with these.
beforeEach(() => {
  vi.mocked(ActivityPopupTool.jump).mockClear();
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
// The double tap test leaves a jump that stays pending, so the resolving default is put back for
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(ActivityPopupTool.jump).mockImplementation(async () => undefined);
});

test('the icons of the result page are reported once as one batch; a tap jumps, a close removes one everywhere', async () => {
  const report = vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  const { rerender } = render(<Page code={30} />);
  rerender(<Page code={30} />);
  // The report runs in a mount effect, so the second render adds none.
  expect(report).toHaveBeenCalledTimes(1);
  expect(report.mock.calls[0][0]).toBe(EventType.impression);
  expect(report.mock.calls[0][1].map((item) => [item.position, item.itemId])).toEqual([
    ['floating_icon', '1'],
    ['floating_icon', '2'],
  ]);

  const shown = screen.getAllByTestId('floating-icon');
  expect(shown.map((view) => view.dataset.iconId)).toEqual(['1', '2']);
  fireEvent.click(screen.getAllByTestId('floating-icon-image')[0]);
  // The tap awaits an import before it jumps, so the call arrives some ticks after the click.
  await vi.waitFor(() =>
    expect(ActivityPopupTool.jump).toHaveBeenCalledWith(context, JumpType.route, floatIconsList[0].jumpParam),
  );

  // Only the icon with "is_close" 1 has a close button.
  expect(screen.getAllByTestId('floating-icon-close')).toHaveLength(1);
  fireEvent.click(screen.getByTestId('floating-icon-close'));
  expect(screen.getAllByTestId('floating-icon').map((view) => view.dataset.iconId)).toEqual(['2']);
  // Icon 3 belongs to another page and stays in the list.
  expect(floatIconsList.map((entry) => entry.iconId)).toEqual([2, 3]);
});

// The names of the percentages are crossed: x runs down and y runs across. In the first case 80%
// of 375 gives left 300, and 50% of the 768 below the inset is 384, plus 44 gives top 428.
test.each([
  ['50 down, 80 across', { show_x_percent: 50, show_y_percent: 80 }, { left: 300, top: 428 }],
  ['100 across hugs the right edge', { show_x_percent: 0, show_y_percent: 100 }, { right: 0, top: 44 }],
  [
    '150 down hugs the bottom of the body',
    { show_x_percent: 150, show_y_percent: 10 },
    { left: 37.5, bottom: 0 },
  ],
])('placement: %s', (_name, json, place) => {
  expect(floatIconPlacement(icon(json), { width: 375, height: 812 }, 44)).toEqual({
    position: 'absolute',
    ...place,
  });
});

test("an icon is limited to the screen, and one without a size takes its image's own", () => {
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  const { width } = screenSize();
  floatIconsList.push(
    icon({ icon_id: 7, show_page: 40, width: 5000, height: 40 }),
    icon({ icon_id: 8, show_page: 40 }),
  );
  render(<Page code={40} />);
  const [wide, free] = screen.getAllByTestId('floating-icon-image');
  // The width of 5000 is cut to the screen's, while 40 is under the limit and stays.
  expect([wide.style.width, wide.style.height]).toEqual([`${width}px`, '40px']);
  // An undefined size is left out of the style, so nothing constrains the image box.
  expect([free.style.width, free.style.height]).toEqual(['', '']);
});

test('two icons with one id: a close removes the first from the page and the app-wide list; code 60 shows nowhere', () => {
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  const first = icon({ icon_id: 9, show_page: 150, is_close: 1 });
  const second = icon({ icon_id: 9, show_page: 150, is_close: 1 });
  floatIconsList.push(first, second, icon({ icon_id: 10, show_page: 60 }));
  render(<Page code={150} />);
  expect(screen.getAllByTestId('floating-icon')).toHaveLength(2);
  // The close looks the icon up by id and takes the first match, so the second button removes the
  // first icon. The removal itself goes by object, which is why the other icon with id 9 survives.
  fireEvent.click(screen.getAllByTestId('floating-icon-close')[1]);
  expect(screen.getAllByTestId('floating-icon')).toHaveLength(1);
  expect(floatIconsList).not.toContain(first);
  expect(floatIconsList).toContain(second);
  // A page picks icons whose code equals its own, and 60 is not among these codes. Each page is
  // unmounted so that the next query does not see its icons.
  for (const code of [10, 20, 30, 40, 50, 70, 80, 100, 110, 150, 160, 170]) {
    const { unmount } = render(<Page code={code} />);
    expect(document.querySelector('[data-icon-id="10"]')).toBeNull();
    unmount();
  }
});

test('a double tap on an icon runs its jump once until it completes', async () => {
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  let finish = () => {};
  // Each call stores its own resolver in `finish`, so the test decides when the jump ends.
  vi.mocked(ActivityPopupTool.jump).mockImplementation(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  floatIconsList.push(
    icon({ icon_id: 11, show_page: 100, jump_param: { type: 1, path: '/api/popup/drawNewcomerBox' } }),
  );
  render(<Page code={100} />);
  const image = screen.getByTestId('floating-icon-image');
  // Both clicks land before the import resolves. The second is still ignored, because the guard is
  // marked as running synchronously in the first click.
  fireEvent.click(image);
  fireEvent.click(image);
  await vi.waitFor(() => expect(ActivityPopupTool.jump).toHaveBeenCalledTimes(1));
  expect(vi.mocked(ActivityPopupTool.jump).mock.calls[0][1]).toBe(JumpType.api);
  // The awaited act lets the promise chain run on to the guard's `finally`; until then a further
  // click would be dropped.
  await act(async () => finish());
  fireEvent.click(image);
  await vi.waitFor(() => expect(ActivityPopupTool.jump).toHaveBeenCalledTimes(2));
});

test("a refresh takes the page's icons again from the app-wide list", () => {
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  let refresh = () => {};
  function Details() {
    const floating = useActivityFloating(context, 20);
    // Each render hands the current refresh out of the component, so the test can call it as a
    // page would after its own load.
    refresh = floating.refresh;
    return <div>{floating.view}</div>;
  }
  render(<Details />);
  expect(screen.getAllByTestId('floating-icon')).toHaveLength(1);
  // The push alone changes nothing on screen, since the page shows the icons kept in its state.
  floatIconsList.push(icon({ icon_id: 4, show_page: 20 }));
  act(() => refresh());
  expect(screen.getAllByTestId('floating-icon').map((view) => view.dataset.iconId)).toEqual(['3', '4']);
});

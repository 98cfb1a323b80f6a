/*
 * Works the pickers through taps and checks what they hand back. The date and data pickers are
 * opened by their show functions on a navigator host, and the returned promise gives the choice,
 * or undefined when the sheet was closed without one. The address dialog is rendered directly,
 * with a provider that serves a fixed tree and callbacks that record the result. A new host at
 * /home is rendered before each test, and the shared navigator is reset after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Province } from '@/models/address';
import { AddressProvider } from './address_provider';
import { ZelvAddressPickerDialog } from './zelv_address_picker_dialog';
import { datePickerStart, DATE_PICKER_MAX, DATE_PICKER_MIN } from './zelv_date_picker_dialog';
import { showZelvDataPicker, showZelvDatePicker } from './zelv_pickers';

// listen resolves to a function that does nothing, so no platform back button is needed here.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

beforeEach(() => {
  // configurable lets the next test define the height again. The resize event then tells listeners
  // about it before the host renders.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
});
afterEach(() => {
  // The navigator outlives a test, so routes left open would show up in the next one.
  act(() => appNavigator.reset());
  vi.clearAllMocks();
});

describe('date picker', () => {
  test.each([
    { name: 'no date starts today', date: undefined, start: new Date(2026, 11, 26, 9, 30) },
    { name: 'a date inside the range is kept', date: new Date(1998, 4, 20), start: new Date(1998, 4, 20) },
    {
      name: 'a date before 1700 starts at the first day',
      date: new Date(1650, 2, 1),
      start: DATE_PICKER_MIN,
    },
    { name: 'a date after 2100 starts at the last day', date: new Date(2150, 0, 1), start: DATE_PICKER_MAX },
  ])('$name', ({ date, start }) => {
    // Passing now fixes what "today" means. A clamped start is a copy of the limit, so the dates
    // are compared by value and not by identity.
    expect(datePickerStart(date, new Date(2026, 11, 26, 9, 30))).toEqual(start);
  });

  test('"确定" gives the date on the wheels; the close icon gives nothing', async () => {
    let picked!: Promise<Date | undefined>;
    // void makes the callback return undefined. If it returned the promise, act would treat the
    // callback as asynchronous and expect to be awaited, yet the promise settles only once the
    // sheet closes.
    act(() => void (picked = showZelvDatePicker(new Date(2001, 8, 9))));
    await userEvent.click(await screen.findByTestId('picker-confirm'));
    // The wheels were not moved, so the confirm hands back the start date.
    await expect(picked).resolves.toEqual(new Date(2001, 8, 9));

    act(() => void (picked = showZelvDatePicker(new Date(2001, 8, 9))));
    await userEvent.click(await screen.findByTestId('picker-close'));
    await expect(picked).resolves.toBeUndefined();
    expect(appNavigator.top?.name).toBe('/home');
  });
});

describe('data picker', () => {
  test.each([
    { count: 4, list: false, dividers: 0 },
    { count: 5, list: true, dividers: 4 },
  ])('$count items: scrolling list $list with $dividers dividers', async ({ count, list, dividers }) => {
    const items = ['男', '女', '保密', '其他', '不告诉你'].slice(0, count);
    let picked!: Promise<string | undefined>;
    act(() => void (picked = showZelvDataPicker(items)));
    const picker = await screen.findByTestId('data-picker');
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both layouts.
    expect(within(picker).queryByTestId('data-picker-list') !== null).toBe(list);
    if (list) expect(within(picker).getByTestId('data-picker-list')).toHaveStyle({ height: '192px' });
    // Dividers stand between rows and only in the scrolling list: five rows have four, the plain
    // column none.
    expect(within(picker).queryAllByRole('separator')).toHaveLength(dividers);
    await userEvent.click(within(picker).getByText(items[1]));
    await expect(picked).resolves.toBe(items[1]);
  });

  test('"取消" and the barrier give nothing', async () => {
    let picked!: Promise<string | undefined>;
    act(() => void (picked = showZelvDataPicker(['男', '女'])));
    await userEvent.click(await screen.findByText('取消'));
    // The first sheet has to be closed before the second opens, or the lookup of the barrier could
    // find two.
    await expect(picked).resolves.toBeUndefined();
    act(() => void (picked = showZelvDataPicker(['男', '女'])));
    await userEvent.click(await screen.findByTestId('route-barrier'));
    await expect(picked).resolves.toBeUndefined();
  });
});

/**
 * Stands in for the real source of regions: the raw tree given to the constructor is parsed anew
 * on each load, so no request is made.
 */
class TreeProvider extends AddressProvider {
  constructor(private readonly tree: unknown[]) {
    super();
  }
  loadProvinceData = () => Promise.resolve(Province.listFromJson(this.tree));
}

describe('address picker', () => {
  test('starts on the preselected nodes and confirms them', async () => {
    const onConfirmed = vi.fn();
    const tree = [
      { id: 1, name: '北京市', city: [{ id: 11, name: '北京市', region: [{ id: 111, name: '东城区' }] }] },
      {
        id: 2,
        name: '广东省',
        city: [
          {
            id: 21,
            name: '广州市',
            region: [
              { id: 211, name: '天河区' },
              { id: 212, name: '越秀区' },
            ],
          },
        ],
      },
    ];
    render(
      <ZelvAddressPickerDialog
        provider={new TreeProvider(tree)}
        provinceId={2}
        cityId={21}
        districtId={212}
        onCancel={vi.fn()}
        onConfirmed={onConfirmed}
      />,
    );
    // The wheels are slow to lay out in a busy test run.
    expect(await screen.findByText('越秀区', {}, { timeout: 5000 })).toBeInTheDocument();
    // The tap has to wait for 越秀区 to appear. Until the tree has loaded the wheels are empty, and a
    // confirm would only toast.
    await userEvent.click(screen.getByTestId('picker-confirm'));
    const [address] = onConfirmed.mock.lastCall!;
    expect([address.province.name, address.city.name, address.district.name]).toEqual([
      '广东省',
      '广州市',
      '越秀区',
    ]);
  });

  test('without region data the wheels stay empty and "确定" asks for a province', async () => {
    const onConfirmed = vi.fn();
    render(
      <ZelvAddressPickerDialog
        provider={new TreeProvider([])}
        onCancel={vi.fn()}
        onConfirmed={onConfirmed}
      />,
    );
    // It does not matter whether the load has finished by now: an empty tree leaves the province
    // undefined, just as the initial wheels do.
    await userEvent.click(await screen.findByTestId('picker-confirm'));
    expect(toast.showToast).toHaveBeenCalledWith('请选择省份');
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});

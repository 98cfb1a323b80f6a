/*
 * Exercises the tab bar, the pager and the session together through a small harness whose list
 * models answer at once and log each request. `start` mounts it around a notifier; a test then
 * changes tabs by a tap or by writing the notifier, and `flush` lets the answers render before
 * they are checked. `requests`, `onTapTab` and `state` are shared by the tests: the first two are
 * emptied before each test, the last is reassigned at each render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { WarehouseBoxTab } from '@/enums/warehouse_tabs';
import { UserLoginEvent, UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { TabPageView, useTabPageViewState, type TabPageViewState } from './tab_page_view';

vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));

const TABS = WarehouseBoxTab.values;
/** "<tab type>:<page>" of every request, in order. */
const requests: string[] = [];

class Rows extends ListViewModel<string> {
  constructor(readonly tab: WarehouseBoxTab) {
    super();
  }

  protected requestData(page: number): Promise<Result<string[] | undefined>> {
    // Logged before the row is made, so the row's number counts this request too: after `1:1`, the
    // request `3:1` yields `我赠送的-2`.
    requests.push(`${this.tab.type}:${page}`);
    return Promise.resolve(new Result(0, 'ok', [`${this.tab.title}-${requests.length}`]));
  }
}

/**
 * Lets a test call the session directly, outside React.
 */
let state: TabPageViewState<WarehouseBoxTab, Rows>;
const onTapTab = vi.fn();

function Harness({ notifier }: { notifier: ValueNotifier<WarehouseBoxTab | undefined> }) {
  state = useTabPageViewState({
    tabNotifier: notifier,
    tabs: TABS,
    createViewModel: (tab) => new Rows(tab),
    onTapTab,
  });
  return (
    <TabPageView
      state={state}
      context={{ mounted: true }}
      createListView={(index) => (
        <ZelvListView
          model={state.viewModelFor(TABS[index])}
          itemBuilder={(_, row) => <span>{row}</span>}
          testId={`list-${TABS[index].key}`}
        />
      )}
    />
  );
}

/**
 * Awaiting an empty async `act` runs the pending promise callbacks and the renders they cause.
 */
const flush = () => act(async () => undefined);
const tap = (tab: WarehouseBoxTab) => fireEvent.click(screen.getByTestId(`tab-${tab.type}`));
/**
 * Hidden pages stay mounted, so being in the document does not show which list is visible; the
 * display style does.
 */
const shownList = () =>
  screen
    .getAllByTestId('tab-pager-page')
    .filter((page) => page.style.display !== 'none')
    .map((page) => page.dataset.tab);

/**
 * Without `first` the notifier holds undefined and the session falls back to the first tab.
 */
async function start(first?: WarehouseBoxTab) {
  const notifier = new ValueNotifier<WarehouseBoxTab | undefined>(first);
  render(<Harness notifier={notifier} />);
  await flush();
  return notifier;
}

beforeEach(() => {
  requests.length = 0;
  onTapTab.mockClear();
});

describe('TabPageView', () => {
  test('made while the notifier holds the second tab, it starts there and asks for that list alone', async () => {
    await start(WarehouseBoxTab.received);
    expect(state.currentTab).toBe(WarehouseBoxTab.received);
    expect(shownList()).toEqual(['2']);
    expect(requests).toEqual(['2:1']);
  });

  test('a tap on the current tab does nothing; the same tab from the notifier changes nothing', async () => {
    const notifier = await start();
    tap(WarehouseBoxTab.notOpened);
    act(() => {
      // The page index stays the same, so `jumpTo` reports no move and no list is asked for.
      notifier.value = WarehouseBoxTab.notOpened;
    });
    await flush();
    expect(onTapTab).not.toHaveBeenCalled();
    expect(requests).toEqual(['1:1']);
  });

  test('switching back and forth shows the stored items without asking again', async () => {
    await start();
    tap(WarehouseBoxTab.sent);
    await flush();
    tap(WarehouseBoxTab.notOpened);
    tap(WarehouseBoxTab.sent);
    await flush();
    expect(onTapTab.mock.calls.map(([tab]) => (tab as WarehouseBoxTab).type)).toEqual([3, 1, 3]);
    expect(requests).toEqual(['1:1', '3:1']);
    expect(within(screen.getByTestId('list-sent')).getByText('我赠送的-2')).toBeInTheDocument();
  });

  test('reloadAllList on the third tab reloads it alone; the first asks afresh when shown again', async () => {
    const notifier = await start();
    act(() => {
      notifier.value = WarehouseBoxTab.sent;
    });
    await flush();
    // Kept for the last check: a reload replaces the model of a hidden tab instead of emptying it.
    const firstModel = state.viewModelFor(WarehouseBoxTab.notOpened);
    requests.length = 0;
    act(() => state.reloadAllList());
    await flush();
    expect(requests).toEqual(['3:1']);
    expect(shownList()).toEqual(['3']);

    tap(WarehouseBoxTab.notOpened);
    await flush();
    expect(requests).toEqual(['3:1', '1:1']);
    expect(state.viewModelFor(WarehouseBoxTab.notOpened)).not.toBe(firstModel);
  });

  test('a logout empties the lists without a request; the next login reloads the shown one', async () => {
    await start();
    tap(WarehouseBoxTab.received);
    await flush();
    requests.length = 0;
    // Logout resets the models but keeps them, which is why the same list can reload at the next
    // login.
    act(() => globalEventBus.fire(new UserLogoutEvent()));
    await flush();
    expect(requests).toEqual([]);
    expect(state.viewModelFor(WarehouseBoxTab.received).items).toBeUndefined();
    expect(screen.queryByText(/我收到的-/)).not.toBeInTheDocument();

    act(() => globalEventBus.fire(new UserLoginEvent()));
    await flush();
    // The log was emptied before the logout, so the reloaded row is numbered 1 again.
    expect(requests).toEqual(['2:1']);
    expect(screen.getByText('我收到的-1')).toBeInTheDocument();
  });
});

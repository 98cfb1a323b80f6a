/*
 * Renders the box page with its list request and its reporters mocked, then drives it through tab
 * clicks and the global event bus. The recorded calls of the request tell which list was asked for
 * and when, and those of the reporter tell which impressions and clicks went out. Each step is
 * followed by a flush, so the answers have arrived before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { WarehouseBoxTab } from '@/enums/warehouse_tabs';
import { RefreshWarehouseBoxListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { Result } from '@/networking/result';
import { WarehouseBoxPage } from './warehouse_box_page';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/models/warehouse/warehouse_requests', () => ({ WarehouseRequests: { boxPage: vi.fn() } }));

const boxPage = vi.mocked(WarehouseRequests.boxPage);
/**
 * An empty async act lets the resolved promises run and React apply the updates they cause.
 */
const flush = () => act(async () => undefined);
/**
 * Writes each request as tab type and page, so '3:1' is the first page of tab 3.
 */
const tabTypes = () => boxPage.mock.calls.map(([page, tabType]) => `${tabType}:${page}`);

beforeEach(() => {
  vi.clearAllMocks();
  boxPage.mockResolvedValue(new Result(0, 'ok', []));
});

test('the box event on "我赠送的" reloads that list alone; "待开启" asks afresh when shown again', async () => {
  render(
    <WarehouseBoxPage
      tabNotifier={new ValueNotifier<WarehouseBoxTab | undefined>(undefined)}
      context={{ mounted: true }}
    />,
  );
  await flush();
  fireEvent.click(screen.getByTestId('tab-3'));
  await flush();
  act(() => globalEventBus.fire(new RefreshWarehouseBoxListEvent()));
  await flush();
  // The second '3:1' comes from the event. Tab 1 was visited too but is not asked for here, since
  // it is hidden.
  expect(tabTypes()).toEqual(['1:1', '3:1', '3:1']);
  fireEvent.click(screen.getByTestId('tab-1'));
  await flush();
  expect(tabTypes()).toEqual(['1:1', '3:1', '3:1', '1:1']);
  // The three tab items go out as one batch of impressions; each tap reports its own click.
  expect(
    vi.mocked(BIReporter.reportProperties).mock.calls.map(([, items]) => items.map((item) => item.position)),
  ).toContainEqual(['storehouse_box_tab_not_open', 'storehouse_box_tab_received', 'storehouse_box_tab_sent']);
  // Impressions and clicks may share this mock, so the calls are narrowed by their type first.
  const clicks = vi.mocked(BIReporter.report).mock.calls.filter(([type]) => type === EventType.click);
  expect(clicks.map(([, item]) => item.position)).toEqual([
    'storehouse_box_tab_sent',
    'storehouse_box_tab_not_open',
  ]);
});

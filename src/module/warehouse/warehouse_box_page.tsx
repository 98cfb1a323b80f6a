/*
 * Shows the warehouse's boxes as tabs with one list each. The tab state creates a view model per
 * tab, and the page looks that model up whenever it builds a list. A refresh event from the global
 * bus reloads through the same state, while taps and the first display are reported through one
 * shared map of analytics items.
 */
import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { WarehouseBoxTab } from '@/enums/warehouse_tabs';
import { RefreshWarehouseBoxListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ValueNotifier } from '@/events/value_notifier';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import type { PageContext } from '@/state/page_context';
import { WarehouseBoxViewModel } from './view_models/warehouse_box_view_model';
import { WarehouseBoxListView } from './widgets/warehouse_box_list_view';
import { TabPageView, useTabPageViewState } from './tab_page_view';

/**
 * The notifier's value may be undefined, which stands for no tab being requested from outside.
 */
export interface WarehouseBoxPageProps {
  tabNotifier: ValueNotifier<WarehouseBoxTab | undefined>;
  context: PageContext;
}

/** The analytics items of the three box tabs, by tab value. */
function makeTabItems(): Map<number, BIProperty> {
  return new Map([
    [WarehouseBoxTab.notOpened.type, BIProperty.button('storehouse_box_tab_not_open')],
    [WarehouseBoxTab.received.type, BIProperty.button('storehouse_box_tab_received')],
    [WarehouseBoxTab.sent.type, BIProperty.button('storehouse_box_tab_sent')],
  ]);
}

/** Page 1 of the warehouse: the boxes not opened, received from friends and given to friends. */
export function WarehouseBoxPage({ tabNotifier, context }: WarehouseBoxPageProps) {
  // The function is passed uncalled, so React builds the map on the first render and keeps it. A
  // new map on each render would run the impression effect again.
  const [tabItems] = useState(makeTabItems);
  const state = useTabPageViewState({
    tabNotifier,
    tabs: WarehouseBoxTab.values,
    createViewModel: (tab) => new WarehouseBoxViewModel(tab),
    onTapTab: (tab) => tabItems.get(tab.type)?.reportClick(),
  });
  // The arrow returns what `subscribe` gives back, and the effect uses it as its cleanup, so the
  // listener goes when the state changes or the page unmounts.
  useEffect(
    () => globalEventBus.subscribe(RefreshWarehouseBoxListEvent, () => state.reloadAllList()),
    [state],
  );
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [...tabItems.values()]);
  }, [tabItems]);
  return (
    <TabPageView
      state={state}
      context={context}
      pageCode={FloatIconShowPageType.warehouseBox.code}
      testId="warehouse-box-page"
      createListView={(index) => {
        const model = state.viewModelFor(WarehouseBoxTab.values[index]);
        // The index and the tab's key make the React key, so each list keeps its own component
        // instance.
        return <WarehouseBoxListView key={`${index}-${model.tab.key}`} model={model} />;
      }}
    />
  );
}

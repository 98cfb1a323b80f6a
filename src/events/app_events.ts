import type { AppTab } from '@/enums/app_tab';
import type { ExactInt } from '@/extensions/json_number';
import type { CellularDataState } from '@/enums/cellular_data_state';
import type { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import type { RouteParams } from '@/models/route_params';

/** The events of the global bus. Each is a plain value; its fields are all a listener gets. */

export interface SwitchAppTabOptions {
  warehouseTitleTab?: WarehouseTitleTab;
  goodsTab?: WarehouseGoodsTab;
  boxTab?: WarehouseBoxTab;
}

/** Switches the home screen's tab, and for the warehouse optionally its title and sub-tabs. */
export class SwitchAppTabEvent {
  readonly warehouseTitleTab: WarehouseTitleTab | undefined;
  readonly goodsTab: WarehouseGoodsTab | undefined;
  readonly boxTab: WarehouseBoxTab | undefined;

  constructor(
    readonly tab: AppTab,
    options: SwitchAppTabOptions = {},
  ) {
    this.warehouseTitleTab = options.warehouseTitleTab;
    this.goodsTab = options.goodsTab;
    this.boxTab = options.boxTab;
  }
}

/** A route payload from the native host. */
export class RouteEvent {
  constructor(readonly params: RouteParams) {}
}

export class HomepageRefreshUserInfoEvent {}

export class RetryInitialRequestEvent {}

/** The native host's mobile-data permission changed. */
export class CellularDataStateUpdateEvent {
  constructor(
    readonly newState: CellularDataState,
    /** None when the host did not report the state before the change. */
    readonly oldState: CellularDataState | undefined,
  ) {}
}

/** Open the buy dialog again for this box series. */
export class OpenBoxAgainEvent {
  constructor(readonly boxId: ExactInt) {}
}

export class UserLoginEvent {}

export class UserLogoutEvent {}

export class RefreshBoxMainEvent {}

export class RefreshWarehouseGoodsListEvent {}

export class RefreshWarehouseBoxListEvent {}

export class RefreshOrderListEvent {}

export class OrderSubmitEvent {}

export class PaidEvent {}

export class OpenedBoxEvent {}

export class ShowNewcomerGuideEvent {}

export class RefreshAddressListEvent {}

export class SecondTapShopTabEvent {}

export class SecondTapWarehouseTabEvent {}

import type { AppTab } from '@/enums/app_tab';

export type AppTabPageRouteAction = 'didAppear' | 'didDisappear';

/** A tab page came into view or left it; travels only on the home screen's own bus. */
export class AppTabPageRouteEvent {
  constructor(
    readonly action: AppTabPageRouteAction,
    readonly tab: AppTab,
  ) {}
}

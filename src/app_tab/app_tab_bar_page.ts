import type { AppTab } from '@/enums/app_tab';
import type { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import type { EventBus } from '@/events/event_bus';

/** What every tab page is made with: its tab, the home screen's controller and the home bus. */
export interface AppTabBarPageProps {
  appTab: AppTab;
  controller: AppTabBarController;
  eventBus: EventBus;
}

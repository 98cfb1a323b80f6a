import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { ComingSoonCard, TabPageScaffold } from '@/app_tab/tab_page_scaffold';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';

/** The shop tab until the shop lands: its page type and popups, and a notice of what comes. */
export function ShoppingPage(props: AppTabBarPageProps) {
  useAppTabBarPageStateWithPopup(props, { pageName: 'ShoppingPage' });
  return (
    <TabPageScaffold title="商城" testId="shopping-page">
      <ComingSoonCard title="商城正在上新" text="精选潮玩好物即将上架，幸运币也能兑换哦" />
    </TabPageScaffold>
  );
}

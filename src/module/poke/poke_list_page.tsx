import { AppTab } from '@/enums/app_tab';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { ComingSoonCard, TabPageScaffold } from '@/app_tab/tab_page_scaffold';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';

/** The poke tab until the poke game lands: its page type and popups, and a way back to the boxes. */
export function PokeListPage(props: AppTabBarPageProps) {
  useAppTabBarPageStateWithPopup(props, { pageName: 'PokeListPage' });
  return (
    <TabPageScaffold title="戳戳乐" testId="poke-list-page">
      <ComingSoonCard
        title="新一轮戳戳乐即将开启"
        text="选中格子戳一戳，惊喜就藏在里面"
        action={{
          label: '先去开盲盒',
          onTap: () => globalEventBus.fire(new SwitchAppTabEvent(AppTab.home)),
          testId: 'poke-go-home',
        }}
      />
    </TabPageScaffold>
  );
}

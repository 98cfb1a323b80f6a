import { useEffect } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { TabPageScaffold } from '@/app_tab/tab_page_scaffold';
import { useAppTabBarPageState } from '@/app_tab/use_app_tab_bar_page_state';
import {
  RefreshBoxMainEvent,
  RetryInitialRequestEvent,
  UserLoginEvent,
  UserLogoutEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { BoxType } from '@/models/box_enums';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { defaultNetworkErrorPlaceholder, useResultState } from '@/state/result_state';
import { useApiStateProvider } from '@/provider/app_providers';
import { ZelvImage } from '@/widgets/zelv_image';
import { useBoxMainFloatIcons } from '@/popups/activity/use_box_main_float_icons';
import styles from './box_main_page.module.css';

/**
 * The home tab until the box carousel lands: the box series of "/api/box/boxList" as cards. It
 * records whether the list loaded, which the start retry after mobile data returns relies on.
 */
export function BoxMainPage(props: AppTabBarPageProps) {
  const page = useAppTabBarPageState(props, { pageName: 'BoxMainPage' });
  const floating = useBoxMainFloatIcons(page);
  const apiState = useApiStateProvider();
  const boxes = useResultState<BoxDetailsInfo[]>({
    initialResult: () => BoxListPrefetch.takeArrived()?.map((list) => list ?? []),
    loadData: async () =>
      (await (BoxListPrefetch.take() ?? BoxDetailsInfo.requestList())).map((list) => list ?? []),
    onResult: (result) => {
      apiState.isBoxListSuccess = result.code === 0;
    },
    isEmptyData: (list) => list.length === 0,
    networkErrorPlaceholder: (retry) =>
      defaultNetworkErrorPlaceholder(() => {
        retry();
        globalEventBus.fire(new RetryInitialRequestEvent());
      }),
  });
  const reload = boxes.loadData;

  useEffect(() => {
    const cancels = [RefreshBoxMainEvent, UserLoginEvent, UserLogoutEvent].map((event) =>
      globalEventBus.subscribe(event, () => void reload()),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [reload]);

  return floating.bodyWidget(
    <TabPageScaffold testId="box-main-page">
      <div className={styles.brand}>
        <span className={styles.logo}>盒</span>
        <span className={styles.name}>Zelvion 盲盒</span>
        <span className={styles.slogan}>每一盒都是惊喜</span>
      </div>
      <div className={boxes.isSuccess && !boxes.isEmpty ? styles.list : styles.state}>
        {boxes.resultStateWidget((list) =>
          list.map((box) => (
            <article
              key={String(box.boxId)}
              className={styles.box}
              onClick={() => typeof box.boxId === 'number' && void NavigatorUtil.gotoBoxDetails(box.boxId)}
              data-testid="box-main-item"
            >
              <div className={styles.cover}>
                {ZelvImage.networkImage(box.cover ?? '', { width: 96, height: 96, fit: 'cover' })}
              </div>
              <div className={styles.info}>
                <div className={styles.title}>{box.name}</div>
                {box.hitDesc !== '' && <div className={styles.hit}>{box.hitDesc}</div>}
                <div className={styles.bottom}>
                  <span className={styles.price}>
                    <small>￥</small>
                    {box.price}
                    {box.type === BoxType.normalBox && <small>/个</small>}
                  </span>
                  <span className={styles.open}>去开盒</span>
                </div>
              </div>
            </article>
          )),
        )}
      </div>
    </TabPageScaffold>,
  );
}

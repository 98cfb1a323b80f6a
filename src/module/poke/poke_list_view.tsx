import { useCallback, useEffect, useRef } from 'react';
import { appHomeBodyBottomPadding } from '@/app_layout';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import { PokeListModel } from '@/models/poke/poke_list_model';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { usePokePages, type PokePageAnswer } from '@/popups/poke/use_poke_pages';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { SafeAreaCss } from '@/utils/screen';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { useStatusBarIcons } from '@/widgets/status_bar_icons';
import { ZelvImage } from '@/widgets/zelv_image';
import { PokeListItem } from './widgets/poke_list_item';
import styles from './poke_list_view.module.css';

/** The poke tab's content: the playable poke boxes, page by page, refreshed by a pull or a return to the tab. */
export default function PokeListView({ state }: { state: AppTabBarPageStateWithPopup }) {
  const floating = useActivityFloating(state, FloatIconShowPageType.pokeList.code);
  // No title bar sets them here: dark icons over the light list background.
  useStatusBarIcons('dark');
  const held = useRef<PokePageAnswer | undefined>(undefined);
  const setResultRef = useRef<(result: PokePageAnswer | undefined) => void>(() => {});
  const pages = usePokePages(
    (page) => PokeListModel.requestPokeList(page),
    // A failure shows only while nothing has loaded; a refresh that arrived replaces what is held.
    (result, isRefresh) => {
      if (result.isSuccess() ? isRefresh : held.current === undefined) setResultRef.current(result);
    },
  );
  const { refreshController, items, getData: getPage } = pages;
  // The hook's own start and retry get back what the page holds, so a failure never covers a list.
  const getData = useCallback(
    async (isRefresh: boolean) => {
      const result = await getPage(isRefresh);
      return held.current ?? result;
    },
    [getPage],
  );

  const resultState = useResultState<PokeListModel | undefined>({
    loadData: () => getData(true),
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.pokeList.imageName,
      ResultStateEmpty.pokeList.text,
    ),
    isEmptyData: pages.isEmpty,
  });
  setResultRef.current = (result) => {
    held.current = result;
    resultState.setResult(result);
  };

  // The tab's first activation built this view and its start loads; each later return reloads.
  const { controller } = state.page;
  useEffect(
    () =>
      controller.subscribe(() => {
        if (state.isCurrentTab) void getData(true);
      }),
    [controller, state, getData],
  );

  const onRefresh = () => void getData(true);

  const dataWidget = () => (
    <ZelvRefresher
      controller={refreshController}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={() => void getData(false)}
      className={styles.refresher}
      testId="poke-list-refresher"
    >
      {items.map((item, index) => (
        <PokeListItem key={`${String(item.boxId)}-${index}`} model={item} onRefresh={onRefresh} />
      ))}
    </ZelvRefresher>
  );

  return (
    <div className={styles.page}>
      {ZelvImage.image('poke_list_bg', { className: styles.background })}
      <div className={styles.column} style={{ paddingTop: SafeAreaCss.top }}>
        <div className={styles.header}>
          {ZelvImage.image('poke_list_title', { height: 30 })}
          <div className={styles.spacer} />
          {ZelvImage.image('poke_list_subtitle', { height: 24 })}
        </div>
        <div className={styles.body}>{resultState.resultStateWidget(() => dataWidget())}</div>
        <div style={{ height: appHomeBodyBottomPadding, flexShrink: 0 }} />
      </div>
      {floating.view}
    </div>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { appHomeBodyBottomPadding } from '@/app_layout';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import { PokeListModel, type PokeListItemModel } from '@/models/poke/poke_list_model';
import type { Result } from '@/networking/result';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { SafeAreaCss } from '@/utils/screen';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { PokeListItem } from './widgets/poke_list_item';
import styles from './poke_list_view.module.css';

type Answer = Result<PokeListModel | undefined>;

/** The poke tab's content: the playable poke boxes, page by page, refreshed by a pull or a return to the tab. */
export default function PokeListView({ state }: { state: AppTabBarPageStateWithPopup }) {
  const floating = useActivityFloating(state, FloatIconShowPageType.pokeList.code);
  const [refreshController] = useState(() => new ZelvRefreshController());
  const [items, setItems] = useState<PokeListItemModel[]>([]);
  // The last page that arrived: a failed next page leaves it, so the next pull-up asks that page again.
  const pageNumber = useRef(1);
  const rows = useRef<PokeListItemModel[]>([]);
  const mounted = useRef(true);
  const held = useRef<Answer | undefined>(undefined);
  const setResultRef = useRef<(result: Answer | undefined) => void>(() => {});

  const getData = useCallback(
    async (isRefresh: boolean): Promise<Answer> => {
      const requested = isRefresh ? 1 : pageNumber.current + 1;
      const result = await PokeListModel.requestPokeList(requested);
      if (result.code !== 0) {
        ZelvToast.showToast(result.msg ?? '');
        if (isRefresh) refreshController.refreshFailed();
        else refreshController.loadFailed();
        // A failure replaces nothing already shown; it shows only while nothing has loaded.
        if (held.current === undefined && mounted.current) setResultRef.current(result);
        return held.current ?? result;
      }
      pageNumber.current = requested;
      const list = result.data?.list ?? [];
      const next = isRefresh ? [...list] : [...rows.current, ...list];
      rows.current = next;
      if (mounted.current) setItems(next);
      if (isRefresh) {
        refreshController.refreshCompleted({ resetFooterState: true });
        held.current = result;
        if (mounted.current) setResultRef.current(result);
      } else if (list.length > 0) refreshController.loadComplete();
      else refreshController.loadNoData();
      return held.current ?? result;
    },
    [refreshController],
  );

  const resultState = useResultState<PokeListModel | undefined>({
    // getData stores the answers itself; the hook gets back what it holds.
    loadData: () => getData(true),
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.pokeList.imageName,
      ResultStateEmpty.pokeList.text,
    ),
    isEmptyData: () => rows.current.length === 0,
  });
  setResultRef.current = (result) => {
    held.current = result;
    resultState.setResult(result);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      refreshController.dispose();
    };
  }, [refreshController]);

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

/*
 * Loads the lucky draw list page by page and shows it under a fixed heading. getData serves the
 * first load, the pull down and the pull up: it requests a page, updates the rows and tells the
 * refresh controller how the request ended. Only refreshes are passed on to the result state,
 * which chooses between placeholder and list, so a failed further page leaves the visible list
 * alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageType } from '@/enums/page_type';
import { RankingListModel, type RankingInfo } from '@/models/ranking_models';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { dw } from '@/utils/screen';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { RankingItem } from './ranking_item';
import styles from './ranking_page.module.css';

type Answer = Result<RankingListModel | undefined>;

/** "中奖了": the shop's lucky draws, refreshed by a pull down and extended page by page by a pull up. */
export function RankingPage() {
  const page = useUMengState({ pageName: 'RankingPage', pageType: PageType.ranking });
  const [refreshController] = useState(() => new ZelvRefreshController());
  const [rankingList, setRankingList] = useState<RankingInfo[]>([]);
  // The last page that arrived: a failed next page leaves it, so the next pull-up asks that page again.
  const pageNumber = useRef(1);
  // Mirrors rankingList for getData: the memoized callback would otherwise append to the list of
  // the render that created it.
  const rows = useRef<RankingInfo[]>([]);
  // Lets getData, which is created before the result state exists, reach its setter; it is a no-op
  // until the first render fills it in.
  const setResultRef = useRef<(result: Answer | undefined) => void>(() => {});

  const getData = useCallback(
    async (refresh: boolean): Promise<Answer> => {
      const requested = refresh ? 1 : pageNumber.current + 1;
      const result = await RankingListModel.request(requested);
      // A failure leaves pageNumber and rows untouched, and the controller still has to be told,
      // through the call that matches the gesture.
      if (!result.isSuccess()) {
        if (page.mounted) ZelvToast.showToast(failureText(result));
        if (refresh) refreshController.refreshFailed();
        else refreshController.loadFailed();
      } else {
        // An empty page counts as arrived too: if page 3 is empty the number becomes 3, and a
        // refresh sets it back to 1.
        pageNumber.current = requested;
        const list = result.data?.list ?? [];
        // A refresh replaces the rows, a further page appends to them: 10 rows plus a page of 3
        // give 13.
        const next = refresh ? [...list] : [...rows.current, ...list];
        rows.current = next;
        if (page.mounted) setRankingList(next);
        // Resetting the footer clears an earlier "no more" state, so paging can start again after
        // a refresh.
        if (refresh) refreshController.refreshCompleted({ resetFooterState: true });
        else if (list.length > 0) refreshController.loadComplete();
        else refreshController.loadNoData();
      }
      if (refresh && page.mounted) setResultRef.current(result);
      return result;
    },
    [page, refreshController],
  );

  const state = useResultState<RankingListModel | undefined>({
    // The page stores the answer itself inside getData, so the mixin is handed it as it is.
    loadData: () => getData(true),
    loadingPlaceholder: <LoadingPlaceholder width={30} height={30} />,
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.ranking.imageName,
      ResultStateEmpty.ranking.text,
    ),
  });
  // Assigned during each render, so getData uses the current setter without having it as a
  // dependency.
  setResultRef.current = state.setResult;

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const dataWidget = () => (
    <ZelvRefresher
      controller={refreshController}
      enablePullDown
      enablePullUp
      onRefresh={() => void getData(true)}
      onLoading={() => void getData(false)}
      className={styles.refresher}
      testId="ranking-refresher"
    >
      <div className={styles.list}>
        {rankingList.map((info, index) => {
          // Undefined for the last row, which therefore gets no gap.
          const next = rankingList[index + 1];
          const gap = next === undefined ? 0 : next.isShow ? 4.5 : 13;
          // The index is enough as a key because rows are only appended or replaced as a whole,
          // and RankingItem keeps no state.
          return (
            <div key={index} style={{ marginBottom: gap }}>
              <RankingItem info={info} />
            </div>
          );
        })}
      </div>
    </ZelvRefresher>
  );

  return (
    <div className={styles.page} data-testid="ranking-page">
      {ZelvImage.image('ranking_top_bg', {
        height: dw(233),
        fit: 'cover',
        className: styles.topBg,
      })}
      <div className={styles.bar}>{titleBar({})}</div>
      <div className={styles.mainView} style={{ top: dw(189) }}>
        <div className={styles.heading}>
          {ZelvImage.image('ranking_prize', { height: dw(40) })}
          <span className={styles.headingText}>中奖了</span>
        </div>
        <div className={styles.stateArea}>{state.resultStateWidget(() => dataWidget())}</div>
      </div>
    </div>
  );
}

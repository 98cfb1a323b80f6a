/*
 * Loads an activity's info and its current ranking side by side and keeps them apart: topInfo
 * feeds the podium, the countdown and the empty text, while shown feeds the rows and the own
 * place. When the countdown ends both are requested again, whereas a pull down asks for the list
 * alone. Failed answers leave earlier data in place. The info answer also tells the parent whether
 * to offer the previous ranking, and a mounted flag keeps late answers from touching a page that
 * is gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { countdownPieces } from '@/extensions/countdown_time';
import type { ExactInt } from '@/extensions/json_number';
import {
  STAR_RANKING_NOW_LIST_PATH,
  StarRankingInfoModel,
  StarRankingListModel,
  type StarRankingListItemModel,
  StarRankingSelfItemModel,
} from '@/models/star_ranking/star_ranking_model';
import { failureText } from '@/networking/failure_text';
import { showStarRankingAwardDialog } from '@/popups/star_ranking/star_ranking_award_entry';
import { useCountdownState } from '@/state/use_countdown_state';
import { ResultStateEmpty, useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { ShrinkingName } from '@/widgets/shrinking_name';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  DISPLAY_FONT,
  GiftButton,
  StarRankingListItem,
  StarRankingMyItem,
} from './widgets/star_ranking_rows';

/**
 * The pieces are separate boxes on screen, so the joined text is repeated as the label to give the
 * time as one string.
 */
function CountdownTimeView({ seconds }: { seconds: number }) {
  const pieces = countdownPieces(seconds);
  return (
    <span
      data-testid="star-ranking-countdown"
      aria-label={pieces.join(':')}
      style={{
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: 11,
        color: '#000',
      }}
    >
      {' '}
      {pieces.map((piece, index) => (
        <span key={index}>
          {index > 0 && ':'}
          <span style={{ background: '#EDF6FF', borderRadius: 5, padding: '1px 3px' }}>{piece}</span>
        </span>
      ))}
    </span>
  );
}

/** One line in the slot's 112 width inset 12 each side: it shrinks down to 9, then the ellipsis. */
const podiumText = {
  width: 88,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
} as const;

/**
 * A missing entry still draws the full slot, with the default avatar and "--" for both texts. The
 * avatar is centred in the 90 wide box (12 + 66 + 12), and the frame picture follows it in the
 * markup so that it is painted on top.
 */
function RankingTopView({ entry, place }: { entry: StarRankingListItemModel | undefined; place: 1 | 2 | 3 }) {
  return (
    <div
      data-testid={`star-ranking-podium-${place}`}
      style={{
        width: 112,
        height: 150,
        marginTop: place === 2 ? 5 : place === 3 ? 10 : 0,
        background: `url(${ZelvImage.assetImage('ranking_list_old_top1')}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 15,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: 90, height: 90 }}>
        <span
          style={{
            position: 'absolute',
            left: 12,
            top: 12,
            width: 66,
            height: 66,
            borderRadius: 33,
            overflow: 'hidden',
          }}
        >
          {ZelvImage.networkImage(entry?.avatar, {
            width: 66,
            height: 66,
            fit: 'cover',
            placeholder: 'default_avatar',
          })}
        </span>
        <span style={{ position: 'absolute', inset: 0 }}>
          {ZelvImage.image(`star_ranking_old_top${place}`, {
            folder: 'webp',
            ext: 'webp',
            width: 90,
            height: 90,
          })}
        </span>
      </div>
      <ShrinkingName
        text={entry?.star_power_number ?? '--'}
        style={{ ...podiumText, fontWeight: 700, color: '#000' }}
        maxSize={13}
        minSize={9}
        testId="star-ranking-podium-power"
      />
      <ShrinkingName
        text={entry?.nick_name ?? '--'}
        style={{ ...podiumText, color: '#686E73' }}
        maxSize={12}
        minSize={9}
        testId="star-ranking-podium-name"
      />
    </div>
  );
}

export interface StarRankingListPageProps {
  topActivityId: ExactInt;
  topActivityName: string;
  /** Told the offset of this page's content at each scroll. */
  onScroll?: (offset: number) => void;
  /**
   * Called after each successful info answer that arrives while the page is mounted, with false
   * when the model is absent; a failed request does not call it.
   */
  onShowBeforeRanking: (shows: boolean) => void;
}

/** One ranking activity: the previous period's podium, the current ranking with its countdown, the own place. */
export function StarRankingListPage({
  topActivityId,
  topActivityName,
  onScroll,
  onShowBeforeRanking,
}: StarRankingListPageProps) {
  useUMengState({ pageName: 'StarRankingListPage' });
  const bi = { itemId: String(topActivityId), itemName: topActivityName };
  const [topInfo, setTopInfo] = useState<StarRankingInfoModel | undefined>();
  // A copy of the countdown's value held in state, because it is the state change that redraws the
  // time.
  const [shownSeconds, setShownSeconds] = useState(0);
  const [refresher] = useState(() => new ZelvRefreshController());
  // A ref and not state, so that code resuming after an await sees the present value.
  const mounted = useRef(true);
  // Refreshed on each render, so an answer that arrives late calls the parent's current callback
  // and not the one from the render that sent the request.
  const latest = useRef({ onShowBeforeRanking });
  latest.current.onShowBeforeRanking = onShowBeforeRanking;

  // Reads countdown, which is declared further down; this works because the first use comes after
  // an await, when the render has already finished.
  const requestTopInfo = async () => {
    const answer = await StarRankingInfoModel.request(topActivityId);
    // A failure passes silently here: podium and countdown stay as they were, and only the list
    // request shows a toast.
    if (!mounted.current || !answer.isSuccess()) return;
    const info = answer.data;
    setTopInfo(info);
    // end_time is used as the amount left to count down, not as a clock time. The value has to be
    // set before the start, and a missing one becomes 0, which starts nothing.
    countdown.countdown = info?.end_time ?? 0;
    if (info?.is_show_before_ranking) exposeBI('top_ranking_history', bi);
    if (countdown.countdown > 0) countdown.startCountdown();
    latest.current.onShowBeforeRanking(info?.is_show_before_ranking ?? false);
  };

  const requestList = async () => {
    const answer = await StarRankingListModel.request(topActivityId, STAR_RANKING_NOW_LIST_PATH);
    // After unmounting, the toast and the exposure are skipped, but the answer is still returned
    // because both callers read it.
    if (!mounted.current) return answer;
    if (!answer.isSuccess()) {
      ZelvToast.showToast(failureText(answer));
    } else if ((answer.data?.now_ranking_list.length ?? 0) > 0) {
      // Reported under the same condition that shows the reward button, and again for each later
      // successful request with rows.
      exposeBI('top_ranking_award', bi);
    }
    return answer;
  };

  const state = useResultState<StarRankingListModel | undefined>({
    loadData: async () => {
      // Both requests start together, and the list's answer alone becomes the result; the info
      // request works only through its side effects.
      const [, answer] = await Promise.all([requestTopInfo(), requestList()]);
      return answer;
    },
    isEmptyData: (data) => !data || data.now_ranking_list.length === 0,
  });
  // A failed list keeps what the card showed: only successes are stored.
  const [shown, setShown] = useState<StarRankingListModel | undefined>();
  // Needed beside shown, since a successful answer may carry no model and leave shown undefined.
  // It is only ever set to true, so the loading placeholder does not come back.
  const [loaded, setLoaded] = useState(false);
  // Runs when the stored result changes. A pull down writes shown directly, and an unchanged older
  // result does not overwrite it.
  useEffect(() => {
    if (state.result?.isSuccess()) {
      setShown(state.result.data);
      setLoaded(true);
    }
  }, [state.result]);

  // The reload fetches the info again, so a new positive end_time starts the next countdown.
  const countdown = useCountdownState({ onCountdownFinished: () => void state.loadData() });

  // Tied to mounting: it uses the bi data and countdown of the first render. mounted is set to
  // true again here because the cleanup clears it, and a repeated effect run would otherwise find
  // it false.
  useEffect(() => {
    mounted.current = true;
    exposeBI('top_ranking_page', bi);
    const listener = () => setShownSeconds(countdown.countdownNotifier.value);
    const unsubscribe = countdown.countdownNotifier.subscribe(listener);
    // The flag is cleared first, so answers still under way return early and do not use the
    // disposed countdown or refresher.
    return () => {
      mounted.current = false;
      unsubscribe();
      countdown.dispose();
      refresher.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Bypasses the result state, so the podium and the countdown are not reloaded. The controller is
  // told the outcome in both branches, but not after unmounting, when it has been disposed.
  const onRefresh = () => {
    void requestList().then((answer) => {
      if (!mounted.current) return;
      if (answer.isSuccess()) {
        setShown(answer.data);
        setLoaded(true);
        refresher.refreshCompleted();
      } else {
        refresher.refreshFailed();
      }
    });
  };

  const list = shown?.now_ranking_list ?? [];
  const hasList = list.length > 0;
  // Indexes 0, 1 and 2 are places 1, 2 and 3. The markup draws them as 1, 0, 2 to put the winner
  // in the middle, and a short list leaves undefined entries for the slots to handle.
  const podium = topInfo?.before_top_three_ranking_list ?? [];
  const empty = ResultStateEmpty.starRankingMain;

  // Loading is checked first, because before the first success an empty list only means that
  // nothing has arrived. The empty text comes from the activity's info when that is loaded,
  // otherwise from the general default.
  let cardBody: ReactNode;
  if (!loaded) {
    cardBody = (
      <div style={{ height: 50 }}>
        <LoadingPlaceholder />
      </div>
    );
  } else if (shown && !hasList) {
    cardBody = (
      <EmptyPlaceholder imageName={empty.imageName} text={topInfo ? topInfo.empty_message : empty.text} />
    );
  } else {
    cardBody = (
      <div style={{ padding: '0 10px 10px' }}>
        {list.map((item, index) => (
          <StarRankingListItem key={index} item={item} />
        ))}
      </div>
    );
  }

  // The own row stands after the refresher in the column and outside it, so it stays at the bottom
  // while the list scrolls.
  return (
    <div
      data-testid="star-ranking-list-page"
      // The main page watches the offset of the page being scrolled; a scroll does not bubble, so it is caught on its way down.
      onScrollCapture={(event) => onScroll?.((event.target as HTMLElement).scrollTop)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <ZelvRefresher
        controller={refresher}
        enablePullUp={false}
        onRefresh={onRefresh}
        style={{ flex: 1, minHeight: 0 }}
        testId="star-ranking-scroll"
      >
        <div>
          <div style={{ color: '#fff', fontFamily: DISPLAY_FONT, fontSize: 31, textAlign: 'center' }}>
            上期TOP
          </div>
          {/* The card overlaps the podium's foot; the slots stand over it, so no name is hidden. */}
          <div style={{ display: 'flex', justifyContent: 'center', gap: 5, position: 'relative', zIndex: 1 }}>
            <RankingTopView entry={podium[1]} place={2} />
            <RankingTopView entry={podium[0]} place={1} />
            <RankingTopView entry={podium[2]} place={3} />
          </div>
          <div
            style={{
              background: '#fff',
              borderRadius: '20px 20px 0 0',
              marginTop: -20,
              position: 'relative',
              minHeight: 200,
            }}
          >
            {hasList && (
              <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 6 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  {(topInfo?.end_time ?? 0) >= 1 && <CountdownTimeView seconds={shownSeconds} />}
                </div>
                <div style={{ fontFamily: DISPLAY_FONT, fontSize: 26 }}>本期榜单</div>
                <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
                  <GiftButton
                    label="本期奖励"
                    onTap={() => {
                      // The click is reported before the dialog opens, and nothing waits for the
                      // dialog's promise.
                      clickBI('top_ranking_award', bi);
                      void showStarRankingAwardDialog(topActivityId, topActivityName);
                    }}
                  />
                </div>
              </div>
            )}
            {cardBody}
          </div>
        </div>
      </ZelvRefresher>
      {hasList && <StarRankingMyItem item={shown?.self_ranking_info ?? StarRankingSelfItemModel.blank()} />}
    </div>
  );
}

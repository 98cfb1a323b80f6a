/*
 * Shows the closed ranking of one activity, with a link to its rewards and the user's own place.
 * useResultState runs the request and decides what fills the scrolling area, while record is
 * derived from its result on each render. That record supplies the background image and decides,
 * through hasList, whether the gift button and the own row appear, so a failed or empty answer
 * hides both.
 */
import { useEffect } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import {
  STAR_RANKING_BEFORE_LIST_PATH,
  StarRankingListModel,
  StarRankingSelfItemModel,
} from '@/models/star_ranking/star_ranking_model';
import { failureText } from '@/networking/failure_text';
import { showStarRankingAwardDialog } from '@/popups/star_ranking/star_ranking_award_entry';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { titleBar } from '@/widgets/title_bar';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  BackgroundImageWidget,
  DISPLAY_FONT,
  GiftButton,
  StarRankingListItem,
  StarRankingMyItem,
} from './widgets/star_ranking_rows';

/** The final ranking of one activity's previous period. */
export function StarRankingBeforeListPage({
  topActivityId,
  topActivityName,
}: {
  /**
   * Passed on unchanged to the request and the dialog; only the analytics data gets it as a
   * string.
   */
  topActivityId: ExactInt;
  topActivityName: string;
}) {
  useUMengState({ pageName: 'StarRankingBeforeListPage' });
  const bi = { itemId: String(topActivityId), itemName: topActivityName };
  const state = useResultState<StarRankingListModel | undefined>({
    loadData: () => StarRankingListModel.request(topActivityId, STAR_RANKING_BEFORE_LIST_PATH),
    // Adds a toast for failures and nothing more.
    onResult: (answer) => {
      if (!answer.isSuccess()) ZelvToast.showToast(failureText(answer));
    },
    // A success without data counts as empty, just like a list of length zero.
    isEmptyData: (data) => !data || data.now_ranking_list.length === 0,
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.starRankingMain.imageName,
      ResultStateEmpty.starRankingMain.text,
    ),
  });
  // The empty dependency list ties the exposure to mounting. It does not wait for the answer, so
  // the award entry is reported before hasList is known.
  useEffect(() => {
    exposeBIList(['top_ranking_history_page', 'top_ranking_history_award'], bi);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while loading and after a failure, so every use below has to cope with a missing
  // record.
  const record = state.result?.isSuccess() ? state.result.data : undefined;
  // Also guards the own row at the foot, which falls back to a blank item when the record has no
  // own info.
  const hasList = (record?.now_ranking_list.length ?? 0) > 0;
  return (
    <div
      data-testid="star-ranking-before-page"
      style={{
        position: 'relative',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BackgroundImageWidget
        imageUrl={record?.image}
        top={72}
        height={240}
        colors={[0x00ffffff, 0xffffffff]}
      />
      {titleBar({
        titleWidget: <span style={{ fontFamily: DISPLAY_FONT, fontSize: 28 }}>上期榜单</span>,
        rightWidgets: hasList
          ? [
              <GiftButton
                key="gift"
                label="上期奖励"
                onTap={() => {
                  // isBefore selects the previous period; the current ranking's page opens the
                  // same dialog without it.
                  clickBI('top_ranking_history_award', bi);
                  void showStarRankingAwardDialog(topActivityId, topActivityName, { isBefore: true });
                }}
              />,
            ]
          : [],
      })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.resultStateWidget((data) => (
          <div style={{ background: '#fff', margin: '0 10px' }}>
            {(data?.now_ranking_list ?? []).map((item, index) => (
              <StarRankingListItem key={index} item={item} />
            ))}
          </div>
        ))}
      </div>
      {hasList && <StarRankingMyItem item={record?.self_ranking_info ?? StarRankingSelfItemModel.blank()} />}
    </div>
  );
}

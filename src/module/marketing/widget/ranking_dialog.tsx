/*
 * Shows one box's free-open ranking in a bottom sheet: a podium of three above a log of openings.
 * The show function fixes the height and opens the sheet, and the component inside loads the model
 * through useResultState. That one result feeds both halves in different ways. Header and podium
 * read it directly and fall back to placeholders, so they stay in place whatever the state, while
 * the log area is left to resultStateWidget, which swaps in the view for the current state.
 */
import type { PageContext } from '@/state/page_context';
import type { ExactInt } from '@/extensions/json_number';
import type { BoxBarrageModel } from '@/models/box_details_info';
import { RankingDialogModel, type RankingDialogTopListModel } from '@/models/ranking_models';
import { failureText } from '@/networking/failure_text';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { useResultState } from '@/state/result_state';
import { cssColor, screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { SheetCloseButton } from './sheet_close_button';
import './ranking_dialog.css';

export const RANKING_DIALOG_ROUTE = '/show_ranking_dialog';

/** The podium's columns, left to right: second, first, third place. */
const PODIUM = [
  { place: 1, image: 'ranking_dialog_top_two', gap: 20, color: cssColor(0xff7234b0) },
  { place: 0, image: 'ranking_dialog_top_one', gap: 0, color: cssColor(0xffb55a00) },
  { place: 2, image: 'ranking_dialog_top_three', gap: 40, color: cssColor(0xff005ab5) },
] as const;

/**
 * The entry is undefined while nothing is loaded, after a failure, and for places beyond the end
 * of a short list; both texts then fall back to placeholders. The gap is a spacer above the text,
 * which pushes it down 0 for first, 20 for second and 40 for third place.
 */
function TopListItem({
  entry,
  image,
  gap,
  color,
}: {
  entry: RankingDialogTopListModel | undefined;
  image: string;
  gap: number;
  color: string;
}) {
  return (
    <div
      className="ranking-dialog__top"
      style={{ backgroundImage: `url(${ZelvImage.assetImage(image)})`, color }}
      data-testid="ranking-top"
    >
      <div style={{ height: gap }} />
      <div className="ranking-dialog__top-number">{entry?.topNumber ?? '——'}</div>
      <div className="ranking-dialog__top-mobile">{entry?.mobile ?? '期待您的上榜'}</div>
    </div>
  );
}

/**
 * Stripes follow the index: rows 0 and 2 are white, row 1 is tinted. The "免单" label is hidden
 * rather than left out when isFree is not 1, so it keeps its width and the goods name has the same
 * room in each row.
 */
function LogItem({ log, index }: { log: BoxBarrageModel; index: number }) {
  return (
    <div
      className="ranking-dialog__log"
      style={{ background: index % 2 === 1 ? cssColor(0xfff0f7ff) : '#fff' }}
      data-testid="ranking-log"
    >
      <span className="ranking-dialog__log-text" style={{ marginLeft: 23 }}>
        {log.mobile}
      </span>
      <span className="ranking-dialog__log-text" style={{ marginLeft: 22 }}>
        {log.ruleName}
      </span>
      <span className="ranking-dialog__log-text" style={{ marginLeft: 28 }}>
        获得
      </span>
      <span className="ranking-dialog__log-goods" style={{ marginLeft: 2 }}>
        {log.goodsName}
      </span>
      <span
        className="ranking-dialog__free"
        style={{ marginLeft: 11, marginRight: 24, visibility: log.isFree === 1 ? 'visible' : 'hidden' }}
        data-testid={log.isFree === 1 ? 'ranking-free' : undefined}
      >
        免单
      </span>
    </div>
  );
}

export interface RankingDialogProps {
  boxId: ExactInt;
  /**
   * Expected to be limited already by the bottom sheet cap; it is set as a fixed height, so the
   * number of log rows does not change the size of the dialog.
   */
  height: number;
  onClose: () => void;
}

/** One box series' free-open podium and its log of recent openings. */
export function RankingDialog({ boxId, height, onClose }: RankingDialogProps) {
  const state = useResultState<RankingDialogModel | undefined>({
    loadData: () => RankingDialogModel.request(boxId),
    // A failure is reported in a toast as well as in the log area, since the header and podium
    // show nothing but placeholders then.
    onResult: (result) => {
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
    },
    // Only the log decides emptiness. With three podium entries and no log rows the log area shows
    // its empty view, yet the podium is still filled, because it reads the result directly.
    isEmptyData: (data) => data === undefined || data.openLogList.length === 0,
  });
  // Stays undefined until a request has succeeded, so loading and failure take the same
  // placeholder path below.
  const data = state.isSuccess ? state.result?.data : undefined;
  // Missing and empty subtitles are treated alike: the element is hidden but filled with a
  // non-breaking space, so it keeps its line height and the podium does not move up.
  const subTitle = data?.topTypeTitle ?? '';

  return (
    <div className="ranking-dialog" style={{ height }} data-testid="ranking-dialog">
      <div className="ranking-dialog__ground" />
      {ZelvImage.image('ranking_dialog_bg', { className: 'ranking-dialog__bg' })}
      <SheetCloseButton onClose={onClose} testId="ranking-close" />
      <div className="ranking-dialog__column">
        <div className="ranking-dialog__header">
          <div className="ranking-dialog__title" data-testid="ranking-title">
            {data?.title ?? ''}
          </div>
          <div
            className="ranking-dialog__subtitle"
            style={{
              visibility: subTitle === '' ? 'hidden' : 'visible',
              backgroundImage: `url(${ZelvImage.assetImage('ranking_dialog_subtitle_bg')})`,
            }}
            data-testid="ranking-subtitle"
          >
            {subTitle === '' ? '\u00a0' : subTitle}
          </div>
          <div className="ranking-dialog__podium">
            {PODIUM.map((column) => (
              <TopListItem
                key={column.image}
                entry={data?.topList[column.place]}
                image={column.image}
                gap={column.gap}
                color={column.color}
              />
            ))}
          </div>
        </div>
        <div className="ranking-dialog__state">
          {state.resultStateWidget((model) => (
            <div className="ranking-dialog__logs" data-testid="ranking-logs">
              {(model?.openLogList ?? []).map((log, index) => (
                <LogItem key={index} log={log} index={index} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The free-open ranking of a box series, at most min(0.8 × screen, 577) and the sheets' cap. */
export function showRankingDialog(boxId: ExactInt, _context: PageContext): Promise<void> {
  // On a screen 812 high, 0.8 × 812 = 649.6 is cut to 577; on one 700 high the result is 560.
  const maxHeight = Math.min(0.8 * screenSize().height, 577);
  // The content needs the final height up front, so the cap is applied here too, while the sheet
  // gets the uncapped maxHeight. Both must start from the same value, or content and sheet would
  // differ in size.
  const height = bottomSheetHeightLimit(maxHeight);
  // The trailing then drops whatever the sheet completes with, so callers can wait on the promise
  // but get no value.
  return showZelvBottomSheet<void>(
    ({ close }) => <RankingDialog boxId={boxId} height={height} onClose={() => close()} />,
    { maxHeight, name: RANKING_DIALOG_ROUTE, arguments: { boxId } },
  ).then(() => undefined);
}

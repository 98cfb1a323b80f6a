/*
 * Shows the finished rounds of one poke box in a bottom sheet. showPokeReviewDialog opens the
 * sheet, the dialog in it loads the rounds page by page through usePokePages, and a tap on a row
 * opens that round's game page. Two states work side by side: the hook keeps the entries and the
 * refresh controller, while useResultState keeps the first-page answer that decides between list
 * and placeholder. The first load, pull-down and pull-up all go through the hook's getData, so the
 * two stay in step.
 */
import { useEffect, useRef } from 'react';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import type { ExactInt } from '@/extensions/json_number';
import { PokeListModel, type PokeListItemModel } from '@/models/poke/poke_list_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { useOneAtATime } from '@/state/use_one_at_a_time';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { cssColor, screenSize } from '@/utils/screen';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import { POKE_CARD_BORDER, PokeCardTag, PokeGoodsGrid } from './poke_card_parts';
import { usePokePages, type PokePageAnswer } from './use_poke_pages';
import './poke_review_dialog.css';

export const POKE_REVIEW_ROUTE = '/poke_review_dialog';
const BACKGROUND = cssColor(0xfff8f9fa);

/** The sheet's height: 72 % of the screen, at most 592, within the cap every sheet has. */
export function pokeReviewSheetHeight(screenHeight = screenSize().height): number {
  // A screen 800 high gives floor(576) = 576; from 823 up, where 72 % passes 592, the 592 bound
  // takes over. The shared sheet limit is applied last.
  return bottomSheetHeightLimit(Math.min(Math.floor(screenHeight * 0.72), 592), undefined, screenHeight);
}

/** One past round: a tap opens its records above the sheet. */
export function PokeReviewItem({ model }: { model: PokeListItemModel }) {
  // Reported when the row mounts and again only if it is handed another model object; a re-render
  // with the same model adds no impression.
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [model.pokeListHistoryDetail]);
  }, [model]);

  // The round's page is the card's until it closes: a quick second tap opens nothing more.
  const once = useOneAtATime();
  const open = () => {
    // Held in a const so that the type check below still narrows it inside the async function.
    const boxId = model.boxId;
    // The game page takes a safe integer; an id beyond it cannot be opened.
    if (typeof boxId !== 'number') return;
    // The click is reported inside the guard, so a tap dropped while the page is open is not
    // counted.
    void once(async () => {
      model.pokeListHistoryDetail.reportClick();
      await new Promise<void>((resolve) =>
        NavigatorUtil.gotoPokeGamePage(boxId, { round: model.round, callback: resolve }),
      );
    });
  };

  return (
    <ZelvButton
      width="auto"
      height={120}
      radius={8}
      color="#fff"
      margin="0 10px 10px"
      alignment="stretch"
      style={{ position: 'relative', overflow: 'hidden' }}
      onTap={open}
      testId="poke-review-item"
    >
      <div className="poke-review-item__row">
        {ZelvImage.networkBorderImage(model.coverImageUrl, POKE_CARD_BORDER, 90, 90, { fit: 'contain' })}
        <div className="poke-review-item__column">
          <div className="poke-review-item__title">
            <span className="poke-review-item__name">{model.name}</span>
            <PokeCardTag>查看</PokeCardTag>
          </div>
          <div className="poke-review-item__spacer" />
          <PokeGoodsGrid images={model.shownImages} aspect={5 / 3} />
        </div>
      </div>
      <span className="poke-review-item__tag" data-testid="poke-review-round">
        第{model.round}期
      </span>
    </ZelvButton>
  );
}

/** The finished rounds of one poke box, page by page. */
export function PokeReviewDialog({
  boxId,
  height,
  close,
}: {
  boxId: ExactInt;
  height: number;
  close: () => void;
}) {
  // Breaks a circle: usePokePages needs a callback that stores the answer, but the setter comes
  // from useResultState, which itself needs getData. The ref starts as a no-op and is filled once
  // both hooks have run.
  const setResultRef = useRef<(result: PokePageAnswer | undefined) => void>(() => {});
  const { refreshController, items, getData, isEmpty } = usePokePages(
    (page) => PokeListModel.requestPokeReview(boxId, page),
    // Every first-page answer is stored, a failure too, so a failed refresh shows its placeholder.
    (result, isRefresh) => {
      // Later pages are left out: a failed pull-up would otherwise replace the rows already on
      // show.
      if (isRefresh) setResultRef.current(result);
    },
  );

  // While the dialog is mounted, getData passes the answer to setResult before returning it to
  // loadData. isEmpty reads the hook's ref, which is updated before the answer is handed over, so
  // it is right even before the new items have rendered.
  const state = useResultState<PokeListModel | undefined>({
    loadData: () => getData(true),
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.pokeReview.imageName,
      ResultStateEmpty.pokeReview.text,
    ),
    isEmptyData: isEmpty,
  });
  // Set during render, so the real setter is in place before an effect or a pull can start a
  // request.
  setResultRef.current = state.setResult;

  // Title and close button stand outside the result widget, so they stay while a placeholder
  // shows. Row keys join round and index to remain distinct if two pages repeat a round.
  return (
    <div className="poke-review" style={{ height }} data-testid="poke-review-dialog">
      {ZelvImage.image('poke_review_bg', { className: 'poke-review__background' })}
      <div className="poke-review__column">
        <div className="poke-review__title">
          {ZelvImage.image('left_title_suffix', { width: 44, height: 22 })}
          <span style={{ fontFamily: fontStack('YouSheBiaoTiHei') }}>往期回顾</span>
          {ZelvImage.image('item_card_popup_title_suffix', { width: 44, height: 22 })}
        </div>
        <div className="poke-review__body">
          {state.resultStateWidget(() => (
            <ZelvRefresher
              controller={refreshController}
              enablePullDown
              enablePullUp
              onRefresh={() => void getData(true)}
              onLoading={() => void getData(false)}
              className="poke-review__list"
              testId="poke-review-refresher"
            >
              {items.map((item, index) => (
                <PokeReviewItem key={`${item.round}-${index}`} model={item} />
              ))}
            </ZelvRefresher>
          ))}
        </div>
      </div>
      <CloseButton
        icon="grey"
        width={50}
        height={50}
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={close}
        testId="poke-review-close"
      />
    </div>
  );
}

/** The past rounds of a poke box in a sheet; `callback` runs once it has closed, however it closed. */
export async function showPokeReviewDialog(
  boxId: ExactInt,
  { callback }: { callback?: () => void } = {},
): Promise<void> {
  // Measured once on opening; the sheet keeps this height through later renders.
  const height = pokeReviewSheetHeight();
  try {
    await showZelvBottomSheet<void>(
      ({ close }) => <PokeReviewDialog boxId={boxId} height={height} close={() => close()} />,
      {
        name: POKE_REVIEW_ROUTE,
        arguments: { boxId },
        backgroundColor: BACKGROUND,
        maxHeight: Math.min(Math.floor(screenSize().height * 0.72), 592),
      },
    );
  } finally {
    // Also runs when showing the sheet throws; the error then still reaches the caller.
    callback?.();
  }
}

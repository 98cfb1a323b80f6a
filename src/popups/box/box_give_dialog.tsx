/*
 * Shows the gifts that come with a series' boxes in a bottom sheet. The opener works out the
 * height and mounts the dialog, which flattens the groups into title and gift rows once and
 * renders each by its type. Tapping a gift does something only for a free box, which reports the
 * click and opens that series' details. The sheet's own close function is handed down to the close
 * button, and the opener's promise settles once the sheet has closed.
 */
import type { PageContext } from '@/state/page_context';
import { useState } from 'react';
import { AwardType } from '@/enums/award_type';
import { GiftsDialogShowType, type GiftInfo, type GiftsListModel } from '@/models/gift_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { clickBI } from '@/umeng/bi_utils';
import { screenSize } from '@/utils/screen';
import { CouponBorder } from '@/widgets/coupon/coupon_border';
import { CouponBorderBox } from '@/widgets/coupon/coupon_shape';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './box_give_dialog.css';

/**
 * Upper limit of the sheet height, applied after the share of the screen has been taken.
 */
const MAX_HEIGHT = 635;
/**
 * Shared by all gift rows, so the border is built once and not on each render.
 */
const TICKET = new CouponBorder({ radius: 5, isCenter: true });
const TICKET_FILL = 'linear-gradient(90deg, #DFE7FF 0%, #F2E8FF 30%)';

/** One row of the sheet: a group title or one gift. */
export interface GiftsDialogShowItemViewModel {
  /**
   * Tells the two kinds of row apart; an empty title does not, since a group's own title may be
   * empty.
   */
  type: GiftsDialogShowType;
  title: string;
  /**
   * Undefined on title rows and set on every gift row, which the non-null assertion in the dialog
   * relies on.
   */
  gift: GiftInfo | undefined;
}

/** The flat rows of the gift groups: each group's title, then its gifts in order. */
export function giftRows(groups: readonly GiftsListModel[]): GiftsDialogShowItemViewModel[] {
  // A title row is made even for an empty title or a group without gifts. Groups with 3, 1 and 0
  // gifts give 4 + 2 + 1 = 7 rows.
  return groups.flatMap((group) => [
    { type: GiftsDialogShowType.title, title: group.title, gift: undefined },
    ...group.giftsListItem.map((gift) => ({ type: GiftsDialogShowType.data, title: '', gift })),
  ]);
}

function GiftRow({ gift }: { gift: GiftInfo }) {
  // Every row is a button, but other gift types return before the click is reported.
  const onTap = () => {
    // Only a free box leads somewhere: that series' details page, over this sheet.
    if (gift.type !== AwardType.freeBox) return;
    clickBI('gift_dialog_box', { itemId: String(gift.id), itemName: gift.name });
    // Not awaited: the tap handler has nothing to do after the page opens, and this sheet is not
    // closed here.
    void NavigatorUtil.gotoBoxDetails(gift.id);
  };
  return (
    <ZelvButton height={81} margin="0 20px 10px" onTap={onTap} testId="give-gift-row">
      <CouponBorderBox border={TICKET} background={TICKET_FILL} style={{ width: '100%', height: '100%' }}>
        <div className="give-dialog__gift">
          <div className="give-dialog__gift-texts">
            <span className="give-dialog__gift-name">{gift.name}</span>
            {gift.type === AwardType.coin && (
              <span className="give-dialog__gift-count" data-testid="give-gift-count">
                +{gift.count}
              </span>
            )}
          </div>
          {ZelvImage.networkImage(gift.image, { width: 75, height: 75, fit: 'contain' })}
        </div>
      </CouponBorderBox>
    </ZelvButton>
  );
}

/** The gifts a series gives with its boxes, under the server's group titles. */
export function BoxGiveDialog({
  giftsList,
  onClose,
}: {
  /**
   * Read on the first render only; a different list passed later does not change the rows.
   */
  giftsList: readonly GiftsListModel[];
  onClose: () => void;
}) {
  // Built once: the sheet shows the groups it was opened with.
  const [rows] = useState(() => giftRows(giftsList));
  // Row indexes can serve as keys below because the rows are never reordered, added to or removed
  // while the dialog is mounted.
  return (
    <div className="give-dialog" data-testid="box-give-dialog">
      <div
        className="give-dialog__panel"
        style={{ backgroundImage: `url("${ZelvImage.assetImage('give_popup_bg')}")` }}
      >
        <div style={{ height: 12 }} />
        <div className="give-dialog__heading">
          <span style={{ fontFamily: fontStack('YouSheBiaoTiHei') }}>开盒赠品</span>
          {ZelvImage.image('item_card_popup_title_suffix')}
        </div>
        <div className="give-dialog__rows" data-testid="give-rows">
          {rows.map((row, index) =>
            row.type === GiftsDialogShowType.title ? (
              <div key={index} className="give-dialog__title" data-testid="give-title-row">
                {row.title}
              </div>
            ) : (
              <GiftRow key={index} gift={row.gift!} />
            ),
          )}
        </div>
      </div>
      <CloseButton
        icon="circle"
        width={58}
        height={58}
        alignment="center"
        onTap={onClose}
        className="give-dialog__close"
        testId="give-close"
      />
    </div>
  );
}

/** Lists a series' gift groups under "开盒赠品"; completes when the sheet closes. */
export async function showBoxGiveDialog(
  _context: PageContext,
  giftsList: readonly GiftsListModel[],
): Promise<void> {
  // 80% of the screen height, rounded, but never above the cap: a height of 700 gives 560, while
  // 900 would give 720 and is cut to 635.
  const maxHeight = Math.min(Math.round(screenSize().height * 0.8), MAX_HEIGHT);
  // The same limit goes to the wrapper's height and to the sheet, so a change to one has to reach
  // the other.
  await showZelvBottomSheet(
    ({ close }) => (
      <div style={{ height: bottomSheetHeightLimit(maxHeight), display: 'flex', flexDirection: 'column' }}>
        <BoxGiveDialog giftsList={giftsList} onClose={() => close()} />
      </div>
    ),
    { margin: {}, maxHeight },
  );
}

/*
 * Shows a granted award as a list of ticket-shaped rows in a dialog, where tapping a row leads to
 * the place the item is used. The award is flattened into tagged rows once, when the dialog
 * mounts, and a switch on the tag picks the look and the target of a row. Boxes, cards and coins
 * share one frame, while coupons use the general coupon widget. The dialog only displays: it fires
 * no refresh events, so whoever opens it must do that.
 */
import type { PageContext } from '@/state/page_context';
import { useState, type ReactNode } from 'react';
import type { ActivityAwardInfo, CoinAwardInfo } from '@/models/activity_award_info';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import type { CouponInfo } from '@/models/coupon_info';
import type { ItemCardInfo } from '@/models/item_card_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { cssColor } from '@/utils/screen';
import { CouponBorder, type LinearGradient } from '@/widgets/coupon/coupon_border';
import { CouponBorderBox } from '@/widgets/coupon/coupon_shape';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './activity_award_dialog.css';

/**
 * Changing this name also means changing the api jump test, which compares the pushed route with
 * the literal text.
 */
export const ACTIVITY_AWARD_ROUTE = '/activity_award_dialog';
/** More rows than this do not fit the panel, so the scroll hint shows. */
const ROWS_WITHOUT_HINT = 4;

/**
 * Colours are 0xAARRGGBB, so 0xffdfe7ff is an opaque #DFE7FF. These are the two colours of
 * ROW_BACKGROUND, so coupons match the other rows.
 */
const COUPON_TEXT_GRADIENT: LinearGradient = { colors: [0xffdfe7ff, 0xfff2e8ff], stops: [0, 0.49] };
const COUPON_PRICE_GRADIENT: LinearGradient = { colors: [0xffa877ff, 0xff7c9fff] };
const ROW_BACKGROUND = 'linear-gradient(90deg, #DFE7FF 0%, #F2E8FF 30%)';
const ROW_BORDER = new CouponBorder({ radius: 5, rightWidth: 100 });

/**
 * kind tells which field is present. A new kind needs a place in awardRows and a case in
 * AwardRowView.
 */
export type AwardRow =
  | { kind: 'box'; box: BoxDetailsInfo }
  | { kind: 'coupon'; coupon: CouponInfo }
  | { kind: 'card'; card: ItemCardInfo }
  | { kind: 'coin'; coin: CoinAwardInfo };

/** The rows in their order: boxes, coupons, item cards, coins. */
export function awardRows(award: ActivityAwardInfo): AwardRow[] {
  // A list the server left out counts as empty, so an award without any items gives no rows and
  // the dialog opens with an empty panel.
  return [
    ...(award.boxList ?? []).map((box): AwardRow => ({ kind: 'box', box })),
    ...(award.couponList ?? []).map((coupon): AwardRow => ({ kind: 'coupon', coupon })),
    ...(award.propsList ?? []).map((card): AwardRow => ({ kind: 'card', card })),
    ...(award.coinList ?? []).map((coin): AwardRow => ({ kind: 'coin', coin })),
  ];
}

/** The frame of a box, card or coin row: the ticket outline with the image column on the right. */
function _ItemContainer({ text, image, onTap }: { text: ReactNode; image: ReactNode; onTap: () => void }) {
  // The whole ticket is the tap target, not a button inside it; the coupon row differs by showing
  // a button.
  return (
    <CouponBorderBox
      border={ROW_BORDER}
      background={ROW_BACKGROUND}
      className="award-row"
      style={{ height: 81 }}
      testId="award-row"
      onClick={onTap}
    >
      <div className="award-row__inner">
        <div className="award-row__text">{text}</div>
        <div className="award-row__image">{image}</div>
      </div>
    </CouponBorderBox>
  );
}

/**
 * subtitleView replaces the plain subtitle when it is given, and spacing is the gap in pixels
 * between the title and whichever of the two is shown. A missing title or subtitle becomes empty
 * text, so the row keeps its structure.
 */
function _ItemWidget({
  title,
  subtitle,
  subtitleView,
  spacing,
  image,
  onTap,
}: {
  title: string | undefined;
  subtitle?: string;
  subtitleView?: ReactNode;
  spacing: number;
  image: string | undefined;
  onTap: () => void;
}) {
  // The 73 px image fits inside the 81 px row, and scale-down shrinks a larger picture without
  // enlarging a smaller one.
  return (
    <_ItemContainer
      onTap={onTap}
      text={
        <>
          <div className="award-row__title">{title ?? ''}</div>
          <div style={{ height: spacing }} />
          {subtitleView ?? <div className="award-row__subtitle">{subtitle ?? ''}</div>}
        </>
      }
      image={ZelvImage.networkImage(image, { width: 73, height: 73, fit: 'scale-down' })}
    />
  );
}

function AwardRowView({ row }: { row: AwardRow }) {
  switch (row.kind) {
    case 'box':
      // Without a box id the tap still navigates, with 0 as the id.
      return (
        <_ItemWidget
          title={row.box.name}
          subtitle={row.box.subTitle}
          spacing={4}
          image={row.box.cover}
          onTap={() => void NavigatorUtil.gotoBoxDetails(row.box.boxId ?? 0)}
        />
      );
    case 'card':
      // A card has no page of its own here: it opens the box it applies to, or id 0 when it is not
      // tied to one.
      return (
        <_ItemWidget
          title={row.card.name}
          subtitle={row.card.describe}
          spacing={4}
          image={row.card.icon}
          onTap={() => void NavigatorUtil.gotoBoxDetails(row.card.applyBoxId ?? 0)}
        />
      );
    case 'coin':
      // The amount takes the subtitle's place as a large figure, which is why the gap is 0 instead
      // of 4.
      return (
        <_ItemWidget
          title={row.coin.name}
          subtitleView={
            <div
              className="award-row__coin"
              style={{ color: cssColor(0xff7f5aed), fontFamily: fontStack('OPPOSans-H'), fontSize: 18 }}
              data-testid="award-coin-figure"
            >
              {row.coin.describe}
            </div>
          }
          spacing={0}
          image={row.coin.icon}
          onTap={() => NavigatorUtil.gotoCoinsDetails()}
        />
      );
    case 'coupon':
      // The radius of 5 and price width of 100 repeat the values of ROW_BORDER, so the coupon's
      // outline lines up with the other rows; change them together.
      return (
        <CouponWidget
          coupon={row.coupon}
          radius={5}
          padding={{ left: 12, top: 0, right: 6, bottom: 0 }}
          priceWidth={100}
          leftGradient={COUPON_TEXT_GRADIENT}
          rightGradient={COUPON_PRICE_GRADIENT}
          showsButton
          enabled
          onTap={() => NavigatorUtil.gotoUseCoupon(row.coupon)}
        />
      );
  }
}

/**
 * The index runs over the whole list, so one box and one coupon give box-0 and coupon-1. Server
 * ids would not do as keys, since they can be missing or repeated. An index is enough because the
 * list does not change after mounting.
 */
function rowKey(row: AwardRow, index: number): string {
  return `${row.kind}-${index}`;
}

/** What the user was just granted, each row leading to where it can be used. */
export function ActivityAwardDialog({ award, onClose }: { award: ActivityAwardInfo; onClose: () => void }) {
  // Computed at mount only: a later award prop does not change the rows, so a new award needs a
  // newly mounted dialog.
  const [itemList] = useState(() => awardRows(award));
  // Starts true from five rows on and is never set back to true. The first scroll clears it, and
  // the next render then drops the scroll handler as well.
  const [showsHint, setShowsHint] = useState(() => itemList.length > ROWS_WITHOUT_HINT);

  return (
    <div className="award-dialog" data-page="ActivityAwardDialog" data-testid="award-dialog">
      <div className="award-dialog__title">{ZelvImage.image('newcomer_dialog_title')}</div>
      <div
        className="award-dialog__panel"
        style={{ backgroundImage: `url("${ZelvImage.assetImage('newcomer_dialog_bg')}")` }}
      >
        <div
          className="award-dialog__list"
          data-testid="award-list"
          onScroll={showsHint ? () => setShowsHint(false) : undefined}
        >
          {itemList.map((row, index) => (
            <AwardRowView key={rowKey(row, index)} row={row} />
          ))}
        </div>
      </div>
      <CloseButton
        icon="circle"
        width={44}
        height={44}
        className="award-dialog__close"
        onTap={onClose}
        testId="award-close"
      />
      {showsHint && (
        <div className="award-dialog__hint" data-testid="award-hint">
          <span>上滑查看更多优惠福利</span>
          <svg width="8" height="4" viewBox="0 0 8 4" aria-hidden>
            <path d="M0.5 0.5 L4 3.5 L7.5 0.5" fill="none" stroke="rgba(255,255,255,0.7)" strokeWidth="1" />
          </svg>
        </div>
      )}
    </div>
  );
}

/** Shows the award; completes when the dialog closes. */
export function showActivityAwardDialog(_context: PageContext, award: ActivityAwardInfo): Promise<unknown> {
  // The type is written out because the initializer refers to route itself, inside onClose. That
  // is sound since onClose runs on a tap, long after the assignment. The barrier colour 0xb2000000
  // is black with alpha b2, 178 of 255 or about 70 percent.
  const route: AppRoute = new AppRoute({
    name: ACTIVITY_AWARD_ROUTE,
    kind: 'dialog',
    barrierColor: cssColor(0xb2000000),
    barrierDismissible: true,
    arguments: award,
    // onClose names this very route, so the close button does not depend on the dialog being the
    // topmost one.
    element: () => (
      <div className="award-dialog__frame">
        <ActivityAwardDialog award={award} onClose={() => appNavigator.removeRoute(route)} />
      </div>
    ),
  });
  // The result is passed on untyped; the dialog itself supplies no value when it closes.
  return appNavigator.push(route);
}

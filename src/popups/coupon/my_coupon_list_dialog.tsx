/*
 * Lets the user look through usable and unusable coupons on two swipeable tabs and pick one of the
 * usable ones. Whether rows can be picked depends on an applied coupon being passed in: with one,
 * rows carry check marks and a confirm button returns the choice; without one, rows are read-only
 * and can unfold their details. The unusable tab is never given an applied coupon, so it is
 * read-only in both cases. The choice lives in the page itself and reaches the opener only through
 * confirm, which closes the sheet with it; the close button closes it with nothing.
 */
import { useState } from 'react';
import { ItemCouponTab } from '@/enums/item_coupon_tab';
import { ValueNotifier } from '@/events/value_notifier';
import { CouponInfo } from '@/models/coupon_info';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { cssColor, dh, SafeAreaCss, screenSize } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { SeparatedCouponBorder } from '@/widgets/coupon/coupon_border';
import { SeparatedCouponBox } from '@/widgets/coupon/coupon_shape';
import { CouponDescription, CouponDetailsToggle, CouponPrice } from '@/widgets/coupon/coupon_widget';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './my_coupon_list_dialog.css';

/** How long the pager moves to a tapped tab. */
export const COUPON_TAB_MOVE_MS = 250;

const GREY = cssColor(0xff999999);
/**
 * Built once and shared by all rows. Its leftWidth of 98 matches the fixed width of the price
 * column in the row below, so the two must be changed together or the price will no longer sit on
 * its coloured part.
 */
const ROW_BORDER = new SeparatedCouponBorder({
  radius: 5,
  leftWidth: 98,
  leftGradient: { colors: [0xffc292fc, 0xffb481f3] },
  rightGradient: { colors: [0xfff1e6ff, 0xffe8d6ff] },
});

/** The sheet's stated height limit: 0.8 × the screen height, at most 577 (the sheet caps it further). */
export function myCouponListMaxHeight(screenHeight = screenSize().height): number {
  // A screen of 700 gives 560, while 812 gives 649.6 and is held at 577.
  return Math.min(0.8 * screenHeight, 577);
}

export interface ItemCouponPageProps {
  coupon: CouponInfo;
  /**
   * Called for selectable rows only; read-only rows get no click handler on the ticket.
   */
  onTap: (coupon: CouponInfo) => void;
  /**
   * Besides adding the check mark and the tap, this hides the explanation line and the details
   * toggle.
   */
  selectable: boolean;
  isSelected: boolean;
}

/** One coupon of the chooser: the price on the left, a check mark on the right when selectable. */
export function ItemCouponPage({ coupon, onTap, selectable, isSelected }: ItemCouponPageProps) {
  // Each row unfolds on its own, and the state is lost when its page is dropped. It has no effect
  // on selectable rows, which have no toggle.
  const [expanded, setExpanded] = useState(false);
  const ticket = (
    <SeparatedCouponBox
      border={ROW_BORDER}
      style={{ minHeight: 80, display: 'flex', cursor: selectable ? 'pointer' : undefined }}
      onClick={selectable ? () => onTap(coupon) : undefined}
      testId="coupon-row"
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 80, height: '100%', width: '100%' }}>
        <div
          style={{
            width: 98,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '0 6px',
            boxSizing: 'border-box',
          }}
        >
          <CouponPrice reducePrice={coupon.reducePrice} />
          {coupon.hasTypeDesc && (
            <div className="my-coupon-two-lines" style={{ fontSize: 12, color: '#fff', textAlign: 'center' }}>
              {coupon.couponTypeDesc}
            </div>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: '10px 12px', display: 'flex', flexDirection: 'column' }}>
          <div
            className="my-coupon-one-line"
            style={{ fontSize: 15, fontWeight: 500, color: cssColor(0xff3a2a66) }}
          >
            {coupon.name}
          </div>
          <div className="my-coupon-one-line" style={{ marginTop: 4, fontSize: 12, color: GREY }}>
            有效期至{coupon.endTime}
          </div>
          {!selectable && coupon.hasExplain && (
            <div className="my-coupon-one-line" style={{ fontSize: 11, color: GREY, marginTop: 2 }}>
              {coupon.explain}
            </div>
          )}
          {!selectable &&
            (coupon.hasDescribe ? (
              <CouponDetailsToggle expanded={expanded} onToggle={() => setExpanded((value) => !value)} />
            ) : (
              <div style={{ height: 10 }} />
            ))}
        </div>
        {selectable && (
          <div style={{ padding: 10, flexShrink: 0, display: 'flex' }} data-testid="coupon-check">
            {ZelvImage.image(isSelected ? 'ic_checkbox_s' : 'coupon_select_normal', {
              width: 16,
              height: 16,
            })}
          </div>
        )}
      </div>
    </SeparatedCouponBox>
  );
  // The description wrapper is left out here because a selectable row has nothing that could
  // unfold it.
  if (selectable) return ticket;
  return (
    <CouponDescription describe={coupon.describe} expanded={expanded} radius={5} stripHeight={10}>
      {ticket}
    </CouponDescription>
  );
}

export interface MyCouponPayListPageProps {
  selectedCoupon?: CouponInfo;
  /**
   * Entries may be undefined; the list draws a blank coupon for those.
   */
  coupons?: readonly (CouponInfo | undefined)[];
  onConfirm?: (coupon: CouponInfo) => void;
}

/** One tab's list; with an applied coupon its rows are selectable and "确认" gives the selection. */
export function MyCouponPayListPage({ selectedCoupon, coupons, onConfirm }: MyCouponPayListPageProps) {
  // The applied coupon is read on mount only, so a later change of the prop does not move the
  // selection; a fresh mount does. If that coupon is not in the list, no row is marked, yet
  // confirm still returns it.
  const [selection, setSelection] = useState(selectedCoupon);
  // Has to stay below useState, since React requires the same hooks on every render even when the
  // list goes from empty to filled.
  if (!coupons || coupons.length === 0) {
    return <EmptyPlaceholder imageName="placeholder_empty" text="暂无数据~" />;
  }
  // Follows the applied coupon and not the current selection. It also sets the list's bottom
  // padding: 30 + 44 + 20 = 94 leaves room for the 44 high confirm button sitting 20 above the
  // safe area, against 30 without it.
  const selectable = selectedCoupon !== undefined;
  return (
    <div className="my-coupon-page">
      <div className="my-coupon-list" style={{ paddingBottom: selectable ? 30 + 44 + 20 : 30 }}>
        {coupons.map((coupon, index) => {
          const shown = coupon ?? new CouponInfo();
          return (
            <ItemCouponPage
              key={index}
              coupon={shown}
              selectable={selectable}
              isSelected={selection !== undefined && shown.userCouponId === selection.userCouponId}
              onTap={setSelection}
            />
          );
        })}
      </div>
      {selectable && selection && (
        <div className="my-coupon-confirm" style={{ bottom: `calc(20px + ${SafeAreaCss.bottom})` }}>
          <ZelvButton
            height={44}
            radius={6}
            gradient={ACTION_GRADIENT}
            onTap={() => onConfirm?.(selection)}
            testId="coupon-confirm"
          >
            <span style={{ color: '#fff', fontSize: 16 }}>确认</span>
          </ZelvButton>
        </div>
      )}
    </div>
  );
}

export interface MyCouponListDialogProps {
  selectedCoupon?: CouponInfo;
  usableCoupons?: readonly CouponInfo[];
  unusableCoupons?: readonly CouponInfo[];
  /**
   * Called with a coupon from confirm and without one from the close button.
   */
  onClose: (coupon?: CouponInfo) => void;
  /** Height of the sheet's content. */
  height: number;
}

/** The chooser's content: the "可用" / "不可用" tabs over a pager of their lists. */
export function MyCouponListDialog({
  selectedCoupon,
  usableCoupons,
  unusableCoupons,
  onClose,
  height,
}: MyCouponListDialogProps) {
  const tabs = ItemCouponTab.values;
  // Held in state only to create it once; swipes write to its value, and the tab indicator is
  // handed the same notifier to follow.
  const [tabController] = useState(() => new ValueNotifier<ItemCouponTab>(tabs[0]));
  // A page that left view is dropped, so coming back starts it again from the applied coupon.
  const pager = useSwipePager({
    count: tabs.length,
    build: 'inView',
    glideMs: COUPON_TAB_MOVE_MS,
    // Turns the page index back into a tab, which works because pages and tabs are both laid out
    // from the same array.
    onSwiped: (index) => (tabController.value = tabs[index]),
  });

  // Finds the index with equals and not by reference, then leaves the move to the pager, which
  // glides there over COUPON_TAB_MOVE_MS.
  const onTapTab = (tab: ItemCouponTab) => pager.moveTo(tabs.findIndex((entry) => entry.equals(tab)));

  return (
    <div className="my-coupon-dialog" style={{ height }} data-testid="my-coupon-list-dialog">
      <div className="my-coupon-top">
        <div style={{ width: dh(200) }}>
          <TabPageIndicator
            tabs={tabs}
            currentTab={tabController}
            onTap={onTapTab}
            height={40}
            selectedStyle={{ color: cssColor(0xffae62ff), fontSize: 16, fontWeight: 600 }}
            indicatorWidth={12}
            indicatorHeight={4}
            testId="coupon-tabs"
          />
        </div>
        <CloseButton icon="black" className="my-coupon-close" onTap={() => onClose()} testId="coupon-close" />
      </div>
      <div
        ref={pager.pagerRef}
        className={`${SWIPE_PAGER_CLASS} my-coupon-pager`}
        {...pager.handlers}
        data-testid="coupon-pager"
      >
        {tabs.map((tab, index) => (
          <div key={tab.value} className={SWIPE_PAGE_CLASS} data-testid={`coupon-page-${tab.value}`}>
            {pager.isBuilt(index) &&
              (tab.equals(ItemCouponTab.usable) ? (
                <MyCouponPayListPage
                  selectedCoupon={selectedCoupon}
                  coupons={usableCoupons}
                  onConfirm={(coupon) => onClose(coupon)}
                />
              ) : (
                <MyCouponPayListPage coupons={unusableCoupons} />
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The coupon chooser sheet; gives the confirmed coupon, or nothing when it was closed. */
export function showMyCouponListDialog(
  unusableCoupons: readonly CouponInfo[] | undefined,
  usableCoupons: readonly CouponInfo[] | undefined,
  selectedCoupon: CouponInfo | undefined,
): Promise<CouponInfo | undefined> {
  // The parameters above take the unusable list first; both lists have the same type, so swapping
  // them compiles without an error and shows each under the wrong tab. The limit is measured once
  // on opening and serves both the sheet and the height of its content.
  const maxHeight = myCouponListMaxHeight();
  return showZelvBottomSheet<CouponInfo>(
    (sheet) => (
      <MyCouponListDialog
        selectedCoupon={selectedCoupon}
        usableCoupons={usableCoupons}
        unusableCoupons={unusableCoupons}
        onClose={sheet.close}
        height={bottomSheetHeightLimit(maxHeight)}
      />
    ),
    { backgroundColor: '#fff', enableDrag: true, maxHeight },
  );
}

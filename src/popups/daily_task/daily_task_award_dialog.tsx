/*
 * Draws the sheet for one task's award: its coupons or cards, each with its own button, above a
 * button that claims them all. The award records are mutable and shared with the task row, so the
 * sheet keeps no received state of its own. A tap goes to `dailyTaskClaim`, which changes the
 * records, tells the row through `site` if the award is now complete, and then asks for a redraw
 * here. A received item's button leaves for the place of use instead of claiming.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AwardType } from '@/enums/award_type';
import type { ExactInt } from '@/extensions/json_number';
import type { CouponInfo } from '@/models/coupon_info';
import type { TaskAward } from '@/models/daily_task_model';
import { ItemCardInfo } from '@/models/item_card_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { isBusyStep } from '@/pay/money_action';
import { useMoneyStep } from '@/pay/use_money_step';
import { ItemCardWidget } from '@/popups/item_card/item_card_widget';
import { cssColor } from '@/utils/screen';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import type { DailyTaskAwardCallback } from './daily_task_award_entry';
import {
  awardItems,
  claimingAward,
  dailyTaskClaim,
  type AwardItem,
  type TaskClaimSite,
} from './daily_task_claim_action';
import './daily_task_award_dialog.css';

export const DAILY_TASK_AWARD_ROUTE = '/daily_task_award_dialog';
const DAILY_TASK_ROUTE = '/daily_task_dialog';
/** Leaving for where a coupon or card is used closes both task dialogs. */
const LEAVING_ROUTES = [DAILY_TASK_AWARD_ROUTE, DAILY_TASK_ROUTE] as const;
/** More items than this scroll in a list of fixed height. */
const COLUMN_ITEMS = 2;

export interface DailyTaskAwardDialogProps {
  taskId: ExactInt;
  award: TaskAward;
  /**
   * Fixed when the sheet is shown, because the route's element closes over it: a task unlocked
   * meanwhile still looks locked here until the sheet is opened again.
   */
  unlocked: boolean;
  /** Called after a claim changed the award, so the task row follows it. */
  callback: DailyTaskAwardCallback;
  onClose: () => void;
}

export interface BottomButton {
  title: string;
  kind: 'locked' | 'received' | 'gain';
}

/** The bottom button, by the first case that applies. */
export function bottomButtonFor(unlocked: boolean, award: TaskAward): BottomButton {
  // The lock comes first, so an award that is both locked and received reads "未解锁".
  if (!unlocked) return { title: '未解锁', kind: 'locked' };
  if (award.isReceive) return { title: '已领取', kind: 'received' };
  return { title: '领取', kind: 'gain' };
}

export function DailyTaskAwardDialog({
  taskId,
  award,
  unlocked,
  callback,
  onClose,
}: DailyTaskAwardDialogProps) {
  // Read on the first render only. The array holds the award's own records, not copies, so a
  // claim's changes show up in it after a redraw; another `award` prop would not.
  const [list] = useState(() => awardItems(award));
  // Claims mutate the records in place, which React cannot notice. Counting up changes the state
  // and so forces the redraw.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; without this line the ref would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The claim action is shared with the task sheet's rows, so the step alone does not say whose
  // claim runs; comparing the award by identity does. `claimingAward()` is a plain variable that
  // causes no render itself.
  const busy = isBusyStep(useMoneyStep(dailyTaskClaim)) && claimingAward() === award;

  // The claims are the award road's: the buttons only forward their taps. The records follow a
  // granted claim even when the dialog has closed meanwhile, so the task row stays true.
  const site: TaskClaimSite = {
    context: {
      // A getter, so the claim reads the value when it finishes. A plain property would freeze
      // what was true at the render that built `site`; spreading `site` keeps this same `context`
      // object.
      get mounted() {
        return mounted.current;
      },
    },
    taskId,
    award,
    onChanged: () => {
      if (mounted.current) rebuild();
    },
    onAwardReceived: () => callback(award),
  };

  const onTapGain = () => void dailyTaskClaim.run({ ...site, what: 'award' });

  const onTapCouponButton = (coupon: CouponInfo) => {
    // Stops both outcomes of a tap: a locked coupon is neither claimed nor followed to its place
    // of use, even if it is marked received.
    if (!unlocked) return;
    if (coupon.isReceive) {
      NavigatorUtil.gotoUseCoupon(coupon, { popRoutes: LEAVING_ROUTES });
      return;
    }
    void dailyTaskClaim.run({ ...site, what: 'coupon', coupon });
  };

  const onTapItemCardButton = (card: ItemCardInfo) => {
    if (!unlocked) return;
    if (card.received) {
      void NavigatorUtil.gotoBoxDetails(card.applyBoxId ?? 0, { popRoutes: LEAVING_ROUTES });
      return;
    }
    void dailyTaskClaim.run({ ...site, what: 'card', card });
  };

  const createItemWidget = (item: AwardItem): ReactNode => {
    // The two kinds carry no common tag, so the class decides: whatever is not an `ItemCardInfo`
    // is drawn as a coupon.
    if (item instanceof ItemCardInfo)
      return (
        <ItemCardWidget
          icon={item.icon}
          title={item.name}
          subtitle={item.describe}
          showsButton
          canUse
          received={item.received}
          receiveTitle="待领取"
          expired={false}
          showsExpiredButton={false}
          unlocked={unlocked}
          onTap={() => onTapItemCardButton(item)}
        />
      );
    return (
      <CouponWidget
        coupon={item}
        radius={6}
        padding={{ left: 18, top: 0, right: 12, bottom: 0 }}
        priceWidth={100}
        showsButton
        buttonTitle="待领取"
        enabled={unlocked}
        onTap={() => onTapCouponButton(item)}
      />
    );
  };

  const listView = () => {
    // An award without items, or of a kind that `awardItems` gives no list for, still gets its
    // title and bottom button.
    if (list.length === 0) return null;
    // With the limit at 2, two items stay a plain column and three start to scroll.
    const scrolls = list.length > COLUMN_ITEMS;
    return (
      <div
        className={`task-award__list ${scrolls ? 'task-award__list--scrolling' : 'task-award__list--column'}`}
        data-testid="task-award-list"
      >
        {list.map((item, index) => (
          <div key={index} className="task-award__item">
            {createItemWidget(item)}
          </div>
        ))}
      </div>
    );
  };

  const bottom = bottomButtonFor(unlocked, award);
  // Only the "gain" kind gets a tap handler. A running claim dims the button to 0.8 but leaves the
  // handler on; it is the claim action that admits one claim at a time.
  const bottomButton = (
    <ZelvButton
      width={150}
      height={40}
      radius={20}
      className={`task-award__button task-award__button--${bottom.kind}`}
      testId="task-award-button"
      style={busy ? { opacity: 0.8 } : undefined}
      onTap={bottom.kind === 'gain' ? onTapGain : undefined}
    >
      {bottom.title}
    </ZelvButton>
  );

  return (
    <div className="task-award" data-page="DailyTaskAwardDialog" data-testid="task-award-dialog">
      <div className="task-award__close-row">
        <CloseButton icon="circle" width={54} height={59} onTap={onClose} testId="task-award-close" />
      </div>
      <div className="task-award__card">
        <div className="task-award__title">
          <span>{award.type === AwardType.itemCard ? '道具卡' : '优惠券'}</span>
          {ZelvImage.image('item_card_popup_title_suffix')}
        </div>
        {listView()}
        <div className="task-award__band">{bottomButton}</div>
      </div>
      <div className="task-award__notice">{award.notice ?? ''}</div>
    </div>
  );
}

/** Shows the award's coupons or cards over a dark barrier; completes when the dialog closes. */
export function showDailyTaskAwardDialog(
  _context: PageContext,
  taskId: ExactInt,
  award: TaskAward,
  unlocked: boolean,
  callback: DailyTaskAwardCallback,
): Promise<unknown> {
  // Closing removes this very route object, not whichever route is on top at that moment.
  const route: AppRoute = new AppRoute({
    name: DAILY_TASK_AWARD_ROUTE,
    kind: 'dialog',
    barrierColor: cssColor(0xb2000000),
    barrierDismissible: true,
    arguments: award,
    element: () => (
      <div className="task-award__frame">
        <DailyTaskAwardDialog
          taskId={taskId}
          award={award}
          unlocked={unlocked}
          callback={callback}
          onClose={() => appNavigator.removeRoute(route)}
        />
      </div>
    ),
  });
  return appNavigator.push(route);
}

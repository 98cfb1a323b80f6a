/*
 * Shows the day's spend tasks in a bottom sheet and lets the user claim or open their awards. One
 * load feeds the countdown, the progress bar and a card per task, and a tap on a bar node scrolls
 * to the card with the same index. For an award row, awardButtonState turns the award and the lock
 * flag into a button, whose action decides where a tap goes: claims to the shared dailyTaskClaim,
 * openings to NavigatorUtil. Rows read the award object anew on each render and keep no copy of
 * its flags, so a change to it shows only after the row's rebuild.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AwardType } from '@/enums/award_type';
import { toPriceString } from '@/extensions/double_price_string';
import type { ExactInt } from '@/extensions/json_number';
import {
  CouponAward,
  DailyTask,
  FreeBoxAward,
  ItemCardAward,
  TaskPageInfo,
  type TaskAward,
} from '@/models/daily_task_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useRoute } from '@/navigator/route_context';
import { failureText } from '@/networking/failure_text';
import { isBusyStep } from '@/pay/money_action';
import { useMoneyStep } from '@/pay/use_money_step';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { PopupBackground } from '@/popups/popup_background';
import { showDailyTaskAwardDialog } from '@/popups/daily_task/daily_task_award_entry';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { useCountdownState } from '@/state/use_countdown_state';
import { cssColor, safeAreaInsets } from '@/utils/screen';
import { CountdownText } from '@/widgets/countdown_text';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';
import { claimingAward, dailyTaskClaim } from './daily_task_claim_action';
import { TaskProgressWidget } from './task_progress_widget';
import './daily_task_dialog.css';

export const DAILY_TASK_ROUTE = '/daily_task_dialog';
const BACKGROUND_SLICE = { left: 290, top: 20, right: 355, bottom: 235 };
const ACTION_GRADIENT = 'linear-gradient(90deg, #57abff, #ae62ff)';

/** True while the view that started a wait is still on screen. */
function useShown(): () => boolean {
  // The route may be absent; the check below then counts it as active, and only unmounting ends
  // the wait.
  const route = useRoute();
  const shown = useRef(true);
  // Set to true again here because React's strict mode runs the cleanup and then the effect once
  // more on the same ref; without this line the view would count as gone from then on.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Hands out a function, not a boolean, so that a caller asks at the moment its wait ends and not
  // when it started.
  return () => shown.current && (route?.isActive ?? true);
}

export interface DailyTaskDialogProps {
  height: number;
  close: () => void;
}

/** The day's spend tasks: the reset countdown, the progress bar and a card of awards per task. */
export function DailyTaskDialog({ height, close }: DailyTaskDialogProps) {
  const countdown = useCountdownState();
  const autoScrollController = useRef<HTMLDivElement>(null);
  // Keyed by task index, the same number the progress bar passes to its onTap. A ref holds it
  // because registering a card must not cause another render.
  const taskCards = useRef(new Map<number, HTMLElement>());
  // The state initializer builds these once per mounted sheet, so the impression effect does not
  // repeat on later renders and clicks go through the same objects.
  const [bis] = useState(() => ({
    showBI: BIProperty.button('daily_task_show'),
    closeBI: BIProperty.button('daily_task_close'),
  }));

  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [bis.showBI, bis.closeBI]);
  }, [bis]);

  const state = useResultState<TaskPageInfo | undefined>({
    loadData: () => TaskPageInfo.request(),
    onResult: (result) => {
      // A failed load shows its text and leaves the countdown as it was.
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      const data = result.data;
      // A success can still come without data, so stop before reading its fields.
      if (!data) return;
      // Assign first, then test: the check reads the value back from the countdown. Zero or less
      // is stored, but the timer is not started.
      countdown.countdown = data.expireCountdown;
      if (countdown.countdown > 0) countdown.startCountdown();
      const tasks = data.task;
      // A missing or empty task list sends no impression batch.
      if (tasks && tasks.length > 0)
        BIReporter.reportProperties(
          EventType.impression,
          tasks.map((task) => task.progressBI),
        );
    },
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.dailyTask.imageName,
      ResultStateEmpty.dailyTask.text,
    ),
  });
  // Undefined until a load has brought data, which is why scrollToTaskAt guards its lookup.
  const tasks = state.result?.data?.task;

  // The click is reported first and the scroll comes second, so a node whose card is not mounted
  // still counts as clicked.
  const scrollToTaskAt = (index: number) => {
    const task = tasks?.[index];
    // Single clicks stay on the device; only impression batches reach the analytics host.
    task?.progressBI.reportClick();
    const list = autoScrollController.current;
    const card = taskCards.current.get(index);
    if (!list || !card) return;
    // offsetTop counts from the nearest positioned ancestor, so it is a valid scroll offset only
    // while that ancestor is the list element itself.
    list.scrollTo({ top: card.offsetTop, behavior: 'smooth' });
  };

  const onTapClose = () => {
    bis.closeBI.reportClick();
    close();
  };

  // Read outside the result widget because the title is drawn in all load states; only the
  // subtitle has to wait for data.
  const page = state.result?.data;
  // Keeps 12 above the device's bottom inset but at least 23 in total: an inset of 0 gives max(23,
  // 12) = 23, one of 34 gives max(23, 46) = 46.
  const bottomInset = Math.max(23, 12 + safeAreaInsets().bottom);

  return (
    <div className="daily-task" style={{ height }} data-testid="daily-task-dialog">
      <PopupBackground
        imageName="daily_task_bg"
        height={248}
        color={cssColor(0xfff5f6fa)}
        centerSlice={BACKGROUND_SLICE}
      />
      <div className="daily-task__body">
        <div className="daily-task__title">
          {ZelvImage.image('daily_task_title', { width: 132, height: 34 })}
          {page?.hasSubtitle && (
            <p className="daily-task__subtitle" data-testid="daily-task-subtitle">
              {page.taskDescribe}
            </p>
          )}
        </div>
        <div className="daily-task__area">
          {state.resultStateWidget(
            (data) =>
              data && (
                <div
                  ref={autoScrollController}
                  className="daily-task__list"
                  style={{ paddingBottom: bottomInset }}
                  data-testid="daily-task-list"
                >
                  <section className="daily-task__card" data-testid="daily-task-progress">
                    <div className="daily-task__time" data-testid="daily-task-time">
                      <div
                        className="daily-task__time-top"
                        style={{
                          backgroundImage: `url(${ZelvImage.assetImage('daily_task_section_top_orange')})`,
                        }}
                      >
                        {ZelvImage.image('daily_task_time', { width: 16, height: 16 })}
                        <CountdownText
                          countdownNotifier={countdown.countdownNotifier}
                          testId="daily-task-countdown"
                        />
                        <span> 后重置</span>
                      </div>
                    </div>
                    <TaskProgressWidget userPay={data.userPay} tasks={data.task} onTap={scrollToTaskAt} />
                    <p className="daily-task__diff" data-testid="daily-task-diff">
                      {data.diffPayDescribe ?? ''}
                    </p>
                  </section>
                  {(data.task ?? []).map((task, index) => (
                    <section
                      key={index}
                      ref={(element) => {
                        // React calls this with null when the card goes away, and also between
                        // renders because the arrow is new each time. Deleting on null keeps
                        // removed cards out of the map, and the call that follows puts a live card
                        // back.
                        if (element) taskCards.current.set(index, element);
                        else taskCards.current.delete(index);
                      }}
                      className="daily-task__card"
                      data-testid="daily-task-section"
                    >
                      <TaskSectionWidget task={task} />
                    </section>
                  ))}
                </div>
              ),
          )}
        </div>
      </div>
      <CloseButton
        icon="circle"
        width={54}
        height={29}
        alignment="flex-end"
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={onTapClose}
        testId="daily-task-close"
      />
    </div>
  );
}

/** One task: its spend goal and its award rows. */
function TaskSectionWidget({ task }: { task: DailyTask }) {
  // A task without an award list gets an empty array and so shows its heading alone.
  const awards = task.awardList?.toList() ?? [];
  return (
    <>
      <div className="daily-task__section-top">
        <div
          className="daily-task__section-title"
          style={{ backgroundImage: `url(${ZelvImage.assetImage('daily_task_section_top_blue')})` }}
        >
          {ZelvImage.image('daily_task_star', { width: 16, height: 16 })}
          <span className="daily-task__section-text" data-testid="daily-task-section-title">
            达到{toPriceString(task.requireAmount)}元领取
          </span>
        </div>
      </div>
      {awards.length > 0 && (
        <div className="daily-task__awards">
          {awards.map((award, index) => (
            <TaskAwardWidget key={index} taskId={task.taskId} award={award} isUnlock={task.isUnlock} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Undefined marks a passive button: it gets no tap handler, and the click bubbles up to the row.
 */
type ButtonAction = 'receive' | 'open' | undefined;
interface ButtonState {
  title: string;
  filled: boolean;
  /**
   * Colours both the border and the text of an unfilled button. Filled states leave it out and so
   * get no border and white text.
   */
  outline?: string;
  action: ButtonAction;
}

/**
 * Grey goes with the locked state, purple with the finished ones.
 */
const GREY_OUTLINE = cssColor(0xffc4c4cc);
const PURPLE_OUTLINE = cssColor(0xffae62ff);

/** The state button of an award row; the first matching case wins. */
export function awardButtonState(award: TaskAward, isUnlock: boolean): ButtonState {
  // The lock is tested before the award's own flags, so a locked task shows this button even if an
  // award is marked as received.
  if (!isUnlock) return { title: '未解锁', filled: false, outline: GREY_OUTLINE, action: undefined };
  // A plain box has no claim step: once the task is unlocked it can be opened, whatever isReceive
  // says.
  if (award.type === AwardType.box) return { title: '去开盒', filled: true, action: 'open' };
  if (award.type === AwardType.freeBox) {
    // Tested before isOpen, so an award with both flags set still offers opening. The opened label
    // needs isReceive false and isOpen true; with both false the box is still to be claimed.
    if (award.isReceive) return { title: '去开盒', filled: true, action: 'open' };
    if (award.isOpen) return { title: '已开启', filled: false, outline: PURPLE_OUTLINE, action: undefined };
    return { title: '领取', filled: true, action: 'receive' };
  }
  // For the remaining types, such as coins, receiving is the last step, so the button turns
  // passive.
  if (award.isReceive) return { title: '已领取', filled: false, outline: PURPLE_OUTLINE, action: undefined };
  return { title: '领取', filled: true, action: 'receive' };
}

/**
 * A coin award shows its name alone; others append the count, so a name of "A" with a count of 2
 * reads "A*2".
 */
function awardTitle(award: TaskAward): string {
  return award.type === AwardType.coin ? award.name : `${award.name}*${award.count}`;
}

/** One award row: its picture, texts, detail link and state button. */
function TaskAwardWidget({
  taskId,
  award,
  isUnlock,
}: {
  taskId: ExactInt;
  award: TaskAward;
  isUnlock: boolean;
}) {
  // The number itself is never read. Raising it forces a render, in which awardButtonState looks
  // at the award's current flags.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const isShown = useShown();
  // Built once per mounted row, so the impression and the later click share one object. The award
  // id is turned into text only when present; otherwise the field would hold the word "undefined".
  const [bis] = useState(() => {
    const options = {
      itemId: String(taskId),
      itemName: award.title,
      itemMark1: award.id === undefined ? undefined : String(award.id),
    };
    return {
      detailBI: BIProperty.properties('daily_task_award_detail', options),
      receiveBI: BIProperty.properties('daily_task_award_receive', options),
      openBI: BIProperty.properties('daily_task_award_open', options),
    };
  });
  useEffect(() => {
    bis.detailBI.reportImpression();
  }, [bis]);

  const button = awardButtonState(award, isUnlock);
  // Without a dependency list this runs after every render, so when a claim turns the button from
  // receive to open, the new button gets its impression too. Passive buttons report nothing.
  useEffect(() => {
    if (button.action === 'receive') bis.receiveBI.reportImpression();
    else if (button.action === 'open') bis.openBI.reportImpression();
  });

  // The claim is the award road's: the button only forwards the tap.
  const onTapReceive = () =>
    void dailyTaskClaim.run({
      what: 'award',
      context: {
        // A getter, because the claim goes on after this tap: a plain boolean would freeze the
        // answer at the time of the call.
        get mounted() {
          return isShown();
        },
      },
      taskId,
      award,
      receiveBI: bis.receiveBI,
      // The change may arrive after the row has left the screen, and then there is nothing to
      // render again.
      onChanged: () => {
        if (isShown()) rebuild();
      },
    });
  // The step belongs to the shared claim, so each row sees it become busy. The identity test on
  // the award object in the next line narrows the busy look to the one row being claimed.
  const claimStep = useMoneyStep(dailyTaskClaim);
  const claiming = isBusyStep(claimStep) && claimingAward() === award;

  const onTapOpen = () => {
    bis.openBI.reportClick();
    const boxId = award.id ?? 0;
    // A free box carries an order id, which the details page receives along with the box id. The
    // instanceof check also gives TypeScript access to orderId.
    if (award instanceof FreeBoxAward)
      void NavigatorUtil.gotoBoxDetails(boxId, { orderIdForOpenBoxDialog: award.orderId });
    else void NavigatorUtil.gotoBoxDetails(boxId);
  };

  const onTapDetail = () => {
    bis.detailBI.reportClick();
    // The same live getter as in the claim, since the detail dialog can outlast this row.
    const context = {
      get mounted() {
        return isShown();
      },
    };
    void showDailyTaskAwardDialog(context, taskId, award, isUnlock, () => {
      if (isShown()) rebuild();
    });
  };

  // The else branch treats everything but coins as a box. That holds because rowTappable attaches
  // this handler only for boxes, free boxes and coins.
  const onTap = () => {
    bis.detailBI.reportClick();
    if (award.type === AwardType.coin) NavigatorUtil.gotoCoinsDetails();
    else void NavigatorUtil.gotoBoxDetails(award.id ?? 0);
  };

  const rowTappable =
    award.type === AwardType.box || award.type === AwardType.freeBox || award.type === AwardType.coin;
  // Coupons and item cards have no page to go to from the row; they get the detail link and its
  // dialog instead.
  const hasDetail = award instanceof CouponAward || award instanceof ItemCardAward;
  // Maps the action to its handler; the result also decides further down whether the button's
  // wrapper stops the click from bubbling.
  const onTapButton =
    button.action === 'receive' ? onTapReceive : button.action === 'open' ? onTapOpen : undefined;

  const row: ReactNode = (
    <>
      <div className="daily-task__award-icon">
        {ZelvImage.networkImage(award.icon, {
          width: 68,
          height: 68,
          fit: 'scale-down',
          placeholderColor: 'transparent',
        })}
      </div>
      <div className="daily-task__award-texts">
        <span className="daily-task__award-title" data-testid="daily-task-award-title">
          {awardTitle(award)}
        </span>
        <span className="daily-task__award-subtitle">{award.title}</span>
        {hasDetail && (
          <span
            role="button"
            tabIndex={0}
            className="daily-task__award-detail"
            onClick={(event) => {
              // Keeps the link's click from also reaching a handler on the row around it.
              event.stopPropagation();
              onTapDetail();
            }}
            data-testid="daily-task-award-detail"
          >
            查看详情&gt;
          </span>
        )}
      </div>
      <div
        className="daily-task__award-button"
        // A button with its own tap keeps it from the row; a passive one lets the row take it.
        onClick={onTapButton ? (event) => event.stopPropagation() : undefined}
        role="presentation"
      >
        <ZelvButton
          width={72}
          height={34}
          radius={17}
          gradient={button.filled ? ACTION_GRADIENT : undefined}
          borderWidth={button.outline ? 1 : undefined}
          borderColor={button.outline}
          onTap={onTapButton}
          style={claiming ? { opacity: 0.8 } : undefined}
          testId="daily-task-award-button"
        >
          <span
            className="daily-task__award-button-text"
            style={{ color: button.filled ? '#fff' : button.outline }}
          >
            {button.title}
          </span>
        </ZelvButton>
      </div>
    </>
  );

  // Role, ink style and handler depend on the same flag, so a row that does nothing is not
  // announced as a button.
  return (
    <div
      className={rowTappable ? 'daily-task__award zelv-button-ink' : 'daily-task__award'}
      role={rowTappable ? 'button' : undefined}
      onClick={rowTappable ? onTap : undefined}
      data-testid="daily-task-award"
    >
      {row}
    </div>
  );
}

/** The daily task sheet; returns when it closes. */
export async function showDailyTaskDialog(_context: PageContext): Promise<void> {
  // Measured once before the sheet opens and passed down as a fixed number, so the sheet keeps
  // this height while it is open.
  const height = bottomSheetHeightLimit();
  await showZelvBottomSheet<void>(({ close }) => <DailyTaskDialog height={height} close={() => close()} />, {
    name: DAILY_TASK_ROUTE,
  });
}

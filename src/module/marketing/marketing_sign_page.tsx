/*
 * Shows the days of a sign-in activity as tiles, the last of which can be claimed as a prize.
 * useResultState loads the activity; a successful load passes on the text for the notification
 * prompt and reports impressions, and a failed one shows a toast. Box and login events and a
 * change of the local day load it again. A tap reports a click and then claims, opens the day's
 * box or stops, depending on the day and the activity. A claim redraws the page without another
 * load.
 */
import { useEffect, useRef, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { localDay } from '@/extensions/date_timestamp';
import { parseIntegerText } from '@/extensions/json_number';
import { RefreshBoxMainEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { MarketingSignModel, type MarketingSignDayModel } from '@/models/marketing_sign_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showRankingRuleDialog } from '@/popups/ranking/ranking_entry';
import { useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ShrinkingName } from '@/widgets/shrinking_name';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { ZelvRichText } from '@/widgets/zelv_rich_text';
import { ZelvToast } from '@/widgets/zelv_toast';
import { askForMarketingPush } from './marketing_push_prompt';
import styles from './marketing_sign_page.module.css';
import { signPrizeClaim } from './sign_prize_claim_action';

const PLAY_POSITION = 'new_guy_week_play';
const RULE_POSITION = 'new_guy_week_rule';
/**
 * The longest usual wait between a new local day and its reload, as the timer compares dates and
 * does not aim at midnight.
 */
const DATE_CHECK_MS = 1000;

function rightTab(label: string, top: number) {
  if (label === '') return null;
  return (
    <div
      className={styles.tab}
      style={{ top, backgroundImage: `url("${ZelvImage.assetImage('marketing_sign_tab_bg')}")` }}
      data-testid="sign-tab"
    >
      <ShrinkingName text={label} className={styles.tabText} maxSize={9} minSize={3} />
    </div>
  );
}

function openedLayer() {
  return (
    <div className={styles.opened} data-testid="sign-opened">
      <span className={styles.openedChip}>已开盒</span>
    </div>
  );
}

function lottieWidget(name: string) {
  return <div className={styles.lottie}>{ZelvLottie.asset(name, { height: 150, fit: 'fill' })}</div>;
}

export function MarketingSignPage({ activityId }: { activityId: string }) {
  const page = useUMengState({ pageName: 'MarketingSignPage' });
  // A counter whose value is not read: raising it redraws the tiles after a claim.
  const [, rebuild] = useState(0);

  const state = useResultState<MarketingSignModel | undefined>({
    loadData: () => MarketingSignModel.request(activityId),
    onResult: (result) => {
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      const data = result.data;
      if (!data) return;
      // Called at each successful load; the stored flag in askForMarketingPush holds it to one
      // prompt. Mounted is passed as a function because it is read after an await, when the page
      // may be gone.
      void askForMarketingPush(data.pushContent, () => page.mounted);
      // The id can be a number or a bigint, and 0n !== 0 is true in JavaScript, so both zeros are
      // compared. One check alone would let the other zero through and report a rule button the
      // page does not show.
      if (data.articleId !== 0 && data.articleId !== 0n)
        exposeBI(RULE_POSITION, { itemId: String(data.articleId) });
      if (data.activityModule.length > 0) {
        // Made anew at every load, so each successful load reports the impressions again.
        BIReporter.reportProperties(
          EventType.impression,
          data.activityModule.map((day) =>
            BIProperty.properties(PLAY_POSITION, {
              itemId: activityId,
              itemType: 'button',
              itemName: day.mainTitle,
              itemMark1: day.boxId,
              itemMark2: String(day.takePart),
            }),
          ),
        );
      }
    },
  });
  // The effect below subscribes once per activity, so it goes through this ref to reach the
  // loadData of the newest render.
  const reload = useRef(state.loadData);
  reload.current = state.loadData;

  useEffect(() => {
    const offBox = globalEventBus.subscribe(RefreshBoxMainEvent, () => void reload.current());
    const offLogin = globalEventBus.subscribe(UserLoginEvent, () => void reload.current());
    exposeBI('new_guy_week_page', { itemId: activityId });
    let today = localDay();
    const timer = setInterval(() => {
      const day = localDay();
      if (day === today) return;
      // Moved on before the request goes out, so the next tick sees the same day and one change
      // gives one load, even if the answer takes longer than a second.
      today = day;
      void reload.current();
    }, DATE_CHECK_MS);
    // Without this, a page that was left would go on loading on events and at midnight.
    return () => {
      offBox();
      offLogin();
      clearInterval(timer);
    };
  }, [activityId]);

  // Undefined without a successful result; the title bar, the rule button and the claim check all
  // rest on it.
  const data = state.isSuccess ? state.result?.data : undefined;

  // The claim is the prize road's: a tap while it runs is ignored.
  const getReveicePrize = (day: MarketingSignDayModel, boxId: ExactInt) =>
    signPrizeClaim.run({ page, activityId, day, boxId, rebuild: () => rebuild((count) => count + 1) });

  // The click is reported first, so a tap that leads nowhere is counted too. With "107" on the
  // last tile and isCanReceive 1 the claim gets 107; on an earlier tile "101" opens box 101
  // whatever isCanReceive says. An id such as "abc" parses to undefined and stops before both.
  const itemBtn = (day: MarketingSignDayModel, isLast: boolean) => {
    clickBI(PLAY_POSITION, {
      itemId: activityId,
      itemName: day.mainTitle,
      itemMark1: day.boxId,
      itemMark2: String(day.takePart),
    });
    if (day.takePart === 2) return;
    const boxId = parseIntegerText(day.boxId);
    if (boxId === undefined) {
      // A day without a readable box has nowhere to go; the click above is all it does.
      console.debug(`sign-in day without a box id: "${day.boxId}"`);
      return;
    }
    if (isLast && data?.isCanReceive === 1) void getReveicePrize(day, boxId);
    else void NavigatorUtil.gotoBoxDetails(boxId);
  };

  const goToRule = () => {
    const articleId = data?.articleId ?? 0;
    clickBI(RULE_POSITION, { itemId: String(articleId) });
    void showRankingRuleDialog(articleId, { topImg: 'marketing_sign_rule_bg' });
  };

  // Passes false for isLast, so this tile cannot claim. takePart picks what lies on top: 1 plays
  // the animation, 2 shows the opened mark, 0 shows neither.
  const signItem = (day: MarketingSignDayModel, index: number) => (
    <div
      key={index}
      className={styles.item}
      style={{ backgroundImage: `url("${ZelvImage.assetImage('marketing_sign_item_bg')}")` }}
      onClick={() => itemBtn(day, false)}
      data-testid="sign-item"
    >
      <span className={styles.moduleName}>{day.moduleName}</span>
      <div className={styles.boxImage}>
        {ZelvImage.networkImage(day.boxImageUrl, {
          width: 68,
          height: 68,
          placeholder: 'marketing_sign_box',
        })}
      </div>
      {rightTab(day.labelName, 32)}
      <div className={styles.titles}>
        <ZelvRichText text={day.mainTitle} className={styles.mainTitle} maxLines={1} overflow="ellipsis" />
        <ShrinkingName text={day.subTitle} className={styles.subTitle} maxSize={10} minSize={6} />
      </div>
      {day.takePart === 1 && lottieWidget('marketing_sign')}
      {day.takePart === 2 && openedLayer()}
    </div>
  );

  // Passes true for isLast, which makes this the tile that can claim.
  const longSignItem = (day: MarketingSignDayModel, index: number) => (
    <div
      key={index}
      className={`${styles.item} ${styles.longItem}`}
      style={{ backgroundImage: `url("${ZelvImage.assetImage('marketing_sign_item_long_bg')}")` }}
      onClick={() => itemBtn(day, true)}
      data-testid="sign-long-item"
    >
      <span className={`${styles.moduleName} ${styles.longName}`}>{day.moduleName}</span>
      <span className={styles.longSubTitle}>{day.subTitle}</span>
      {rightTab(day.labelName, 41)}
      <div className={styles.longImages}>
        {ZelvImage.networkImage(day.boxImageUrl, {
          width: 90,
          height: 90,
          placeholder: 'marketing_sign_box',
        })}
        {ZelvImage.networkImage(day.goodsImageUrl, { width: 90, height: 90, placeholder: 'ranking_prize' })}
      </div>
      {day.takePart === 1 && lottieWidget('marketing_sign_big')}
      {day.takePart === 2 && openedLayer()}
    </div>
  );

  const dataWidget = (model: MarketingSignModel | undefined) => {
    if (!model) return null;
    // Position decides the form: of seven days, indexes 0 to 5 are small and 6 is long. A single
    // day is first and last at once, so it is long; an empty list leaves the grid empty.
    const days = model.activityModule;
    return (
      <div className={styles.content} data-testid="sign-content">
        <div className={styles.header}>
          {ZelvImage.networkImage(model.imageUrl, {
            fit: 'cover',
            placeholder: 'marketing_sign_header',
            style: { width: '100%', display: 'block' },
          })}
        </div>
        <div
          className={styles.board}
          style={{ backgroundImage: `url("${ZelvImage.assetImage('marketing_sign_bg')}")` }}
        >
          <div className={styles.grid} data-testid="sign-grid">
            {days.map((day, index) =>
              index === days.length - 1 ? longSignItem(day, index) : signItem(day, index),
            )}
          </div>
        </div>
      </div>
    );
  };

  // Tests the same two zeros as the exposure report in onResult, so the button and its report
  // agree.
  const hasRule = data !== undefined && data.articleId !== 0 && data.articleId !== 0n;
  // The title bar stands outside resultStateWidget, so it stays while the content loads or has
  // failed; its light style waits for data.
  return (
    <div className={styles.page} data-testid="marketing-sign-page">
      <div className={styles.bar}>
        {titleBar({
          useWhiteBack: data !== undefined,
          systemOverlayStyle: data !== undefined ? 'light' : 'dark',
          rightWidgets: hasRule
            ? [
                <button key="rule" className={styles.rule} onClick={goToRule} data-testid="sign-rule">
                  规则
                </button>,
              ]
            : [],
        })}
      </div>
      <div className={styles.body}>{state.resultStateWidget(dataWidget)}</div>
      <div className={styles.bottom}>未成年不得参与该活动</div>
    </div>
  );
}

/*
 * Loads the common questions and lists them, each row opening its detail page, with a button to
 * the online customer service below. useResultState runs the request and chooses what the body
 * shows, calling dataWidget for loaded questions. The ids in the props play no part in that
 * request; they are only handed on when the service chat is opened.
 */
import { useRef } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import type { GoodsActivityType } from '@/enums/goods_activity_type';
import { PageType } from '@/enums/page_type';
import { QuestionList, type QuestionInfo } from '@/models/question_list';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ListTileWithTitleAndArrow } from '@/widgets/list_tile_with_title_and_arrow';
import { ZelvButtonWithIcon } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { TopArtPage } from './widget/top_art_page';
import styles from './feedback_page.module.css';

/**
 * Describes what the user was looking at before asking for help. Each field is optional, and an
 * absent one reaches the customer service as undefined.
 */
export interface FeedbackPageProps {
  goodsId?: ExactInt;
  activityType?: GoodsActivityType;
  activityId?: ExactInt;
  activitySessionId?: ExactInt;
  orderId?: ExactInt;
}

/** The help page: the server's common questions and, once they arrived, the online customer service. */
export function FeedbackPage({
  goodsId,
  activityType,
  activityId,
  activitySessionId,
  orderId,
}: FeedbackPageProps) {
  const page = useUMengState({ pageName: 'FeedbackPage', pageType: PageType.feedback });
  const resultState = useResultState<QuestionInfo[]>({
    // The cast hides that `data` can be undefined when the answer has no list. The help page test
    // expects the empty text in that case, not a card.
    loadData: async () =>
      (await QuestionList.request()).map((questions) => questions?.data as QuestionInfo[]),
  });
  const opening = useRef(false);

  const onTapOnlineService = async () => {
    // Taps are ignored while the customer service is still being opened, so a double tap opens it
    // once.
    if (opening.current) return;
    opening.current = true;
    try {
      await NavigatorUtil.gotoCustomerService({
        goodsId,
        activityType,
        activityId,
        activitySessionId,
        orderId,
        // Passed as a function, so the opener can ask at any later moment whether this page is
        // still there.
        isMounted: () => page.mounted,
      });
    } finally {
      // Releases the button after a failure too, so the user can try again.
      opening.current = false;
    }
  };

  const listTopWidget = (
    <div className={styles.tip}>
      {ZelvImage.image('feedback_tip', { width: 148, height: 44 })}
      <span className={styles.bulb}>{ZelvImage.image('feedback_icon_bulb', { width: 72, height: 72 })}</span>
    </div>
  );

  // An empty array still gives a card without rows, followed by the tip.
  const dataWidget = (questions: QuestionInfo[]) => (
    <div className={styles.data}>
      <div className={styles.card} data-testid="feedback-card">
        {questions.map((question, index) => (
          <ListTileWithTitleAndArrow
            key={index}
            title={question.title}
            padding="0 18px 0 20px"
            testId="feedback-question"
            onTap={() => NavigatorUtil.gotoQuestionDetail(question)}
          />
        ))}
      </div>
      {listTopWidget}
    </div>
  );

  const serviceButton = (
    <ZelvButtonWithIcon
      icon={ZelvImage.image('feedback_service', { width: 18, height: 18 })}
      title={<span className={styles.serviceTitle}>在线客服</span>}
      spacing={4}
      width={122}
      height={44}
      radius={6}
      gradient={ACTION_GRADIENT}
      onTap={() => void onTapOnlineService()}
      testId="feedback-service"
    />
  );

  // The service button depends on success alone, not on the number of questions, so it also
  // appears with an empty list and is absent after a failure.
  return (
    <TopArtPage pageName="FeedbackPage" image="feedback_top_bg">
      <div className={styles.body}>{resultState.resultStateWidget(dataWidget)}</div>
      {resultState.isSuccess && <div className={styles.bottomBar}>{serviceButton}</div>}
    </TopArtPage>
  );
}

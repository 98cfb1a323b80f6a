/*
 * Loads the questions about lucky coins and shows them in a dialog over a dark barrier.
 * `coinsAnswerDialog` makes the request, stops if the page has gone or the request failed, and
 * passes the list to `showCoinsAnswerDialog`, which pushes a route holding the card. The button
 * closes that same route, which lets both promises finish.
 */
import { CoinsQuestionItem } from '@/models/coins_model';
import { AppRoute } from '@/navigator/app_route';
import { appNavigator } from '@/navigator/navigator';
import { failureText } from '@/networking/failure_text';
import { ALERT_BARRIER_COLOR } from '@/popups/alert_dialog';
import type { PageContext } from '@/state/page_context';
import { screenSize } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import './coins_answer_dialog.css';

/** The dialog's distance from every screen edge. */
export const COINS_ANSWER_MARGIN = 44;

function AnswerItem({ answer }: { answer: string | undefined }) {
  return (
    <div className="coins-answer__answer" data-testid="coins-answer">
      {ZelvImage.image('circle_10_grey', { width: 10, height: 10, className: 'coins-answer__dot' })}
      <span className="coins-answer__answer-text">{answer ?? ''}</span>
    </div>
  );
}

/**
 * A missing question becomes an empty line and missing answers an empty block. Index keys are
 * enough, since the list does not change while the dialog is open.
 */
function QuestionItem({ item }: { item: CoinsQuestionItem }) {
  return (
    <div className="coins-answer__question" data-testid="coins-question">
      <div className="coins-answer__question-text">{item.question ?? ''}</div>
      <div className="coins-answer__answers">
        {(item.answer ?? []).map((answer, index) => (
          <AnswerItem key={index} answer={answer} />
        ))}
      </div>
    </div>
  );
}

export interface CoinsAnswerDialogProps {
  questions: readonly CoinsQuestionItem[];
  onClose: () => void;
}

/**
 * "如何获取幸运币？" with each question and its answers as dotted lines. The card stays within the
 * screen's margins; a longer list scrolls inside it, so "知道了" stays in reach.
 */
export function CoinsAnswerDialog({ questions, onClose }: CoinsAnswerDialogProps) {
  // Read on each render. The margin counts twice per direction, so a 375 × 812 screen gives a card
  // 287 wide and at most 724 high.
  const screen = screenSize();
  return (
    <div
      className="coins-answer"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: screen.width - 2 * COINS_ANSWER_MARGIN,
        maxHeight: screen.height - 2 * COINS_ANSWER_MARGIN,
        backgroundImage: `url("${ZelvImage.assetImage('coins_answer_bg')}")`,
      }}
      role="dialog"
      aria-label="如何获取幸运币？"
      data-testid="coins-answer-dialog"
    >
      <div className="coins-answer__title">如何获取幸运币？</div>
      <div
        className="coins-answer__list"
        style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}
        data-testid="coins-answer-list"
      >
        {questions.map((item, index) => (
          <QuestionItem key={index} item={item} />
        ))}
      </div>
      <ZelvButton
        width={120}
        height={44}
        radius={6}
        gradient={ACTION_GRADIENT}
        margin="20px auto 22px"
        onTap={onClose}
        testId="coins-answer-ok"
      >
        <span className="coins-answer__ok">知道了</span>
      </ZelvButton>
    </div>
  );
}

/** Shows the questions over the dark barrier; a tap outside closes them too. */
export function showCoinsAnswerDialog(questions: readonly CoinsQuestionItem[]): Promise<unknown> {
  // The explicit type is needed: `route` is used inside its own initialiser, and TypeScript cannot
  // infer a type from such a circle.
  const route: AppRoute = new AppRoute({
    kind: 'dialog',
    barrierColor: ALERT_BARRIER_COLOR,
    barrierDismissible: true,
    // Closes this very route by reference instead of whichever is on top. The callback runs after
    // the assignment, so `route` is set by then.
    element: () => <CoinsAnswerDialog questions={questions} onClose={() => appNavigator.close(route)} />,
  });
  return appNavigator.push(route);
}

/** Loads the questions; a failure shows its message and opens nothing. */
export async function coinsAnswerDialog(context: PageContext): Promise<void> {
  const result = await CoinsQuestionItem.requestRule();
  // Checked before the failure, so a page that has gone gets neither the toast nor the dialog.
  if (!context.mounted) return;
  if (!result.isSuccess()) {
    ZelvToast.showToast(failureText(result));
    return;
  }
  // A success without data still opens the dialog, with an empty list.
  await showCoinsAnswerDialog(result.data ?? []);
}

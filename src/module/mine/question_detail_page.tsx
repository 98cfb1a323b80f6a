/*
 * Draws a single help question as a card with two decorative icons, the title and the answer. The
 * question arrives complete as a prop, so the page loads nothing and has no loading or error
 * state.
 */
import type { QuestionInfo } from '@/models/question_list';
import { useUMengState } from '@/state/use_zelv_state';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import pageStyles from './account_pages.module.css';
import styles from './question_detail_page.module.css';

/** "问题详情": one help question with its answer, both shown as plain text. */
export function QuestionDetailPage({ question }: { question: QuestionInfo }) {
  // Called for its effect alone: no work here finishes later, so the returned page object is not
  // needed.
  useUMengState({ pageName: 'QuestionDetailPage' });
  const questionInfo = question;
  // React escapes both strings, so any markup inside the title or content appears as literal
  // characters instead of being rendered.
  return (
    <div className={pageStyles.page} data-page="QuestionDetailPage">
      {titleBar({ title: '问题详情', backgroundColor: '#FFFFFF' })}
      <div className={pageStyles.list}>
        <div className={styles.card}>
          <span className={styles.iconStart}>
            {ZelvImage.image('question_detail_icon_1', { width: 8, height: 18 })}
          </span>
          <span className={styles.iconCorner}>
            {ZelvImage.image('question_detail_icon_2', { width: 60, height: 48 })}
          </span>
          <div className={styles.text}>
            <div className={styles.title} data-testid="question-title">
              {questionInfo.title}
            </div>
            <div className={styles.content} data-testid="question-content">
              {questionInfo.content}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

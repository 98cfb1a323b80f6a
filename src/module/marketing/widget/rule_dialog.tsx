/*
 * Shows a rule article in a bottom sheet under a picture that the caller may choose. The show
 * function derives the height from the screen and opens the sheet; the component then loads the
 * article by id through useResultState and hands its HTML to ArticleHtml. Picture, title and close
 * button do not depend on the request, so they are there while it runs and after it fails.
 */
import type { ExactInt } from '@/extensions/json_number';
import { Article } from '@/models/article';
import { failureText } from '@/networking/failure_text';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ArticleHtml } from '@/popups/rule_dialog_html';
import { useResultState } from '@/state/result_state';
import { screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { SheetCloseButton } from './sheet_close_button';
import './rule_dialog.css';

export const RANKING_RULE_ROUTE = '/show_rule_dialog';
/**
 * Used when topImg is undefined; an empty string would not trigger the fallback, since it is
 * applied with ??.
 */
export const RANKING_RULE_DEFAULT_TOP_IMG = 'ranking_dialog_bg';

export interface RankingRuleDialogProps {
  articleId: ExactInt;
  /** The header picture; "ranking_dialog_bg" when none is given. */
  topImg?: string;
  /**
   * Fixed height of the dialog, already limited by the sheets' cap.
   */
  height: number;
  onClose: () => void;
}

/** A marketing feature's rule article under its header picture. */
export function RankingRuleDialog({ articleId, topImg, height, onClose }: RankingRuleDialogProps) {
  // No emptiness check is passed: an article with a missing or empty body still reaches the
  // builder below, which handles the two differently.
  const state = useResultState<Article>({
    loadData: () => Article.request(articleId),
    onResult: (result) => {
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
    },
  });
  return (
    <div className="ranking-rule" style={{ height }} data-testid="ranking-rule-dialog">
      <div className="ranking-rule__ground" />
      <div className="ranking-rule__top" data-testid="ranking-rule-top">
        {ZelvImage.image(topImg ?? RANKING_RULE_DEFAULT_TOP_IMG, { className: 'ranking-rule__top-image' })}
      </div>
      <SheetCloseButton onClose={onClose} testId="ranking-rule-close" />
      <div className="ranking-rule__column">
        <h2 className="ranking-rule__title">规则说明</h2>
        <div className="ranking-rule__state">
          {state.resultStateWidget((article) => (
            <div className="ranking-rule__content" data-testid="ranking-rule-content">
              {/* Only a missing body falls back; an empty one stays empty. */}
              <ArticleHtml html={article.content ?? '<p></p>'} className="ranking-rule__html" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The rule sheet "/show_rule_dialog", at most min(half the screen, 577) and the sheets' cap. */
export function showRankingRuleDialog(
  articleId: ExactInt,
  { topImg }: { topImg?: string } = {},
): Promise<void> {
  // On a screen 812 high this gives 406; the 577 limit takes over only above a height of 1154.
  const maxHeight = Math.min(0.5 * screenSize().height, 577);
  // Applies the cap for the content, while the sheet receives the raw maxHeight; both have to come
  // from the same number to match in size.
  const height = bottomSheetHeightLimit(maxHeight);
  return showZelvBottomSheet<void>(
    ({ close }) => (
      <RankingRuleDialog articleId={articleId} topImg={topImg} height={height} onClose={() => close()} />
    ),
    { maxHeight, name: RANKING_RULE_ROUTE, arguments: { articleId, topImg } },
  ).then(() => undefined);
}

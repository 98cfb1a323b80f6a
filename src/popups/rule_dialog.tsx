/*
 * Shows a rule article from the server in a bottom sheet. `showRuleDialog` works out the height
 * and opens the sheet; `RuleDialog` requests the article, reports a failure as a toast and lets
 * the result state choose what to draw. A loaded article passes through `ArticleHtml`, which
 * sanitises it before it reaches the page.
 */
import { Article } from '@/models/article';
import type { ExactInt } from '@/extensions/json_number';
import { failureText } from '@/networking/failure_text';
import { useResultState } from '@/state/result_state';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { PopupBackground } from '@/popups/popup_background';
import { ArticleHtml, RULE_ARTICLE_STYLE } from '@/popups/rule_dialog_html';
import { cssColor, screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';

/**
 * The height is a required number because the view is a flex column whose article area takes the
 * space left over and scrolls. Without a fixed height the column would grow with the text instead
 * of scrolling.
 */
export interface RuleDialogProps {
  articleId: ExactInt;
  /** The sheet's height; the view fills it. */
  height: number;
  /**
   * Called by the close button; a failed load does not call it, so the sheet stays open for a
   * retry.
   */
  onClose: () => void;
  /** A picture above the heading, full width. */
  topImg?: string;
}

/** One server article of rules under the heading "规则说明", with its load states. */
export function RuleDialog({ articleId, height, onClose, topImg }: RuleDialogProps) {
  const state = useResultState<Article>({
    loadData: () => Article.request(articleId),
    // Adds the failure's own text as a toast, beside the error view that the result state draws. A
    // success needs nothing here, since the article is drawn below.
    onResult: (result) => {
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
    },
  });
  return (
    <div
      style={{ position: 'relative', height, display: 'flex', flexDirection: 'column' }}
      data-testid="rule-dialog"
    >
      <PopupBackground height={248} color={cssColor(0xfff8f9fa)} />
      {topImg !== undefined && (
        <div style={{ position: 'relative', lineHeight: 0 }} data-testid="rule-top-image">
          {ZelvImage.image(topImg, { width: screenSize().width })}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '6px 16px 0',
        }}
      >
        <h2
          style={{
            margin: '0 0 9px 8px',
            color: '#000',
            fontFamily: 'YouSheBiaoTiHei, sans-serif',
            fontSize: 35,
            fontWeight: 400,
            lineHeight: 1.2,
          }}
        >
          规则说明
        </h2>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {state.resultStateWidget((article) => (
            <div
              style={{ flex: 1, overflowY: 'auto', paddingBottom: 16, WebkitOverflowScrolling: 'touch' }}
              data-testid="rule-content"
            >
              <ArticleHtml html={article.content ?? '<p></p>'} style={RULE_ARTICLE_STYLE} />
            </div>
          ))}
        </div>
      </div>
      <CloseButton
        icon="circle"
        width={58}
        height={35}
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={onClose}
        testId="rule-close"
      />
    </div>
  );
}

/** Opens the rule article in a sheet "/rule_dialog" no higher than min(0.6 × screen, 577) and the 9/16 cap. */
export function showRuleDialog(articleId: ExactInt): Promise<void> {
  // A screen 812 high gives 487.2; one 1000 high would give 600, so 577 applies.
  const maxHeight = Math.min(0.6 * screenSize().height, 577);
  // The content gets the limited height while the sheet is handed `maxHeight`; if the content used
  // the unlimited value, it could be taller than the sheet on screens where the cap is lower.
  const height = bottomSheetHeightLimit(maxHeight);
  return showZelvBottomSheet<void>(
    ({ close }) => <RuleDialog articleId={articleId} height={height} onClose={() => close()} />,
    {
      maxHeight,
      name: '/rule_dialog',
    },
  ).then(() => undefined);
}

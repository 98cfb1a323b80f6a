/*
 * Shows the item cards' usage rules in a bottom sheet. The dialog requests the article once when
 * it mounts, keeps it in state and renders its HTML; a failure becomes a toast and leaves the
 * sheet blank. The opening function supplies the close callback and returns a promise that settles
 * once the sheet is gone.
 */
import { useEffect, useState } from 'react';
import { Article } from '@/models/article';
import { failureText } from '@/networking/failure_text';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ArticleHtml, RULE_ARTICLE_STYLE } from '@/popups/rule_dialog_html';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';
import { itemCardSheetMaxHeight } from './item_card_sheet_height';
import './item_card_dialog.css';

/** The article that holds the item cards' usage rules. */
export const ITEM_CARD_RULE_ARTICLE_ID = 3;

/** The usage rules of item cards: the server's article, or nothing until it has come. */
export function ItemCardRuleDialog({ onClose }: { onClose: () => void }) {
  const [article, setArticle] = useState<Article | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so an answer that comes after
    // closing neither sets state nor shows a toast.
    let shown = true;
    void Article.request(ITEM_CARD_RULE_ARTICLE_ID).then((result) => {
      if (!shown) return;
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      setArticle(result.data);
    });
    return () => {
      shown = false;
    };
  }, []);
  // An article not yet loaded, one without content and one with empty content all become '', which
  // leaves out the scroll box while the background and close button stay.
  const content = article?.content ?? '';
  return (
    <div className="item-card-rule" data-testid="item-card-rule">
      <div className="item-card-rule__area">
        <div
          className="item-card-dialog__bg"
          style={{ backgroundImage: `url(${ZelvImage.assetImage('item_card_popup_bg')})` }}
        />
        <div className="item-card-rule__content">
          {content !== '' && (
            <div className="item-card-rule__scroll" data-testid="item-card-rule-scroll">
              <ArticleHtml html={content} style={RULE_ARTICLE_STYLE} />
            </div>
          )}
        </div>
      </div>
      <CloseButton
        icon="circle"
        width={58}
        height={58}
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={onClose}
        testId="item-card-rule-close"
      />
    </div>
  );
}

/** Opens the usage rules over the item-card sheet; unnamed, so no route leads to it. */
export function showItemCardRule(): Promise<void> {
  // The height limit is computed at each opening: a screen height of 700 gives 560, while 800
  // gives 640 and is held at 635. The final then drops whatever the sheet answers, so callers get
  // a plain void.
  return showZelvBottomSheet<void>(({ close }) => <ItemCardRuleDialog onClose={() => close()} />, {
    maxHeight: itemCardSheetMaxHeight(),
    borderRadius: null,
  }).then(() => undefined);
}

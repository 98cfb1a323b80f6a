/*
 * Shows the rules of one ranking activity in a bottom sheet: an optional picture behind the title,
 * an optional time span and the rule text as HTML. The caller passes all content in, so nothing is
 * loaded here. The close button is reported when it appears and again when it is clicked, with the
 * same item data both times.
 */
import { useEffect, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BackgroundImageWidget, SheetHeader } from '@/module/star_ranking/widgets/star_ranking_rows';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ArticleHtml } from '@/popups/rule_dialog_html';
import { clickBI, exposeBI } from '@/umeng/bi_utils';

/**
 * Used twice on opening, for the content's height and for the sheet's own limit; the two have to
 * agree.
 */
export const STAR_RANKING_RULE_MAX_HEIGHT = 518;

export interface StarRankingRuleDialogProps {
  topActivityId: ExactInt;
  topActivityName: string;
  /**
   * An empty string means no picture; timeLimit follows the same rule.
   */
  image: string;
  timeLimit: string;
  explain: string;
}

export function StarRankingRuleDialog({
  topActivityId,
  topActivityName,
  image,
  timeLimit,
  explain,
  onClose,
}: StarRankingRuleDialogProps & { onClose: () => void }) {
  // Held in state so the object keeps its identity across renders. The effect below depends on it,
  // and a new object per render would report the exposure again each time.
  const [closeBtnBI] = useState(() => ({ itemId: String(topActivityId), itemName: topActivityName }));
  useEffect(() => exposeBI('top_ranking_rule_close', closeBtnBI), [closeBtnBI]);
  return (
    <div
      data-testid="star-ranking-rule-dialog"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      {image !== '' && <BackgroundImageWidget imageUrl={image} top={72} height={240} />}
      <SheetHeader
        title="榜单说明"
        inset={19}
        closeTestId="star-ranking-rule-close"
        onClose={() => {
          // Reported before closing, under the name used for the exposure.
          clickBI('top_ranking_rule_close', closeBtnBI);
          onClose();
        }}
      />
      <div style={{ position: 'relative', overflowY: 'auto', flex: 1, minHeight: 0, padding: '0 19px 30px' }}>
        {timeLimit !== '' && (
          <p
            data-testid="star-ranking-rule-time"
            style={{
              margin: '0 0 4px',
              fontSize: 14,
              color: '#000',
              lineHeight: 1.8,
              whiteSpace: 'pre-wrap',
            }}
          >
            {'活动时间:\n'}
            <span style={{ color: '#FE115B' }}>{timeLimit}</span>
          </p>
        )}
        <ArticleHtml html={explain} style={{ fontSize: 14, lineHeight: 1.6 }} />
      </div>
    </div>
  );
}

/** The rules of one ranking activity in a sheet at most 518 high (and the sheets' 9/16 cap). */
export function showStarRankingRuleDialog(props: StarRankingRuleDialogProps): Promise<void> {
  // The content gets this height outright, so short rules still fill the sheet and long ones
  // scroll below the fixed header.
  const maxHeight = bottomSheetHeightLimit(STAR_RANKING_RULE_MAX_HEIGHT);
  return showZelvBottomSheet<void>(
    ({ close }) => (
      <div style={{ height: maxHeight, display: 'flex', flexDirection: 'column' }}>
        <StarRankingRuleDialog {...props} onClose={() => close()} />
      </div>
    ),
    { maxHeight: STAR_RANKING_RULE_MAX_HEIGHT, backgroundColor: '#F8F9FA' },
  ).then(() => undefined);
}

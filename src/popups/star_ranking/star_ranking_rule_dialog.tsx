import { useEffect, useState } from 'react';
import { BackgroundImageWidget, DISPLAY_FONT } from '@/module/star_ranking/star_ranking_rows';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ArticleHtml } from '@/popups/rule_dialog_html';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { ZelvImage } from '@/widgets/zelv_image';

export const STAR_RANKING_RULE_MAX_HEIGHT = 518;

export interface StarRankingRuleDialogProps {
  topActivityId: number;
  topActivityName: string;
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
  const [closeBtnBI] = useState(() => ({ itemId: String(topActivityId), itemName: topActivityName }));
  useEffect(() => exposeBI('top_ranking_rule_close', closeBtnBI), [closeBtnBI]);
  return (
    <div
      data-testid="star-ranking-rule-dialog"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      {image !== '' && <BackgroundImageWidget imageUrl={image} top={72} height={240} />}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingLeft: 19 }}>
        <span style={{ flex: 1, fontFamily: DISPLAY_FONT, fontSize: 28 }}>榜单说明</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="star-ranking-rule-close"
          style={{
            width: 50,
            height: 50,
            border: 0,
            background: 'none',
            display: 'grid',
            placeItems: 'center',
          }}
          onClick={() => {
            clickBI('top_ranking_rule_close', closeBtnBI);
            onClose();
          }}
        >
          {ZelvImage.image('close_20_grey', { width: 20, height: 20 })}
        </button>
      </div>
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

/*
 * Opens the rule article with a picture above it by wrapping the shared `RuleDialog` in a bottom
 * sheet and giving both a height derived from the same limit.
 */
import type { ExactInt } from '@/extensions/json_number';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { RuleDialog } from '@/popups/rule_dialog';
import { screenSize } from '@/utils/screen';

export const RANKING_RULE_DEFAULT_TOP_IMG = 'ranking_dialog_bg';

/** The rule article under a picture, in the sheet "/show_rule_dialog" at most min(half the screen, 577) high. */
export function showRankingRuleDialog(
  articleId: ExactInt,
  { topImg = RANKING_RULE_DEFAULT_TOP_IMG }: { topImg?: string } = {},
): Promise<void> {
  // A screen 812 high gives 406; one 1200 high would give 600, so 577 applies.
  const maxHeight = Math.min(0.5 * screenSize().height, 577);
  const height = bottomSheetHeightLimit(maxHeight);
  return showZelvBottomSheet<void>(
    ({ close }) => (
      <RuleDialog articleId={Number(articleId)} height={height} topImg={topImg} onClose={() => close()} />
    ),
    { maxHeight, name: '/show_rule_dialog' },
  ).then(() => undefined);
}

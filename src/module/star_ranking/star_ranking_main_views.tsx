/*
 * Draws the fixed parts around the ranking lists: the top picture, the rule button and the
 * previous-period button. They hold no state; the page passes the scrolled look and the tab in,
 * and taps go out through onTap.
 */
import type { StarRankingTabModel } from '@/models/star_ranking/star_ranking_model';
import { dw } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';

/** The top picture: plain white while scrolled, else the tab's picture or the packaged one. */
export function StarRankingTop({ tab, isScrolled }: { tab: StarRankingTabModel; isScrolled: boolean }) {
  // Shared by the box and both pictures, so the top keeps its size when the look or the tab
  // changes.
  const topHeight = dw(312);
  // Taken out of the flow, so the title bar and the lists lie over the picture instead of below
  // it; it must sit in a positioned parent.
  return (
    <div
      data-testid="star-ranking-top"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topHeight }}
    >
      {isScrolled ? (
        <div style={{ height: '100%', background: '#fff' }} />
      ) : tab.image !== '' ? (
        ZelvImage.networkImage(tab.image, {
          width: undefined,
          height: topHeight,
          fit: 'cover',
          style: { width: '100%' },
        })
      ) : (
        ZelvImage.image('ranking_list_top_bg', {
          fit: 'cover',
          style: { width: '100%', height: topHeight },
        })
      )}
    </div>
  );
}

/** The rule button at the title bar's right. */
export function StarRankingRuleButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="榜单说明"
      data-testid="star-ranking-rule"
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
    >
      {ZelvImage.image('question_black', { width: 20, height: 20 })}
    </button>
  );
}

/** "上期榜单": a pill at the right edge, white while scrolled. */
export function StarRankingBeforeButton({ isScrolled, onTap }: { isScrolled: boolean; onTap: () => void }) {
  // Positioned against the list area, not the whole page, so top 8 is measured from where that
  // area begins.
  return (
    <button
      type="button"
      data-testid="star-ranking-before"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 0,
        top: 8,
        width: 80,
        height: 30,
        border: 0,
        borderRadius: '15px 0 0 15px',
        background: isScrolled
          ? '#fff'
          : 'linear-gradient(to right, rgba(255,255,255,0.75), rgba(255,255,255,0.26))',
        fontSize: 13,
        color: '#000',
        padding: 0,
      }}
    >
      上期榜单 ›
    </button>
  );
}

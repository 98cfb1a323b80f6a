/*
 * Renders one ranking record as a row and turns taps on it into navigation. RankingItem lays out
 * the texts and hands the record to helpers for the outlined rule name and, when isShow is set,
 * for the badge. The goods name and the badge share one handler, so both open the same box.
 */
import { NavigatorUtil } from '@/navigator/navigator_util';
import type { RankingInfo } from '@/models/ranking_models';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { rankingOutlineColor } from './ranking_color';
import styles from './ranking_page.module.css';

/**
 * The promise is dropped with void, so nothing here waits for the navigation.
 */
function goToDetail(info: RankingInfo): void {
  void NavigatorUtil.gotoBoxDetails(info.boxId);
}

/** The rule name in white over a 2-wide outline of the record's colour. */
function borderText(info: RankingInfo) {
  // The stroke is centred on the glyph edge: of its 4px, 2px reach outwards as the visible outline
  // and 2px run inside the letters, where the white copy has to cover them. Both spans therefore
  // need the same text.
  const outline = cssColor(rankingOutlineColor(info.color));
  return (
    <span className={styles.borderText} data-testid="ranking-rule">
      <span
        className={styles.borderStroke}
        style={{ WebkitTextStroke: `4px ${outline}` }}
        data-testid="ranking-rule-stroke"
      >
        {info.ruleName}
      </span>
      <span className={styles.borderFill}>{info.ruleName}</span>
    </span>
  );
}

/**
 * Only an empty goodsImg selects the bundled picture.
 */
function circleImg(info: RankingInfo) {
  return (
    <div className={styles.badge} onClick={() => goToDetail(info)} data-testid="ranking-badge">
      <div className={styles.badgeCircle}>
        {info.goodsImg !== ''
          ? ZelvImage.networkImage(info.goodsImg, { width: 31, height: 31, fit: 'cover' })
          : ZelvImage.image('ranking_prize', { width: 31, height: 31, className: styles.badgeImage })}
      </div>
      <div className={styles.badgePill}>吸欧气</div>
    </div>
  );
}

/** One win: who, the outlined rule, and the goods that lead to the box; a badge when the record asks for it. */
export function RankingItem({ info }: { info: RankingInfo }) {
  // The same flag sets height, right padding and badge, so they have to change together.
  return (
    <div className={styles.item} data-testid="ranking-item" data-show={info.isShow ? '1' : '0'}>
      <div
        className={styles.rowMain}
        style={{ height: info.isShow ? 47 : 35, paddingRight: info.isShow ? 63 : 14 }}
        data-testid="ranking-main"
      >
        <span className={styles.mobile}>{info.mobile}</span>
        {borderText(info)}
        <span className={styles.got}>获得</span>
        <span className={styles.goodsName} onClick={() => goToDetail(info)} data-testid="ranking-goods">
          {info.goodsName}
        </span>
      </div>
      {info.isShow && circleImg(info)}
    </div>
  );
}

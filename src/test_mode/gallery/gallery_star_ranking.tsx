/*
 * Feeds generated ranking records to the star ranking rows, the own-place bar, the list and the
 * background. Records start from the models' own fromJson on an empty object and are then
 * overwritten, so a sample names only the fields it cares about. Fixed-size wrappers stand in for
 * the page around each widget.
 */
import { StarRankingListItemModel, StarRankingSelfItemModel } from '@/models/star_ranking/star_ranking_model';
import {
  BackgroundImageWidget,
  StarRankingListItem,
  StarRankingListWidget,
  StarRankingMyItem,
} from '@/module/star_ranking/widgets/star_ranking_rows';
import { GallerySection, Labelled } from './gallery_section';
import bearUrl from './samples/goods_bear.svg?url';
import catUrl from './samples/goods_cat.svg?url';
import starUrl from './samples/goods_star.svg?url';
import backgroundUrl from './samples/star_ranking_bg.svg?url';

/**
 * Derives name, star power and avatar from the place, then lets the caller override them. Place 3
 * gets 20000 - 3 * 1280 = 16160 and, as 3 % 3 = 0, the bear. Places from 16 up would give a
 * negative star power unless overridden.
 */
function entry(ranking: number, fields: Partial<StarRankingListItemModel> = {}): StarRankingListItemModel {
  // Assigning onto the parsed instance keeps its prototype and the values of fields not listed
  // here, which a plain object literal would lose. The spread of fields comes last so that the
  // caller's values win.
  return Object.assign(StarRankingListItemModel.fromJson({}), {
    ranking,
    nick_name: `星河旅人${ranking}`,
    star_power_number: String(20000 - ranking * 1280),
    award_name: '隐藏款手办',
    avatar: [bearUrl, catUrl, starUrl][ranking % 3],
    ...fields,
  });
}

/** Place 0 stands for a row without "ranking": it takes the third place's looks. */
const ROWS: [string, StarRankingListItemModel][] = [
  ['第1名', entry(1)],
  ['第2名', entry(2, { award_name: '限定徽章' })],
  ['第3名', entry(3, { award_name: '1000幸运币' })],
  ['第4名', entry(4, { award_name: '星光重抽卡' })],
  ['无排名（0）', entry(0, { award_name: '100幸运币' })],
  ['无奖励、昵称超长', entry(12, { award_name: '', nick_name: '一位名字特别特别长的盲盒收藏家与拆盒达人' })],
];

/**
 * This module constant hides the browser's global self within the file. The assertion matters
 * because this fromJson can return null by its type, and Object.assign throws on a null target.
 */
const self = Object.assign(StarRankingSelfItemModel.fromJson({})!, {
  ranking_desc: '第18名',
  distance_last_desc: '距上一名还差',
  distance_star_power_number: '320星力值',
  star_power_number: '9600',
  avatar: catUrl,
});

/** The ranking rows, the own-place bar, the plain row list and the fading background. */
export function GalleryStarRanking() {
  // The second own-place sample is parsed from an empty object with nothing assigned, showing the
  // bar without a ranking. The list puts six rows into a box 200 pixels high, and the backgrounds
  // sit in relative, clipped frames so they can't spill over neighbouring cards.
  return (
    <>
      <GallerySection title="排名行" note="前三名带背景与奖牌，其余显示名次数字">
        {ROWS.map(([label, item]) => (
          <Labelled key={label} label={label}>
            <div style={{ width: 335 }} data-testid="gallery-star-ranking-row">
              <StarRankingListItem item={item} />
            </div>
          </Labelled>
        ))}
      </GallerySection>
      <GallerySection title="我的排名" note="高 42 + max(底部安全区, 14)">
        <Labelled label="有排名">
          <div style={{ width: 355 }}>
            <StarRankingMyItem item={self} />
          </div>
        </Labelled>
        <Labelled label="空记录（未上榜）">
          <div style={{ width: 355 }}>
            <StarRankingMyItem item={StarRankingSelfItemModel.fromJson({})!} />
          </div>
        </Labelled>
      </GallerySection>
      <GallerySection title="排名列表">
        <div style={{ width: 335, height: 200 }} data-testid="gallery-star-ranking-list">
          <StarRankingListWidget items={[1, 2, 3, 4, 5, 6].map((place) => entry(place))} />
        </div>
      </GallerySection>
      <GallerySection title="背景图" note="图片约 30% 不透明，渐变带淡入页面底色">
        <Labelled label="有图（72 / 240）">
          <div
            style={{ position: 'relative', width: 335, height: 340, overflow: 'hidden' }}
            data-testid="gallery-star-ranking-background"
          >
            <BackgroundImageWidget imageUrl={backgroundUrl} top={72} height={240} />
          </div>
        </Labelled>
        <Labelled label="无图（40 / 130）">
          <div style={{ position: 'relative', width: 335, height: 200, overflow: 'hidden' }}>
            <BackgroundImageWidget top={40} height={130} />
          </div>
        </Labelled>
      </GallerySection>
    </>
  );
}

/*
 * Draws the goods pictures of a box page: a looping strip of small ones, and a swiper of large
 * ones above a booth. The swiper's page index is local state and feeds the counter, while the
 * goods of the new page go to the session, from which the price and name on the booth are read
 * back. Both components turn an absent list into a single placeholder entry, and an empty list
 * into no entries at all.
 */
import { useState, type CSSProperties } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { ImgType } from '@/enums/img_type';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { dh, dw, safeAreaInsets, screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import type { BoxDetailsSession } from './box_details_session';

/**
 * Milliseconds between automatic page turns; it has an effect only with two or more pages.
 */
export const STAGE_AUTOPLAY_MS = 5000;

/**
 * Reduces the server's type to two cases: svga stays, and every other value is loaded as png.
 */
function imgTypeOf(type: ImgType): ImgType {
  return type === ImgType.svga ? ImgType.svga : ImgType.png;
}

/** A server picture over the packaged one it falls back to. */
export function coverOrAsset(url: string, type: ImgType, asset: string, style: CSSProperties) {
  // An empty url goes straight to the packaged picture, with no network image created.
  if (url === '') return ZelvImage.image(asset, { fit: 'fill', style });
  return ZelvImage.networkImage(url, { imgType: imgTypeOf(type), placeholder: asset, fit: 'fill', style });
}

/** Items the goods strip shows at once. */
const STRIP_VISIBLE = 5;

/**
 * One turn of the goods strip: the goods repeated until they fill the strip, so a short list
 * turns endlessly like a long one (the track holds two turns and slides by one).
 */
export function goodsStripCycle<T>(items: readonly T[]): T[] {
  // Without this return the division below gives Infinity, and Array.from throws a RangeError for
  // that length.
  if (items.length === 0) return [];
  // Rounds up so that one turn is never narrower than the strip: 2 goods give ceil(2.5) = 3
  // repeats, so 6 items, and 6 goods give 1.
  const repeats = Math.ceil(STRIP_VISIBLE / items.length);
  return Array.from({ length: repeats }, () => items).flat();
}

/**
 * Slides the goods past at a constant speed whatever their number. On a 375 wide screen an item
 * takes 75; 2 goods make a cycle of 6 and a track of 12 items, 900 wide, and sliding one cycle of
 * 450 in 6 seconds moves 75 a second.
 */
export function GoodsStrip({
  goods,
  onTapItem,
}: {
  goods: readonly BoxGoodsDetails[] | undefined;
  /**
   * Receives the index in the goods list, not in the track. With an absent list, a tap on the
   * placeholder still reports 0.
   */
  onTapItem: (index: number) => void;
}) {
  // An absent list gives one item with only the placeholder; an empty one shows nothing.
  const items: (BoxGoodsDetails | undefined)[] = goods === undefined ? [undefined] : [...goods];
  if (items.length === 0) return <div className="box-details__strip" data-testid="goods-strip" />;
  const itemWidth = screenSize().width / STRIP_VISIBLE;
  const cycle = goodsStripCycle(items);
  // The second copy makes the end of the slide look the same as its start, so the restart doesn't
  // show.
  const shown = [...cycle, ...cycle];
  return (
    <div className="box-details__strip" style={{ height: dh(80) }} data-testid="goods-strip">
      <div
        className="box-details__strip-track box-details__strip-track--loop"
        // One item a second.
        style={{ animationDuration: `${cycle.length}s`, width: itemWidth * shown.length }}
      >
        {shown.map((item, index) => (
          <button
            type="button"
            key={index}
            className="box-details__strip-item"
            style={{ width: itemWidth - 6, height: dw(80) }}
            data-testid="goods-strip-item"
            onClick={(event) => {
              // Keeps the tap from also reaching click handlers of the elements around the strip.
              event.stopPropagation();
              // The cycle is a whole number of goods lists, so the remainder holds in both copies:
              // with 2 goods, a tap on track item 9 reports 1.
              onTapItem(index % items.length);
            }}
          >
            <span className="box-details__strip-cover">
              {ZelvImage.networkImage(item?.cover ?? '', {
                width: dw(60),
                height: dh(40),
                fit: 'contain',
                placeholder: 'placeholder',
              })}
            </span>
            {item?.levelIcon && (
              <span className="box-details__strip-level">
                {ZelvImage.networkImage(item.levelIcon, { width: dw(20), height: dw(20), fit: 'contain' })}
              </span>
            )}
            <span className="box-details__strip-price">￥{item?.price ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The goods swiper over the booth, with the page counter and the shown goods' price and name. */
export function BoxDetailsStage({ info, session }: { info: BoxDetailsInfo; session: BoxDetailsSession }) {
  const width = screenSize().width;
  const [page, setPage] = useState(0);
  // The undefined entry keeps one placeholder page on the stage while the list is absent; the
  // click handler below ignores it, as there are no goods to open.
  const pages: (BoxGoodsDetails | undefined)[] = info.imageList === undefined ? [undefined] : info.imageList;
  const goods = session.currentGoods;
  // Top padding of each page, less under a tall status bar: width 390 with a top inset of 47 gives
  // 130 - 47 + 20 = 103.
  const push = width / 3 - safeAreaInsets().top + 20;
  return (
    <div className="box-details__stage" style={{ height: width * 1.1 }} data-testid="box-details-stage">
      {pages.length > 0 && (
        <Swiper
          autoplay={pages.length > 1}
          autoplayInterval={STAGE_AUTOPLAY_MS}
          loop={pages.length > 1}
          indicator={() => null}
          style={{ height: width * 1.1 }}
          onIndexChange={(index) => {
            setPage(index);
            // Only a page change writes the goods here; until the first one, the booth shows what
            // the session already holds.
            session.setCurrentGoods(pages[index]);
          }}
        >
          {pages.map((entry, index) => (
            <Swiper.Item key={index}>
              <div
                className="box-details__stage-page"
                style={{ paddingTop: push }}
                onClick={() => entry && info.imageList && session.openGoodsDetails(entry)}
                data-testid="stage-page"
              >
                <div className="box-details__float">
                  {ZelvImage.networkImage(entry?.cover ?? '', {
                    width: dw(180),
                    height: dh(160),
                    fit: 'contain',
                    alignment: 'center bottom',
                    placeholder: 'placeholder',
                  })}
                </div>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {pages.length > 0 && (
        <span
          className="box-details__counter"
          style={{ left: width / 2 - 24, top: width / 1.3 }}
          data-testid="stage-counter"
        >
          {page + 1}/{pages.length}
        </span>
      )}
      <div className="box-details__booth">
        <div className="box-details__booth-image" style={{ width: width / 1.4 }}>
          {coverOrAsset(info.boothCover, info.boothCoverType, 'box_main_table', {
            width: width / 1.4,
            height: (width / 1.4) * 0.42,
          })}
          <span
            className="box-details__goods-price"
            style={{ visibility: goods?.price ? 'visible' : 'hidden' }}
            data-testid="stage-price"
          >
            ￥{goods?.price ?? ''}
            {'    '}
          </span>
        </div>
        <div className="box-details__goods-name" style={{ maxWidth: width / 1.75 }} data-testid="stage-name">
          {goods?.levelIcon && ZelvImage.networkImage(goods.levelIcon, { width: 30, height: 30 })}
          <span>{goods?.goodsName ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

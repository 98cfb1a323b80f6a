/*
 * Shows a series' goods as an autoplaying swiper above a stage with the current one's price and
 * name. The swiper's index change drives the state: it reports an impression and sets the current
 * goods, from which the price and name are drawn. One animation controller, started on mount and
 * disposed on unmount, moves the covers, so they bob in step.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useState } from 'react';
import { priceTrimming } from '@/extensions/string_trimming';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AnimationController, useAnimationValue } from '@/utils/animation_controller';
import { ZelvImage } from '@/widgets/zelv_image';
import './poke_goods_autoscroll_widget.css';

export const STRIP_AUTOPLAY_MS = 5000;
const BOB_MS = 800;
/**
 * Both ends are fractions of the cover height: with 92 px the cover moves between -0.92 px and
 * 7.36 px, where positive is downward.
 */
const BOB_FROM = -0.01;
const BOB_TO = 0.08;
const COVER_WIDTH = 180;
const COVER_HEIGHT = 92;

function BobbingCover({ controller, cover }: { controller: AnimationController; cover: string | undefined }) {
  // Read here and not in the strip, so that the running animation updates the cover without
  // involving the swiper around it.
  const value = useAnimationValue(controller);
  const shift = (BOB_FROM + (BOB_TO - BOB_FROM) * value) * COVER_HEIGHT;
  return (
    <span className="poke-strip__cover" style={{ transform: `translateY(${shift}px)` }}>
      {ZelvImage.networkImage(cover, {
        width: COVER_WIDTH,
        height: COVER_HEIGHT,
        fit: 'contain',
        alignment: 'bottom',
      })}
    </span>
  );
}

/** The live page's top block: the series' goods take turns on the stage, the current one's price and name below. */
export function PokeGoodsAutoscrollWidget({ goods }: { goods: readonly BoxGoodsDetails[] | undefined }) {
  // The initialiser form creates the controller once and keeps the same one across renders, which
  // the effect below relies on.
  const [upDownAnimationController] = useState(() => new AnimationController(BOB_MS));
  // Taken from the list at mount only; after that it changes through onIndexChanged. With an
  // absent or empty list it stays undefined, and the price falls back to 0 and the name to an
  // empty string.
  const [current, setCurrent] = useState<BoxGoodsDetails | undefined>(() => goods?.[0]);
  const goodsCount = goods?.length ?? 0;
  const goodsPrice = current ? priceTrimming(current.price) : '0';

  useEffect(() => {
    upDownAnimationController.repeat({ reverse: true });
    return () => upDownAnimationController.dispose();
  }, [upDownAnimationController]);

  useEffect(() => {
    if (current) current.biPokeDetail.reportImpression();
    // Only the goods shown at the start; page changes report their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndexChanged = (index: number) => {
    const next = goods?.[index];
    // An index without goods leaves the current price and name standing and reports nothing.
    if (!next) return;
    next.biPokeDetail.reportImpression();
    setCurrent(next);
  };

  // Uses the entry of the tapped page rather than the current state, so the report and the details
  // always concern the same goods.
  const onTap = (entry: BoxGoodsDetails) => {
    entry.biPokeDetail.reportClick();
    NavigatorUtil.gotoGoodsDetails(entry.goodsId, {
      isShowBuy: false,
      isShowPop: true,
    });
  };

  return (
    <div className="poke-strip" data-testid="poke-strip">
      <div className="poke-strip__foot">
        <div className="poke-strip__stage">
          {ZelvImage.image('poke_goods_stage', { width: 285, height: 69 })}
          <span className="poke-strip__price" data-testid="poke-strip-price">
            ¥{goodsPrice}
          </span>
        </div>
        <div className="poke-strip__name" data-testid="poke-strip-name">
          {current?.goodsName ?? ''}
        </div>
      </div>
      {goodsCount > 0 && (
        <Swiper
          className="poke-strip__swiper"
          autoplay
          autoplayInterval={STRIP_AUTOPLAY_MS}
          loop={goodsCount > 1}
          indicator={false}
          onIndexChange={onIndexChanged}
        >
          {goods!.map((entry, index) => (
            <Swiper.Item key={`${String(entry.goodsId)}-${index}`}>
              <div className="poke-strip__page" data-testid="poke-strip-page" onClick={() => onTap(entry)}>
                <BobbingCover controller={upDownAnimationController} cover={entry.cover} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

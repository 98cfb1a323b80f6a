/*
 * Draws the goods carousel over its table, with the showcase, tip, price, finger and bubbles
 * around it. It keeps no state of its own: the current box, position and finger flag are read from
 * the session at each render, and steps and taps on the carousel go back to the session. Without a
 * current box the tip and price drop out and the bubble groups come from an empty list, while the
 * carousel is still drawn. The settled flag holds back the carousel's neighbours and the bubbles,
 * so they do not load alongside the first picture.
 */
import type { ReactNode } from 'react';
import { ImgType } from '@/enums/img_type';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import type { PageContext } from '@/state/page_context';
import { dh, screenSize } from '@/utils/screen';
import { BoxMainPageShowcase } from '@/widgets/showcase/box/box_main_page_showcase';
import type { ShowcaseState } from '@/widgets/showcase/use_showcase';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { bubbleGroups, GoodsBubbleView } from '@/module/box/widgets/bubble_views';
import { GoodsCarousel } from './box_main_carousels';
import { priceLineOf, type BoxMainSession } from './box_main_session';
import { showTips } from './box_main_tips';

/**
 * Left padding by bubble index. The three entries match the slice(0, 3) in the render, so showing
 * a fourth bubble needs a fourth entry here.
 */
const BUBBLE_PADDING = [0, 100, 200];

function goodsImage(box: BoxDetailsInfo, side: number): ReactNode {
  const svga = box.coverType === ImgType.svga;
  // An svga cover is drawn in a square 1.2 times the given side: a side of 200 gives 240, while
  // any other cover type stays at 200 and is requested as png.
  const size = svga ? side * 1.2 : side;
  return (
    <span className="box-main__goods-image" style={{ width: size, height: size }}>
      {ZelvImage.networkImage(box.goodsCover ?? '', {
        imgType: svga ? ImgType.svga : ImgType.png,
        width: size,
        height: size,
        fit: 'contain',
      })}
    </span>
  );
}

export interface BoxMainStageProps {
  session: BoxMainSession;
  context: PageContext;
  showcase: ShowcaseState;
  /** The first goods picture is in: the neighbours and the bubbles may load. */
  settled: boolean;
}

/** The stage: the goods carousel on its table, the tour's target, tip, price, hand and bubbles. */
export function BoxMainStage({ session, context, showcase, settled }: BoxMainStageProps) {
  const { width, height } = screenSize();
  const goodsSide = dh(263);
  const box = session.currentBox;
  const groups = bubbleGroups(box?.goodsImages ?? []);
  const price = box && priceLineOf(box);
  // Either a reduced price or a reduced picture is enough for a tip, and showTips then prefers the
  // picture. A missing box makes this undefined, which is why the render can read box without a
  // further check once stageTip is truthy.
  const stageTip = box && (box.maxReducedPrice || box.maxReducedImage);
  return (
    <div className="box-main__stage" style={{ height: height / 2 + 50 }}>
      <span className="box-main__table">
        {ZelvImage.image('box_main_table', { width: width / 1.3, fit: 'contain' })}
      </span>
      <div className="box-main__goods-area" style={{ height: height / 2 }}>
        <GoodsCarousel
          position={session.position}
          entryAt={(q) => session.entryAt(q)}
          width={width}
          image={(entry) => goodsImage(entry, goodsSide)}
          showNeighbours={settled}
          onStep={(direction) => session.step(direction)}
          onTap={() => session.onTapGoods()}
        />
        <div className="box-main__showcase">
          <BoxMainPageShowcase
            showcaseKey={showcase.showcaseKey}
            model={showcase.showcaseModel}
            onClose={showcase.closeShowCase}
          />
        </div>
      </div>
      <div className="box-main__stage-info">
        {stageTip && showTips(context, box.maxReducedImage, box.maxReducedPrice ?? '', 'coupon')}
        {price && (
          <div className="box-main__price" data-testid="box-main-price">
            {price.price}
            {price.marking && <s className="box-main__marking">{price.marking}</s>}
          </div>
        )}
        <div style={{ height: 18 }} />
      </div>
      {session.showFinger && (
        <div className="box-main__finger" data-testid="box-main-finger">
          {ZelvLottie.asset('box_main_finger', {
            width: 90,
            height: 90,
            // With subframes off the animation moves only on the composition's own whole frames
            // instead of interpolating at each display refresh.
            onLoaded: (composition) => composition.setSubframe(false),
          })}
        </div>
      )}
      <div className="box-main__bubbles" style={{ width: width / 1.3, height: height / 2 }}>
        {settled &&
          groups.slice(0, 3).map((images, j) => (
            <div key={j} className="box-main__bubble" style={{ paddingLeft: BUBBLE_PADDING[j] }}>
              <GoodsBubbleView images={images} />
            </div>
          ))}
      </div>
    </div>
  );
}

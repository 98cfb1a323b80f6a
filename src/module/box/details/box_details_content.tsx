/*
 * Lays out the body of the details page from what the session holds: an empty placeholder while
 * there is no box, otherwise the stage, the introduction card and the goods area in one column.
 * Nothing is fetched here; reloads and sheets are requested through the session. The goods area
 * also serves the newcomer guide by measuring itself after layout and giving the session the
 * height that its highlight is drawn with.
 */
import { useLayoutEffect, useRef } from 'react';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import type { ShowcaseModel } from '@/models/showcase_model';
import type { PageContext } from '@/state/page_context';
import { dh } from '@/utils/screen';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { BoxDetailsPageGoodsShowcase } from '@/widgets/showcase/box/box_details_page_goods_showcase';
import { ShrinkingName } from '@/widgets/shrinking_name';
import { ZelvImage } from '@/widgets/zelv_image';
import { youngTipsText } from '@/module/box/widgets/custom_box_view';
import { BoxDetailsIntroduction } from './box_details_introduction';
import type { BoxDetailsSession } from './box_details_session';
import { BoxDetailsStage, GoodsStrip } from './box_details_stage';

/**
 * `BoxDetailsContent` collects these as rest props and spreads them into `GoodsArea` unread, so a
 * new guide prop needs no change in between.
 */
interface GuideProps {
  /** The guide's flag: while set, the goods area's first height starts step 2. */
  isShowingShowcase: boolean;
  showcaseModel: ShowcaseModel;
}

/** "全部商品": the odds, the goods strip and the minors' notice; a tap opens the goods sheet. */
function GoodsArea({
  session,
  info,
  isShowingShowcase,
  showcaseModel,
}: { session: BoxDetailsSession; info: BoxDetailsInfo } & GuideProps) {
  // Wraps the odds, the strip and the notice but not the title row, so the measured height covers
  // just what the guide highlights.
  const goodsArea = useRef<HTMLDivElement>(null);
  // Every layout while guiding offers the area's height; only the first one counts.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every commit. A height other than 0 means
    // one has already been taken, and without that check each render while guiding would report
    // again.
    if (!isShowingShowcase || session.goodsAreaHeight !== 0) return;
    // A layout effect runs once the DOM is in place and before the browser paints, so the
    // rectangle is the real one. The fallback 0 equals the unmeasured value, which leaves a later
    // layout free to try again.
    session.getShowCaseKey1Height(goodsArea.current?.getBoundingClientRect().height ?? 0);
  });
  // A tap on the area asks for the goods sheet without an index, while the strip passes the index
  // of the tapped item.
  return (
    <div
      className="box-details__goods"
      style={{ backgroundImage: `url(${ZelvImage.assetImage('box_details_goods_list_bg')})` }}
      onClick={() => session.showGoodsList()}
      data-testid="goods-area"
    >
      <div className="box-details__goods-title">
        <b>全部商品</b>
        <ShrinkingName
          text={info.subTitle ?? ''}
          className="box-details__goods-sub"
          maxSize={10}
          minSize={6}
        />
        <span className="box-details__goods-all">
          点击查看全部<i aria-hidden="true">›</i>
        </span>
      </div>
      <div style={{ height: dh(20) }} />
      <BoxDetailsPageGoodsShowcase
        showcaseKey={session.showCaseKey1}
        model={showcaseModel}
        height={session.goodsAreaHeight}
        onTargetClick={() => session.onTapGoodsShowcase()}
        onClose={() => session.closeShowCase()}
      >
        <div ref={goodsArea}>
          <div className="box-details__odds" data-testid="odds-row">
            {info.rate.map((item, index) => (
              <span key={index} className="box-details__odds-item">
                {ZelvImage.networkImage(item.levelIcon ?? '', { width: 25, height: 25 })}
                <span>{item.rate}</span>
              </span>
            ))}
          </div>
          <div style={{ height: 10 }} />
          <GoodsStrip goods={info.boxGoodsList} onTapItem={(index) => session.showGoodsList(index)} />
          <div style={{ height: 10 }} />
          <div className="box-details__young">{youngTipsText('#486AA5', { opacity: 0.5 })}</div>
          <div style={{ height: 5 }} />
        </div>
      </BoxDetailsPageGoodsShowcase>
    </div>
  );
}

/** The page's content: the empty placeholder without a box, else the one scrolling column. */
export function BoxDetailsContent({
  session,
  context,
  ...guide
}: { session: BoxDetailsSession; context: PageContext } & GuideProps) {
  // The box is read from the session on each render, so this component shows a new answer only
  // when its parent renders again. `refresh` serves both the placeholder's button and the
  // introduction card, whose ended coupon countdown calls it.
  const info = session.boxDetailsInfo;
  const refresh = () => void session.initData(true);
  if (!info) {
    // The button's title and its tap handler depend on the same flag, so the placeholder gets both
    // or neither.
    return (
      <div className="box-details__empty" data-testid="box-details-empty">
        <EmptyPlaceholder
          imageName="placeholder_empty"
          text={session.emptyText}
          textMaxWidth={260}
          buttonTitle={session.showReload ? '重新加载' : undefined}
          onTap={session.showReload ? refresh : undefined}
        />
      </div>
    );
  }
  // The stage is keyed by `session.answers`: when that value changes, React discards the old stage
  // with its state and mounts a new one. The introduction card has no such key on purpose of its
  // countdown, which has to survive a reload that returns new info.
  return (
    <div
      className={
        session.props.isShowCase ? 'box-details__scroll box-details__scroll--reverse' : 'box-details__scroll'
      }
      data-testid="box-details-scroll"
    >
      <div className="box-details__column">
        <BoxDetailsStage key={session.answers} info={info} session={session} />
        <div style={{ height: 9 }} />
        <BoxDetailsIntroduction
          boxDetailsInfo={info}
          onRefresh={refresh}
          onShowGifts={() => session.showGiftsSheet()}
          context={context}
        />
        <div style={{ height: 4 }} />
        <GoodsArea session={session} info={info} {...guide} />
      </div>
    </div>
  );
}

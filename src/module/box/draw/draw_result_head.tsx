/*
 * Draws the top of the draw result page: a title area and, below it, an optional strip with the
 * order number. The session supplies what is shown: the title picture or the picking text, whether
 * the strip exists, and its number. Control returns to the session through the strip's tap.
 */
import { Arrow } from '@/widgets/shapes/arrow';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { ZelvImage } from '@/widgets/zelv_image';
import type { DrawResultSession } from './draw_result_session';

/** The payment's trade number; a tap tells whether the order won a free order. */
function OrderNoStrip({ session }: { session: DrawResultSession }) {
  // Drives the modifier class, the icon and the left padding (30 with the icon, 12 without), so
  // they change together.
  const free = session.isFreeOrder;
  return (
    <button
      type="button"
      className={`draw-result__order-no${free ? ' draw-result__order-no--free' : ''}`}
      data-testid="draw-order-no"
      onClick={() => void session.onTapOrderNo()}
    >
      {free && ZelvImage.image('free_order_icon_2', { className: 'draw-result__free-icon' })}
      <span className="draw-result__order-no-text" style={{ paddingLeft: free ? 30 : 12 }}>
        <span>本单支付宝订单号：</span>
        <span>{session.orderNo}</span>
      </span>
      <span className="draw-result__order-no-more">
        <span className="draw-result__order-no-more-text">{'查看\n详情'}</span>
        <Arrow
          direction={ArrowDirection.right}
          width={4}
          height={7}
          strokeWidth={1}
          color="rgba(255, 255, 255, 0.7)"
          margin="0 0 0 3px"
        />
      </span>
    </button>
  );
}

/** The title ("请选择重抽商品" while picking) over the order number strip. */
export function DrawResultHead({
  session,
  isGrid,
  topInset,
  screenRatio,
}: {
  session: DrawResultSession;
  /** The three columns of 7 to 10 cards. */
  isGrid: boolean;
  /**
   * Read in the grid case: an inset of 24 gives a margin of 37. The 13 and the height 58 recur in
   * resultLayout's top, so changing one side alone shifts the cards against the title.
   */
  topInset: number;
  /**
   * Width over height, used outside the grid: 375 × 812 (0.46) gets no top margin, 375 × 568
   * (0.66) gets 12.
   */
  screenRatio: number;
}) {
  return (
    <div className="draw-result__head">
      <div
        className="draw-result__title"
        style={
          isGrid
            ? { marginTop: topInset + 13, height: 58 }
            : { marginTop: screenRatio < 0.6 ? 0 : 12, height: 71 }
        }
        data-testid="draw-result-title"
      >
        {session.operation === 'redraw' ? (
          <span className="draw-result__redraw-title">请选择重抽商品</span>
        ) : (
          ZelvImage.image('game_result_title', { fit: 'scale-down', height: isGrid ? 58 : 71 })
        )}
      </div>
      {session.showsOrderNo && <OrderNoStrip session={session} />}
    </div>
  );
}

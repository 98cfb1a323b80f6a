import { memo, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { GameCardLevel } from '@/enums/game_card_level';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { DECELERATE_CSS } from '@/utils/frame_animation';
import { screenSize } from '@/utils/screen';
import type { DrawGamePoolController } from './draw_game_pool_controller';
import {
  DrawGamePoolMotion,
  ITEM_EXTENT,
  REEL_CARD_SPACING,
  REEL_CARD_WIDTH,
  type CellRange,
} from './draw_game_pool_motion';
import { gameCardHeight } from '@/module/box/widgets/game_card_metrics';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';

export const REEL_HEIGHT = gameCardHeight(REEL_CARD_WIDTH);

export interface DrawGamePoolProps {
  /** The series' goods (the open answer's `box_goods_list`). */
  poolGoods: readonly BoxGoodsDetails[];
  /** All goods won, over every batch: the reel keeps 40 cells for each. */
  hitCount: number;
  controller: DrawGamePoolController;
  /** Each time the reel comes to rest, with the centre cell's goods. */
  onStop: (goods: BoxGoodsDetails | undefined) => void;
  /** The strip itself, so that the page can find its place on the screen. */
  goodsPoolKey?: Ref<HTMLDivElement>;
}

const ReelCell = memo(function ReelCell({
  index,
  face,
}: {
  index: number;
  face: BoxGoodsDetails | undefined;
}) {
  return (
    <div
      className="draw-reel__cell"
      data-testid="draw-reel-cell"
      data-cell={index}
      data-goods-id={face === undefined ? '' : String(face.goodsId)}
      style={{
        position: 'absolute',
        top: 0,
        left: index * ITEM_EXTENT,
        width: ITEM_EXTENT,
        height: REEL_HEIGHT,
        paddingLeft: REEL_CARD_SPACING / 2,
        boxSizing: 'border-box',
        // A cell entering lays out and paints alone.
        contain: 'strict',
      }}
    >
      <GameCardWidget
        width={REEL_CARD_WIDTH}
        name={face?.goodsName}
        price={face?.price}
        cover={face?.cover}
        level={face?.level ?? GameCardLevel.ordinary}
      />
    </div>
  );
});

function sameRange(a: CellRange, b: CellRange): boolean {
  return a.first === b.first && a.last === b.last;
}

function translate(offset: number): string {
  return `translate3d(${-offset}px, 0, 0)`;
}

/**
 * The draw reel: a strip of goods cards that runs past the arrow and always rests with the round's
 * goods in the centre. It moves by a transform set each frame; cells are built only while in view,
 * so a frame re-renders nothing unless a cell enters or leaves.
 */
export function DrawGamePool({ poolGoods, hitCount, controller, onStop, goodsPoolKey }: DrawGamePoolProps) {
  const [motion] = useState(
    () => new DrawGamePoolMotion(poolGoods, hitCount, screenSize().width, controller.goods),
  );
  const [range, setRange] = useState(() => motion.visibleRange());
  // A command can move the target cell, whose face then changes.
  const [, setCommands] = useState(0);
  const track = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    motion.onStop = onStop;
  }, [motion, onStop]);

  const shown = useRef(range);
  const compositorMotion = useRef<Animation | undefined>(undefined);
  useLayoutEffect(() => {
    // The compositor moves the strip along the same curve and clock as the motion, so a busy main
    // thread does not hold it up; without animations (tests) each frame sets the transform.
    motion.onMotion = (from, to, duration, startTime) => {
      const element = track.current;
      // The strip stays where the replaced motion left it until the new one takes over.
      if (element) element.style.transform = translate(from);
      compositorMotion.current?.cancel();
      compositorMotion.current = undefined;
      if (!element || typeof element.animate !== 'function') return;
      const animation = element.animate([{ transform: translate(from) }, { transform: translate(to) }], {
        duration,
        easing: DECELERATE_CSS,
        fill: 'both',
      });
      animation.startTime = startTime;
      compositorMotion.current = animation;
    };
    motion.onOffset = (offset, rested) => {
      const element = track.current;
      if (element && (compositorMotion.current === undefined || rested))
        element.style.transform = translate(offset);
      if (rested) {
        compositorMotion.current?.cancel();
        compositorMotion.current = undefined;
      }
      // A render runs only when a cell enters or leaves.
      const next = motion.visibleRange();
      if (!sameRange(shown.current, next)) {
        shown.current = next;
        setRange(next);
      }
    };
    return () => {
      motion.onMotion = () => {};
      motion.onOffset = () => {};
      compositorMotion.current?.cancel();
    };
  }, [motion]);

  useEffect(() => {
    const unsubscribe = controller.subscribe(() => {
      motion.onScrollActionChanged(controller);
      setCommands((count) => count + 1);
    });
    return () => {
      unsubscribe();
      motion.dispose();
    };
  }, [controller, motion]);

  const cells = [];
  for (let index = range.first; index <= range.last && index < motion.itemCount; index++) {
    cells.push(<ReelCell key={index} index={index} face={motion.faceAt(index)} />);
  }
  return (
    <div
      ref={goodsPoolKey}
      className="draw-reel"
      data-testid="draw-reel"
      style={{ position: 'relative', width: motion.width, height: REEL_HEIGHT, overflow: 'hidden' }}
    >
      <div
        ref={track}
        className="draw-reel__track"
        data-testid="draw-reel-track"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: REEL_HEIGHT,
          width: motion.itemCount * ITEM_EXTENT,
          transform: translate(motion.offset),
          willChange: 'transform',
        }}
      >
        {cells}
      </div>
    </div>
  );
}

import type { ReactNode, RefObject } from 'react';
import { GameCardLevel } from '@/enums/game_card_level';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { DrawResultPageShowcase } from '@/widgets/showcase/box/draw_result_page_showcase';
import type { ShowcaseState } from '@/widgets/showcase/use_showcase';
import type { ResultLayout } from './draw_result_layout';
import type { DrawResultSession } from './draw_result_session';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';

/** The views of the batch's cards by position, to place the picked card's copy over them. */
export type GoodsKeys = RefObject<Map<number, HTMLDivElement>>;

interface CardProps {
  session: DrawResultSession;
  /** The index within the batch. */
  index: number;
  width: number;
  goodsKeys: GoodsKeys;
  /** The picked card's copy above the mask, with its tick. */
  isTopCard?: boolean;
}

/** One goods of the batch; in the grid it keeps its place, hidden while its copy is picked. */
function ResultCard({ session, index, width, goodsKeys, isTopCard = false }: CardProps) {
  const position = index + session.range.start;
  const goods = session.goodsAtIndex(position);
  const card = (
    <GameCardWidget
      width={width}
      name={goods?.goodsName}
      price={goods?.price}
      cover={goods?.cover}
      level={goods?.level ?? GameCardLevel.ordinary}
      showsGlow={goods?.level.isRare ?? false}
      isSelected={isTopCard && position === session.redrawIndex}
      onTap={() => session.onTapGoods(goods, position)}
      testId="draw-result-card"
    />
  );
  if (isTopCard) return card;
  const hidden = !session.isOnlyOneGoods && position === session.redrawIndex;
  return (
    <div
      ref={(element) => {
        if (element) goodsKeys.current.set(position, element);
      }}
      data-position={position}
      // A rare card's glow spreads over its neighbours; the plain cards stay above it.
      style={{
        visibility: hidden ? 'hidden' : undefined,
        position: 'relative',
        zIndex: goods?.level.isRare ? 0 : 1,
      }}
    >
      {card}
    </div>
  );
}

/** The copy of the picked card at its place in the page, above the mask. */
export function SelectedCard({
  session,
  goodsKeys,
  pageRoot,
}: {
  session: DrawResultSession;
  goodsKeys: GoodsKeys;
  pageRoot: RefObject<HTMLDivElement | null>;
}) {
  const position = session.redrawIndex;
  if (position === undefined) return null;
  const element = goodsKeys.current.get(position);
  if (!element) return null;
  const rect = GlobalKeyRect.rectIn({ current: element }, pageRoot);
  return (
    <div
      style={{ position: 'absolute', left: rect.left, top: rect.top, zIndex: 4 }}
      data-testid="draw-selected-card"
    >
      <ResultCard
        session={session}
        index={position - session.range.start}
        width={rect.width}
        goodsKeys={goodsKeys}
        isTopCard
      />
    </div>
  );
}

/**
 * The batch's cards: one (the guide's target), rows of 2 to 6, or three columns of 7 to 10,
 * each group of batch indexes start … start + count − 1.
 */
export function DrawResultCards({
  session,
  layout,
  showcase,
  goodsKeys,
}: {
  session: DrawResultSession;
  layout: ResultLayout;
  showcase: ShowcaseState;
  goodsKeys: GoodsKeys;
}): ReactNode {
  const count = session.displayGoodsCount;
  if (layout.kind === 'one') {
    const card = <ResultCard session={session} index={0} width={layout.cardWidth} goodsKeys={goodsKeys} />;
    if (!showcase.isShowingShowcase) return card;
    return (
      <DrawResultPageShowcase
        showcaseKey={showcase.showcaseKey}
        model={showcase.showcaseModel}
        onButton={() => session.onTapGuideButton()}
      >
        {card}
      </DrawResultPageShowcase>
    );
  }
  const rows = layout.kind === 'rows';
  return (
    <div
      className={rows ? 'draw-result__rows' : 'draw-result__columns'}
      style={rows ? { gap: layout.spacing } : { marginTop: layout.top }}
    >
      {layout.groups.map(([start, size]) => (
        <div
          key={start}
          className={rows ? 'draw-result__row' : 'draw-result__column'}
          style={{ gap: layout.spacing }}
        >
          {Array.from({ length: Math.min(start + size, count) - start }, (_, i) => (
            <ResultCard
              key={start + i + session.range.start}
              session={session}
              index={start + i}
              width={layout.cardWidth}
              goodsKeys={goodsKeys}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

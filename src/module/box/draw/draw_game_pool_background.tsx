/*
 * Stacks the stage picture, the title, the arrow and the reel in a box of fixed height. Each layer
 * is positioned absolutely, so a missing reel shifts nothing else. The reel comes last and is
 * painted over the others.
 */
import type { ReactNode } from 'react';
import { ZelvImage } from '@/widgets/zelv_image';
import { REEL_HEIGHT } from './draw_game_pool';

/**
 * The stage is 294 high and stands on the bottom edge, which leaves 62 above it where the title
 * begins.
 */
export const POOL_FRAME_HEIGHT = 356;

/** The frame around the reel: the stage, its title, the arrow under the centre card, and the reel. */
export function DrawGamePoolBackground({ screenWidth, reel }: { screenWidth: number; reel?: ReactNode }) {
  // The reel's bottom edge is at 50 and the arrow's at 21, so the arrow starts below the cards. A
  // null or undefined reel leaves out its wrapper too.
  return (
    <div
      data-testid="draw-pool-frame"
      style={{ position: 'relative', width: screenWidth, height: POOL_FRAME_HEIGHT, flexShrink: 0 }}
    >
      {ZelvImage.image('game_center_bg', {
        width: screenWidth,
        height: 294,
        fit: 'fill',
        style: { position: 'absolute', left: 0, bottom: 0 },
      })}
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}
      >
        {ZelvImage.image('game_center_title')}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 21,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {ZelvImage.image('game_center_arrow')}
      </div>
      {reel !== undefined && reel !== null && (
        // The user cannot move the reel: only the draw does.
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 50,
            height: REEL_HEIGHT,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            touchAction: 'none',
          }}
        >
          {reel}
        </div>
      )}
    </div>
  );
}

/*
 * Plays the coin flight as a transparent dialog route over the screen. A frame loop turns elapsed
 * time into a value from 0 to 1, each render asks the coins for their rectangles at that value,
 * and the route is closed when 1 is reached. Rectangles are given in screen coordinates and
 * converted to the layer's own while rendering.
 */
import { useEffect, useRef, useState } from 'react';
import type { Rect } from '@/extensions/rect';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useRoute } from '@/navigator/route_context';
import { ZelvImage } from '@/widgets/zelv_image';
import { coinAnimations, COIN_FLIGHT_MS } from './coin_moving_animation';

const COIN_IMAGE_SIZE = 50;

/** Six coins on one one-second clock, moved by transforms only; the route closes itself at the end. */
export function CoinsMovingAnimationWidget({ from, to }: { from: Rect; to: Rect }) {
  const route = useRoute();
  // Paths are computed once from the first rectangles; later changes to the props do not bend a
  // running flight.
  const [animationList] = useState(() => coinAnimations(from, to));
  const [value, setValue] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  // The screen rectangles are turned into the layer's own, which may still be scaling in.
  const box = layer.current?.getBoundingClientRect();
  const width = layer.current?.clientWidth ?? 0;
  // clientWidth ignores transforms while the bounding box includes them, so their ratio is the
  // current scale. A 375 px layer drawn 300 px wide gives 0.8; with its left edge at 37.5, screen
  // x 117.5 becomes (117.5 - 37.5) / 0.8 = 100. Before the first layout the scale falls back to 1.
  const scale = box && width > 0 && box.width > 0 ? box.width / width : 1;
  const origin = { left: box?.left ?? 0, top: box?.top ?? 0 };
  useEffect(() => {
    let start: number | undefined;
    let frame = 0;
    const tick = (timestamp: number) => {
      // The first tick's own timestamp is time zero, so a slow opening does not shorten the
      // flight.
      start ??= timestamp;
      const next = Math.min(1, (timestamp - start) / COIN_FLIGHT_MS);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
      else if (route) appNavigator.close(route);
    };
    // The clock starts after the first frame.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(tick);
    });
    // The variable holds the latest requested frame, so one cancel stops the loop whether it is
    // still waiting to start or already running.
    return () => cancelAnimationFrame(frame);
  }, [route]);
  return (
    <div
      ref={layer}
      data-testid="coins-moving"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}
    >
      {animationList.map((coin, index) => {
        const rect = coin.rect(value);
        return (
          <div
            key={index}
            data-testid="flying-coin"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: COIN_IMAGE_SIZE,
              height: COIN_IMAGE_SIZE,
              transformOrigin: '0 0',
              transform: `translate(${(rect.left - origin.left) / scale}px, ${(rect.top - origin.top) / scale}px) scale(${rect.width / scale / COIN_IMAGE_SIZE}, ${rect.height / scale / COIN_IMAGE_SIZE})`,
            }}
          >
            {ZelvImage.image('coin_50', { width: COIN_IMAGE_SIZE, height: COIN_IMAGE_SIZE })}
          </div>
        );
      })}
    </div>
  );
}

export function showCoinsMovingAnimation(from: Rect, to: Rect): Promise<unknown> {
  return appNavigator.push(
    new AppRoute({
      name: '/coins_moving_animation',
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      element: () => <CoinsMovingAnimationWidget from={from} to={to} />,
    }),
  );
}

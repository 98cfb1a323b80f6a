import { useEffect, useRef } from 'react';
import { loadSvga } from '@/widgets/image/svga_loader';
import { afterFirstGesture } from '@/utils/first_gesture';

export interface ZelvSvgaProps {
  url: string;
  width?: number;
  height?: number;
}

// Nothing plays before the first gesture (the file waits for it too), so the player does not
// compete with the first screen for the network.
const loadPlayer = () =>
  afterFirstGesture()
    .then(() => import('svga'))
    .then((module) => module.Player);

/**
 * The SVGA player: loads the movie of `url` and repeats it without end, scaled to fit its box. A
 * load starts only when the URL changes (parents re-render far more often than the URL changes).
 * A file that cannot be fetched or decoded leaves the box empty; the failure goes on to the app's
 * handler of uncaught errors.
 */
export function ZelvSvga({ url, width, height }: ZelvSvgaProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let disposed = false;
    let player: { destroy(): void } | undefined;
    const run = async () => {
      const [Player, video] = await Promise.all([loadPlayer(), loadSvga(url)]);
      if (disposed || !canvas.current) return;
      const current = new Player({ container: canvas.current, loop: 0 });
      player = current;
      await current.mount(video);
      if (disposed) return;
      current.onEnd = () => current.clear();
      current.start();
    };
    void run().catch((error: unknown) => {
      if (disposed) return;
      // Not swallowed: the crash guard hears it, as with any uncaught failure.
      queueMicrotask(() => {
        throw error;
      });
    });
    return () => {
      disposed = true;
      player?.destroy();
    };
  }, [url]);
  return (
    <span
      data-testid="svga-player"
      data-url={url}
      style={{ display: 'block', width, height, flexShrink: 0, lineHeight: 0 }}
    >
      <canvas
        ref={canvas}
        style={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'auto' }}
      />
    </span>
  );
}

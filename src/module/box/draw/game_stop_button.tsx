/*
 * Renders two stacked faces, a countdown picture and a gain picture, and crossfades between them
 * through opacity. A shared controller drives it: each notification starts the countdown, freezes
 * it or resets the button, depending on the action read at that moment. The running interval and
 * its count live in refs, while React state holds just what is drawn. The last tick and a tap both
 * end in the same face swap, and whatever starts a countdown goes through the reset first.
 */
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { fontStack } from '@/widgets/zelv_fonts';
import { CountdownAction, type CountdownController } from './countdown_controller';

const START_SECONDS = 5;
const COUNTDOWN_FADE_MS = 500;
const DONE_FADE_MS = 1000;

/** Which face shows, and whether it got there by a fade (a reset jumps). */
type Faces = { done: boolean; animated: boolean };

/**
 * The stop button under the reel: counts 5 s down while the reel spins, then turns into the gain
 * picture. Every tap of the countdown face calls `onTap`, also once it has faded out.
 */
export function GameStopButton({
  controller,
  onTap,
}: {
  controller: CountdownController;
  onTap: () => void;
}) {
  const [seconds, setSeconds] = useState(START_SECONDS);
  const [faces, setFaces] = useState<Faces>({ done: false, animated: false });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval reads and lowers this ref because its closure would keep the `seconds` of the
  // render it was made in; the state is a copy for display.
  const count = useRef(START_SECONDS);
  // Refreshed on each render, so a tap calls the latest `onTap`.
  const tap = useRef(onTap);
  tap.current = onTap;

  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  // Returning the same object when the gain face is already up lets React skip the update, so
  // repeated taps change nothing here.
  const swapFaces = () =>
    setFaces((current) => (current.done && current.animated ? current : { done: true, animated: true }));

  // The handlers only touch refs and state setters, so one set made at mount stays right.
  const handlers = useRef({
    // Clearing `animated` together with `done` turns the CSS transition off, so the countdown face
    // is back at once instead of fading in.
    reset() {
      cancelTimer();
      count.current = START_SECONDS;
      setSeconds(START_SECONDS);
      setFaces((current) => (current.done ? { done: false, animated: false } : current));
    },
    // The reset clears an interval that may still run; without it two timers would lower the same
    // count and the seconds would drop too fast.
    startCountdown() {
      handlers.current.reset();
      timer.current = setInterval(() => {
        // The ticks at 1 to 4 s show 4, 3, 2 and 1; the tick at 5 s finds 1 and swaps the faces,
        // so "0s" is never drawn.
        if (count.current === 1) {
          cancelTimer();
          swapFaces();
        } else {
          count.current -= 1;
          setSeconds(count.current);
        }
      }, 1000);
    },
  });

  useEffect(() => {
    const unsubscribe = controller.subscribe(() => {
      if (controller.action === CountdownAction.countdown) handlers.current.startCountdown();
      else if (controller.action === CountdownAction.stop) cancelTimer();
      else handlers.current.reset();
    });
    return () => {
      unsubscribe();
      cancelTimer();
    };
  }, [controller]);

  // The timer stops before `onTap` runs, and the swap comes last, so the gain face wins even if
  // `onTap` makes the controller reset the button synchronously.
  const onCountdownTap = () => {
    cancelTimer();
    tap.current();
    swapFaces();
  };
  const fade = (ms: number) => (faces.animated ? `opacity ${ms}ms linear` : 'none');
  return (
    <div
      data-testid="game-stop-button"
      style={{ position: 'relative', width: 240, height: 100, display: 'flex', justifyContent: 'center' }}
    >
      <div
        data-testid="game-stop-gain"
        style={{
          position: 'absolute',
          top: 0,
          opacity: faces.done ? 1 : 0,
          transition: fade(DONE_FADE_MS),
          pointerEvents: 'none',
        }}
      >
        {ZelvImage.image('game_btn_gain', { width: 240, height: 100, fit: 'fill' })}
      </div>
      <div
        role="button"
        aria-label="停止"
        data-testid="game-stop-countdown"
        onClick={onCountdownTap}
        style={{
          position: 'absolute',
          top: 0,
          width: 240,
          height: 100,
          backgroundImage: `url("${ZelvImage.assetImage('game_btn_stop')}")`,
          backgroundSize: '100% 100%',
          opacity: faces.done ? 0 : 1,
          transition: fade(COUNTDOWN_FADE_MS),
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          data-testid="game-stop-seconds"
          style={{
            position: 'absolute',
            right: 162,
            bottom: 22,
            textAlign: 'right',
            color: cssColor(0xffffe24a),
            fontFamily: fontStack('YouSheBiaoTiHei'),
            fontSize: 29,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {seconds}s
        </span>
      </div>
    </div>
  );
}

import { useLayoutEffect, useReducer, useRef, type ReactNode, type RefObject } from 'react';
import './barrage.css';
import { localDay, now } from '@/extensions/date_timestamp';

const LANES = 3;
/** Space above the first lane and below the last one. */
const EDGE_SPACE = 4;
const SLIDE_MS = 5000;
const COUNTER_LIMIT = 100000;

/** Slide directions, with begin and end offsets as fractions of the child's own size. */
export const TransitionDirection = {
  ltr: { begin: [-1, 0], end: [1, 0] },
  rtl: { begin: [1, 0], end: [-1, 0] },
  downward: { begin: [0, 0], end: [0, 2] },
  upward: { begin: [0, 2], end: [0, 0] },
} as const;
export type TransitionDirection = (typeof TransitionDirection)[keyof typeof TransitionDirection];

export interface BarrageItem {
  id: string;
  top: number;
  bottom: number;
  child: ReactNode;
}

function localIsoTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The band's messages and the lane walk; the view draws what it holds. */
export class BarrageState {
  items: BarrageItem[] = [];
  counter = 0;
  /** The band's height, taken from its layout. */
  height = 0;
  /** Asked to draw again after a message was added; removals wait for the next message. */
  onChange: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly random: () => number = Math.random) {}

  /** Adds one message view in the next lane; it slides through the band in 5 s and is forgotten. */
  addBarrage(child: ReactNode): BarrageItem | undefined {
    // Before its first layout the band has no lanes to place a message in.
    if (this.height <= 0) return undefined;
    const laneHeight = (this.height - EDGE_SPACE * 2) / LANES;
    const number = this.items.length === 0 ? 0 : this.counter;
    this.counter += 1;
    const lane = number % LANES;
    const round = Math.floor(number / LANES);
    let top = lane * laneHeight + EDGE_SPACE;
    // Every other round the first two lanes sit half a lane lower, so messages do not line up.
    if (round % 2 === 1 && lane < 2) top += laneHeight / 2;
    if (this.counter > COUNTER_LIMIT) this.counter = 0;
    const item: BarrageItem = {
      id: `${localIsoTime(now())}:${Math.floor(this.random() * 1000)}`,
      top,
      bottom: this.height - top - laneHeight,
      child,
    };
    this.items.push(item);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.remove(item.id);
    }, SLIDE_MS);
    this.timers.add(timer);
    this.onChange?.();
    return item;
  }

  /** The slide's end: the item is already outside the clipped band, so nothing redraws. */
  remove(id: string): void {
    this.items = this.items.filter((item) => item.id !== id);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.items = [];
    this.onChange = undefined;
  }
}

/** Slides its child across its own box; the item's key keeps a running slide in place. */
export function BarrageTransition({
  children,
  direction = TransitionDirection.rtl,
}: {
  children: ReactNode;
  direction?: TransitionDirection;
}) {
  const [bx, by] = direction.begin;
  const [ex, ey] = direction.end;
  return (
    <div
      className="barrage__slide"
      style={{
        animationDuration: `${SLIDE_MS}ms`,
        ['--barrage-from' as string]: `translate(${bx * 100}%, ${by * 100}%)`,
        ['--barrage-to' as string]: `translate(${ex * 100}%, ${ey * 100}%)`,
      }}
    >
      {children}
    </div>
  );
}

/** The winners' band: three lanes of messages sliding right to left; it takes no taps. */
export function Barrage({ barrageKey }: { barrageKey: RefObject<BarrageState | null> }) {
  const box = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const state = useRef<BarrageState | null>(null);
  state.current ??= new BarrageState();

  useLayoutEffect(() => {
    const current = (state.current ??= new BarrageState());
    const element = box.current;
    barrageKey.current = current;
    current.onChange = rebuild;
    const measure = () => {
      if (element) current.height = element.clientHeight;
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    return () => {
      observer?.disconnect();
      if (barrageKey.current === current) barrageKey.current = null;
      current.dispose();
      state.current = null;
    };
  }, [barrageKey]);

  const items = state.current?.items ?? [];
  return (
    <div ref={box} className="barrage" data-testid="barrage">
      {items.map((item) => (
        <div
          key={item.id}
          className="barrage__item"
          style={{ top: item.top, bottom: item.bottom }}
          data-testid="barrage-item"
        >
          <BarrageTransition>{item.child}</BarrageTransition>
        </div>
      ))}
    </div>
  );
}

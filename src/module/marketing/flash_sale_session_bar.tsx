/*
 * Renders flash sale sessions as tappable chips and draws a light SVG tab behind the chosen one.
 * The chosen index is local state that follows the page's notifier; a tap changes it at once and
 * reports the session to the parent, without writing the notifier. After a change the layout
 * effect measures chip and row and turns both rectangles into a path. A session on sale gets a
 * chip with a running countdown that tells the parent when it ends; the others show their time and
 * state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { ValueNotifier } from '@/events/value_notifier';
import { countdownPieces } from '@/extensions/countdown_time';
import type { FlashSaleSession } from '@/models/flash_sale_info';
import { useCountdownState } from '@/state/use_countdown_state';
import { cssColor } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';

export const SESSION_BAR_HEIGHT = 66;
const BAR_COLOR = cssColor(0xffff506d);
export const STRIP_COLOR = cssColor(0xfff8f9fa);
/**
 * Used in two places that have to agree: the red background stops this far above the bottom, and
 * the row has the same bottom padding. Of the 66 px, 56 are left for the chips.
 */
const STRIP_HEIGHT = 10;
const CHOSEN_COLOR = cssColor(0xffff0135);
const RADIUS = 20;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The light tab behind the chosen chip, joined to the strip below the row: a rounded corner
 * or a curve at each side, by where the chip sits (the first, the last, or between).
 */
export function selectedTabPath(index: number, count: number, chip: Rect, row: Rect): string {
  // An empty path draws nothing. Without this check an index of -1 in an empty list would pass for
  // the last chip, as count - 1 is -1 too.
  if (count <= 0 || index < 0) return '';
  const { left: l, top: t, right: r, bottom: b } = chip;
  const R = RADIUS;
  // Joins the top edge at r - 20 to the chip's bottom line at r + 20. For r = 180 it runs from 160
  // to 200, and the control points at 190 and 170 give it the S shape.
  const rightCurve = `C ${r + 10} ${t} ${r - 10} ${b} ${r + R} ${b}`;
  // Tested before the last one, so a single chip is drawn as the first. The outline goes down the
  // chip's left edge and leaves out the strip to its left. It runs clockwise, hence sweep flag 1.
  if (index === 0) {
    return [
      `M ${l + R} ${t}`,
      `L ${r - R} ${t}`,
      rightCurve,
      `L ${row.right} ${b}`,
      `L ${row.right} ${row.bottom}`,
      `L ${l} ${row.bottom}`,
      `L ${l} ${t + R}`,
      `A ${R} ${R} 0 0 1 ${l + R} ${t}`,
      'Z',
    ].join(' ');
  }
  // Runs the other way round, left along the strip and back up the right edge, so the arc's sweep
  // flag is 0.
  if (index === count - 1) {
    return [
      `M ${l + R} ${t}`,
      `C ${l - 10} ${t} ${l + 10} ${b} ${l - R} ${b}`,
      `L ${row.left} ${b}`,
      `L ${row.left} ${row.bottom}`,
      `L ${r} ${row.bottom}`,
      `L ${r} ${t + R}`,
      `A ${R} ${R} 0 0 0 ${r - R} ${t}`,
      'Z',
    ].join(' ');
  }
  return [
    `M ${l + R} ${t}`,
    `L ${r - R} ${t}`,
    rightCurve,
    `L ${row.right} ${b}`,
    `L ${row.right} ${row.bottom}`,
    `L ${row.left} ${row.bottom}`,
    `L ${row.left} ${b}`,
    `L ${l - R} ${b}`,
    `C ${l + 10} ${b} ${l - 10} ${t} ${l + R} ${t}`,
    'Z',
  ].join(' ');
}

interface SessionWidgetProps {
  title: string;
  ended: boolean;
  chosen: boolean;
  onTap: () => void;
}

function SessionWidget({ title, ended, chosen, onTap }: SessionWidgetProps) {
  // Chosen comes first: an ended session that is chosen is red, not pale pink.
  const color = chosen ? CHOSEN_COLOR : ended ? cssColor(0xffffc5d1) : '#FFFFFF';
  return (
    <button type="button" className="flash-session" style={{ padding: '0 13px', color }} onClick={onTap}>
      <span style={{ fontFamily: fontStack('BEBAS'), fontSize: 18, lineHeight: '20px' }}>{title}</span>
      <span style={{ fontSize: 12 }}>{ended ? '已结束' : '即将开始'}</span>
    </button>
  );
}

interface CountdownSessionWidgetProps {
  title: string;
  /** Seconds since the epoch. */
  endTime: number;
  chosen: boolean;
  /**
   * Switches the display alone. The countdown runs either way, so onCountdownEnd is also called
   * for a chip with the plain label.
   */
  showsCountdown: boolean;
  onTap: () => void;
  onCountdownEnd: () => void;
}

const blockStyle: CSSProperties = {
  width: 21,
  height: 21,
  borderRadius: 5,
  background: cssColor(0xff0c0e12),
  color: '#FFFFFF',
  fontSize: 13,
  fontWeight: 600,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function CountdownSessionWidget(props: CountdownSessionWidgetProps) {
  const { title, endTime, chosen, showsCountdown, onTap } = props;
  // Holds the props of the newest render, so the end of the countdown calls the parent's current
  // callback and not an earlier one.
  const latest = useRef(props);
  latest.current = props;
  const countdown = useCountdownState({ onCountdownFinished: () => latest.current.onCountdownEnd() });
  const [seconds, setSeconds] = useState(0);

  // Stands before the effect that starts the countdown, since effects run in order: the
  // subscription is in place by the first tick.
  useEffect(
    () => countdown.countdownNotifier.subscribe(() => setSeconds(countdown.countdownNotifier.value)),
    [countdown],
  );

  useEffect(() => {
    // The device clock, in whole seconds, as the rest of the app reads it today.
    const left = endTime - Math.floor(Date.now() / 1000);
    // Ends the run for an earlier endTime before the new one is set. The countdown gets the raw
    // difference, which may be negative; the display is held at 0, so an end 30 s ago shows
    // 00:00:00.
    countdown.stopCountdown();
    countdown.countdown = left;
    setSeconds(Math.max(0, left));
    countdown.startCountdown();
    return () => countdown.stopCountdown();
  }, [countdown, endTime]);

  const color = chosen ? CHOSEN_COLOR : '#FFFFFF';
  // Hours past a day stay hours here ("30:01:01").
  const [hours, minutes, secs] = countdownPieces(seconds, { days: false });
  return (
    <button type="button" className="flash-session" style={{ padding: '0 19px', color }} onClick={onTap}>
      <span
        className="flash-session__name"
        style={{ fontFamily: fontStack('YouSheBiaoTiHei'), fontSize: 19, maxWidth: 130 }}
      >
        {title}
      </span>
      {showsCountdown ? (
        <span className="flash-session__countdown" data-testid="flash-countdown">
          <span style={blockStyle}>{hours}</span>
          <b>:</b>
          <span style={blockStyle}>{minutes}</span>
          <b>:</b>
          <span style={blockStyle}>{secs}</span>
        </span>
      ) : (
        <span style={{ fontSize: 12 }}>秒杀中</span>
      )}
    </button>
  );
}

export interface SessionListViewProps {
  sessionEndTime: number;
  sessions: readonly FlashSaleSession[];
  indexNotifier: ValueNotifier<number>;
  onSession: (session: FlashSaleSession, index: number) => void;
  onCountdownEnd: () => void;
}

/**
 * Gives the element's place in the ancestor's scrolled content. Both boxes are relative to the
 * viewport, so scrollLeft is added: a chip seen at 20 in a row scrolled by 80 lies at 100.
 */
function rectOf(element: HTMLElement, ancestor: HTMLElement): Rect {
  const box = element.getBoundingClientRect();
  const origin = ancestor.getBoundingClientRect();
  const left = box.left - origin.left + ancestor.scrollLeft;
  const top = box.top - origin.top;
  return { left, top, right: left + box.width, bottom: top + box.height };
}

/** The day's sessions as chips; the chosen one is a light tab joining the goods list below. */
export function SessionListView({
  sessionEndTime,
  sessions,
  indexNotifier,
  onSession,
  onCountdownEnd,
}: SessionListViewProps) {
  const [chosen, setChosen] = useState(indexNotifier.value);
  const containerKey = useRef<HTMLDivElement>(null);
  const chipKeys = useRef(new Map<number, RefObject<HTMLDivElement | null>>());
  const [tab, setTab] = useState<{ path: string; width: number; height: number }>({
    path: '',
    width: 0,
    height: 0,
  });

  // Reads the value again on subscribing, which catches a change made since the render and a
  // notifier swapped for another.
  useEffect(() => {
    setChosen(indexNotifier.value);
    return indexNotifier.subscribe(() => setChosen(indexNotifier.value));
  }, [indexNotifier]);

  // Returns the same ref object for an index at each render. When a chip goes away React sets its
  // current to null, while the entry stays in the map.
  const keyFor = (index: number) => {
    let key = chipKeys.current.get(index);
    if (!key) {
      key = { current: null };
      chipKeys.current.set(index, key);
    }
    return key;
  };

  // Measures once the chips are in the DOM and before the browser paints, so the tab does not
  // trail the chosen chip. An empty list or an index without a chip clears the tab.
  useLayoutEffect(() => {
    const row = containerKey.current;
    const chip = chipKeys.current.get(chosen)?.current;
    if (!row || !chip || sessions.length === 0) {
      setTab({ path: '', width: 0, height: 0 });
      return;
    }
    const rowRect = { left: 0, top: 0, right: row.scrollWidth, bottom: row.clientHeight };
    setTab({
      path: selectedTabPath(chosen, sessions.length, rectOf(chip, row), rowRect),
      width: row.scrollWidth,
      height: row.clientHeight,
    });
  }, [chosen, sessions]);

  const onTapSession = (index: number) => {
    if (index === chosen) return;
    setChosen(index);
    onSession(sessions[index], index);
  };

  // The index in the key keeps keys distinct when two sessions share an id. data-chosen is
  // undefined on the other chips because React would write false out as text, and the attribute
  // would still match a selector.
  return (
    <div
      className="flash-session-bar"
      data-testid="flash-session-bar"
      style={{
        height: SESSION_BAR_HEIGHT,
        background: `linear-gradient(${BAR_COLOR}, ${BAR_COLOR}) top / 100% calc(100% - ${STRIP_HEIGHT}px) no-repeat, ${STRIP_COLOR}`,
      }}
    >
      <div ref={containerKey} className="flash-session-bar__row" style={{ paddingBottom: STRIP_HEIGHT }}>
        <svg
          className="flash-session-bar__tab"
          width={tab.width}
          height={tab.height}
          aria-hidden="true"
          data-testid="flash-selected-tab"
        >
          <path d={tab.path} fill={STRIP_COLOR} />
        </svg>
        {sessions.map((session, index) => (
          <div
            key={`${session.sessionId}-${index}`}
            ref={keyFor(index)}
            className="flash-session-bar__chip"
            data-chosen={index === chosen || undefined}
          >
            {session.isOnSale ? (
              <CountdownSessionWidget
                title={session.sessionName}
                endTime={sessionEndTime}
                chosen={index === chosen}
                showsCountdown={session.isCountdown}
                onTap={() => onTapSession(index)}
                onCountdownEnd={onCountdownEnd}
              />
            ) : (
              <SessionWidget
                title={session.timeString}
                ended={session.isEnded}
                chosen={index === chosen}
                onTap={() => onTapSession(index)}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/*
 * Draws tab titles, each with its own indicator, and animates a separate moving indicator when the
 * current tab changes. A change comes from a tap or from the `ValueNotifier`; both go through
 * `makeCurrent`, which updates the `current` ref and the state, measures the old and new places
 * and starts the slide. While a slide is in state no tab is marked; a timer then clears it and the
 * new tab's own indicator appears. The ref must change before the notifier is written, since the
 * subscriber compares against it.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { BaseTab } from '@/enums/base_tab';
import type { ValueNotifier } from '@/events/value_notifier';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import type { Rect } from '@/extensions/rect';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { TabAlignment } from './tab_alignment';
import './tab_page_indicator.css';

/** How long the indicator slides from the old tab to the new one. */
export const INDICATOR_SLIDE_MS = 250;

const UNSELECTED_STYLE: CSSProperties = { color: cssColor(0xff888888), fontSize: 15, fontWeight: 400 };
const SELECTED_STYLE: CSSProperties = { color: '#000', fontSize: 17, fontWeight: 500 };

export interface TabPageIndicatorProps<T extends BaseTab> {
  /**
   * Tabs need distinct `hashCode` values, which key both the cells and the refs used for
   * measuring.
   */
  tabs: readonly T[];
  /** The current tab; the page and the bar both write it. */
  currentTab: ValueNotifier<T>;
  /** Called after a tap that changed the current tab. */
  onTap: (tab: T) => void;
  alignment?: TabAlignment;
  height?: number;
  backgroundColor?: string;
  decoration?: CSSProperties;
  /** Around the row of titles (equally) or inside the scrolling list (flexible). */
  padding?: CSSProperties['padding'];
  /** Around each title in the flexible layout. */
  itemPadding?: CSSProperties['padding'];
  unselectedStyle?: CSSProperties;
  selectedStyle?: CSSProperties;
  indicatorWidth?: number;
  indicatorHeight?: number;
  indicatorColor?: string;
  roundedIndicator?: boolean;
  testId?: string;
}

/**
 * One run of the moving indicator. `id` rises when a slide replaces a running one and serves as
 * the React key, so the element is mounted anew and its animation starts over.
 */
interface Slide {
  id: number;
  from: Rect;
  to: Rect;
}

/**
 * A bar of tab titles that marks the current tab with a small bar under its title and slides that
 * bar to a new tab in 250 ms. A tap reports the tab's UMeng event and calls `onTap`; a change of
 * `currentTab` from the page only slides.
 */
export function TabPageIndicator<T extends BaseTab>(props: TabPageIndicatorProps<T>) {
  const {
    tabs,
    currentTab: notifier,
    alignment = TabAlignment.equally,
    height = 40,
    backgroundColor,
    decoration,
    padding,
    itemPadding,
    unselectedStyle = UNSELECTED_STYLE,
    selectedStyle = SELECTED_STYLE,
    indicatorWidth = 12,
    indicatorHeight = 4,
    indicatorColor = cssColor(0xffae62ff),
    roundedIndicator = false,
    testId = 'tab-page-indicator',
  } = props;
  // The notifier is read here for the first render only; later values arrive through the
  // subscription.
  const [currentTab, setCurrentTab] = useState<T>(() => notifier.value);
  // Follows the state but changes at once, so callbacks see the new tab before React has rendered
  // again.
  const current = useRef(currentTab);
  const [slide, setSlide] = useState<Slide | undefined>(undefined);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const containerKey = useRef<HTMLDivElement>(null);
  const indicatorKeys = useRef(new Map<string, RefObject<HTMLSpanElement | null>>());
  const latest = useRef(props);
  // Runs after each render, so a tap calls the `onTap` of the last committed props.
  useEffect(() => {
    latest.current = props;
  });

  // The ref object is created on first use and then reused, so the one a slide measures is the
  // same one the tab's indicator was rendered with.
  const keyFor = useCallback((tab: T): RefObject<HTMLSpanElement | null> => {
    let key = indicatorKeys.current.get(tab.hashCode);
    if (!key) {
      key = { current: null };
      indicatorKeys.current.set(tab.hashCode, key);
    }
    return key;
  }, []);

  const moveIndicator = useCallback(
    (from: T, to: T) => {
      // Unselected indicators are rendered too, only transparent, so the new tab's place can be
      // measured before it is marked.
      const slideFrom = GlobalKeyRect.rectIn(keyFor(from), containerKey);
      const slideTo = GlobalKeyRect.rectIn(keyFor(to), containerKey);
      // Without this, a slide started 200 ms after another would be cut off by the first timer
      // after only 50 ms.
      clearTimeout(slideTimer.current);
      setSlide((previous) => ({ id: (previous?.id ?? 0) + 1, from: slideFrom, to: slideTo }));
      slideTimer.current = setTimeout(() => setSlide(undefined), INDICATOR_SLIDE_MS);
    },
    [keyFor],
  );

  const makeCurrent = useCallback(
    (tab: T) => {
      // The old tab must be read before the ref is overwritten, as it gives the slide its starting
      // place.
      const old = current.current;
      current.current = tab;
      setCurrentTab(tab);
      moveIndicator(old, tab);
    },
    [moveIndicator],
  );

  const onTapTab = (tab: T) => {
    if (tab.equals(current.current)) return;
    if (tab.umengEventName) UMengStatistics.umengEvent(tab.umengEventName);
    // Order matters: with the ref already on the new tab, the subscriber finds the notifier's
    // value equal and starts no second slide. `onTap` comes last, so it sees the notifier changed.
    makeCurrent(tab);
    notifier.value = tab;
    latest.current.onTap(tab);
  };

  // Picks up changes the page makes. They slide the indicator but report no event and do not call
  // `onTap`, as both happen only in the tap handler.
  useEffect(() => {
    const onListenChangeIndex = () => {
      const next = notifier.value;
      if (!next.equals(current.current)) makeCurrent(next);
    };
    return notifier.subscribe(onListenChangeIndex);
  }, [notifier, makeCurrent]);

  // The tab the bar starts on counts as shown; the ref keeps a remount from reporting it twice.
  const startReported = useRef(false);
  useEffect(() => {
    if (startReported.current) return;
    startReported.current = true;
    const name = current.current.umengEventName;
    if (name) UMengStatistics.umengEvent(name);
  }, []);

  // A slide may still be running at unmount; its timer must not set state on a bar that is gone.
  useEffect(() => () => clearTimeout(slideTimer.current), []);

  // False for every tab during a slide, so the moving indicator is the only coloured one and all
  // titles have the unselected style. Clearing `slide` marks the current tab in the same render
  // that removes the moving indicator.
  const isSelected = (tab: T) => slide === undefined && tab.equals(currentTab);

  // Shared by the fixed and the moving indicator, so they match in size and shape when one
  // replaces the other. Rounded, the default height of 4 gives a radius of 2, which makes the ends
  // half circles.
  const indicatorStyle = (color: string): CSSProperties => ({
    width: indicatorWidth,
    height: indicatorHeight,
    background: color,
    borderRadius: roundedIndicator ? indicatorHeight / 2 : 0,
  });

  const indicatorFor = (tab: T) => (
    <span
      ref={keyFor(tab)}
      className="zelv-tab-indicator"
      data-testid="tab-indicator"
      style={indicatorStyle(isSelected(tab) ? indicatorColor : 'transparent')}
    />
  );

  const titleOf = (tab: T) => (
    <span className="zelv-tab-title" style={isSelected(tab) ? selectedStyle : unselectedStyle}>
      {tab.title}
    </span>
  );

  // The test id is built from the tab's value, so a tab of value 210 is found as `tab-210`.
  const cellProps = (tab: T) => ({
    radius: 0,
    onTap: () => onTapTab(tab),
    testId: `tab-${String(tab.value)}`,
  });

  const itemFor = (tab: T) => (
    <span className="zelv-tab-item">
      {titleOf(tab)}
      {indicatorFor(tab)}
    </span>
  );

  const flexibleItemFor = (tab: T) => (
    <span className="zelv-tab-flexible-item">
      {/* Keeps the cell as wide as the selected title, so selecting never moves the tabs. */}
      <span className="zelv-tab-title" style={{ ...selectedStyle, visibility: 'hidden' }} aria-hidden="true">
        {tab.title}
      </span>
      <span className="zelv-tab-flexible-item__column">
        {titleOf(tab)}
        <span style={{ height: 3, flexShrink: 0 }} />
        {indicatorFor(tab)}
      </span>
    </span>
  );

  const titlesWidgetForEqually = () => (
    <div className="zelv-tab-row" style={{ padding }}>
      {tabs.map((tab) => (
        <ZelvButton
          key={tab.hashCode}
          {...cellProps(tab)}
          className="zelv-tab-cell"
          style={{ flex: 1, height: '100%' }}
        >
          {itemFor(tab)}
        </ZelvButton>
      ))}
    </div>
  );

  // `flexShrink: 0` keeps each cell as wide as its content, so many tabs overflow the row instead
  // of squeezing their titles.
  const titlesWidgetForFlexible = () => (
    <div className="zelv-tab-scroll" style={{ padding }}>
      {tabs.map((tab) => (
        <ZelvButton
          key={tab.hashCode}
          {...cellProps(tab)}
          padding={itemPadding}
          style={{ flexShrink: 0, height: '100%' }}
        >
          {flexibleItemFor(tab)}
        </ZelvButton>
      ))}
    </div>
  );

  const titlesWidget =
    alignment === TabAlignment.flexible ? titlesWidgetForFlexible() : titlesWidgetForEqually();

  return (
    <div
      ref={containerKey}
      className="zelv-tab-bar"
      data-testid={testId}
      style={{
        height,
        background: backgroundColor,
        ...decoration,
      }}
    >
      {titlesWidget}
      {slide && <MovingIndicator key={slide.id} slide={slide} style={indicatorStyle(indicatorColor)} />}
    </div>
  );
}

/** The indicator on its way from the old tab's place to the new one's. */
function MovingIndicator({ slide, style }: { slide: Slide; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Both rects keep their identity for the whole slide, so a render of the bar meanwhile does not
  // restart the animation.
  const { from, to } = slide;
  // A layout effect runs before the browser paints, so the indicator does not flash at its target
  // before setting out from the old place. Where `animate` is missing, the optional call does
  // nothing and the inline transform shows the indicator at the target at once.
  useLayoutEffect(() => {
    ref.current?.animate?.(
      [
        { transform: `translate(${from.left}px, ${from.top}px)` },
        { transform: `translate(${to.left}px, ${to.top}px)` },
      ],
      { duration: INDICATOR_SLIDE_MS, easing: 'ease', fill: 'forwards' },
    );
  }, [from, to]);
  return (
    <span
      ref={ref}
      className="zelv-tab-indicator zelv-tab-indicator--moving"
      data-testid="moving-indicator"
      style={{ ...style, transform: `translate(${to.left}px, ${to.top}px)` }}
    />
  );
}

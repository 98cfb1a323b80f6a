/*
 * Hosts one draw from the request to the result page. A DrawGameSession holds the game's state and
 * order of steps, while this component gives it what needs React or the DOM: re-rendering,
 * measuring, toasts and navigation. The session changes its own fields and calls rebuild, and the
 * render then reads them back. The reel, stop button and flying picture report to the session,
 * which decides the next step. The effect starts the session after mount and disposes it on
 * unmount.
 */
import { lazy, Suspense, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { Rect, RectInsets } from '@/extensions/rect';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useBackGuard, useRoute } from '@/navigator/route_context';
import { KeepScreenOn } from '@/platform/keep_screen_on';
import { useUMengState } from '@/state/use_zelv_state';
import { screenSize, safeAreaInsets } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { DrawGamePool } from './draw_game_pool';
import { DrawGamePoolBackground } from './draw_game_pool_background';
import { DrawGameSession, type DrawGamePageProps } from './draw_game_session';
import { GameStopButton } from './game_stop_button';
import { GoodsMoveAnimationWidget, type ScreenRect } from './goods_move_animation_widget';
import { useLightStatusBar } from '@/module/box/widgets/draw_page_chrome';
import './draw_pages.css';

export type { DrawGamePageProps } from './draw_game_session';

/**
 * React's lazy expects a default export, so the named one is wrapped. The Suspense around it
 * renders nothing while the module loads.
 */
const DrawDisplayPage = lazy(() =>
  import('./draw_display_page').then((m) => ({ default: m.DrawDisplayPage })),
);
const DrawResultPage = lazy(() => import('./draw_result_page').then((m) => ({ default: m.DrawResultPage })));

/**
 * Used twice: as padding around a slot's picture and to inset the target of the flight, so the
 * flying picture ends where the slot's own will appear.
 */
export const TOP_GOODS_PADDING = { left: 7, top: 10, right: 7, bottom: 7 } as const;
const SLOT_WIDTH = 37.5;
const SLOT_HEIGHT = 40.5;

/** A strip slot's size: 37.5 × 40.5, shrunk evenly when ten of them do not fit the width. */
export function topSlotSize(count: number, stripWidth: number): { width: number; height: number } {
  // On a 375 screen a is (375 - 14) / 10 = 36.1, below 37.5, so the slot becomes 36.1 × 38.99. At
  // 390 a is 37.6 and the full size stays.
  if (count === 10) {
    const a = (stripWidth - 14) / 10;
    if (a < SLOT_WIDTH) return { width: a, height: (SLOT_HEIGHT * a) / SLOT_WIDTH };
  }
  return { width: SLOT_WIDTH, height: SLOT_HEIGHT };
}

/** The room above and below the reel: tall screens share their extra height. */
export function poolSpacing(screenHeight: number): { top: number; bottom: number } {
  if (screenHeight <= 812) return { top: 3, bottom: 0 };
  // A third of the extra height goes above the reel and a third below. At 896 the extra 84 gives r
  // = 28, so top is 31 and bottom 28.
  const r = Math.round((screenHeight - 812) / 3);
  return { top: 3 + r, bottom: r };
}

function toScreenRect(rect: Rect): ScreenRect {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * Draws the numbered slots and, over them, the goods won so far. The session is one mutable object
 * whose identity does not change, so this relies on re-rendering along with the page; wrapping it
 * in memo would freeze the strip.
 */
function TopGoodsStrip({
  session,
  slotRefs,
}: {
  session: DrawGameSession;
  slotRefs: RefObject<Map<number, HTMLDivElement>>;
}) {
  const count = session.slotCount;
  const size = topSlotSize(count, screenSize().width);
  return (
    <div className="draw-game__strip" data-testid="draw-top-strip">
      {Array.from({ length: count }, (_, slot) => {
        // Undefined for a slot not filled yet, which then shows just its numbered background. The
        // picture's size takes off the padding: 7 + 7 in width, 10 + 7 in height.
        const goods = session.topGoodsList[slot];
        return (
          <div
            key={slot}
            ref={(element) => {
              // An inline ref is called with null and then with the element on re-renders;
              // skipping null keeps the last element for measuring.
              if (element) slotRefs.current.set(slot, element);
            }}
            className="draw-game__slot"
            data-testid="draw-top-slot"
            data-filled={goods ? 'true' : 'false'}
            style={{ width: size.width, height: size.height }}
          >
            {ZelvImage.image(`game_award_${slot + 1}`, {
              width: size.width,
              height: size.height,
              fit: 'fill',
              style: { position: 'absolute', inset: 0 },
            })}
            {goods && (
              <div className="draw-game__slot-goods" style={{ ...paddingOf(TOP_GOODS_PADDING) }}>
                {ZelvImage.networkImage(goods.cover, {
                  width: size.width - 14,
                  height: size.height - 17,
                  fit: 'scale-down',
                })}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

function paddingOf(p: { left: number; top: number; right: number; bottom: number }) {
  return { padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` };
}

/**
 * The draw game: asks the server to open the boxes (or redraw one goods), then plays one reel
 * round per won goods, batch by batch, and hands each batch to the result page.
 */
export function DrawGamePage(props: DrawGamePageProps) {
  const pageState = useUMengState({ pageName: 'DrawGamePage' });
  const route = useRoute();
  // The session's fields are not React state, so a change becomes visible through this counter,
  // whose value itself is unused.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const poolRef = useRef<HTMLDivElement>(null);
  // Slot elements by index, so that a flight can be aimed at the slot it fills.
  const slotRefs = useRef(new Map<number, HTMLDivElement>());
  const displayRoute = useRef<AppRoute | undefined>(undefined);
  useBackGuard(() => false);
  useLightStatusBar();

  // The initializer keeps one session for the life of the page. Its callbacks therefore hold the
  // props of the first render, and they may use session because they run after it has been
  // assigned.
  const [session] = useState(
    () =>
      new DrawGameSession(props, {
        // A getter, so the session reads the present state at each check and not the value at
        // construction.
        get mounted() {
          return pageState.mounted;
        },
        rebuild,
        toast: (message) => ZelvToast.showToast(message),
        flightOf: (slot) => {
          // Both places are measured against the page root, which also contains the flying
          // picture, at the moment the flight is requested.
          const slotRect = GlobalKeyRect.rectIn({ current: slotRefs.current.get(slot) ?? null }, rootRef);
          const end = RectInsets.withInsets(slotRect, TOP_GOODS_PADDING);
          const pool = GlobalKeyRect.rectIn(poolRef, rootRef);
          const centreX = pool.left + pool.width / 2;
          const centreY = pool.top + pool.height / 2;
          // The flight begins as a 30 × 30 square on the reel's centre, hence the 15 taken off
          // each coordinate: a centre at x = 187.5 gives left = 172.5.
          return {
            begin: { left: centreX - 15, top: centreY - 15, width: 30, height: 30 },
            end: toScreenRect(end),
          };
        },
        gotoDisplayPage: (goods: BoxGoodsDetails) => {
          const display = AppRoute.fade('/draw_display', () => (
            <Suspense fallback={null}>
              <DrawDisplayPage goods={goods} isTry={props.isTry} onFinished={session.onDisplayFinished} />
            </Suspense>
          ));
          // Remembered before the push, so that popDisplayPage can remove exactly this route,
          // whatever lies above it.
          displayRoute.current = display;
          void appNavigator.push(display);
        },
        popDisplayPage: () => {
          const display = displayRoute.current;
          // Cleared first, so a second call finds nothing to remove. The check of the routes
          // covers a display page that has already gone.
          displayRoute.current = undefined;
          if (display && appNavigator.routes.includes(display)) appNavigator.removeRoute(display);
        },
        gotoResultPage: (isLast) => {
          // The push below takes the display page away by its name, so the remembered route must
          // not be used again.
          displayRoute.current = undefined;
          const info = session.openInfo;
          if (!info) return;
          // Built now and not inside the route's builder: the range belongs to the batch just
          // finished, and the session may move on to the next while the result page is still
          // shown.
          const resultProps = {
            openInfo: info,
            range: session.roundRange,
            isTry: props.isTry,
            isRedraw: props.isRedraw,
            isShowCase: props.isShowCase,
            onContinueOpen: session.onContinueOpen,
          };
          const result = AppRoute.fade(
            '/draw_result',
            () => (
              <Suspense fallback={null}>
                <DrawResultPage {...resultProps} />
              </Suspense>
            ),
            resultProps,
          );
          // The predicate is false for the routes to take away: the display page in each case, and
          // the game page after the last batch. Before that the game page stays underneath, since
          // onContinueOpen goes on with the same session.
          void appNavigator.pushAndRemoveUntil(
            result,
            (below) => !(below.name === '/draw_display' || (isLast && below.name === '/draw_game')),
          );
        },
        popPage: () => {
          // A page that has already left the navigator is not removed a second time.
          if (route && appNavigator.routes.includes(route)) appNavigator.removeRoute(route);
        },
      }),
  );

  // StrictMode runs this as start, dispose, start on the same session, so the session has to
  // accept a start after a dispose without sending a second request.
  useEffect(() => {
    const keepScreenOn = new KeepScreenOn();
    keepScreenOn.enable();
    session.start();
    return () => {
      session.dispose();
      keepScreenOn.disable();
    };
  }, [session]);

  // Undefined until the answer arrives. Meanwhile a 45 px gap holds the strip's place, and neither
  // the reel nor the stop button is built.
  const info = session.openInfo;
  const { width, height } = screenSize();
  const spacing = poolSpacing(height);
  // Lifts the open-all button clear of the inset: 34 puts it at 48, while no inset gives 20.
  const bottomInset = safeAreaInsets().bottom;
  // The goods whose picture flies to its slot. The flight is keyed by flightCount, so each new one
  // mounts afresh and plays from its beginning, even for the same goods.
  const current = session.currentGoods;
  return (
    <div ref={rootRef} className="draw-game" data-testid="draw-game-page">
      {ZelvImage.image('game_bg', { fit: 'cover', className: 'draw-page__bg' })}
      <div className="draw-game__column">
        {info ? <TopGoodsStrip session={session} slotRefs={slotRefs} /> : <div style={{ height: 45 }} />}
        <div style={{ paddingTop: spacing.top, paddingBottom: spacing.bottom }}>
          <DrawGamePoolBackground
            screenWidth={width}
            reel={
              info?.boxGoodsList?.length ? (
                <DrawGamePool
                  poolGoods={info.boxGoodsList}
                  hitCount={session.hitGoods.length}
                  controller={session.poolController}
                  onStop={session.onPoolStop}
                  goodsPoolKey={poolRef}
                />
              ) : undefined
            }
          />
        </div>
        <div className="draw-game__stop">
          {info && <GameStopButton controller={session.countdownController} onTap={session.onTapStop} />}
        </div>
        <div style={{ height: 30 }} />
      </div>
      {session.shouldShowOpenAllButton && (
        <div className="draw-game__open-all" style={{ bottom: bottomInset > 0 ? bottomInset + 14 : 20 }}>
          <ZelvButton
            width={89}
            height={35}
            radius={5}
            borderWidth={0.5}
            borderColor="#FFFFFF"
            onTap={session.onTapOpenAll}
            testId="draw-open-all"
          >
            <span className="draw-game__open-all-text">一键开启</span>
          </ZelvButton>
        </div>
      )}
      {session.shouldShowMoveAnimation && session.moveTween && current && (
        <GoodsMoveAnimationWidget
          key={session.flightCount}
          imageUrl={current.cover}
          tween={session.moveTween}
          onEnd={session.onMoveAnimationEnd}
        />
      )}
    </div>
  );
}

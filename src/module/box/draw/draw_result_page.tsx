/*
 * Puts one batch of won goods on the screen and connects it to a session that holds the state and
 * the decisions. The session is created once and gets a small host object for leaving the page;
 * rendering then reads its flags, and taps go back to its methods. The number of cards selects the
 * layout, which in turn sets the positions of the title and the buttons. The guide must be handed
 * over during rendering, before the start effect runs.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { GameCardFileName } from '@/enums/game_card_level';
import { PageType } from '@/enums/page_type';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useBackGuard } from '@/navigator/route_context';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useProvider } from '@/provider/use_provider';
import { useUMengState } from '@/state/use_zelv_state';
import { safeAreaInsets, screenSize } from '@/utils/screen';
import { BarFunctionalItem } from '@/widgets/bar_functional_item';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { DrawResultCards, SelectedCard } from './draw_result_cards';
import { DrawResultHead } from './draw_result_head';
import { resultLayout } from './draw_result_layout';
import { DrawResultSession, type DrawResultPageProps } from './draw_result_session';
import { FreeOrderAnimation } from './free_order_animation';
import { GameButtonContainer } from './game_button_container';
import './draw_pages.css';

export type { DrawResultPageProps } from './draw_result_session';

/**
 * Loaded when first rendered. lazy expects a default export, so the named one is mapped to it.
 */
const DrawAllGoodsPage = lazy(() =>
  import('./draw_all_goods_page').then((m) => ({ default: m.DrawAllGoodsPage })),
);

const OPEN_RESULT_PAGE_CODE = 30;

/** The goods one batch of the draw won, with the buttons that continue, redraw or leave. */
export function DrawResultPage(props: DrawResultPageProps) {
  const { openInfo, range, isTry, isShowCase } = props;
  const pageState = useUMengState({ pageName: 'DrawResultPage', pageType: PageType.drawResult });
  const showcase = useShowcase({ isShowCase });
  const floating = useActivityFloating(pageState, OPEN_RESULT_PAGE_CODE);
  // The initializer keeps one session for the life of the page, built from the first props; later
  // props do not reach it.
  const [created] = useState(
    () =>
      new DrawResultSession(props, {
        // A getter, so the session sees the state at the moment it asks, for example after waiting
        // for an alert. A plain property would freeze the value from construction.
        get mounted() {
          return pageState.mounted;
        },
        popPage: () => appNavigator.pop(),
        pushAllGoodsPage: () => {
          const all = AppRoute.fade('/draw_all_goods', () => (
            <Suspense fallback={null}>
              <DrawAllGoodsPage openInfo={openInfo} isTry={isTry} />
            </Suspense>
          ));
          // The predicate is false just for the result page's own route name, so the all-goods
          // page takes its place and going back does not return here.
          void appNavigator.pushAndRemoveUntil(all, (below) => below.name !== '/draw_result');
        },
      }),
  );
  const session = useProvider(created);
  // Set on each render so the session uses the current guide, and ahead of the start effect, which
  // may already ask it for a step.
  session.guide = showcase;
  // Shared by the cards and the copy of the picked one. Filling a ref causes no render.
  const goodsKeys = useRef(new Map<number, HTMLDivElement>());
  const pageRoot = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = screenSize();
  const insets = safeAreaInsets();

  // False while batches remain, as with goods 0 to 9 of 11: leaving then would skip the rest of
  // the draw.
  useBackGuard(() => !session.hasMoreBox);
  // StrictMode runs this twice on the same session, so start has to tolerate a repeated call.
  useEffect(() => session.start(), [session]);

  // The layout subtracts the same distances that are used below: the top inset plus 44, and the
  // bottom inset plus 37 for rows or 30 for the grid. Change them in both places, or the cards no
  // longer fit between title and buttons.
  const layout = resultLayout(session.displayGoodsCount, W, H, insets, isTry);
  const isGrid = layout.kind === 'columns';
  // The mask follows the cards and precedes the title, the buttons and the picked copy, which have
  // to stay visible while picking.
  const body = (
    <div ref={pageRoot} className="draw-result" data-testid="draw-result-page">
      {ZelvImage.image(GameCardFileName.pageBgImageName(session.bestLevel), {
        fit: 'cover',
        className: 'draw-page__bg',
      })}
      <div className={isGrid ? 'draw-result__grid-body' : 'draw-result__body'}>
        <DrawResultCards session={session} layout={layout} showcase={showcase} goodsKeys={goodsKeys} />
      </div>
      {session.showsMaskLayer && <div className="draw-result__mask" data-testid="draw-result-mask" />}
      <div className="draw-result__over" style={isGrid ? undefined : { paddingTop: insets.top + 44 }}>
        {session.showsTitle && (
          <DrawResultHead session={session} isGrid={isGrid} topInset={insets.top} screenRatio={W / H} />
        )}
        {!showcase.isShowingShowcase && (
          <div className="draw-result__buttons">
            <GameButtonContainer
              openInfo={openInfo}
              range={range}
              onTapMore={() => session.onTapMore()}
              onTapShowAll={() => session.gotoAllGoodsPage()}
              isTry={isTry}
              isNewcomer={session.isNewcomerBox}
              isRedrawing={session.operation === 'redraw'}
              bottom={isGrid ? insets.bottom + 30 : 37 + insets.bottom}
            />
          </div>
        )}
      </div>
      {session.showsItemCardButton && (
        <div
          className="draw-result__item-card"
          style={{ bottom: Math.max(insets.bottom, 37) + 150 }}
          data-testid="draw-item-card-entry"
        >
          <BarFunctionalItem lottieName="item_cards" count={0} onTap={() => session.onTapItemCard()} />
        </div>
      )}
      {session.showsSelectedCard && (
        <SelectedCard session={session} goodsKeys={goodsKeys} pageRoot={pageRoot} />
      )}
      <div className="draw-result__title-bar">
        {titleBar({ systemOverlayStyle: 'light', useWhiteBack: true, hidesBack: session.hidesBack })}
      </div>
      {floating.view}
      {session.shouldShowFreeOrderAnimation && (
        <FreeOrderAnimation onClose={() => session.closeFreeOrderAnimation()} />
      )}
    </div>
  );
  return showcase.build(body);
}

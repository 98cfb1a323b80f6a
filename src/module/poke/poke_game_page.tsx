/*
 * Draws a poke box page around one PokeGameSession, which holds the round and takes the taps. The
 * page builds that session once, hands it a small host object (mounted flag, close, next frame,
 * viewport width), and starts and listens to it in an effect. What the session holds then decides
 * the view: its result picks loading, failure or the round, and its isHistory flag drops the "往期"
 * entry.
 */
import { useEffect, useState } from 'react';
import { PageType } from '@/enums/page_type';
import { useLightStatusBar } from '@/module/box/widgets/draw_page_chrome';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import type { PokeInfo } from '@/models/poke/poke_info';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useProvider } from '@/provider/use_provider';
import { resultStateView, type ResultStatePlaceholders } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { SafeAreaCss } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { PokeGameSession, type PokeGamePageProps } from './poke_game_session';
import { PokeDataView, PokeNavItem, pokeNetworkErrorPlaceholder } from './poke_game_views';
import './poke_game_page.css';

export type { PokeGamePageProps } from './poke_game_session';

/**
 * The session awaits this before it opens a guidance overlay, because the overlay looks up views
 * by key and those refs are filled only after React has rendered the loaded round.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** One poke box: the current round to play, or a past round to look through. */
export function PokeGamePage(props: PokeGamePageProps) {
  const page = useUMengState({ pageName: 'PokeGamePage', pageType: PageType.pokeGame });
  const navigator = useNavigator();
  const route = useRoute();
  const floating = useActivityFloating(page, FloatIconShowPageType.poke.code);
  useLightStatusBar();

  const closePage = () => {
    if (route) navigator.close(route);
    else navigator.pop();
  };
  // The lazy initialiser runs on the first render only, so the session keeps that render's props,
  // closePage and page. A later change of props does not reach it.
  const [created] = useState(
    () =>
      new PokeGameSession(props, {
        // A getter, so each check after an await reads the flag of that moment. A plain property
        // would freeze the value the page had when the session was built.
        get mounted() {
          return page.mounted;
        },
        closePage,
        nextFrame,
        screenWidth: () => window.innerWidth,
      }),
  );
  const session = useProvider(created);
  useEffect(() => {
    session.start();
    // The returned function is the effect's cleanup: it ends the login subscription and stops the
    // bubble and the bob. A second run of the effect subscribes again, while start() returns
    // early.
    return session.listen();
  }, [session]);
  // While a finger is on the grid, back would end the drag half done.
  useBackGuard(() => session.selection.panDownPosition === undefined);

  const { isHistory } = session;
  const placeholders: ResultStatePlaceholders<PokeInfo | undefined> = {
    networkErrorPlaceholder: (onRetry) => pokeNetworkErrorPlaceholder(session, onRetry, closePage),
  };

  // A successful answer can hold no round, and then the scroll area draws nothing. The back button
  // and the navigation sit outside resultStateView, so they stay usable during loading and after a
  // failure.
  return (
    <div className="poke-game-page" data-testid="poke-game-page" data-history={isHistory || undefined}>
      <div className="poke-game-page__bg">
        {ZelvImage.image('poke_bg', { style: { width: '100%', height: 'auto' } })}
      </div>
      <div
        className="poke-game-page__scroll"
        style={{ paddingTop: SafeAreaCss.top, paddingBottom: `max(${SafeAreaCss.bottom}, 20px)` }}
      >
        {resultStateView(
          session.result,
          placeholders,
          () => session.onTapNetworkRetry(),
          (round) => round && <PokeDataView session={session} round={round} />,
        )}
      </div>
      <div className="poke-game-page__top" style={{ top: SafeAreaCss.top }}>
        <button
          type="button"
          className="poke-back"
          aria-label="返回"
          data-testid="poke-back"
          onClick={closePage}
        >
          {ZelvImage.image('icon_back_white', { width: 24, height: 24 })}
        </button>
        <div className="poke-nav">
          <PokeNavItem label="规则" icon="poke_rule" testId="poke-rule" onTap={() => session.onTapRule()} />
          {!isHistory && (
            <PokeNavItem
              label="往期"
              icon="poke_history"
              testId="poke-history"
              buttonKey={session.historyButtonKey}
              onTap={() => session.onTapHistory()}
            />
          )}
        </div>
      </div>
      {floating.view}
    </div>
  );
}

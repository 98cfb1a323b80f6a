/*
 * Draws the poke game page from a PokeGameSession: the data view for a live or past round, the
 * placeholder for a failed round, and a navigation item. The components here keep no state and use
 * no hooks; they read the session while rendering and send taps back to its methods, so what they
 * show is as fresh as the caller's last render. The session's isHistory flag decides between the
 * live and the past version of the header, stage and open area. The session also receives DOM
 * elements through the refs placed on the centre area and handed to the open area.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { priceTrimming } from '@/extensions/string_trimming';
import type { PokeInfo } from '@/models/poke/poke_info';
import { ResultStateText } from '@/state/result_state';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { ZelvImage } from '@/widgets/zelv_image';
import { PokeGameGrid } from './poke_game_grid';
import { TAKEN_DOWN_TEXT, type PokeGameSession } from './poke_game_session';
import { POKE_TAKEN_DOWN } from './poke_open_flow';
import { GRID_TOP } from './poke_grid_layout';
import { PokeGoodsAutoscrollWidget } from './widgets/poke_goods_autoscroll_widget';
import { openContainer } from './widgets/poke_open_button';
import { PokeTipBubble } from './widgets/poke_tip_bubble';

/**
 * Hidden from assistive technology because the button around it already has a text label. The
 * stroke is fixed white and does not follow the text colour.
 */
function RightArrow() {
  return (
    <svg width="8" height="10" viewBox="0 0 8 10" aria-hidden="true">
      <path
        d="M2 1.5 5.5 5 2 8.5"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Above the grid: what is left of the live round and its goods button, or the past round's title. */
function PokeHeader({ session, round }: { session: PokeGameSession; round: PokeInfo }) {
  // Read once, so the remaining count and the total in one render come from the same object.
  const values = session.values;
  // The picture address reaches the stylesheet as a CSS custom property; CSSProperties has no key
  // for it, hence the cast. A past round shows just its number, so the remaining count and the
  // goods button exist for a live round alone.
  return (
    <div
      className="poke-header"
      data-testid="poke-header"
      style={{ '--poke-header-bg': `url("${ZelvImage.assetImage('poke_header_bg')}")` } as CSSProperties}
    >
      {session.isHistory ? (
        <span className="poke-header__text">第{round.round}期商品公布</span>
      ) : (
        <>
          <span className="poke-header__text" data-testid="poke-remaining">
            本轮剩余：<b className="poke-header__count">{values.notOpened}</b>/<b>{values.total}</b>
          </span>
          <button
            type="button"
            className="poke-header__all"
            data-testid="poke-all-goods"
            onClick={() => session.onTapCheckAll()}
          >
            查看全部商品
            <RightArrow />
          </button>
        </>
      )}
    </div>
  );
}

/** A past round's stage: the box put on it (the grand prize at first), its price, name and winner. */
function PokeHistoryStage({ session }: { session: PokeGameSession }) {
  // May be missing, so each reader below has a fallback: the price becomes '0', the box number 0,
  // and the name and winner empty text. The stage keeps its shape with nothing chosen.
  const shown = session.shownHistoryBox;
  // The whole stage is one button, so a tap on the price, picture or owner line reaches the same
  // onTapStage. The explicit two-space string is needed because JSX drops whitespace around line
  // breaks.
  return (
    <button
      type="button"
      className="poke-stage"
      data-testid="poke-stage"
      onClick={() => session.onTapStage()}
    >
      <span className="poke-stage__price">¥{priceTrimming(shown?.goodsPrice ?? '0')}</span>
      <span className="poke-stage__image">
        {ZelvImage.networkImage(shown?.imageUrl, {
          width: 200,
          height: 92,
          fit: 'contain',
          alignment: 'bottom',
        })}
      </span>
      <span className="poke-stage__base">
        {ZelvImage.image('poke_goods_stage', { width: 285, height: 69 })}
      </span>
      <span className="poke-stage__name">{shown?.goodsName ?? ''}</span>
      <span className="poke-stage__owner" data-testid="poke-stage-owner">
        盒子编号：{session.selectedHistoryPosition ?? 0}
        {'  '}得主：{shown?.nickName ?? ''}
      </span>
    </button>
  );
}

/** The page's data view: the strip or the stage, the centre area with the grid, and the open area. */
export function PokeDataView({ session, round }: { session: PokeGameSession; round: PokeInfo }) {
  // isHistory switches three things together: stage instead of goods strip, no tip bubble, and the
  // mode of the open area. The header reads the same flag from the session itself.
  const { isHistory, openedBySelf, openedByOthers } = session;
  // The centre area gets an explicit height from the grid's own: with a gridHeight of 400 it is
  // GRID_TOP + 422 pixels. A change to GRID_TOP or to the grid's height therefore moves the open
  // area below as well. The selected positions are spread into a new array, so the open area never
  // holds the session's own collection.
  return (
    <div className="poke-content">
      {isHistory ? (
        <PokeHistoryStage session={session} />
      ) : (
        <PokeGoodsAutoscrollWidget goods={round.boxGoodsList} />
      )}
      <div
        ref={session.centerContainerKey}
        className="poke-center"
        data-testid="poke-center"
        style={{ height: GRID_TOP + session.gridHeight + 22 }}
      >
        <PokeHeader session={session} round={round} />
        <PokeGameGrid session={session} />
        {!isHistory && <PokeTipBubble bubble={session.bubble} />}
      </div>
      <div className="poke-open-area" data-testid="poke-open-area">
        {openContainer({
          openButtonKey: session.openButtonKey,
          isHistory,
          selected: [...session.selectedPositions],
          openedBySelf,
          openedByOthers,
          price: round.price,
          // void discards the result, so the callback returns nothing and the button does not wait
          // for the opening to finish.
          onTapOpen: () => void session.onTapOpen(),
          onTapHistoryOpen: () => session.onTapHistoryOpen(),
        })}
      </div>
    </div>
  );
}

/** A failed round: the taken-down placeholder that leaves the page, or the network one with its retry. */
export function pokeNetworkErrorPlaceholder(
  session: PokeGameSession,
  onRetry: () => void,
  closePage: () => void,
): ReactNode {
  // With no result yet the code is undefined, which does not match, so the network placeholder is
  // used.
  if (session.result?.code === POKE_TAKEN_DOWN) {
    // The button calls closePage, and onRetry plays no part in this branch.
    return (
      <EmptyPlaceholder
        imageName="placeholder_empty"
        text={TAKEN_DOWN_TEXT}
        textColor="#fff"
        buttonTitle="看看其他盒子"
        onTap={closePage}
      />
    );
  }
  // Reached for every code other than the taken-down one. The button repeats the request through
  // onRetry, and closePage is not used.
  return (
    <div className="poke-network-error">
      <EmptyPlaceholder
        imageName="placeholder_network"
        text={ResultStateText.networkError}
        textColor="#000"
        buttonTitle={ResultStateText.retry}
        onTap={onRetry}
      />
    </div>
  );
}

/** One of the top right items: an icon above its label. */
export function PokeNavItem({
  label,
  icon,
  testId,
  buttonKey,
  onTap,
}: {
  label: string;
  /**
   * An image name for ZelvImage.image, not an address.
   */
  icon: string;
  testId: string;
  /**
   * Lets the caller reach the button element; when omitted, React attaches no ref.
   */
  buttonKey?: RefObject<HTMLButtonElement | null>;
  onTap: () => void;
}) {
  return (
    <button ref={buttonKey} type="button" className="poke-nav-item" data-testid={testId} onClick={onTap}>
      {ZelvImage.image(icon, { width: 32, height: 32 })}
      <span>{label}</span>
    </button>
  );
}

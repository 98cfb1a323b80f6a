/*
 * Draws one box series page and joins its session to React. The session is created once and holds
 * the state; each render hands it the current guide and callbacks, and each change it announces
 * draws the page again. Taps go back into the session through the child components, while popups,
 * floating icons and measurements reach it through the host object. The mount effect starts the
 * session and the feed tick, and its cleanup disposes the session. Stage, side buttons and buy bar
 * wait for the first answer; feed, title and floating icons do not.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ImgType } from '@/enums/img_type';
import { PageType } from '@/enums/page_type';
import type { BoxBarrageModel } from '@/models/box_details_info';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useActivityPopup } from '@/popups/activity/use_activity_popup';
import { useAppLifecycle } from '@/state/app_lifecycle';
import { useUMengState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { ZelvImage } from '@/widgets/zelv_image';
import { Barrage, type BarrageState } from '@/module/box/widgets/barrage';
import { freePlayBtn } from '@/module/box/widgets/custom_box_view';
import { showBoxTitleBar } from '@/module/box/widgets/box_title_bar';
import { useBarrageSeniorGainer } from '@/module/box/widgets/use_barrage_senior_gainer';
import { BoxDetailsBuyBar, BoxDetailsRankingPanel, BoxDetailsSideButtons } from './box_details_bars';
import { BoxDetailsContent } from './box_details_content';
import {
  BoxDetailsSession,
  DETAILS_SOURCE,
  type BoxDetailsHost,
  type BoxDetailsPageProps,
} from './box_details_session';
import { boxDetailsSheets } from './box_details_sheets';
import { coverOrAsset } from './box_details_stage';
import './box_details_page.css';

export type { BoxDetailsPageProps } from './box_details_session';

const FLOATING_PAGE_CODE = 20;

/** One line of the winners' feed: avatar, number, option and goods. */
function barrageItem(line: BoxBarrageModel) {
  return (
    <div className="box-details__barrage-item" data-testid="barrage-item">
      {ZelvImage.networkImage(line.goodsImg, {
        width: 24,
        height: 24,
        fit: 'cover',
        style: { borderRadius: 12 },
      })}
      <span>
        {line.mobile}
        {'  '}
        <b>{line.ruleName}</b>
        {'  '}
        {line.goodsName}
      </span>
    </div>
  );
}

/** The page of one box series: its stage, price card, goods, side buttons and buy bar. */
export function BoxDetailsPage(props: BoxDetailsPageProps) {
  const { boxId, isShowCase } = props;
  // The page state calls back into the session made just below it.
  const popNext = useRef(() => {});
  const state = useUMengState({
    pageName: 'BoxDetailsPage',
    pageType: PageType.boxDetails,
    // The ref is read when the pop happens, not while rendering. Passing `popNext.current` itself
    // would hand over the empty function of the first render, since the session does not exist yet
    // at this point.
    onDidPopNext: () => popNext.current(),
  });
  const popups = useActivityPopup(state);
  // Picked once the details have answered, not at the start as well.
  const floating = useActivityFloating(state, FLOATING_PAGE_CODE, { pickOnStart: false });
  const showcase = useShowcase({ isShowCase });
  // The initializer runs for the first render's props, and the session keeps those. Later renders
  // reuse the same object, so its loads, countdown and answers survive redraws.
  const [session] = useState(() => {
    const keys = {
      showCaseKey1: new ShowcaseKey('showCaseKey1'),
      showCaseKey2: new ShowcaseKey('showCaseKey2'),
    };
    const host: BoxDetailsHost = {
      // A getter, because the host outlives the render that made it: a plain copied value would
      // stay as it was at creation, and the session checks `mounted` after each awaited request.
      get mounted() {
        return state.mounted;
      },
      get popupQueue() {
        return state.popupQueue;
      },
      requestPopupList: () => void popups.requestPopupList(),
      checkShouldShowPopups: () => state.checkShouldShowPopups(),
      refreshFloatingIcons: () => floating.refresh(),
      openButtonHeight: () => keys.showCaseKey2.ref.current?.getBoundingClientRect().height ?? 0,
    };
    return new BoxDetailsSession(props, host, boxDetailsSheets(host), keys);
  });
  popNext.current = () => session.didPopNext();
  session.guide = showcase;
  // The session changes its fields in place, so React could not see a difference by comparing the
  // object. The version number grows with each notification and serves as the snapshot instead.
  useSyncExternalStore(session.subscribe, session.getVersion);
  const barrageKey = useRef<BarrageState | null>(null);
  const tick = useBarrageSeniorGainer({ boxId, cutDownListener: () => session.cutDownListener() });
  // Until the feed widget has filled its ref, the optional call drops the line; nothing is kept
  // for later.
  session.onBarrage = (line) => barrageKey.current?.addBarrage(barrageItem(line));
  session.onSeniorGainerTick = () => void tick.showSeniorGainer();

  useEffect(() => {
    // Starting comes before the queue check below, because `start` is what puts the open dialog of
    // a paid order into the queue.
    session.start();
    tick.startBarrage();
    // The queue may already hold the open dialog: let it run once the page is drawn.
    if (state.popupQueue.isNotEmpty) void state.popupQueue.resume();
    return () => session.dispose();
    // The page starts once; the session's events and countdown again after a remount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  useAppLifecycle((lifecycle) => {
    if (lifecycle === 'resumed') tick.startBarrage();
    else if (lifecycle === 'paused') tick.stopBarrage();
  });

  const info = session.boxDetailsInfo;
  // Becomes true after the first answer, even a failed one. `info` may then still be undefined, so
  // the content is drawn to replace the blank page, while the side buttons and buy bar also
  // require `info`.
  const shown = session.isFirstLoaded;
  return showcase.build(
    <div className="box-details" data-testid="box-details-page" data-box-id={boxId}>
      {shown && (
        <div className="box-details__bg">
          {coverOrAsset(
            info?.backgroundCover ?? '',
            info?.backgroundCoverType ?? ImgType.png,
            'box_details_bg',
            {
              width: '100%',
              height: '100%',
            },
          )}
        </div>
      )}
      {shown && (
        <BoxDetailsContent
          session={session}
          context={state}
          isShowingShowcase={showcase.isShowingShowcase}
          showcaseModel={showcase.showcaseModel}
        />
      )}
      {shown && info && (
        <>
          <BoxDetailsSideButtons session={session} info={info} />
          <BoxDetailsRankingPanel session={session} info={info} />
          {LocalStorage.trialSwitch && (
            <div className="box-details__try">
              {freePlayBtn({
                context: state,
                bi: info.biDetailTry,
                boxId,
                visible: true,
                source: DETAILS_SOURCE,
                umengEventName: 'box_detail_play_free',
                width: 75,
              })}
            </div>
          )}
        </>
      )}
      <div className="box-details__barrage">
        <Barrage barrageKey={barrageKey} />
      </div>
      <div className="box-details__gainer">{tick.seniorGainerView}</div>
      {floating.view}
      <div className="box-details__title">{showBoxTitleBar(true)}</div>
      {shown && info && (
        <BoxDetailsBuyBar session={session} info={info} showcaseModel={showcase.showcaseModel} />
      )}
    </div>,
  );
}

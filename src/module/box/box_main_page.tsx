import { startTransition, useEffect, useReducer, useState } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageState } from '@/app_tab/use_app_tab_bar_page_state';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useApiStateProvider } from '@/provider/app_providers';
import { safeAreaInsets, SafeAreaCss, screenSize } from '@/utils/screen';
import { appHomeBodyBottomPadding } from '@/app_layout';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { showBoxTitleBar } from '@/module/box/widgets/box_title_bar';
import { youngTipsText } from '@/module/box/widgets/custom_box_view';
import { useBarrageSeniorGainer } from '@/module/box/widgets/use_barrage_senior_gainer';
import { BoxMainBottomRow } from './main/box_main_bottom_row';
import { BrandStrip } from './main/box_main_carousels';
import { BoxMainSession } from './main/box_main_session';
import { BoxMainStage } from './main/box_main_stage';
import { useFirstPictureSettled } from './main/first_picture_settled';
import './main/box_main_page.css';

const FLOATING_PAGE_CODE = 10;

/** No series to show: the loading card while a reload runs, else the error card with its retry. */
function BoxMainStateCard({ session }: { session: BoxMainSession }) {
  return (
    <div className="box-main__state">
      {session.isLoading ? (
        <div className="box-main__card box-main__card--loading" data-testid="box-main-loading">
          <LoadingPlaceholder width={30} height={30} />
        </div>
      ) : (
        <div className="box-main__card" data-testid="box-main-error">
          <EmptyPlaceholder
            imageName="placeholder_network"
            text="网络波动了一下~"
            textColor="#000000"
            spacing={6}
            textMaxWidth={200}
            buttonTitle="重新加载"
            onTap={() => session.retry()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The home tab: the series of "/api/box/boxList" on two linked, looping carousels (the goods
 * stage and the brand strip), with the price, tips, buy and free-try buttons, and step 1 of the
 * newcomer tour. It records whether the list loaded, which the start retry after mobile data
 * returns relies on. Its state and taps are a `BoxMainSession`.
 */
export function BoxMainPage(props: AppTabBarPageProps) {
  const state = useAppTabBarPageState(props, { pageName: 'BoxMainPage' });
  const apiState = useApiStateProvider();
  const floating = useActivityFloating(state, FLOATING_PAGE_CODE);
  const showcase = useShowcase();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [session] = useState(
    () =>
      new BoxMainSession({
        get mounted() {
          return state.mounted;
        },
        insertFloatDataView: floating.refresh,
        changed: rebuild,
        changedLater: () => startTransition(rebuild),
        boxListAnswered: (success) => (apiState.isBoxListSuccess = success),
        showSeniorGainer: () => void tick.showSeniorGainer(),
      }),
  );
  session.guide = showcase;
  const settled = useFirstPictureSettled(session.isLoaded ? session.currentBox : undefined);
  const tick = useBarrageSeniorGainer({ cutDownListener: () => session.cutDownListener() });

  useEffect(() => {
    session.start();
    tick.startBarrage();
    return () => session.dispose();
    // The page starts once; the tick and the session's listeners again after a remount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  const { width, height } = screenSize();
  const content = () => {
    if (!session.isLoaded) return null;
    if (session.boxEntries.length === 0) return <BoxMainStateCard session={session} />;
    return (
      <>
        <BoxMainStage session={session} context={state} showcase={showcase} settled={settled} />
        <div
          className="box-main__column"
          style={{
            paddingTop: SafeAreaCss.top,
            paddingBottom: appHomeBodyBottomPadding + safeAreaInsets().bottom,
          }}
        >
          <div style={{ flex: 1, pointerEvents: 'none' }} />
          <BrandStrip
            showPictures={settled}
            position={session.position}
            entryAt={(q) => session.entryAt(q)}
            width={width}
            height={height / 5}
            onStep={(direction) => session.step(direction)}
            onTapSlot={(k) => session.onTapViewPager(k)}
          />
          <BoxMainBottomRow session={session} context={state} />
          <div className="box-main__young">{youngTipsText('#ffffff', { opacity: 0.54 })}</div>
          <div style={{ height: 5 }} />
        </div>
        <div className="box-main__gainer">{tick.seniorGainerView}</div>
      </>
    );
  };

  return showcase.build(
    <div className="box-main" data-testid="box-main-page" data-current-index={session.currentIndex}>
      <div className="box-main__bg">
        {ZelvLottie.asset('box_main_bg', {
          fit: 'cover',
          // Whole frames only: each one repaints the screen, and taps must not wait behind them.
          onLoaded: (composition) => composition.setSubframe(false),
          still: <span className="box-main__bg-still" />,
        })}
      </div>
      {content()}
      {floating.view}
      <div className="box-main__title">{showBoxTitleBar(false)}</div>
    </div>,
  );
}

/*
 * Runs a small two-page app inside a navigator, so that the box title bars, the barrage, the
 * banner, the gift dialog and the goods sheets can be driven from plain buttons. The home page
 * pushes the details page, and each page runs its own barrage hook, whose `cutDownListener` asks
 * the same hook for the next banner. The details page also loads the box and its opening log, and
 * its listener adds a random log line to the barrage. What the listener needs goes through a ref,
 * because the answers arrive after the first render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BoxBarrageListModel,
  BoxDetailsModel,
  type BoxBarrageModel,
  type BoxDetailsInfo,
} from '@/models/box_details_info';
import { CommonEdition } from '@/models/common_edition';
import { Barrage, type BarrageState } from '@/module/box/widgets/barrage';
import { showBoxTitleBar } from '@/module/box/widgets/box_title_bar';
import { useBarrageSeniorGainer } from '@/module/box/widgets/use_barrage_senior_gainer';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showBoxGiveDialog } from '@/popups/box/box_give_entry';
import { showBoxGoodsList } from '@/module/box/goods_list/box_goods_list_entry';
import { AppProviders, useUserProvider } from '@/provider/app_providers';
import { LocalStorage } from '@/storage/local_storage';
import './box_overlays_test_page.css';

/**
 * The details, the opening log and the details page's barrage hook all use this id, so the three
 * stay on the same box.
 */
const BOX_ID = 101;
const POKE_BOX_ID = 201;
/**
 * Passed to the gift dialog as its caller's mounted state; nothing here sets it to false, even
 * when the details page closes.
 */
const mounted = { mounted: true };

function DemoButton({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="box-overlays__button" data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

function BarrageLine({ line }: { line: BoxBarrageModel }) {
  return (
    <span className="box-overlays__barrage-line">
      <span className="box-overlays__barrage-dot" />
      {line.mobile} {line.ruleName} 开出了「{line.goodsName}」
    </span>
  );
}

/** Stands in for the box home tab: the home title bar and the big-win banner of every series. */
function BoxHomeStandIn() {
  const user = useUserProvider();
  // Only the setter is kept: the edition goes to `LocalStorage`, which is not React state, so
  // raising the count is what renders the page again.
  const [, setEdition] = useState(0);
  // The arrow names `gainer` before the hook has returned it, which works only because the
  // listener runs later; a call during the hook itself would throw.
  const gainer = useBarrageSeniorGainer({ cutDownListener: () => void gainer.showSeniorGainer() });
  const { startBarrage } = gainer;
  // This relies on `startBarrage` keeping its identity between renders. A new function each time
  // would rerun the effect, and its answer would render again, requesting the edition in a loop.
  useEffect(() => {
    startBarrage();
    // The configuration carries the star-ranking switch, as the home screen's start loads it.
    void CommonEdition.request().then((result) => {
      // The store is updated before the count, so the render that follows can read the new values;
      // an answer without data leaves the store as it was.
      if (result.data) LocalStorage.updateEdition(result.data);
      setEdition((count) => count + 1);
    });
  }, [startBarrage]);
  return (
    <div className="box-overlays" data-testid="box-overlays-home">
      {showBoxTitleBar(false)}
      <div className="box-overlays__banner">{gainer.seniorGainerView}</div>
      <div className="box-overlays__body">
        <div className="box-overlays__state" data-testid="box-overlays-state">
          {user.userInfo ? `已登录：${user.userInfo.nickName}` : '尚未登录'}
        </div>
        <DemoButton testId="box-overlays-login" onTap={() => void NavigatorUtil.gotoLogin()}>
          登录
        </DemoButton>
        <DemoButton
          testId="box-overlays-details"
          onTap={() =>
            void appNavigator.push(AppRoute.page('/box_details_demo', () => <BoxDetailsStandIn />))
          }
        >
          盲盒详情
        </DemoButton>
      </div>
    </div>
  );
}

/** Stands in for the box details page: the details title bar, the barrage, the banner and the sheets. */
function BoxDetailsStandIn() {
  // Stays undefined until the box arrives, and also when the answer has no data; the page then
  // keeps showing "加载中…".
  const [info, setInfo] = useState<BoxDetailsInfo>();
  const [lines, setLines] = useState<BoxBarrageModel[]>([]);
  const barrage = useRef<BarrageState | null>(null);
  const details = useRef<{ info?: BoxDetailsInfo; lines: BoxBarrageModel[] }>({ lines: [] });
  // Refreshed on every render, so a listener created while `lines` was still empty reads the
  // current log instead of the one it closed over.
  details.current = { info, lines };
  const gainer = useBarrageSeniorGainer({
    boxId: BOX_ID,
    cutDownListener: () => {
      const { lines: log, info: loaded } = details.current;
      // With an empty log the index would be 0 and the line undefined, and `BarrageLine` would
      // fail on reading `line.mobile`.
      if (log.length > 0) {
        // `Math.random()` stays below 1, so the index stays below the length: with 4 lines, 0.6
        // gives 2.4 and picks index 2, the third line.
        const line = log[Math.floor(Math.random() * log.length)];
        barrage.current?.addBarrage(<BarrageLine line={line} />);
      }
      if (loaded) void gainer.showSeniorGainer();
    },
  });
  const { startBarrage } = gainer;
  // The two requests are independent and may finish in either order; a missing log becomes an
  // empty list, which the listener skips.
  useEffect(() => {
    void BoxDetailsModel.request(BOX_ID).then((result) => setInfo(result.data?.boxInfo));
    void BoxBarrageListModel.request(BOX_ID).then((result) => setLines(result.data?.openLogListV2 ?? []));
    startBarrage();
  }, [startBarrage]);
  // Buttons that need `info` do nothing until it has loaded, while the poke button passes a box id
  // and round instead. `jumpIndex` counts from zero, so 5 matches the label "第 6 款".
  return (
    <div className="box-overlays box-overlays--details" data-testid="box-overlays-details-page">
      {showBoxTitleBar(true)}
      <div className="box-overlays__barrage">
        <Barrage barrageKey={barrage} />
      </div>
      <div className="box-overlays__banner">{gainer.seniorGainerView}</div>
      <div className="box-overlays__body box-overlays__body--low">
        <div className="box-overlays__state">{info ? info.name : '加载中…'}</div>
        <DemoButton
          testId="box-overlays-goods"
          onTap={() => info && void showBoxGoodsList({ boxDetailsInfo: info })}
        >
          商品列表
        </DemoButton>
        <DemoButton
          testId="box-overlays-goods-jump"
          onTap={() => info && void showBoxGoodsList({ boxDetailsInfo: info, jumpIndex: 5 })}
        >
          查看第 6 款
        </DemoButton>
        <DemoButton
          testId="box-overlays-poke"
          onTap={() => void showBoxGoodsList({ boxId: POKE_BOX_ID, round: 1 })}
        >
          戳戳乐本轮商品
        </DemoButton>
        <DemoButton
          testId="box-overlays-gifts"
          onTap={() => info && void showBoxGiveDialog(mounted, info.giftsList)}
        >
          开盒赠品
        </DemoButton>
      </div>
    </div>
  );
}

/**
 * Built once at module level, so the host receives the same route object on every render.
 */
const firstRoute = AppRoute.page('/home', () => <BoxHomeStandIn />);

/** Test-mode page "/__box_overlays": the box pages' title bars, barrage, banner, dialog and sheets. */
export default function BoxOverlaysTestPage() {
  return (
    <AppProviders>
      <NavigatorHost initialRoute={firstRoute} />
    </AppProviders>
  );
}

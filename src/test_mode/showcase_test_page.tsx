/*
 * Walks through a four-step guide over three simplified pages on a real navigator stack. The main
 * page starts step one from a button, the details page runs steps two and three, and the result
 * page runs step four and returns to the entry page. Each page has its own `useShowcase` state, so
 * a page closes its own guide when it hands over to the next one. Steps two and four start from
 * effects once the page's guide is flagged as showing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ShowCaseStates } from '@/enums/show_case_states';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { dh, screenSize } from '@/utils/screen';
import bearUrl from '@/test_mode/gallery/samples/goods_bear.svg?url';
import catUrl from '@/test_mode/gallery/samples/goods_cat.svg?url';
import rocketUrl from '@/test_mode/gallery/samples/goods_rocket.svg?url';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { BoxDetailsPageGoodsShowcase } from '@/widgets/showcase/box/box_details_page_goods_showcase';
import { BoxDetailsPageOpenShowcase } from '@/widgets/showcase/box/box_details_page_open_showcase';
import { BoxMainPageShowcase } from '@/widgets/showcase/box/box_main_page_showcase';
import { DrawResultPageShowcase } from '@/widgets/showcase/box/draw_result_page_showcase';
import { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { titleBar } from '@/widgets/title_bar';

// Stand-ins for the three box pages, with just the views the guide steps highlight.

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#F3ECFF',
};
/**
 * A plain function, not a component: each page passes its own hook's flag, so the line tells the
 * state of that page's guide.
 */
const flagLine = (showing: boolean) => (
  <div style={{ padding: '6px 16px', fontSize: 12, color: '#3A2A66' }} data-testid="showcase-flag">
    {showing ? '引导进行中（返回已拦截）' : '引导未进行'}
  </div>
);
/**
 * The names double as React keys in the goods row, so they must stay distinct.
 */
const goods = [
  { name: '小熊', url: bearUrl },
  { name: '猫咪', url: catUrl },
  { name: '火箭', url: rocketUrl },
];
/**
 * Passed with steps two and three, which concern one box; steps one and four pass 0.
 */
const BOX_ID = 101;

/**
 * Step one highlights the centre box, and tapping that box is what leads on to the details page.
 */
function MainPageStandIn() {
  // Called without `isShowCase`, unlike the two later pages: here the guide is started by the
  // button, not by arriving on the page.
  const showcase = useShowcase();
  // The side boxes are sized from this. With a side of 240 each is 120 wide and shifted 80 past
  // the edge, leaving 40 visible.
  const side = dh(263);
  const openDetails = () => {
    // Outside the guide a tap on the box does nothing.
    if (!showcase.isShowingShowcase) return;
    // The push is not awaited, so step one closes within the same click and does not depend on
    // when the navigator's promise settles.
    void appNavigator.push(AppRoute.page('/box_details', () => <DetailsPageStandIn />));
    showcase.closeShowCase();
  };
  // The layer holding the highlight covers the whole area, box included. Its `pointerEvents:
  // 'none'` lets taps fall through to the image underneath; without it `openDetails` would not be
  // reached.
  return showcase.build(
    <div style={page}>
      {titleBar({ title: '盲盒首页' })}
      {flagLine(showcase.isShowingShowcase)}
      <div style={{ position: 'relative', flex: 1, display: 'grid', placeItems: 'center' }}>
        <div
          style={{
            position: 'absolute',
            left: -side / 3,
            width: side / 2,
            height: side * 0.7,
            borderRadius: 12,
            background: '#EAF3FF',
          }}
        />
        <div
          style={{
            position: 'absolute',
            right: -side / 3,
            width: side / 2,
            height: side * 0.7,
            borderRadius: 12,
            background: '#EAF3FF',
          }}
        />
        <img
          src={bearUrl}
          alt="熊熊系列"
          onClick={openDetails}
          style={{ position: 'relative', width: side, height: side, borderRadius: 16, background: '#fff' }}
          data-testid="centre-box"
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <BoxMainPageShowcase
            showcaseKey={showcase.showcaseKey}
            model={showcase.showcaseModel}
            onClose={showcase.closeShowCase}
          />
        </div>
      </div>
      <button
        type="button"
        onClick={() => void showcase.getShowCaseModel(ShowCaseStates.one, [showcase.showcaseKey], 0)}
        style={{
          margin: 16,
          height: 44,
          borderRadius: 22,
          border: 0,
          color: '#fff',
          background: ACTION_GRADIENT,
        }}
        data-testid="start-tour"
      >
        了解玩法（新手引导）
      </button>
      <div
        style={{
          height: 56,
          background: '#fff',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          color: '#999',
        }}
      >
        <span style={{ color: '#AE62FF' }}>首页</span>
        <span>商城</span>
        <span>仓库</span>
        <span>我的</span>
      </div>
    </div>,
  );
}

/**
 * Measures its goods row to start step two, moves to step three when the highlighted goods are
 * tapped, and opens the result page when the highlighted button is tapped.
 */
function DetailsPageStandIn() {
  const showcase = useShowcase({ isShowCase: true });
  // Lazy state creates each key once per mount. The same object must reach both the highlighting
  // widget and `getShowCaseModel`, and a new key on every render would also rerun the effect
  // below.
  const [goodsKey] = useState(() => new ShowcaseKey('showCaseKey1'));
  const [openKey] = useState(() => new ShowcaseKey('showCaseKey2'));
  const goodsArea = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, which is also how the effect knows that step two has not started.
  const [goodsHeight, setGoodsHeight] = useState(0);
  const [openHeight, setOpenHeight] = useState(0);
  const { isShowingShowcase, getShowCaseModel } = showcase;

  // Step 2 starts once, after the goods area's first layout.
  useLayoutEffect(() => {
    // Storing the height reruns this effect, and the second condition then stops it from starting
    // the step again.
    if (!isShowingShowcase || goodsHeight !== 0) return;
    const height = goodsArea.current?.getBoundingClientRect().height ?? 0;
    // A zero height is not stored, so the step does not count as started.
    if (height === 0) return;
    setGoodsHeight(height);
    // Registers the keys of both steps on this page at once; step three therefore passes an empty
    // list and asks for the next one with `isNext`.
    void getShowCaseModel(ShowCaseStates.two, [goodsKey, openKey], BOX_ID);
  }, [isShowingShowcase, goodsHeight, getShowCaseModel, goodsKey, openKey]);

  // The button's height is read at the moment of the tap, just before its step begins, and falls
  // back to 0 if the element is not mounted.
  const toStepThree = () => {
    setOpenHeight(openKey.ref.current?.getBoundingClientRect().height ?? 0);
    void getShowCaseModel(ShowCaseStates.three, [], BOX_ID, { isNext: true });
  };
  // Closes this page's guide first, then opens the result page, whose own hook carries step four.
  const openTrial = () => {
    showcase.closeShowCase();
    void appNavigator.push(AppRoute.fade('/draw_result', () => <ResultPageStandIn />));
  };
  // The open button takes its width from the screen: 400 wide gives 400 / 1.6 = 250.
  const width = screenSize().width;
  return showcase.build(
    <div style={page}>
      {titleBar({ title: '熊熊系列' })}
      {flagLine(isShowingShowcase)}
      <div style={{ flex: 1, overflow: 'auto' }}>
        <div
          style={{
            height: dh(220),
            margin: 16,
            borderRadius: 16,
            background: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <img src={bearUrl} alt="" style={{ height: '80%' }} />
        </div>
        <div style={{ padding: '0 16px', fontWeight: 600, color: '#1F1A2E' }}>全部商品</div>
        <BoxDetailsPageGoodsShowcase
          showcaseKey={goodsKey}
          model={showcase.showcaseModel}
          height={goodsHeight}
          onTargetClick={toStepThree}
          onClose={showcase.closeShowCase}
        >
          <div
            ref={goodsArea}
            style={{ display: 'flex', gap: 10, padding: '10px 16px' }}
            data-testid="goods-area"
          >
            {goods.map((item) => (
              <div
                key={item.name}
                style={{
                  flex: 1,
                  background: '#fff',
                  borderRadius: 10,
                  padding: 8,
                  textAlign: 'center',
                  fontSize: 13,
                }}
              >
                <img src={item.url} alt="" style={{ width: '100%', aspectRatio: '1' }} />
                {item.name}
              </div>
            ))}
          </div>
        </BoxDetailsPageGoodsShowcase>
      </div>
      <div style={{ padding: '10px 0 16px', background: '#fff', display: 'flex', justifyContent: 'center' }}>
        <BoxDetailsPageOpenShowcase
          showcaseKey={openKey}
          model={showcase.showcaseModel}
          height={openHeight}
          onTargetClick={openTrial}
          onClose={showcase.closeShowCase}
        >
          <button
            type="button"
            style={{
              width: width / 1.6,
              height: 48,
              borderRadius: 24,
              border: 0,
              color: '#fff',
              fontSize: 16,
              background: ACTION_GRADIENT,
            }}
            data-testid="open-button"
          >
            ¥29.9 开启盲盒
          </button>
        </BoxDetailsPageOpenShowcase>
      </div>
    </div>,
  );
}

/**
 * Starts step four on its own as soon as its guide is showing, and ends the tour from the
 * highlight's button.
 */
function ResultPageStandIn() {
  const showcase = useShowcase({ isShowCase: true });
  const { isShowingShowcase, getShowCaseModel, showcaseKey } = showcase;
  // With no measured height to mark the start, this ref does it. A ref survives re-renders without
  // causing one, so the step is requested once per mount even when the effect's dependencies
  // change.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !isShowingShowcase) return;
    started.current = true;
    void getShowCaseModel(ShowCaseStates.four, [showcaseKey], 0);
  }, [isShowingShowcase, getShowCaseModel, showcaseKey]);
  // Pops the result, details and main pages in one go. The name must equal the one given to
  // `firstRoute`, or the search would not stop at the entry page.
  const tryForReal = () => {
    showcase.closeShowCase();
    appNavigator.popUntil((route) => route.name === '/showcase_entry');
  };
  // The card keeps a 69:101 shape: 150 × 101 / 69 is about 219.6, rounded to a height of 220.
  return showcase.build(
    <div style={{ ...page, background: '#1F1A2E' }}>
      {titleBar({ title: '开盒结果' })}
      <div style={{ color: '#fff' }}>{flagLine(isShowingShowcase)}</div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          paddingTop: dh(80),
        }}
      >
        <DrawResultPageShowcase
          showcaseKey={showcaseKey}
          model={showcase.showcaseModel}
          onButton={tryForReal}
        >
          <div
            style={{
              width: 150,
              height: Math.round((150 * 101) / 69),
              borderRadius: 12,
              background: 'linear-gradient(160deg, #FFE7A3, #F79039)',
              padding: 10,
              boxSizing: 'border-box',
              textAlign: 'center',
            }}
            data-testid="result-card"
          >
            <img
              src={rocketUrl}
              alt=""
              style={{ width: '100%', aspectRatio: '1', background: '#fff', borderRadius: 8 }}
            />
            <div style={{ marginTop: 8, fontWeight: 600 }}>传说 · 小火箭</div>
          </div>
        </DrawResultPageShowcase>
      </div>
    </div>,
  );
}

/**
 * Bottom of the stack, and the page the tour comes back to, so that it can be started again.
 */
function EntryPage() {
  return (
    <div style={{ ...page, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <div style={{ color: '#3A2A66' }}>新手引导演示</div>
      <button
        type="button"
        onClick={() => void appNavigator.push(AppRoute.page('/box_main', () => <MainPageStandIn />))}
        data-testid="open-main"
      >
        打开盲盒首页
      </button>
    </div>
  );
}

/**
 * `tryForReal` looks for this route name; change both together.
 */
const firstRoute = AppRoute.page('/showcase_entry', () => <EntryPage />);

/** Test-mode page "/__showcase": the four steps of the newcomer tour over stand-in box pages. */
export default function ShowcaseTestPage() {
  return <NavigatorHost initialRoute={firstRoute} />;
}

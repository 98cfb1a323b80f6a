/*
 * Runs the guide hook inside a real navigator, with only the texts request and the browser's
 * layout replaced. A test opens the guided page over a home page, queues an answer, asks the hook
 * for a step and then looks at the overlay and at what a system back leaves. The page hands its
 * latest hook state out through a module variable, so tests can call the hook from outside the
 * component. Answers must be queued before the call or tap that requests them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ShowCaseStates } from '@/enums/show_case_states';
import { AppNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { KnownButton } from '@/widgets/showcase/known_button';
import { ShowcaseTarget } from '@/widgets/showcase/showcase_host';
import { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { useShowcase, type ShowcaseState } from '@/widgets/showcase/use_showcase';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too, or
 * it would not exist yet.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

/** Answers the texts request with this data (read by the model's reader) or with a failure. */
function answer(data: unknown, code = 0) {
  // Serves a single request, so each load needs its own answer. The data passes through the
  // caller's reader even on a failure code.
  api.getRecord.mockImplementationOnce(
    async (_path: string, read: (data: unknown) => unknown) =>
      new Result(code, code === 0 ? 'success' : '网络错误', read(data)),
  );
}

/**
 * With no padding the hole equals the target, which keeps the expected numbers simple.
 */
const common = {
  overlayColor: '#000000',
  overlayOpacity: 0.8,
  radius: 6,
  targetPadding: { left: 0, top: 0, right: 0, bottom: 0 },
  width: Infinity,
} as const;
/**
 * Written again at each render of GuidedPage; read page.state at the time of use, since a copy
 * taken earlier may be outdated.
 */
let page: { state: ShowcaseState; second: ShowcaseKey };

/**
 * Two targets in one page: the first uses the hook's own key, and its tap action is optional so
 * that tests can cover both the default advance and a custom one.
 */
function GuidedPage({
  isShowCase = false,
  onFirstTap,
}: {
  isShowCase?: boolean;
  onFirstTap?: (state: ShowcaseState) => void;
}) {
  const state = useShowcase({ isShowCase });
  // Held in state because targets are registered by key identity; a new key at each render would
  // not match the one a running tour holds.
  const [second] = useState(() => new ShowcaseKey('second'));
  page = { state, second };
  return state.build(
    <div>
      <ShowcaseTarget
        {...common}
        showcaseKey={state.showcaseKey}
        disableDefaultTargetGestures={false}
        onTargetClick={onFirstTap ? () => onFirstTap(state) : undefined}
        content={
          <div>
            <p>第一步：{state.showcaseModel.textOne}</p>
            <KnownButton onTap={state.closeShowCase}>我知道了</KnownButton>
          </div>
        }
        testId="target-1"
      >
        <div data-test-rect="20,100,200,80">商品区</div>
      </ShowcaseTarget>
      <ShowcaseTarget
        {...common}
        showcaseKey={second}
        disableDefaultTargetGestures={false}
        content={<p>第二步：{state.showcaseModel.textOne}</p>}
        testId="target-2"
      >
        <div data-test-rect="20,600,200,60">开启按钮</div>
      </ShowcaseTarget>
    </div>,
  );
}

let nav: AppNavigator;
/**
 * Reads the stack afresh at each call, so it shows the routes after the latest push or pop.
 */
const routeNames = () => nav.routes.map((route) => route.name);
/** A system back; the routes left afterwards tell whether it was refused. */
async function back(): Promise<(string | undefined)[]> {
  await act(() => nav.maybePop());
  return routeNames();
}
/**
 * The stack expected when back is refused: nothing was popped.
 */
const guided = ['/home', '/guided'];
const overlay = () => screen.queryByTestId('showcase-overlay');

/**
 * The home route lies below so that an allowed back has somewhere to go.
 */
function open(element: React.ReactElement) {
  render(
    <NavigatorHost navigator={nav} initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />,
  );
  // The void makes the callback return undefined, so act finishes synchronously whatever push
  // returns.
  act(() => void nav.push(AppRoute.page('/guided', element)));
}

beforeEach(() => {
  // A new navigator for each test keeps routes from leaking between them.
  nav = new AppNavigator();
  api.getRecord.mockReset();
  // jsdom lays nothing out: targets take the rectangle their child names, everything else the screen.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect()] as unknown as DOMRectList);
  // The ref is on the wrapper, but the test rectangle is on its child, so a target is measured
  // through its first element. The overlay layer names no rectangle and gets the full 375 × 812.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const source = this.matches('[data-testid^="target-"]') ? this.firstElementChild : this;
    const [left, top, width, height] = (source?.getAttribute('data-test-rect') ?? '0,0,375,812')
      .split(',')
      .map(Number);
    return new DOMRect(left, top, width, height);
  });
});
// The spies sit on Element.prototype, which the whole file shares, so they are restored after each
// test.
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

describe('useShowcase', () => {
  test('start shows the first target with its texts and refuses back; the target advances; closing on the second allows back', async () => {
    open(<GuidedPage />);
    answer({ text_one: '点击*看看', text_two: '全部商品' });
    await act(() =>
      page.state.getShowCaseModel(ShowCaseStates.one, [page.state.showcaseKey, page.second], 0),
    );
    // The step enum reaches the request as its number, and the box id is passed on as given, 0
    // included.
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/common/guidanceText', expect.any(Function), {
      param: { step: 1, boxId: 0 },
    });
    expect(await screen.findByText('第一步：点击*看看')).toBeInTheDocument();
    expect(page.state.isShowingShowcase).toBe(true);
    expect(await back()).toEqual(guided);

    // A tap on the dimmed area must leave the tour where it is.
    await userEvent.click(screen.getByTestId('showcase-barrier'));
    expect(screen.getByText('第一步：点击*看看')).toBeInTheDocument();
    // The tap zone is the target grown by 8 on each side.
    expect(screen.getByTestId('showcase-target-tap')).toHaveStyle({
      left: '12px',
      top: '92px',
      width: '216px',
      height: '96px',
    });
    // The first target has no tap action here, so the tap falls back to the controller's advance.
    await userEvent.click(screen.getByTestId('showcase-target-tap'));
    expect(screen.getByText(/第二步/)).toBeInTheDocument();
    expect(screen.queryByText(/第一步/)).not.toBeInTheDocument();

    // Closing takes the overlay away and also lifts the block on back, so the pop reaches the home
    // page.
    act(() => page.state.closeShowCase());
    expect(overlay()).not.toBeInTheDocument();
    expect(await back()).toEqual(['/home']);
  });

  // The second request passes no keys and isNext, so it has to move the running tour on; the
  // second target's text shows that the tour kept its original keys.
  test('a target tap action loads the next step and advances to it with the new texts', async () => {
    open(
      <GuidedPage
        isShowCase
        onFirstTap={(state) => void state.getShowCaseModel(ShowCaseStates.three, [], 9, { isNext: true })}
      />,
    );
    answer({ text_one: '看看商品' });
    await act(() =>
      page.state.getShowCaseModel(ShowCaseStates.two, [page.state.showcaseKey, page.second], 9),
    );
    await screen.findByText('第一步：看看商品');
    // Queued before the click, because the tap action sends the request at once.
    answer({ text_one: '点击开启' });
    await userEvent.click(screen.getByTestId('showcase-target-tap'));
    expect(await screen.findByText('第二步：点击开启')).toBeInTheDocument();
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/common/guidanceText', expect.any(Function), {
      param: { step: 3, boxId: 9 },
    });
  });

  // The target and key are the same both times, so the text alone would not prove a restart; a
  // different DOM node does.
  test('the same step asked again while shown restarts the overlay at its target', async () => {
    open(<GuidedPage />);
    answer({ text_one: '第一次' });
    await act(() => page.state.getShowCaseModel(ShowCaseStates.one, [page.state.showcaseKey], 0));
    const first = await screen.findByTestId('showcase-content');
    answer({ text_one: '第二次' });
    await act(() => page.state.getShowCaseModel(ShowCaseStates.one, [page.state.showcaseKey], 0));
    expect(screen.getByTestId('showcase-content')).not.toBe(first);
    expect(screen.getByText('第一步：第二次')).toBeInTheDocument();
  });

  // The cases are functions because page is filled only once the test body has opened the guided
  // page.
  test.each([
    {
      name: 'the texts fail to load',
      // A failed request leaves no tour to show, yet the page was opened to guide and still
      // refuses back.
      run: async () => {
        answer(undefined, -1);
        await act(() =>
          page.state.getShowCaseModel(ShowCaseStates.two, [page.state.showcaseKey, page.second], 5),
        );
      },
    },
    {
      name: 'the server answers no texts',
      // The request succeeds, but the record has neither text.
      run: async () => {
        answer({});
        await act(() =>
          page.state.getShowCaseModel(ShowCaseStates.two, [page.state.showcaseKey, page.second], 5),
        );
      },
    },
    {
      name: 'the tour passed its only target',
      // With a single key the first tap moves past the end of the list, which ends the tour and
      // removes the overlay.
      run: async () => {
        answer({ text_one: '恭喜' });
        await act(() => page.state.getShowCaseModel(ShowCaseStates.four, [page.state.showcaseKey], 0));
        await userEvent.click(await screen.findByTestId('showcase-target-tap'));
      },
    },
  ])('a page opened to guide keeps refusing back with no overlay when $name', async ({ run }) => {
    open(<GuidedPage isShowCase />);
    await run();
    // The overlay and the showing state are checked apart, since here they differ: nothing is
    // drawn while back stays blocked.
    expect(overlay()).not.toBeInTheDocument();
    expect(page.state.isShowingShowcase).toBe(true);
    expect(await back()).toEqual(guided);
  });

  test('an answer that comes after the page is gone is dropped', async () => {
    open(<GuidedPage />);
    // The placeholder satisfies the type checker; the promise's executor runs synchronously when
    // the mock is set up, so the real resolver is in place before it is called.
    let resolve: (result: Result<unknown>) => void = () => undefined;
    api.getRecord.mockReturnValueOnce(new Promise((done) => (resolve = done)));
    const loading = page.state.getShowCaseModel(ShowCaseStates.one, [page.state.showcaseKey], 0);
    // The page goes while its request is still pending, and only then is the answer released.
    act(() => nav.reset());
    resolve(new Result(0, 'success', { textOne: '迟到', textTwo: '' }));
    // The late call must settle quietly, without rejecting, after its page has been taken down.
    await expect(loading).resolves.toBeUndefined();
  });
});

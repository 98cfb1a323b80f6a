/*
 * Renders the title bar in its details and home variants with real providers and replaced side
 * effects, then checks which items show, what is reported and what each tap calls. The replaced
 * modules share hoisted spies, which are cleared before each test along with the music flag and
 * the ranking flag. Tests that tap the newcomer gift also move the fake clock, since that tap is
 * limited in time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { AppProviders, createAppProviders } from '@/provider/app_providers';
import { MusicProvider } from '@/provider/music_provider';
import { UserProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { advance, withFakeClock } from '@/test/fake_clock';
import { BoxTitleBar } from './box_title_bar';
import '@/test/picture_index';

/**
 * Mock factories are lifted above the imports, so the spies they return have to be created in
 * vi.hoisted to exist by then.
 */
const bi = vi.hoisted(() => ({ clickBI: vi.fn(), exposeBIList: vi.fn(), exposeBI: vi.fn() }));
vi.mock('@/umeng/bi_utils', () => bi);
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid="lottie" data-name={name} /> },
}));
const music = vi.hoisted(() => {
  let on = false;
  return {
    // The flag lives in this closure, where vi.clearAllMocks cannot reach it, so it needs a reset
    // of its own.
    reset: () => void (on = false),
    MusicUtil: {
      // A getter, so each read sees the present flag; a plain property would stay at the value it
      // had when the object was built.
      get isMusicOn() {
        return on;
      },
      musicStart: vi.fn(() => {
        // Flips before the promise is returned, which lets the bar show the new icon in the same
        // tap, without waiting.
        on = !on;
        return Promise.resolve();
      }),
    },
  };
});
vi.mock('@/music/music_util', () => ({ MusicUtil: music.MusicUtil }));
const opened = vi.hoisted(() => ({
  openUrl: vi.fn(() => Promise.resolve()),
  gotoStarRanking: vi.fn(),
  handleApi: vi.fn(() => Promise.resolve()),
  onTapItemCard: vi.fn(() => Promise.resolve()),
  onTapDailyCoupon: vi.fn(() => Promise.resolve()),
  pop: vi.fn(),
}));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { openUrl: opened.openUrl, gotoStarRanking: opened.gotoStarRanking },
}));
vi.mock('@/popups/activity/activity_popup_tool', () => ({
  ActivityPopupTool: { handleApi: opened.handleApi },
}));
vi.mock('@/widgets/side_entries', () => ({
  onTapItemCard: opened.onTapItemCard,
  onTapDailyCoupon: opened.onTapDailyCoupon,
}));
// Keeps the module's real exports and replaces only appNavigator, so other code that imports from
// it still works.
vi.mock('@/navigator/navigator', async (load) => ({
  ...(await load<object>()),
  appNavigator: { pop: opened.pop },
}));

vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));

// Storage is set up once, ahead of the beforeEach that writes a LocalStorage flag.
beforeAll(() => LocalStorage.initSP());
withFakeClock();

const NEWCOMER_JSON = '{"type":1,"path":"/api/popup/getAllNewcomerGift","login":1}';

function newcomer(show: boolean, popupJson: string): UserInfo {
  const info = new UserInfo();
  info.isShowNewcomerGift = show;
  info.popupJson = popupJson;
  return info;
}

/**
 * Each render gets fresh user and music providers, so no listener or user carries over between
 * tests. The user provider is returned for tests that change the user after the first render.
 */
function renderBar(isBoxDetails: boolean, info?: UserInfo) {
  const user = new UserProvider();
  user.userInfo = info;
  const set = { ...createAppProviders(), userProvider: user, musicProvider: new MusicProvider() };
  render(
    <AppProviders value={set}>
      <BoxTitleBar isBoxDetails={isBoxDetails} />
    </AppProviders>,
  );
  return user;
}

/**
 * Reads the names from the stubbed animations in document order, so comparisons also check the
 * order of the items. With no items it gives an empty list instead of throwing.
 */
const items = () => screen.queryAllByTestId('lottie').map((view) => view.getAttribute('data-name'));

beforeEach(() => {
  vi.clearAllMocks();
  music.reset();
  LocalStorage.isShowStarRanking = false;
});

test('the details variant: back, rules and music, no function items, its own exposures', () => {
  renderBar(true);
  expect(items()).toEqual([]);
  expect(bi.exposeBIList).toHaveBeenCalledWith(['box_play_rule', 'box_draw_ranking', 'box_music']);
  fireEvent.click(screen.getByTestId('box-title-back'));
  expect(opened.pop).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByTestId('box-title-rules'));
  expect(bi.clickBI).toHaveBeenCalledWith('box_play_rule');
  expect(opened.openUrl).toHaveBeenCalledWith({ url: expect.stringContaining('user_guide.html') });
});

// The rows are built while tests are collected, before any hook runs, so the ranking flag is a
// column that the body writes after beforeEach has set it to false.
test.each([
  ['neither gift nor ranking', false, newcomer(false, NEWCOMER_JSON), ['item_cards', 'coupons']],
  ['a gift without payload', false, newcomer(true, ''), ['item_cards', 'coupons']],
  ['ranking only', true, undefined, ['item_cards', 'coupons', 'star_ranking']],
  ['both', true, newcomer(true, NEWCOMER_JSON), ['item_cards', 'coupons', 'xinshoufuli', 'star_ranking']],
])('the home variant with %s', (_name, ranking, info, expected) => {
  LocalStorage.isShowStarRanking = ranking;
  renderBar(false, info);
  expect(items()).toEqual(expected);
  expect(screen.queryByTestId('box-title-back')).toBeNull();
  // The same five names are expected in all four rows: the exposure list depends on the variant,
  // not on which items are showing.
  expect(bi.exposeBIList).toHaveBeenCalledWith([
    'home_props',
    'home_coupon',
    'home_play_rule',
    'home_draw_ranking',
    'home_music',
  ]);
});

test('the home items open their dialogs and pages', () => {
  LocalStorage.isShowStarRanking = true;
  renderBar(false);
  fireEvent.click(screen.getByTestId('bar-item-item_cards'));
  expect(opened.onTapItemCard).toHaveBeenCalledWith('首页');
  fireEvent.click(screen.getByTestId('bar-item-coupons'));
  expect(opened.onTapDailyCoupon).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByTestId('bar-item-star_ranking'));
  expect(bi.clickBI).toHaveBeenCalledWith('home_draw_ranking');
  expect(opened.gotoStarRanking).toHaveBeenCalledTimes(1);
});

test('a login that brings the newcomer gift shows it; two taps within 2 s run the jump once', async () => {
  const user = renderBar(false);
  expect(items()).not.toContain('xinshoufuli');
  act(() => {
    // Changing the user alone would not redraw the bar; notifyListeners does, and act lets that
    // render finish before the tap.
    user.userInfo = newcomer(true, NEWCOMER_JSON);
    user.notifyListeners();
  });
  fireEvent.click(screen.getByTestId('bar-item-xinshoufuli'));
  await advance(1500);
  // This tap comes 1.5 s after the first and is swallowed. The next one, after another 600 ms, is
  // 2.1 s after the first and runs the jump again.
  fireEvent.click(screen.getByTestId('bar-item-xinshoufuli'));
  expect(opened.handleApi).toHaveBeenCalledTimes(1);
  // The spy is declared without parameters, so its recorded calls are typed as empty and need the
  // cast through unknown.
  const [context, params] = opened.handleApi.mock.calls[0] as unknown as [
    { mounted: boolean },
    { path: string },
  ];
  expect(params.path).toBe('/api/popup/getAllNewcomerGift');
  expect(context.mounted).toBe(true);
  await advance(600);
  fireEvent.click(screen.getByTestId('bar-item-xinshoufuli'));
  expect(opened.handleApi).toHaveBeenCalledTimes(2);
  await advance(2000);
});

test('a payload that is not valid JSON does nothing', async () => {
  // Any non-empty payload makes the item show, because the text is parsed only on the tap. When
  // parsing gives no params, the jump is skipped.
  renderBar(false, newcomer(true, '{not json'));
  fireEvent.click(screen.getByTestId('bar-item-xinshoufuli'));
  expect(opened.handleApi).not.toHaveBeenCalled();
  await advance(2000);
});

test('two music taps return the icon; the first reports mark 1 while the music was off', () => {
  renderBar(false);
  expect(screen.getByTestId('box-music-close')).toBeTruthy();
  fireEvent.click(screen.getByTestId('box-title-music'));
  expect(screen.getByTestId('box-music-open')).toBeTruthy();
  // The mark describes the state before the tap: 1 when the music was off and is being started, 0
  // when it was on.
  expect(bi.clickBI).toHaveBeenLastCalledWith('home_music', { itemMark1: 1 });
  fireEvent.click(screen.getByTestId('box-title-music'));
  expect(screen.getByTestId('box-music-close')).toBeTruthy();
  expect(bi.clickBI).toHaveBeenLastCalledWith('home_music', { itemMark1: 0 });
  expect(music.MusicUtil.musicStart).toHaveBeenCalledTimes(2);
});

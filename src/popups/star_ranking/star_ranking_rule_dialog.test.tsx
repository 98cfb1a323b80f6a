/*
 * Checks the rule sheet from the outside: which optional parts appear, how high it may get, what
 * happens to markup in the rules, and that its button closes it. The sheet is opened over a home
 * page through the real navigator, and real time runs, so the tests wait for elements.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { screenSize } from '@/utils/screen';
import { showStarRankingRuleDialog } from './star_ranking_rule_dialog';

afterEach(() => act(() => appNavigator.reset()));

/**
 * Fields left out become empty strings, the value with which the sheet omits its time or picture.
 */
function open(props: { image?: string; timeLimit?: string; explain?: string }) {
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  act(
    () =>
      void showStarRankingRuleDialog({
        topActivityId: 11,
        topActivityName: '榜11',
        image: props.image ?? '',
        timeLimit: props.timeLimit ?? '',
        explain: props.explain ?? '',
      }),
  );
}

test.each([
  ['time and picture', { timeLimit: '12.01-12.31', image: 'https://img.test/bg.png' }, true, true],
  ['neither', {}, false, false],
])('%s', async (_name, props, hasTime, hasPicture) => {
  open(props);
  await screen.findByText('榜单说明');
  expect(screen.queryByTestId('star-ranking-rule-time')?.textContent ?? null).toBe(
    hasTime ? '活动时间:\n12.01-12.31' : null,
  );
  expect(screen.queryByTestId('background-image') !== null).toBe(hasPicture);
  // A screen 768 high allows 432; from 921 upwards the fixed 518 is the smaller limit.
  const limit = Math.min(518, Math.floor((screenSize().height * 9) / 16));
  expect(parseFloat(screen.getByTestId('bottom-sheet').style.maxHeight)).toBeLessThanOrEqual(limit);
});

test('hostile rule HTML is defused; the close button closes the sheet', async () => {
  open({ explain: '<p>规则</p><img src=x onerror="alert(1)"><script>alert(2)</script>' });
  const html = await screen.findByTestId('article-html');
  expect(html.textContent).toContain('规则');
  // Looks at the resulting markup, since textContent would not reveal an attribute.
  expect(html.innerHTML).not.toMatch(/onerror|<script/);
  fireEvent.click(screen.getByTestId('star-ranking-rule-close'));
  // The route may leave a little after the click, so the check is repeated until it holds.
  await waitFor(() => expect(appNavigator.routes.map((route) => route.settings.name)).toEqual(['/home']));
});

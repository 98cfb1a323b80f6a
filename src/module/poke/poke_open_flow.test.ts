/*
 * Runs a real game session through the open action and what follows it, with the purchase, the
 * animations, the dialogs and the navigator mocked. A test starts a session from a list of round
 * answers, chooses positions, scripts what the purchase gives back, and calls onTapOpen. Results
 * reach the session by two roads: an order refusal through the entry's onSheetFailed, and a pay
 * sheet's answer through the value purchaseBox returns. The checks then look at reveals, alerts,
 * toasts, the selection left over and how often the round was refreshed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PokeErrorOperation, PokeGoodsAction } from '@/models/poke/poke_enums';
import type { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { showZelvAlert } from '@/popups/alert_dialog';
import type { BoxPurchaseEntry, BoxPurchaseOutcome } from '@/popups/box/box_purchase_action';
import { purchaseBox } from '@/popups/box/box_purchase_entry';
import {
  showPokeGoodsZoomAnimation,
  showPokeOpenErrorAlert,
  showPokeSelectAnimation,
} from '@/popups/poke/poke_animation_entry';
import { showPokeGoodsDisplayDialog } from '@/popups/poke/poke_goods_display_entry';
import { advance, withFakeClock } from '@/test/fake_clock';
import { pokeBox } from '@/test/poke_fixtures';
import { freshPokeWorld, laidOut, liveRound, refused, startedSession } from '@/test/poke_session_kit';
import { ENDED_TEXT, TAKEN_DOWN_TEXT, type PokeResult } from './poke_game_session';
import { LAST_BOX_LOST_DELAY_MS, POKE_TAKEN_DOWN } from './poke_open_flow';

vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { checkToLogin: vi.fn(), gotoPokeGamePage: vi.fn(), goBackToHome: vi.fn() },
}));
vi.mock('@/popups/alert_dialog', () => ({ showZelvAlert: vi.fn() }));
vi.mock('@/popups/box/box_purchase_entry', () => ({ purchaseBox: vi.fn() }));
vi.mock('@/popups/poke/poke_animation_entry', () => ({
  showPokeSelectAnimation: vi.fn(),
  showPokeGoodsZoomAnimation: vi.fn(),
  showPokeOpenErrorAlert: vi.fn(),
}));
vi.mock('@/popups/poke/poke_goods_display_entry', () => ({ showPokeGoodsDisplayDialog: vi.fn() }));
vi.mock('@/popups/poke/poke_review_entry', () => ({ showPokeReviewDialog: vi.fn() }));

// Timers move when advance is called, which lets the delayed alert be checked to the millisecond
// without real waiting.
withFakeClock();

const purchase = vi.mocked(purchaseBox);
const reveal = vi.mocked(showPokeGoodsZoomAnimation);
const display = vi.mocked(showPokeGoodsDisplayDialog);
const alert = vi.mocked(showZelvAlert);

/** The pay sheet's answers, as the purchase hands them to the page. */
const sheetGives = (result: Result<unknown>) => async () =>
  ({ ran: true, value: { kind: 'poke', result } }) as { ran: true; value: BoxPurchaseOutcome };
/** The order sheet refused: the purchase tells the entry and opens no pay sheet. */
const orderRefuses = (result: Result<unknown>) => async (entry: BoxPurchaseEntry) => {
  entry.onSheetFailed(result as never);
  return { ran: true as const, value: { kind: 'noSheet' as const } };
};
/**
 * Goods the user has just won, in the order given, each marked as the current user's own.
 */
const won = (...positions: number[]) =>
  new Result(0, 'success', { list: positions.map((p) => pokeBox(p, { is_current_user: 1 })) });

let feedback: Awaited<ReturnType<typeof freshPokeWorld>>;
beforeEach(async () => {
  feedback = await freshPokeWorld();
  vi.mocked(NavigatorUtil.checkToLogin).mockReturnValue(true);
  // The flight is skipped: onSelected runs at once, which lets the random pick go on without a
  // real animation.
  vi.mocked(showPokeSelectAnimation).mockImplementation(async (_context, _cell, _button, onSelected) =>
    onSelected(),
  );
});

/** A started live session holding the first answer, with `chosen` chosen in that order. */
async function playing(rounds: PokeResult[], chosen: number[] = []) {
  const kit = await startedSession(rounds);
  // A Set keeps insertion order, so the order of chosen is the order the purchase is asked in.
  kit.session.setSelectedPositions(new Set(chosen));
  return kit;
}
const entryOf = (call = 0) => purchase.mock.calls[call][0];

describe('onTapOpen', () => {
  test('a double tap buys the chosen positions once, in the order they were chosen', async () => {
    const { session } = await playing([liveRound(3)], [7, 3, 12]);
    // A purchase that never settles keeps the first tap's flow under way, so the second tap has
    // something to run into.
    purchase.mockReturnValue(new Promise(() => undefined));
    void session.onTapOpen();
    void session.onTapOpen();
    await advance();
    expect(purchase).toHaveBeenCalledTimes(1);
    const entry = entryOf();
    expect([entry.boxRuleId, entry.boxId, entry.remark, entry.source, entry.withLoading]).toEqual([
      2011,
      201,
      '3抽',
      '戳戳乐',
      true,
    ]);
    // The order 7, 3, 12 survives: sorting the positions on the way to the purchase would fail
    // here.
    expect([[...entry.poke!.positions], entry.poke!.round, entry.noDataText]).toEqual([
      [7, 3, 12],
      3,
      '数据出错啦',
    ]);
  });

  test.each([
    // a sheet that ends, then whether a second tap buys again
    ['the pay sheet closed without a result', async () => ({ ran: true, value: { kind: 'closed' } })],
    ['another purchase under way', async () => ({ ran: false })],
    ['an order sheet refused with another code', orderRefuses(refused(1500, '服务器繁忙'))],
  ])('%s frees the open action', async (_, ending) => {
    const { session } = await playing([liveRound(3)], [7]);
    purchase.mockImplementation(ending as never);
    await session.onTapOpen();
    // If the first ending left the session busy, this second tap would be dropped and the count
    // would stay at 1.
    await session.onTapOpen();
    expect(purchase).toHaveBeenCalledTimes(2);
  });

  test.each([
    // cell laid out, logged in, then: flight shown, purchase asked
    [true, false, true, 0],
    [false, false, false, 0],
    [true, true, true, 1],
  ])(
    'nothing chosen (cell laid out %s, logged in %s): the random pick chooses a free box, flight %s',
    async (laid, loggedIn, flight, buys) => {
      // With ten free positions, 0.5 lands on index 5, and 3 + 5 = 8.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { session } = await playing([liveRound(3)]);
      // Set after the session has started, it replaces the true from beforeEach for the rest of
      // the test.
      vi.mocked(NavigatorUtil.checkToLogin).mockReturnValue(loggedIn);
      purchase.mockReturnValue(new Promise(() => undefined));
      // Positions 1 and 2 are open: the pick draws from 3…12, the middle one is 8.
      if (laid) session.getGridItemKey(8).current = laidOut(10, 20, 50, 50);
      session.openButtonKey.current = laidOut(74, 600, 227, 95);
      // Not awaited, since with a purchase that stays open the call would never return.
      void session.onTapOpen();
      await advance();
      // The flight needs a start: without a laid-out cell there is none, yet the pick below is
      // still made.
      expect(vi.mocked(showPokeSelectAnimation).mock.calls.length).toBe(flight ? 1 : 0);
      if (flight) {
        const [, cell, button] = vi.mocked(showPokeSelectAnimation).mock.calls[0];
        expect([cell, button]).toEqual([
          { x: 10, y: 20, width: 50, height: 50 },
          { x: 74, y: 600, width: 227, height: 95 },
        ]);
      }
      expect([...session.selectedPositions]).toEqual([8]);
      expect([session.isRandomSelecting, session.gridBoxAnimationController.looping]).toEqual([false, true]);
      // Logged out, the pick stays selected but no purchase is asked.
      expect(purchase).toHaveBeenCalledTimes(buys);
      if (buys) expect([...entryOf().poke!.positions]).toEqual([8]);
    },
  );

  test('nothing chosen and no free box: nothing happens, and the page is not left busy', async () => {
    // All 12 boxes of the round are open, so the random pick has nothing to draw from.
    const { session } = await playing([liveRound(3, { opened: 12 })]);
    await session.onTapOpen();
    expect(showPokeSelectAnimation).not.toHaveBeenCalled();
    expect(session.isBusy).toBe(false);
  });

  test('a reveal under way: the open tap does nothing', async () => {
    const { session } = await playing([liveRound(3)], [7]);
    // Box 7 is chosen and the login passes, so this flag is the one thing that can stop the
    // purchase.
    session.isShowingGoods = true;
    await session.onTapOpen();
    expect(purchase).not.toHaveBeenCalled();
  });
});

describe('onPokePayCallback', () => {
  test('one box: its cell turns into the goods before its single reveal; the round refreshes', async () => {
    const { session, refreshes, alerts } = await playing([liveRound(3), liveRound(3, { opened: 3 })], [7]);
    purchase.mockImplementation(sheetGives(won(7)));
    let ownAtReveal: boolean | undefined;
    // The state is read inside the reveal, because by the time onTapOpen returns the refresh could
    // have set it too.
    reveal.mockImplementation(async () => {
      ownAtReveal = session.openedBySelf.has(7) && !session.notOpenIndexes.includes(7);
      return PokeGoodsAction.again;
    });
    session.getGridItemKey(7).current = laidOut(0, 0, 50, 50);
    await session.onTapOpen();
    await advance();
    const [, goods, rect, isSingle] = reveal.mock.calls[0];
    expect([goods.position, rect, isSingle, ownAtReveal]).toEqual([
      7,
      { x: 0, y: 0, width: 50, height: 50 },
      true,
      true,
    ]);
    // In order: one refresh, no display dialog, no alerts and an empty selection.
    expect([refreshes(), display.mock.calls.length, alerts(), [...session.selectedPositions]]).toEqual([
      1,
      0,
      [],
      [],
    ]);
  });

  test.each([
    // reveal answers, reveals shown
    ['every reveal closing by itself', [undefined, undefined, undefined], [2, 5, 9]],
    ['openAll on the first', [PokeGoodsAction.openAll], [2]],
  ])(
    'chosen 9, 2, 5, %s: reveals %j in position order, then the display of three',
    async (_, answers, shown) => {
      const { session } = await playing([liveRound(3, { opened: 1 })], [9, 2, 5]);
      purchase.mockImplementation(sheetGives(won(9, 2, 5)));
      // undefined is a reveal that closed by itself and leads to the next; openAll skips those
      // left.
      for (const answer of answers) reveal.mockResolvedValueOnce(answer);
      await session.onTapOpen();
      expect(reveal.mock.calls.map(([, goods]) => goods.position)).toEqual(shown);
      expect(reveal.mock.calls.every(([, , , isSingle]) => !isSingle)).toBe(true);
      // The reveals go by position, 2, 5, 9, while the display keeps the order of the purchase's
      // answer, 9, 2, 5.
      expect(display.mock.calls[0][1].map((goods: PokeBoxInfo) => goods.position)).toEqual([9, 2, 5]);
      expect(session.isShowingGoods).toBe(false);
    },
  );

  test.each([
    // held round's opened count, the answer after the open, the display's answer, then the alerts and
    // the refreshes once the ended alert is confirmed (it refreshes only when no refresh brought the new round)
    ['the last 2 boxes, display closed', 10, liveRound(4, { opened: 0 }), undefined, [ENDED_TEXT], 2],
    ['the last 2 boxes, 去仓库', 10, liveRound(4, { opened: 0 }), PokeGoodsAction.warehouse, [], 1],
    ['a refresh that finds a new round', 2, liveRound(4, { opened: 0 }), undefined, [ENDED_TEXT], 1],
    ['a refresh that finds the same round', 2, liveRound(3, { opened: 4 }), undefined, [], 1],
  ])('%s: alerts %j', async (_, opened, after, action, shownAlerts, refreshed) => {
    // opened 10 leaves 11 and 12 as the last free boxes; opened 2 leaves others behind, so there
    // the ended alert depends on the refresh.
    const { session, refreshes, alerts } = await playing([liveRound(3, { opened }), after], [11, 12]);
    purchase.mockImplementation(sheetGives(won(11, 12)));
    display.mockResolvedValue(action);
    alert.mockResolvedValue(true);
    await session.onTapOpen();
    await advance();
    expect([alerts(), refreshes()]).toEqual([shownAlerts, refreshed]);
    // The mark carries round 3, the one that was held at the open, although the refresh answered
    // with round 4.
    if (shownAlerts.length > 0)
      expect(alert.mock.calls[0][1]?.confirmBI?.itemMark).toMatchObject({ item_mark_1: '3' });
  });

  test('two chosen and one won: the reveal of the one, then the display all the same', async () => {
    const { session } = await playing([liveRound(3)], [7, 8]);
    purchase.mockImplementation(sheetGives(won(7)));
    await session.onTapOpen();
    // Single follows the number won, here 1; the display still comes because 2 were chosen.
    expect(reveal.mock.calls.map(([, goods, , isSingle]) => [goods.position, isSingle])).toEqual([[7, true]]);
    expect(display).toHaveBeenCalledTimes(1);
  });

  test('a failed refresh after the open goes to the refresh errors', async () => {
    // The first answer starts the session; the refusal waits for the refresh, so the alert cannot
    // come from the purchase.
    const { session, alerts } = await playing([liveRound(3), refused(POKE_TAKEN_DOWN)], [7, 8]);
    purchase.mockImplementation(sheetGives(won(7, 8)));
    display.mockResolvedValue(undefined);
    await session.onTapOpen();
    await advance();
    expect(alerts()).toEqual([TAKEN_DOWN_TEXT]);
  });

  test.each([
    ['an empty list', new Result(0, 'success', { list: [] }), []],
    ['a failed open result after the payment', refused(20001, '失败了'), ['失败了']],
  ])('%s: the selection empties and the round refreshes', async (_, result, toasts) => {
    const { session, refreshes } = await playing([liveRound(3)], [7, 8]);
    purchase.mockImplementation(sheetGives(result));
    await session.onTapOpen();
    await advance();
    // An empty list ends without a toast; a failed result shows its own message. Either way the
    // paid positions are not kept as chosen.
    expect([feedback.toasts, [...session.selectedPositions], refreshes()]).toEqual([toasts, [], 1]);
  });
});

describe('order codes', () => {
  test.each([
    // held round's opened count, chosen, order code, toasts, refreshes
    [
      'one chosen, taken',
      2,
      [7],
      refused(18007, '已被抢'),
      ['哎呀！慢了一步，编号7的盒子已经被开啦，选另一个吧~'],
      1,
    ],
    [
      'several chosen, none left free',
      2,
      [7, 8],
      refused(18007, '已被抢', { valid_position: [], invalid_position: [7, 8] }),
      ['哎呀！慢了一步，您选的盒子已经被开啦，选另外的吧~'],
      1,
    ],
    [
      'one chosen, being bought',
      2,
      [7],
      refused(18008),
      ['哎呀！慢了一步，编号7的盒子有人正在购买中，暂无法购买，快去抢其它编号的盒子吧~'],
      1,
    ],
    ['three chosen, being bought', 2, [7, 8, 9], refused(18008), [], 1],
    ['another code', 2, [7], refused(1500, '服务器繁忙'), ['服务器繁忙'], 0],
  ])(
    'the order sheet refuses (%s): toasts and refreshes',
    async (_, opened, chosen, code, toasts, refreshed) => {
      const { session, refreshes } = await playing([liveRound(3, { opened })], chosen);
      purchase.mockImplementation(orderRefuses(code));
      await session.onTapOpen();
      await advance();
      // 18007 for [7, 8] came with no valid position, so that selection empties below; for [7]
      // alone the round still shows 7 as free and it stays chosen.
      expect([feedback.toasts, refreshes()]).toEqual([toasts, refreshed]);
      // The refreshed round keeps the chosen boxes still free; only a choice with none free empties.
      expect([...session.selectedPositions]).toEqual(code.code === 18007 && chosen.length > 1 ? [] : chosen);
    },
  );

  test("one chosen, taken, and it was the round's last box: the toast, then the ended alert 1 s later", async () => {
    // With 11 of 12 open, box 12 is the one left.
    const { session, alerts, refreshes } = await playing([liveRound(3, { opened: 11 })], [12]);
    purchase.mockImplementation(orderRefuses(refused(18007, '已被抢')));
    await session.onTapOpen();
    // One millisecond short of the delay the toast is there and the alert is not; the next step
    // completes it.
    await advance(LAST_BOX_LOST_DELAY_MS - 1);
    expect([feedback.toasts.length, alerts()]).toEqual([1, []]);
    await advance(1);
    expect([alerts(), refreshes()]).toEqual([[ENDED_TEXT], 0]);
  });

  test.each([
    // where 18007 comes from, the alert's answer, then the positions bought again and the refreshes
    ['the order sheet', PokeErrorOperation.goOn, [9, 4, 11], 0],
    ['the pay sheet', PokeErrorOperation.goOn, [9, 4, 11], 0],
    ['the order sheet', PokeErrorOperation.adjust, undefined, 1],
    ['the pay sheet', undefined, undefined, 1],
  ])(
    '5 chosen, 2 taken (from %s): the taken cells open at once, the alert; %s buys %j, else a refresh',
    async (from, operation, bought, refreshed) => {
      const { session, refreshes } = await playing([liveRound(3)], [9, 7, 4, 3, 11]);
      const taken = refused(18007, '已被抢', { valid_position: [9, 4, 11], invalid_position: [7, 3] });
      // The same refusal goes in by either road, since both must end in the same handling.
      const refuse = from === 'the order sheet' ? orderRefuses(taken) : sheetGives(taken);
      // The second purchase never settles, so a repeated buy stops there and brings no refresh of
      // its own.
      purchase.mockImplementationOnce(refuse).mockReturnValue(new Promise(() => undefined));
      let atAlert: unknown[] = [];
      // Answered at once: the open action must already be free for "继续戳盒".
      vi.mocked(showPokeOpenErrorAlert).mockImplementation(async (price, positions) => {
        // A snapshot copied while the alert is up; read after the flow it would show what the
        // alert's answer led to.
        atAlert = [
          price,
          positions.validPositions,
          positions.invalidPositions,
          [...session.selectedPositions],
          session.openedByOthers.has(7) && session.openedByOthers.has(3),
          session.notOpenIndexes.some((p) => p === 7 || p === 3),
        ];
        return operation;
      });
      // Not awaited: after goOn the flow hangs on the second purchase.
      void session.onTapOpen();
      await advance();
      // From 9, 7, 4, 3, 11 the free ones keep their chosen order, 9, 4, 11; 7 and 3 already count
      // as opened by others.
      expect(atAlert).toEqual([9.9, [9, 4, 11], [7, 3], [9, 4, 11], true, false]);
      // A second call means the alert led to another buy; adjust and a dismissed alert leave it at
      // one and refresh instead.
      expect(purchase.mock.calls.length > 1 ? [...entryOf(1).poke!.positions] : undefined).toEqual(bought);
      expect(refreshes()).toBe(refreshed);
    },
  );

  test.each([
    // code from the pay sheet, the alert shown, the page closed once the take-down alert is confirmed
    [18009, ENDED_TEXT, false],
    [19001, TAKEN_DOWN_TEXT, true],
  ])('%i from the pay sheet shows "%s"', async (code, text, closes) => {
    const { session, host, alerts } = await playing([liveRound(3)], [7]);
    purchase.mockImplementation(sheetGives(refused(code)));
    // true is the confirmation; the page is closed after it for 19001, while 18009 leaves the page
    // open.
    alert.mockResolvedValue(true);
    await session.onTapOpen();
    await advance();
    expect(alerts()[0]).toBe(text);
    expect(host.closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

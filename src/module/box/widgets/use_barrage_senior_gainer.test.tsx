/*
 * Drives the hook through a small page under a fake clock and records at which tick each award
 * request goes out and which id it carries. The hook calls the page's listener once per tick, and
 * the page answers by asking for the award view. Tests choose the server's reply through the
 * shared `answer`, then check the request times, the banner, the reports and the dialog. Tick
 * count, reply and records are shared by the module and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { HitAwardModel } from '@/models/box_details_info';
import { Result } from '@/networking/result';
import { advance, withFakeClock } from '@/test/fake_clock';
import { levelGifOf, useBarrageSeniorGainer } from './use_barrage_senior_gainer';

/**
 * The mock factories are moved above the imports, so the objects they return have to be hoisted as
 * well.
 */
const bi = vi.hoisted(() => ({ clickBI: vi.fn(), exposeBI: vi.fn(), exposeBIList: vi.fn() }));
vi.mock('@/umeng/bi_utils', () => bi);
const dialog = vi.hoisted(() => ({ showGrandPrizeDialog: vi.fn() }));
vi.mock('@/popups/box/grand_prize_entry', () => dialog);
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid="lottie" data-name={name} /> },
}));

withFakeClock();

let tick = 0;
const requestTicks: number[] = [];
const sentIds: string[] = [];
const noWin = () => new Result(0, 'success', HitAwardModel.fromJson({}));
let answer: (call: number) => Result<HitAwardModel> = noWin;

function win(openLogId: number, level?: number): Result<HitAwardModel> {
  return new Result(
    0,
    'success',
    HitAwardModel.fromJson({
      open_log_id: openLogId,
      goods_name: '星河守望者',
      mobile: '188****5200',
      ...(level === undefined ? {} : { level }),
    }),
  );
}

beforeEach(() => {
  tick = 0;
  answer = noWin;
  requestTicks.length = 0;
  sentIds.length = 0;
  vi.clearAllMocks();
  vi.spyOn(HitAwardModel, 'request').mockImplementation((_boxId, openLogId) => {
    // Recorded before `answer` is called, so the call number passed to it starts at 1.
    requestTicks.push(tick);
    sentIds.push(String(openLogId));
    return Promise.resolve(answer(requestTicks.length));
  });
});

function Page({ boxId }: { boxId?: number }) {
  const page = useBarrageSeniorGainer({
    boxId,
    // `page` is read only when a tick fires; calling the listener during the hook's own first run
    // would throw, as the constant is not yet set.
    cutDownListener: () => {
      tick += 1;
      void page.showSeniorGainer();
    },
  });
  const { startBarrage } = page;
  // Whatever startBarrage returns becomes the effect's cleanup. A startBarrage that changed
  // between renders would run this effect again.
  useEffect(() => startBarrage(), [startBarrage]);
  return <div data-testid="page">{page.seniorGainerView}</div>;
}

/**
 * One tick is 2000 ms of fake time, so the 8239 ticks below cover more than four and a half hours.
 */
const ticks = (count: number) => act(() => advance(count * 2000));

test('with no win ever, requests go out at ticks 3, 25, 63 … and then every 2054', async () => {
  render(<Page />);
  await ticks(8239);
  // The gaps are 2^n + 6 with n going from 4 to 11: 16 + 6 = 22 leads from 3 to 25, and 2048 + 6 =
  // 2054 is the longest.
  expect(requestTicks).toEqual([3, 25, 63, 133, 267, 529, 1047, 2077, 4131, 6185, 8239]);
  expect(new Set(sentIds)).toEqual(new Set(['0']));
  expect(HitAwardModel.request).toHaveBeenCalledWith(0, '0');
});

test('a win shows the banner for two ticks, resets the pause and sends its id next time', async () => {
  // The second request goes out at tick 25, so the win lands there.
  answer = (call) => (call === 2 ? win(41, 4) : noWin());
  render(<Page boxId={7} />);
  await ticks(25);
  expect(screen.getByTestId('senior-gainer')).toBeTruthy();
  expect(screen.getByTestId('lottie').dataset.name).toBe('legendary');
  expect(bi.exposeBI).toHaveBeenCalledWith('hit_award', { itemId: '41', itemName: '星河守望者' });
  await ticks(1);
  expect(screen.queryByTestId('senior-gainer')).not.toBeNull();
  await ticks(1);
  expect(screen.queryByTestId('senior-gainer')).toBeNull();
  // 25 + 1 + 1 + 6 = 33: the request after a win comes 8 ticks later, where another miss would
  // have meant 38.
  await ticks(6);
  expect(requestTicks).toEqual([3, 25, 33]);
  expect(sentIds).toEqual(['0', '0', '41']);
  expect(HitAwardModel.request).toHaveBeenLastCalledWith(7, '41');
  // A miss after the win starts the back-off again from exponent 3: 2^4 + 6.
  await ticks(22);
  expect(requestTicks).toEqual([3, 25, 33, 55]);
});

test.each([
  ['a failure', () => new Result<HitAwardModel>(-1, '网络错误')],
  ['the same id again', () => win(0)],
  [
    'an empty goods name',
    () => new Result(0, 'success', HitAwardModel.fromJson({ open_log_id: 9, goods_name: '' })),
  ],
])('%s counts as no win', async (_name, make) => {
  answer = make;
  render(<Page />);
  await ticks(25);
  expect(screen.queryByTestId('senior-gainer')).toBeNull();
  // A win would have brought the next request after 8 ticks, at 11; going straight from 3 to 25
  // shows the pause was not reset.
  expect(requestTicks).toEqual([3, 25]);
});

test('a tap on the banner reports and opens the grand prize dialog', async () => {
  answer = () => win(8, 5);
  render(<Page />);
  await ticks(3);
  fireEvent.click(screen.getByTestId('senior-gainer'));
  expect(bi.clickBI).toHaveBeenCalledWith('hit_award', { itemId: '8', itemName: '星河守望者' });
  const [context, award] = dialog.showGrandPrizeDialog.mock.calls[0] as [{ mounted: boolean }, HitAwardModel];
  expect(context.mounted).toBe(true);
  expect(award.goodsName).toBe('星河守望者');
});

test('a win that arrives after the page closed is dropped', async () => {
  let release: (value: Result<HitAwardModel>) => void = () => {};
  // Replaces the shared mock, so no ticks are recorded here. `release` is set only once the
  // request at tick 3 is made, so it must be called after that.
  vi.mocked(HitAwardModel.request).mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const view = render(<Page />);
  await ticks(3);
  view.unmount();
  release(win(8));
  await advance();
  expect(bi.exposeBI).not.toHaveBeenCalled();
});

// A missing level is not the same as level 0: the first plays the top animation, the second the
// lowest.
test.each([
  [undefined, 'treasured'],
  [5, 'treasured'],
  [4, 'legendary'],
  [3, 'epic'],
  [2, 'epic'],
  [1, 'epic'],
  [0, 'epic'],
])('level %s plays "%s"', (level, name) => {
  expect(levelGifOf(level)).toBe(name);
});

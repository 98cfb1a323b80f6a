import { vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { PokeInfo } from '@/models/poke/poke_info';
import { PokeGameSession, type PokeGamePageProps, type PokeResult } from '@/module/poke/poke_game_session';
import { Result } from '@/networking/result';
import { showZelvAlert } from '@/popups/alert_dialog';
import { LocalStorage } from '@/storage/local_storage';
import type { AnimationClock } from '@/utils/animation_controller';
import { ZelvToast } from '@/widgets/zelv_toast';
import { memoryStore } from './memory_preferences';
import { pokeBox } from './poke_fixtures';

type Body = Record<string, unknown>;

/** A live round's data: 12 boxes in 6 columns at 9.9 a box; `opened` boxes from position 1 are others'. */
export function liveBody(round: number, { opened = 2, ...extra }: { opened?: number } & Body = {}): Body {
  return {
    box_id: 201,
    box_name: '萌宠乐园戳戳乐',
    price: 9.9,
    boxRuleId: 2011,
    round,
    totalGoodsNum: 12,
    totalOpenGoodsNum: opened,
    boxPokeCommon: { row_box_num: 6, box_spacing: 2, bubble_content: [] },
    userOpenLog: Array.from({ length: opened }, (_, index) => pokeBox(index + 1)),
    ...extra,
  };
}

/** That live round as the app reads it. */
export const liveRound = (round: number, extra: { opened?: number } & Body = {}): PokeResult =>
  new Result(0, 'success', PokeInfo.fromJson(liveBody(round, extra)));

/** A round answered with no data: the empty placeholder, no round on screen. */
export const emptyRound = (): PokeResult => new Result<PokeInfo | undefined>(0, 'success', undefined);

/** Past round 2's data: three boxes; the grand prize, position 2, is 阿**星's. */
export const historyBody = (): Body => ({
  box_id: 201,
  box_name: '萌宠乐园戳戳乐',
  box_goods_list: [
    pokeBox(1),
    pokeBox(2, { is_grand_prize: 1, nick_name: '阿**星' }),
    pokeBox(3, { nick_name: '糖**子' }),
  ],
  top_goods: {
    goods_id: 20106,
    goods_name: '典藏礼盒',
    goods_price: '399.00',
    position: 2,
    nick_name: '阿**星',
  },
});

/** That past round as the app reads it. */
export const historyRound = (): PokeResult =>
  new Result(0, 'success', PokeInfo.fromHistoryJson(historyBody(), 2));

/** A refusal in the server's envelope, with `data` under it. */
export function refused<T = PokeInfo | undefined>(
  code: number,
  msg = '服务器繁忙',
  data: unknown = null,
): Result<T> {
  return new Result<T>(code, msg, undefined, { code, msg, data } as never);
}

/** Answers the current round with each answer in turn, the last one again and again. */
export function answerRounds(...answers: PokeResult[]) {
  const queue = [...answers];
  return vi
    .spyOn(PokeInfo, 'request')
    .mockImplementation(async () => (queue.length > 1 ? queue.shift()! : queue[0]));
}

/** The toasts shown, and the analytics batches and single reports, spied on. */
export function spyOnFeedback() {
  const toasts: string[] = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  const batches = vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  const reports = vi.spyOn(BIReporter, 'report').mockImplementation(() => undefined);
  return { toasts, batches, reports };
}

/** A phone that has seen the poke overlays, unless a test stores otherwise. */
export async function seenGuidance(preferences: Record<string, string> = {}): Promise<void> {
  await LocalStorage.initSP(
    memoryStore({
      should_show_poke_page_guidance: 'false',
      should_show_poke_number_guidance: 'false',
      ...preferences,
    }),
  );
}

/** Frames on the timers, so the stopped clock moves the bob as well. */
const TIMER_FRAMES: AnimationClock = {
  now: () => Date.now(),
  requestFrame: (callback) => setTimeout(callback, 16) as unknown as number,
  cancelFrame: (handle) => clearTimeout(handle),
};

/** Every mock reset, the overlays seen, the feedback spied on, and alerts that stay until answered. */
export async function freshPokeWorld() {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  await seenGuidance();
  const feedback = spyOnFeedback();
  // The test file mocks the alerts; one stays on screen unless a test answers it.
  vi.mocked(showZelvAlert).mockImplementation(() => new Promise(() => undefined));
  return feedback;
}

/** A started session over the current-round answers given in order, once they have arrived. */
export async function startedSession(rounds: PokeResult[], props: Partial<PokeGamePageProps> = {}) {
  const request = answerRounds(...rounds);
  const kit = pokeSession(props);
  kit.session.start();
  await vi.advanceTimersByTimeAsync(0);
  return {
    ...kit,
    request,
    /** The current-round requests after the first. */
    refreshes: () => request.mock.calls.length - 1,
    /** The content of each alert shown. */
    alerts: () => vi.mocked(showZelvAlert).mock.calls.map(([, options]) => options?.content),
  };
}

/** A session of box 201 over a host that stays mounted until a test says otherwise. */
export function pokeSession(props: Partial<PokeGamePageProps> = {}) {
  const host = {
    mounted: true,
    closePage: vi.fn(),
    nextFrame: vi.fn(async () => undefined),
    screenWidth: () => 375,
  };
  const session = new PokeGameSession(
    { boxId: 201, showsPageGuidance: true, showsHistoryGuidance: false, ...props },
    host,
    TIMER_FRAMES,
  );
  const changes = vi.fn();
  session.subscribe(changes);
  return { session, host, changes };
}

/** A laid-out cell (or button) at that rectangle, as the page's ref would hold it. */
export function laidOut(x: number, y: number, width: number, height: number): HTMLDivElement {
  const rect = { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height };
  return { getBoundingClientRect: () => rect } as unknown as HTMLDivElement;
}

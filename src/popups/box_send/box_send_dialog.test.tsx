/*
 * Drives the box send sheet through a mounted navigator with prepared server answers. Results are
 * read from four places: the toasts, the bus events, the recorded requests and whether the sheet
 * is still on screen. Clipboard and share channel are mocks, so a test decides if a copy succeeds.
 * Setup renews the recorders before each test, and a test must queue its server answer before the
 * tap that needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Share } from '@/channel/share';
import { RefreshWarehouseBoxListEvent, SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxShareInfo } from '@/models/box_share_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { copyText } from '@/platform/clipboard';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { shareFieldsProblem } from './box_send_action';
import { showBoxSendDialog } from './box_send_entry';

// Has no answer of its own; `beforeEach` makes copying succeed, and single tests override that
// once.
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('@/channel/share', () => ({ Share: { share: vi.fn(() => Promise.resolve()) } }));

/**
 * Builds a share as the server sends it. The phone is fixed, so a test that wants the sheet to
 * reuse an answered share has to type 13912345678 along with the same nickname and message.
 */
const card = (shareId: number, nickname: string, message: string) => ({
  share_id: shareId,
  share_title: `${nickname}，送你一个盲盒`,
  share_desc: message,
  share_mobile: '13912345678',
  share_nickname: nickname,
  share_message: message,
  share_url: `https://stub.test/share/box?share_id=${shareId}`,
});
/**
 * Its nonzero id makes the sheet open with filled fields and a cancel button.
 */
const existing = BoxShareInfo.fromJson(card(9901, '小美', '圣诞快乐'))!;

let toasts: string[];
let events: string[];
let stop: (() => void)[];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  events = [];
  vi.mocked(copyText).mockResolvedValue(true);
  vi.mocked(Share.share).mockClear();
  // Toasts are collected instead of shown, so tests can compare their texts and their order.
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  stop = [
    globalEventBus.subscribe(RefreshWarehouseBoxListEvent, () => void events.push('boxes')),
    globalEventBus.subscribe(SwitchAppTabEvent, (event) => void events.push(`tab ${String(event.boxTab)}`)),
  ];
});
afterEach(() => {
  // Without this, listeners of finished tests would stay on the global bus and add their events to
  // the next test's list.
  stop.forEach((cancel) => cancel());
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const type = (testId: string, value: string) => fireEvent.change(field(testId), { target: { value } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Uses the query form, which gives null for a closed sheet where `getByTestId` would throw.
 */
const isOpen = () => screen.queryByTestId('box-send-dialog') !== null;

async function openSheet(options: { blessingMessage?: string; shareInfo?: BoxShareInfo } = {}, cover = '') {
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
  let closed!: Promise<void>;
  act(() => {
    closed = showBoxSendDialog(cover, 101, '星光萌宠系列', { mounted: true }, options);
  });
  // The sheet may appear only after the call has returned, so the lookup waits for it.
  await screen.findByTestId('box-send-dialog');
  // Wrapped, or the async function would wait for the sheet to close.
  return { closed };
}

describe('the checks', () => {
  // The checks run phone, nickname, blessing, and the first failure wins: with all three empty
  // only the phone is named. The pattern wants 1, a digit from 3 to 9 and nine more digits, so
  // "139 1234567" fails despite its 11 characters. Spaces pass because the fields are compared
  // untrimmed with the empty string; trimming happens later, when the request is built.
  test.each([
    ['an empty phone comes first', '', '', '', '请输入手机号'],
    ['second digit 0', '10912345678', '小美', '好运', '请输入正确的手机号'],
    ['second digit 1', '11912345678', '小美', '好运', '请输入正确的手机号'],
    ['second digit 2', '12912345678', '小美', '好运', '请输入正确的手机号'],
    ['a space', '139 1234567', '小美', '好运', '请输入正确的手机号'],
    ['the country prefix', '+8613912345678', '小美', '好运', '请输入正确的手机号'],
    ['10 digits', '1391234567', '小美', '好运', '请输入正确的手机号'],
    ['no nickname', '13912345678', '', '好运', '请输入好友称谓'],
    ['no blessing', '13912345678', '小美', '', '请输入祝福语'],
    ['spaces only pass', '13912345678', '  ', '  ', undefined],
  ])('%s', (_name, phone, nickname, blessing, problem) => {
    expect(shareFieldsProblem(phone, nickname, blessing)).toBe(problem);
  });

  // The check comes before the request, so a failure ends the tap with a toast and nothing else
  // changes.
  test('a failed check posts nothing and keeps the sheet and its texts', async () => {
    await openSheet();
    type('box-send-phone', '1391234567');
    tap('box-send-send');
    await vi.waitFor(() => expect(toasts).toEqual(['请输入正确的手机号']));
    expect(sentTo('/warehouse/shareGift')).toHaveLength(0);
    expect(isOpen()).toBe(true);
    expect(field('box-send-phone').value).toBe('1391234567');
  });
});

describe('a new share', () => {
  test('is posted trimmed, copied as title, description, line break and link, then the sheet closes', async () => {
    answer('/warehouse/shareGift', { code: 0, msg: 'success', data: card(5001, '小美', '新年快乐') });
    const { closed } = await openSheet({ blessingMessage: '新年快乐' });
    expect(field('box-send-blessing').value).toBe('新年快乐');
    expect(screen.queryByTestId('box-send-cancel')).toBeNull();
    type('box-send-phone', '13912345678');
    type('box-send-nickname', ' 小美 ');
    tap('box-send-copy');
    // Resolves only when the sheet closes, so everything below sees the finished tap.
    await closed;
    expect(sentTo('/warehouse/shareGift').map((request) => request.params)).toEqual([
      expect.objectContaining({
        box_id: 101,
        friend_mobile: '13912345678',
        friend_nickname: '小美',
        message: '新年快乐',
      }),
    ]);
    // No share existed when the sheet opened, so there is no id to send and the server is asked
    // for a new one.
    expect(sentTo('/warehouse/shareGift')[0].params).not.toHaveProperty('share_id');
    expect(copyText).toHaveBeenCalledWith(
      '小美，送你一个盲盒新年快乐\nhttps://stub.test/share/box?share_id=5001',
    );
    expect(toasts).toEqual(['链接复制成功！把链接发给你的好友吧']);
    // The list refresh is fired before the tab switch, and the expected order depends on that.
    await vi.waitFor(() => expect(events).toEqual(['boxes', 'tab WarehouseBoxTab<3, 我赠送的>']));
  });

  test('a refused copy shows "复制失败", keeps the sheet, and the next tap reuses the share', async () => {
    answer('/warehouse/shareGift', { code: 0, msg: 'success', data: card(5001, '小美', '好运') });
    // Holds for one call; the second tap falls back to the successful copy from `beforeEach`.
    vi.mocked(copyText).mockResolvedValueOnce(false);
    await openSheet();
    type('box-send-phone', '13912345678');
    type('box-send-nickname', '小美');
    type('box-send-blessing', '好运');
    tap('box-send-copy');
    await vi.waitFor(() => expect(toasts).toEqual(['复制失败']));
    expect(isOpen()).toBe(true);
    // The share was created although the copy failed, so the lists refresh, but there is no switch
    // to the sent tab.
    await vi.waitFor(() => expect(events).toEqual(['boxes']));

    tap('box-send-copy');
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    // The first answer was kept as the current share and the fields still match it, so the second
    // tap copies it without another request.
    expect(sentTo('/warehouse/shareGift')).toHaveLength(1);
  });

  test('a nickname of spaces goes empty and the server message shows; a cover that is no web address is left out', async () => {
    answer('/warehouse/shareGift', { code: 1022, msg: '请输入好友昵称', data: null });
    await openSheet({}, 'javascript:alert(1)');
    expect(screen.getByTestId('order-image').querySelector('img')).toBeNull();
    type('box-send-phone', '13912345678');
    type('box-send-nickname', '   ');
    type('box-send-blessing', '好运');
    tap('box-send-send');
    await vi.waitFor(() => expect(toasts).toEqual(['请输入好友昵称']));
    // Three spaces pass the local check, are trimmed to nothing, and the refusal comes from the
    // server, whose message becomes the toast.
    expect(sentTo('/warehouse/shareGift')[0].params.friend_nickname).toBe('');
    expect(isOpen()).toBe(true);
    expect(Share.share).not.toHaveBeenCalled();
  });
});

describe('an existing share', () => {
  test('unchanged, "赠送好友" shares it without a request and closes', async () => {
    // The other blessing shows which source wins: the share's own message fills the field, not the
    // option.
    const { closed } = await openSheet({ shareInfo: existing, blessingMessage: '别的' });
    expect([
      field('box-send-phone').value,
      field('box-send-nickname').value,
      field('box-send-blessing').value,
    ]).toEqual(['13912345678', '小美', '圣诞快乐']);
    tap('box-send-send');
    await closed;
    expect(Share.share).toHaveBeenCalledWith(existing);
    expect(sentTo('/warehouse/shareGift')).toHaveLength(0);
    await vi.waitFor(() => expect(events).toEqual(['boxes', 'tab WarehouseBoxTab<3, 我赠送的>']));
  });

  // The refused copy keeps the sheet open for a second tap. By then the answer with the new
  // blessing has replaced the old share, so sending matches the fields and the request count stays
  // at one.
  test('a changed field posts with its share id, and the answer becomes the current share', async () => {
    answer('/warehouse/shareGift', { code: 0, msg: 'success', data: card(9901, '小美', '元旦快乐') });
    vi.mocked(copyText).mockResolvedValueOnce(false);
    await openSheet({ shareInfo: existing });
    type('box-send-blessing', '元旦快乐');
    tap('box-send-copy');
    await vi.waitFor(() => expect(toasts).toEqual(['复制失败']));
    expect(sentTo('/warehouse/shareGift')[0].params).toMatchObject({ share_id: 9901, message: '元旦快乐' });
    tap('box-send-send');
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(sentTo('/warehouse/shareGift')).toHaveLength(1);
  });

  test('cancel: a refusal keeps the sheet; success toasts "已取消赠送" and closes', async () => {
    answer('/warehouse/cancelShareGift', { code: 1024, msg: '赠送记录不存在或已被领取', data: null });
    await openSheet({ shareInfo: existing });
    tap('box-send-cancel');
    await vi.waitFor(() => expect(toasts).toEqual(['赠送记录不存在或已被领取']));
    expect(isOpen()).toBe(true);
    // A refused cancel changed nothing on the server, so no list refresh is fired.
    expect(events).toEqual([]);

    answer('/warehouse/cancelShareGift', { code: 0, msg: 'success', data: {} });
    tap('box-send-cancel');
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(toasts).toEqual(['赠送记录不存在或已被领取', '已取消赠送']);
    // The refusal leaves the current share in place, so the second attempt carries the same id.
    expect(sentTo('/warehouse/cancelShareGift').map((request) => request.params.share_id)).toEqual([
      9901, 9901,
    ]);
    // Taking a share back refreshes the lists but, unlike sending or copying, does not move to the
    // sent tab.
    await vi.waitFor(() => expect(events).toEqual(['boxes']));
  });

  // An id of 0 counts as not yet saved: no cancel button, and the phone and nickname in the share
  // are ignored. Its blessing is still used and wins over the option.
  test('a share with id 0 opens in the normal mode, empty but for its blessing', async () => {
    const unsaved = BoxShareInfo.fromJson({ ...card(0, '小美', '早日开出隐藏款') })!;
    await openSheet({ shareInfo: unsaved, blessingMessage: '别的' });
    expect(screen.queryByTestId('box-send-cancel')).toBeNull();
    expect([
      field('box-send-phone').value,
      field('box-send-nickname').value,
      field('box-send-blessing').value,
    ]).toEqual(['', '', '早日开出隐藏款']);
  });

  test('the blessing box takes at most 140 characters', async () => {
    await openSheet();
    // Reads the attribute because a value set by script, as `type` does, is not cut to
    // `maxLength`.
    expect(field('box-send-blessing').maxLength).toBe(140);
  });
});

import type { BIProperty } from '@/bi_reporter/bi_property';
import { Share } from '@/channel/share';
import { AppTab } from '@/enums/app_tab';
import { WarehouseBoxTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { BoxShareInfo } from '@/models/box_share_info';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import { copyText } from '@/platform/clipboard';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';

export const COPY_POSITION = 'storehouse_box_send_dialog_copy';
export const SEND_POSITION = 'storehouse_box_send_dialog_send';
const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** The first failed check's toast, or nothing when the three fields may be sent. */
export function shareFieldsProblem(phone: string, nickname: string, blessing: string): string | undefined {
  if (phone === '') return '请输入手机号';
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号';
  if (nickname === '') return '请输入好友称谓';
  if (blessing === '') return '请输入祝福语';
  return undefined;
}

/** What the copy puts on the clipboard: title and description run together, the link on its own line. */
export function shareCopyText(share: BoxShareInfo): string {
  return `${share.shareTitle ?? ''}${share.shareDesc ?? ''}\n${share.shareUrl ?? ''}`;
}

/** The send sheet as the road sees it. */
export interface BoxSendSheet {
  /** Whether the sheet is still open: its toasts and its closing need it. */
  context: PageContext;
  boxId: ExactInt;
  /** The three fields as typed. */
  fields(): { phone: string; nickname: string; blessing: string };
  /** The share the sheet edits; the road keeps the server's latest answer in it. */
  share: { current: BoxShareInfo | undefined };
  copyBtnBI: BIProperty;
  sendBtnBI: BIProperty;
  close: () => void;
}

/** The sheet's three buttons. */
export type BoxSendTap = 'send' | 'copy' | 'cancel';

function toast(sheet: BoxSendSheet, text: string): void {
  if (sheet.context.mounted) ZelvToast.showToast(text);
}

/** The current share when the fields still say what it says; otherwise a new or updated one. */
async function requestShareInfo(run: MoneyRun, sheet: BoxSendSheet): Promise<BoxShareInfo | undefined> {
  const share = sheet.share.current;
  const { phone, nickname, blessing } = sheet.fields();
  if (
    share &&
    share.shareMobile === phone &&
    share.shareNickname === nickname &&
    share.shareMessage === blessing
  ) {
    return share;
  }
  const problem = shareFieldsProblem(phone, nickname, blessing);
  if (problem !== undefined) {
    toast(sheet, problem);
    return undefined;
  }
  run.to('submitting');
  const result = await BoxShareInfo.requestShareGift(
    sheet.boxId,
    blessing.trim(),
    nickname.trim(),
    phone,
    share?.shareId,
  );
  if (!result.isSuccess() || result.data === undefined) {
    toast(sheet, !result.isSuccess() ? failureText(result) : '数据出错了');
    run.to('failed');
    return undefined;
  }
  sheet.share.current = result.data;
  return result.data;
}

/** The box lists and the user info refresh, and the home screen shows the warehouse's sent boxes. */
function fireSuccessEvents(): void {
  AfterPayment.boxShareChanged();
  globalEventBus.fire(
    new SwitchAppTabEvent(AppTab.warehouse, {
      warehouseTitleTab: WarehouseTitleTab.box,
      boxTab: WarehouseBoxTab.sent,
    }),
  );
}

async function send(run: MoneyRun, sheet: BoxSendSheet): Promise<boolean> {
  UMengStatistics.umengEvent(SEND_POSITION);
  sheet.sendBtnBI.reportClick();
  const share = await requestShareInfo(run, sheet);
  if (!share) return false;
  run.to('submitting');
  try {
    await Share.share(share);
  } catch {
    // The card was handed over; what WeChat does with it is the host's business.
  }
  fireSuccessEvents();
  run.to('done');
  if (sheet.context.mounted) sheet.close();
  return true;
}

async function copy(run: MoneyRun, sheet: BoxSendSheet): Promise<boolean> {
  UMengStatistics.umengEvent(COPY_POSITION);
  sheet.copyBtnBI.reportClick();
  const share = await requestShareInfo(run, sheet);
  if (!share) return false;
  run.to('submitting');
  const copied = await copyText(shareCopyText(share));
  if (!copied) {
    // The share exists on the server now, so the box lists change whether or not the copy worked.
    AfterPayment.boxShareChanged();
    toast(sheet, '复制失败');
    run.to('failed');
    return false;
  }
  fireSuccessEvents();
  run.to('done');
  if (sheet.context.mounted) {
    ZelvToast.showToast('链接复制成功！把链接发给你的好友吧');
    sheet.close();
  }
  return true;
}

async function cancel(run: MoneyRun, sheet: BoxSendSheet): Promise<boolean> {
  run.to('submitting');
  const result = await BoxShareInfo.requestCancelShareGift(sheet.share.current?.shareId);
  if (!result.isSuccess()) {
    toast(sheet, failureText(result));
    run.to('failed');
    return false;
  }
  AfterPayment.boxShareChanged();
  run.to('done');
  if (sheet.context.mounted) {
    ZelvToast.showToast('已取消赠送');
    sheet.close();
  }
  return true;
}

const TAPS = { send, copy, cancel } as const;

/**
 * Giving a box to a friend: the share is made (or updated) and handed on as a WeChat card or a
 * copied link, or an existing share is taken back. One tap of the three at a time; answers
 * whether the tap went through.
 */
export const boxSend = new MoneyAction<[BoxSendSheet, BoxSendTap], boolean>('boxSend', (run, sheet, tap) =>
  TAPS[tap](run, sheet),
);

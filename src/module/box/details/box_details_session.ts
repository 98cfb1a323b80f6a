import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ShowCaseStates } from '@/enums/show_case_states';
import { RefreshBoxMainEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import {
  BoxBarrageListModel,
  BoxDetailsModel,
  type BoxBarrageModel,
  type BoxButtomModel,
  type BoxDetailsInfo,
} from '@/models/box_details_info';
import { BoxPaySuccessInfo } from '@/models/box_buy_model';
import { BoxMarkingType } from '@/models/box_enums';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import type { GiftsListModel } from '@/models/gift_info';
import { JumpType, RouteParams } from '@/models/route_params';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showBoxOpenDialog } from '@/popups/box/box_open_entry';
import type { PopupQueue } from '@/popups/popup_queue';
import { showRankingDialog, showRankingRuleDialog } from '@/popups/ranking/ranking_entry';
import { showVideoDialog } from '@/popups/video/video_entry';
import { RouteTool } from '@/route/route_tool';
import { CountdownState } from '@/state/use_countdown_state';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import type { ShowcaseState } from '@/widgets/showcase/use_showcase';
import { onTapDailyCoupon, onTapItemCard } from '@/widgets/side_entries';
import { ZelvToast } from '@/widgets/zelv_toast';
import { DateTimestamp, localDay } from '@/extensions/date_timestamp';

export interface BoxDetailsPageProps {
  boxId: ExactInt;
  isShowCase: boolean;
  isShowGoods: boolean;
  isShowPay: boolean;
  orderIdForOpenBoxDialog?: ExactInt;
}

export const DETAILS_SOURCE = '详情页';
export const BOX_OFF_SHELF_CODE = 15001;
export const DEFAULT_EMPTY_TEXT = '暂无数据';
export const LOAD_FAILED_TOAST = '数据获取失败';

/** What the session asks of the page it serves. */
export interface BoxDetailsHost extends PageContext {
  readonly popupQueue: PopupQueue;
  /** The activity popups of the page's type into its queue. */
  requestPopupList(): void;
  /** The popups cached for the page join its queue, which resumes when the page is on top. */
  checkShouldShowPopups(): void;
  /** The page's floating activity icons are taken again from the app-wide list. */
  refreshFloatingIcons(): void;
  /** The present height of the open button (the guide's second target), 0 when it is not shown. */
  openButtonHeight(): number;
}

/** The page's first-use guide, as its hook gave it at the last render. */
export type BoxDetailsGuide = Pick<ShowcaseState, 'isShowingShowcase' | 'getShowCaseModel' | 'closeShowCase'>;

const POP_NEXT_RECHECK_MS = 300;

/** The sheets of other areas the page opens; the page passes their entry functions. */
export interface BoxDetailsSheets {
  showGoodsList(info: BoxDetailsInfo, jumpIndex?: number): void;
  showGiveDialog(gifts: readonly GiftsListModel[]): void;
}

/** The buy bar's controls: the server's buttons (at most two) or the open button. */
export type BuyControls =
  { kind: 'buttons'; buttons: readonly BoxButtomModel[] } | { kind: 'open'; locked: boolean };

export function buyControlsOf(info: BoxDetailsInfo): BuyControls {
  if (info.isCanBuy && info.button.length > 0) return { kind: 'buttons', buttons: info.button.slice(0, 2) };
  return { kind: 'open', locked: !info.isCanBuy };
}

/** The server writes line breaks in the toast as a backslash and "n". */
export function notCanBuyText(toast: string): string {
  return toast.replaceAll('\\n', '\n');
}

/** Seconds in a decimal text; anything else is no countdown. */
export function decimalSeconds(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The shown box and its countdown as they were when a load started, to undo the load's lock. */
interface BeforeLoad {
  info: BoxDetailsInfo;
  isCanBuy: boolean;
  secondsLeft: number;
  startedAt: number;
}

/**
 * The state and actions of one box details page: its loads, the sale countdown that locks buying,
 * the buy bar's decisions and its part of the feed tick. The page draws it and passes its taps in.
 */
export class BoxDetailsSession {
  boxDetailsModel: BoxDetailsModel | undefined;
  boxDetailsInfo: BoxDetailsInfo | undefined;
  currentGoods: BoxGoodsDetails | undefined;
  emptyText = DEFAULT_EMPTY_TEXT;
  showReload = true;
  isFirstLoaded = false;
  barrageList: BoxBarrageModel[] = [];
  /** Called on each tick with a random line of the feed. */
  onBarrage: ((line: BoxBarrageModel) => void) | undefined;
  /** Called on each tick while a successful answer is held (the big-win lookup). */
  onSeniorGainerTick: (() => void) | undefined;
  readonly countdown: CountdownState;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private pendingLoads = 0;
  private beforeLoad: BeforeLoad | undefined;
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /** Counts the successful answers, so the stage starts again at its first page with a new box. */
  answers = 0;
  /** The measured height of the goods area (the guide's first target), set once. */
  goodsAreaHeight = 0;
  /** The open button's height when the guide moved on to it. */
  openButtonHeight = 0;
  guide: BoxDetailsGuide | undefined;
  readonly showCaseKey1: ShowcaseKey;
  readonly showCaseKey2: ShowcaseKey;
  private cancels: (() => void)[] = [];

  constructor(
    readonly props: BoxDetailsPageProps,
    readonly host: BoxDetailsHost,
    readonly sheets: BoxDetailsSheets,
    /** The guide's targets: the goods area and the open button. */
    keys: { showCaseKey1: ShowcaseKey; showCaseKey2: ShowcaseKey },
  ) {
    this.showCaseKey1 = keys.showCaseKey1;
    this.showCaseKey2 = keys.showCaseKey2;
    this.countdown = new CountdownState({ onStopCountdown: () => this.lockOnStop() });
  }

  get boxId(): ExactInt {
    return this.props.boxId;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private notify(): void {
    if (!this.host.mounted) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The page's start: the first load and, unless guided, the activity popups and the open dialog
   * task; the reload events while mounted. A remount of the same page (StrictMode's second effect
   * run) only listens again and lets a running countdown go on.
   */
  start(): void {
    this.stopListening();
    const reload = () => void this.initData(false);
    this.cancels = [
      globalEventBus.subscribe(RefreshBoxMainEvent, reload),
      globalEventBus.subscribe(UserLoginEvent, reload),
    ];
    this.countdown.resume();
    if (this.started) return;
    this.started = true;
    void this.initData(true);
    if (this.props.isShowCase) return;
    this.host.requestPopupList();
    const orderId = this.props.orderIdForOpenBoxDialog;
    if (orderId !== undefined && orderId !== 0 && orderId !== 0n) {
      void this.host.popupQueue.addTask(() => this.showOpenBoxDialog(orderId), { name: 'box_open_dialog' });
    }
  }

  /** A page that covered this one was popped: the cached popups are looked at again a little later. */
  didPopNext(): void {
    clearTimeout(this.recheck);
    this.recheck = setTimeout(() => {
      if (this.host.mounted) this.host.checkShouldShowPopups();
    }, POP_NEXT_RECHECK_MS);
  }

  /** The page's effects were torn down: the events and timers stop; a remount takes them up again. */
  dispose(): void {
    clearTimeout(this.recheck);
    this.stopListening();
    this.countdown.suspend();
  }

  private stopListening(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }

  async initData(withLoading: boolean): Promise<void> {
    void this.getBoxDetail(withLoading);
    this.barrageList = [];
    const result = await BoxBarrageListModel.request(this.boxId);
    if (!this.host.mounted) return;
    this.barrageList = (result.isSuccess() ? result.data?.openLogListV2 : undefined) ?? [];
    this.notify();
  }

  async getBoxDetail(withLoading: boolean): Promise<void> {
    const shown = this.boxDetailsInfo;
    if (this.pendingLoads === 0) {
      this.beforeLoad = shown && {
        info: shown,
        isCanBuy: shown.isCanBuy,
        secondsLeft: this.countdown.isRunning ? this.countdown.countdown : 0,
        startedAt: DateTimestamp.now().getTime(),
      };
    }
    this.pendingLoads += 1;
    this.countdown.stopCountdown();
    const result = await BoxDetailsModel.request(this.boxId, { withLoading });
    this.pendingLoads -= 1;
    if (!this.host.mounted) return;
    this.boxDetailsModel = undefined;
    const model = result.isSuccess() ? result.data : undefined;
    if (model) {
      this.boxDetailsModel = model;
      this.boxDetailsInfo = model.boxInfo;
      this.currentGoods = model.boxInfo.imageList?.[0];
      this.beforeLoad = undefined;
      this.answers += 1;
      this.exposeBIs(model.boxInfo);
    } else if (result.code === BOX_OFF_SHELF_CODE) {
      this.emptyText = failureText(result, DEFAULT_EMPTY_TEXT);
      this.showReload = false;
    } else {
      ZelvToast.showToast(LOAD_FAILED_TOAST);
    }
    if (!model && this.pendingLoads === 0) this.undoLoadLock();
    this.host.refreshFloatingIcons();
    this.notify();
    this.afterAnswer(model !== undefined);
  }

  private afterAnswer(succeeded: boolean): void {
    const info = this.boxDetailsInfo;
    const { isShowGoods, isShowPay } = this.props;
    // Without a box the sheet would open empty and ask for box 0.
    if (isShowGoods && info) this.showGoodsList();
    if (isShowPay && info && info.isCanBuy && !this.isFirstLoaded) this.actionBuy();
    else if (info && info.freeVideoUrl !== '' && !this.isFirstLoaded) this.showVideo(info);
    if (succeeded && info && info.countDown !== '') this.startSaleCountdown(decimalSeconds(info.countDown));
    this.isFirstLoaded = true;
  }

  private startSaleCountdown(seconds: number): void {
    if (seconds <= 0) return;
    // A timer left by an overlapping load is cancelled without the stop's lock of the new box.
    this.countdown.dispose();
    this.countdown.countdown = seconds;
    this.countdown.startCountdown();
  }

  /** A failed reload gives back what the load's start took: buyability and the seconds left. */
  private undoLoadLock(): void {
    const before = this.beforeLoad;
    this.beforeLoad = undefined;
    if (!before || before.info !== this.boxDetailsInfo) return;
    if (before.secondsLeft <= 0) {
      before.info.isCanBuy = before.isCanBuy;
      return;
    }
    const elapsed = Math.floor((DateTimestamp.now().getTime() - before.startedAt) / 1000);
    const left = before.secondsLeft - elapsed;
    if (left <= 0) {
      this.countdown.countdown = 0;
      this.countdown.countdownNotifier.value = 0;
      return;
    }
    before.info.isCanBuy = before.isCanBuy;
    this.startSaleCountdown(left);
  }

  /** Every stop of the sale countdown (its end, a load's start) makes a box with a countdown unbuyable. */
  private lockOnStop(): void {
    const info = this.boxDetailsInfo;
    if (!this.host.mounted || !info || info.countDown === '') return;
    info.isCanBuy = false;
    this.notify();
  }

  private exposeBIs(info: BoxDetailsInfo): void {
    const items: BIProperty[] = [info.biDetailGoodsList, info.biDetailProps, info.biDetailCoupon];
    if (info.isCanBuy) items.push(info.biDetailOpen);
    if (info.giftsList.length > 0) items.push(info.biDetailGift);
    if (info.boxMarkingType === BoxMarkingType.freeBox) {
      items.push(info.biDetailHalfFreeList, info.biDetailHalfFreeRule);
    }
    BIReporter.reportProperties(EventType.impression, items);
  }

  // The buy bar

  tapButton(button: BoxButtomModel): void {
    const info = this.boxDetailsInfo;
    if (!info || info.isCanBuy) void this.actionListBuy(button.isJumpSubmit, button.boxRuleId);
    else this.toastNotCanBuy(info);
  }

  tapOpen(): void {
    const info = this.boxDetailsInfo;
    if (!info || info.isCanBuy) this.actionBuy();
    else this.toastNotCanBuy(info);
  }

  private toastNotCanBuy(info: BoxDetailsInfo): void {
    if (info.notCanBuyToast !== '') ZelvToast.showToast(notCanBuyText(info.notCanBuyToast));
  }

  async actionListBuy(isJumpSubmit: boolean, boxRuleId: string): Promise<void> {
    if (!NavigatorUtil.checkToLogin()) return;
    if (isJumpSubmit && (this.boxDetailsInfo?.notOpenBox ?? 0) === 0) {
      await RouteTool.parse(
        this.host,
        new RouteParams({
          type: JumpType.route,
          path: '/box_pay_dialog',
          login: false,
          params: { boxId: this.boxId, boxRuleId, source: DETAILS_SOURCE },
        }),
      );
      return;
    }
    this.actionBuy();
  }

  actionBuy(): void {
    const info = this.boxDetailsInfo;
    UMengStatistics.umengEvent('box_open_box');
    info?.biDetailOpen.reportClick();
    const unopened = info?.notOpenBox ?? 0;
    NavigatorUtil.actionBox(this.host, {
      boxId: info?.boxId ?? this.boxId,
      unopenedCount: unopened,
      hasUnopened: unopened >= 1,
      source: DETAILS_SOURCE,
      boxName: info?.name,
    });
  }

  showGoodsList(jumpIndex?: number): void {
    const info = this.boxDetailsInfo;
    UMengStatistics.umengEvent('box_goods_list');
    info?.biDetailGoodsList.reportClick();
    if (!info) return;
    if (info.boxGoodsList !== undefined && info.boxGoodsList.length === 0) return;
    this.sheets.showGoodsList(info, jumpIndex);
  }

  /** The side button "give": its click report, then the gifts sheet. */
  showGiveDialog(): void {
    this.boxDetailsInfo?.biDetailGift.reportClick();
    this.showGiftsSheet();
  }

  /** The gifts sheet alone: the introduction's gift strip sends a report of its own. */
  showGiftsSheet(): void {
    const info = this.boxDetailsInfo;
    if (info) this.sheets.showGiveDialog(info.giftsList);
  }

  /** The side button "item_cards". */
  showItemCards(): void {
    this.boxDetailsInfo?.biDetailProps.reportClick();
    void onTapItemCard('box_details_props', { boxId: this.boxId });
  }

  /** The side button "coupons". */
  showDailyCoupons(): void {
    this.boxDetailsInfo?.biDetailCoupon.reportClick();
    void onTapDailyCoupon({ boxId: this.boxId });
  }

  /** "免单榜" of the ranking panel. */
  showRankingDialog(): void {
    this.boxDetailsInfo?.biDetailHalfFreeList.reportClick();
    void showRankingDialog(this.boxId, this.host);
  }

  /** "规则" of the ranking panel. */
  showRankingRuleDialog(): void {
    const info = this.boxDetailsInfo;
    if (!info) return;
    info.biDetailHalfFreeRule.reportClick();
    void showRankingRuleDialog(info.freeArticleId);
  }

  /** A page of the stage: the goods' details, without a buy button. */
  openGoodsDetails(entry: BoxGoodsDetails): void {
    const info = this.boxDetailsInfo;
    UMengStatistics.umengEvent('box_goods_detail');
    BIProperty.properties('box_detail_goods_detail', {
      itemId: String(entry.goodsId),
      itemName: this.currentGoods?.goodsName,
      itemMark1: String(info?.boxId ?? ''),
      itemMark2: info?.name,
    }).reportClick();
    NavigatorUtil.gotoGoodsDetails(entry.goodsId, {
      source: this.currentGoods?.source ?? -1,
      isShowBuy: false,
      isShowPop: true,
    });
  }

  // The guide over the goods area (step 2) and the open button (step 3)

  /** The goods area was laid out while guiding: its first height starts step 2 over both targets. */
  getShowCaseKey1Height(height: number): void {
    const guide = this.guide;
    if (!guide?.isShowingShowcase || this.goodsAreaHeight !== 0 || height === 0) return;
    this.goodsAreaHeight = height;
    this.notify();
    void guide.getShowCaseModel(ShowCaseStates.two, [this.showCaseKey1, this.showCaseKey2], this.boxId);
  }

  /** The first target's action: the guide moves on to the open button. */
  onTapGoodsShowcase(): void {
    this.openButtonHeight = this.host.openButtonHeight();
    this.notify();
    void this.guide?.getShowCaseModel(ShowCaseStates.three, [], this.boxId, { isNext: true });
  }

  /** The second target's action: a free trial draw of one box, which carries the guide on. */
  onTapOpenShowcase(): void {
    this.guide?.closeShowCase();
    NavigatorUtil.gotoOpenBox(this.boxId, this.boxDetailsInfo?.name, 1, {
      isTry: true,
      isHitHigh: true,
      isShowCase: true,
    });
  }

  closeShowCase(): void {
    this.guide?.closeShowCase();
  }

  /** The swiper turned to another page. */
  setCurrentGoods(goods: BoxGoodsDetails | undefined): void {
    if (this.currentGoods === goods) return;
    this.currentGoods = goods;
    this.notify();
  }

  /** The detail video, at most once a day per box. */
  private showVideo(info: BoxDetailsInfo): void {
    const date = localDay();
    if (LocalStorage.getDetailsVideoShowDate(this.boxId) === date) return;
    LocalStorage.setDetailsVideoShowDate(this.boxId, date);
    void showVideoDialog(this.host, info.freeVideoCover, info.freeVideoUrl, {
      againBI: 'half_free_look_again',
      iSeeBI: 'half_free_I_see',
    });
  }

  private async showOpenBoxDialog(orderId: ExactInt): Promise<void> {
    const result = await BoxPaySuccessInfo.request(orderId);
    if (!result.isSuccess() || result.data === undefined || !this.host.mounted) return;
    await showBoxOpenDialog(result.data, this.host);
  }

  /** The page's part of the box pages' 2 s tick: a random line of the feed, then the big-win lookup. */
  cutDownListener(): void {
    const list = this.barrageList;
    if (list.length > 0) this.onBarrage?.(list[Math.floor(Math.random() * list.length)]);
    if (this.boxDetailsModel) this.onSeniorGainerTick?.();
  }
}

import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ShowCaseStates } from '@/enums/show_case_states';
import { globalEventBus } from '@/events/event_bus';
import {
  RefreshBoxMainEvent,
  RetryInitialRequestEvent,
  ShowNewcomerGuideEvent,
  UserLoginEvent,
  UserLogoutEvent,
} from '@/events/app_events';
import { BoxType } from '@/models/box_enums';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { FloatIconsListModel, refillFloatIcons } from '@/models/float_icons_model';
import { FloatIconsPrefetch } from '@/models/float_icons_prefetch';
import { NavigatorUtil } from '@/navigator/navigator_util';
import type { Result } from '@/networking/result';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import type { ShowcaseState } from '@/widgets/showcase/use_showcase';
import { ZelvToast } from '@/widgets/zelv_toast';

/** The carousels hold at least this many entries, so that they loop smoothly with few series. */
export const MIN_ENTRIES = 10;
/** Relative positions of the brand strip's slots, painted in this order. */
export const BRAND_SLOTS = [-3, -2, -1, 0, 1, 2, 3] as const;
const SLOT_SCALE = [0.5, 0.9, 1.0, 1.1, 1.0, 0.9, 0.5];

/** The server's list repeated whole until it fills the carousels; an empty list stays empty. */
export function fillEntries<T>(list: readonly T[]): T[] {
  const entries: T[] = [];
  if (list.length === 0) return entries;
  while (entries.length < MIN_ENTRIES) entries.push(...list);
  return entries;
}

/** A whole number modulo n, never negative. */
export function wrapIndex(index: number, n: number): number {
  return n <= 0 ? 0 : ((index % n) + n) % n;
}

/** Scale and shift of a brand slot (y grows downward); the shift is applied inside the scale. */
export function brandSlotTransform(k: number, width: number): { scale: number; x: number; y: number } {
  const x = [-1.2 * width, -width / 1.75, -width / 3.6, 0, width / 3.6, width / 1.75, 1.2 * width];
  const y = [-30, -10, 0, 10, 0, -10, -30];
  const i = k + 3;
  return { scale: SLOT_SCALE[i], x: x[i], y: y[i] };
}

/**
 * The slot that takes a tap at (x, y) of the strip: the topmost (rightmost in painting order)
 * slot whose scaled and shifted box holds the point, or undefined.
 */
export function brandSlotAt(x: number, y: number, width: number, height: number): number | undefined {
  for (let k = 3; k >= -3; k -= 1) {
    const { scale, x: dx, y: dy } = brandSlotTransform(k, width);
    // The shift is taken in the slot's scaled space, as the painting does.
    const left = width / 2 + scale * dx - (width * scale) / 2;
    const top = height / 2 + scale * dy - (height * scale) / 2;
    if (x >= left && x <= left + width * scale && y >= top && y <= top + height * scale) return k;
  }
  return undefined;
}

export type Direction = 'forward' | 'backward';

/** Which way the carousels move from c to i among n entries; the ends wrap round. */
export function moveDirection(c: number, i: number, n: number): Direction | undefined {
  if (i === c) return undefined;
  if (c === n - 1 && i === 0) return 'forward';
  if (c === 0 && i === n - 1) return 'backward';
  return c < i ? 'forward' : 'backward';
}

export type BrandTap = 'detail' | 'previous' | 'next';

/** What a tap on brand entry t does while c is current among n entries. */
export function brandTapAction(t: number, c: number, n: number): BrandTap {
  if (t === wrapIndex(c + 1, n)) return 'detail';
  if (t === c || t === c - 1 || (c === 0 && t === n - 1)) return 'previous';
  return 'next';
}

/** The price line's texts, or undefined when the series has no price. */
export function priceLineOf(box: BoxDetailsInfo): { price: string; marking?: string } | undefined {
  if (!box.price) return undefined;
  const unit = box.type === BoxType.normalBox ? '/个' : '';
  return {
    price: `${box.pricePrefix}￥${box.price}${unit}`,
    marking: box.markingPrice !== '' ? `￥${box.markingPrice}/个` : undefined,
  };
}

/** The source the buy road is told about. */
export const HOME_SOURCE = '首页';

export interface BoxMainHost extends PageContext {
  /** The page's icons take the app-wide list again. */
  insertFloatDataView(): void;
  /** Something the page shows changed. */
  changed(): void;
  /** A change that may wait behind more urgent frames (those of a page that opens). */
  changedLater(): void;
  /** Whether the last box-list answer succeeded; the start's retry after mobile data reads it. */
  boxListAnswered(success: boolean): void;
  /** The big-win step of the tick. */
  showSeniorGainer(): void;
}

/** The page's newcomer tour, as its hook gave it at the last render. */
export type BoxMainGuide = Pick<
  ShowcaseState,
  'isShowingShowcase' | 'showcaseKey' | 'getShowCaseModel' | 'closeShowCase'
>;

/**
 * The home tab's state apart from its views: the series list filled for the carousels, the
 * current entry, the hand hint, the loads of the list and of the floating icons, and the taps.
 */
export class BoxMainSession {
  boxEntries: BoxDetailsInfo[] = [];
  currentIndex = 0;
  entryCount = 0;
  currentBox: BoxDetailsInfo | undefined;
  isLoaded = false;
  isLoading = false;
  /** Grows by one per step and never wraps, so the views can animate across the ends. */
  position = 0;
  isBoxListSuccess = false;
  /** The hand over the goods, until the first tap on them. */
  showFinger = LocalStorage.isShowFinger;
  guide: BoxMainGuide | undefined;
  private started = false;
  private cancels: (() => void)[] = [];

  constructor(private readonly host: BoxMainHost) {
    // An early list already in shows in the first render; the load below still takes it.
    const arrived = BoxListPrefetch.arrivedAnswer();
    if (arrived?.isSuccess()) {
      this.fill(arrived.data ?? []);
      this.isBoxListSuccess = true;
      this.isLoaded = true;
    }
  }

  /**
   * The page's start: the first loads once, and the events while mounted. A remount of the same
   * page (StrictMode's second effect run) only listens again.
   */
  start(): void {
    this.dispose();
    this.cancels = [RefreshBoxMainEvent, UserLoginEvent, UserLogoutEvent].map((event) =>
      globalEventBus.subscribe(event, () => this.reload()),
    );
    this.cancels.push(globalEventBus.subscribe(ShowNewcomerGuideEvent, () => this.onShowShowCase()));
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }

  private fill(list: BoxDetailsInfo[]): void {
    this.currentIndex = 0;
    this.position = 0;
    this.boxEntries = fillEntries(list);
    this.currentBox = this.boxEntries[0];
    this.entryCount = this.boxEntries.length;
  }

  /** The number of entries the carousels page through. */
  get itemCount(): number {
    return Math.max(this.boxEntries.length, MIN_ENTRIES);
  }

  entryAt(index: number): BoxDetailsInfo | undefined {
    return this.boxEntries[wrapIndex(index, this.entryCount)];
  }

  /** The icons and the box list start together; neither waits for the other. */
  initData(): Promise<void> {
    const icons = this.getFloatIcons();
    const list = this.loadBoxList();
    return Promise.all([icons, list]).then(() => undefined);
  }

  private async getFloatIcons(): Promise<void> {
    const result = await (FloatIconsPrefetch.take() ?? FloatIconsListModel.request());
    refillFloatIcons(result);
    if (this.host.mounted) this.host.insertFloatDataView();
  }

  private async loadBoxList(): Promise<void> {
    const result: Result<BoxDetailsInfo[] | undefined> = await (BoxListPrefetch.take() ??
      BoxDetailsInfo.requestList());
    this.isBoxListSuccess = result.isSuccess();
    this.host.boxListAnswered(this.isBoxListSuccess);
    this.isLoading = false;
    if (result.isSuccess()) {
      this.fill(result.data ?? []);
      this.exposeBiBox();
    } else if (this.host.mounted) {
      ZelvToast.showToast('网络错误');
    }
    this.isLoaded = true;
    this.changed();
  }

  private changed(): void {
    if (this.host.mounted) this.host.changed();
  }

  /** A login, a logout or a refresh: the loading card until the new list is in. */
  reload(): void {
    this.boxEntries = [];
    this.currentBox = undefined;
    this.isLoading = true;
    this.changed();
    void this.initData();
  }

  /** The error card's button also asks the home screen to send its start requests again. */
  retry(): void {
    this.isLoading = true;
    this.changed();
    void this.initData();
    globalEventBus.fire(new RetryInitialRequestEvent());
  }

  /** Moves both carousels one entry; the direction gives the swipe's analytics event. */
  step(direction: Direction): void {
    const n = this.itemCount;
    this.position += direction === 'forward' ? 1 : -1;
    this.currentIndex = wrapIndex(this.position, n);
    this.currentBox = this.entryAt(this.currentIndex);
    this.exposeBiBox();
    UMengStatistics.umengEvent(direction === 'forward' ? 'home_slide_left' : 'home_slide_right');
    this.changed();
  }

  /** A carousel reached index i: the move it stands for, if any. */
  scrollViewPager(i: number): void {
    const direction = moveDirection(this.currentIndex, i, this.itemCount);
    if (direction) this.step(direction);
  }

  /** A tap on the brand strip's slot k. */
  onTapViewPager(k: number): void {
    const n = this.itemCount;
    const action = brandTapAction(wrapIndex(this.currentIndex + k, n), this.currentIndex, n);
    if (action === 'detail')
      this.actionDetail(this.isDateTask ? 'box_main_surprise_icon' : 'home_box_icon_detail');
    else this.step(action === 'next' ? 'forward' : 'backward');
  }

  /** A tap on the goods: the hand goes for good, and the series opens. */
  onTapGoods(): void {
    this.actionDetail(this.isDateTask ? 'box_main_surprise_detail' : 'home_box_detail');
    if (!this.showFinger) return;
    LocalStorage.isShowFinger = false;
    this.showFinger = false;
    // Hidden behind the page that opens; it must not hold that page's first frame.
    if (this.host.mounted) this.host.changedLater();
  }

  /** Opens the current series' details page, carrying the tour on when it runs. */
  actionDetail(event: string): void {
    const box = this.currentBox;
    if (!box || box.boxId === undefined) return;
    const guide = this.guide;
    const isShowCase = guide?.isShowingShowcase ?? false;
    void NavigatorUtil.gotoBoxDetails(box.boxId, { isShowCase });
    if (isShowCase) guide?.closeShowCase();
    // The reports wait for the frame that shows the page.
    setTimeout(() => {
      UMengStatistics.umengEvent(event, { extra: { box_id: String(box.boxId) } });
      (event.endsWith('icon') ? box.biBoxIcon : box.biDetail).reportClick();
    }, 0);
  }

  /** The buy button: the held boxes of the series in one draw, or its buy dialog. */
  actionBox(): void {
    UMengStatistics.umengEvent('home_open_box');
    const box = this.currentBox;
    box?.biHomeOpen.reportClick();
    const held = box?.notOpenBox ?? 0;
    NavigatorUtil.actionBox(this.host, {
      boxId: box?.boxId,
      unopenedCount: held,
      hasUnopened: held >= 1,
      source: HOME_SOURCE,
      boxName: box?.name,
    });
  }

  /** Step 1 of the newcomer tour, over the goods carousel. */
  onShowShowCase(): void {
    const guide = this.guide;
    if (guide) void guide.getShowCaseModel(ShowCaseStates.one, [guide.showcaseKey], 0);
  }

  /** The page's part of the 2 s tick: the big-win lookup while a series is shown. */
  cutDownListener(): void {
    if (this.currentBox) this.host.showSeniorGainer();
  }

  get isDateTask(): boolean {
    return this.currentBox?.type === BoxType.dateTask;
  }

  private exposeBiBox(): void {
    const box = this.currentBox;
    if (!box) return;
    BIReporter.reportProperties2(box.biDetail, box.biBoxIcon, box.biHomeOpen);
  }
}

import { BIReporter } from '@/bi_reporter/bi_reporter';
import { globalEventBus } from '@/events/event_bus';
import { RetryInitialRequestEvent } from '@/events/app_events';
import { BoxType } from '@/models/box_enums';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { FloatIconsListModel, refillFloatIcons } from '@/models/float_icons_model';
import { FloatIconsPrefetch } from '@/models/float_icons_prefetch';
import type { Result } from '@/networking/result';
import { UMengStatistics } from '@/umeng/umeng_statistics';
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

/**
 * The preview pictures of a series dealt into groups by position modulo 3; one bubble per group
 * made, bubble j showing group j (empty when no picture fell into it).
 */
export function bubbleGroupsOf(box: BoxDetailsInfo | undefined): string[][] {
  const groups = new Map<number, string[]>();
  box?.goodsImages.forEach((image, index) => {
    const url = image.previewUrl;
    if (url === undefined) return;
    const group = groups.get(index % 3) ?? [];
    group.push(url);
    groups.set(index % 3, group);
  });
  return Array.from({ length: groups.size }, (_, j) => groups.get(j) ?? []);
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

export interface BoxMainHost {
  readonly mounted: boolean;
  /** The page's icons take the app-wide list again. */
  insertFloatDataView(): void;
  /** Something the page shows changed. */
  changed(): void;
}

/**
 * The home tab's state apart from its views: the series list filled for the carousels, the
 * current entry, and the loads of the list and of the floating icons.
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

  constructor(private readonly host: BoxMainHost) {
    // An early list already in shows in the first render; the load below still takes it.
    const arrived = BoxListPrefetch.arrivedAnswer();
    if (arrived?.isSuccess()) {
      this.fill(arrived.data ?? []);
      this.isBoxListSuccess = true;
      this.isLoaded = true;
    }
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
  initData(onBoxListAnswer?: (success: boolean) => void): Promise<void> {
    const icons = this.getFloatIcons();
    const list = this.loadBoxList(onBoxListAnswer);
    return Promise.all([icons, list]).then(() => undefined);
  }

  private async getFloatIcons(): Promise<void> {
    const result = await (FloatIconsPrefetch.take() ?? FloatIconsListModel.request());
    refillFloatIcons(result);
    if (this.host.mounted) this.host.insertFloatDataView();
  }

  private async loadBoxList(onAnswer?: (success: boolean) => void): Promise<void> {
    const result: Result<BoxDetailsInfo[] | undefined> = await (BoxListPrefetch.take() ??
      BoxDetailsInfo.requestList());
    this.isBoxListSuccess = result.isSuccess();
    onAnswer?.(this.isBoxListSuccess);
    this.isLoading = false;
    if (result.isSuccess()) {
      this.fill(result.data ?? []);
      this.exposeBiBox();
    } else if (this.host.mounted) {
      ZelvToast.showToast('网络错误');
    }
    this.isLoaded = true;
    this.host.changed();
  }

  /** A login, a logout or a refresh: the loading card until the new list is in. */
  reload(onAnswer?: (success: boolean) => void): void {
    this.boxEntries = [];
    this.currentBox = undefined;
    this.isLoading = true;
    this.host.changed();
    void this.initData(onAnswer);
  }

  /** The error card's button also asks the home screen to send its start requests again. */
  retry(onAnswer?: (success: boolean) => void): void {
    this.isLoading = true;
    this.host.changed();
    void this.initData(onAnswer);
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
    this.host.changed();
  }

  /** A carousel reached index i: the move it stands for, if any. */
  scrollViewPager(i: number): void {
    const direction = moveDirection(this.currentIndex, i, this.itemCount);
    if (direction) this.step(direction);
  }

  /** A tap on the brand strip's slot k. */
  onTapViewPager(k: number, actionDetail: (event: string) => void): void {
    const n = this.itemCount;
    const action = brandTapAction(wrapIndex(this.currentIndex + k, n), this.currentIndex, n);
    if (action === 'detail')
      actionDetail(this.isDateTask ? 'box_main_surprise_icon' : 'home_box_icon_detail');
    else this.step(action === 'next' ? 'forward' : 'backward');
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

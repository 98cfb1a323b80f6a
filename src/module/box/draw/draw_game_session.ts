import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { Range } from '@/models/range';
import { BoxOpenInfo, type BoxGoodsDetails } from '@/models/box_open_info';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { boxRedraw } from './box_redraw_action';
import { CountdownController } from './countdown_controller';
import { DrawGamePoolController } from './draw_game_pool_controller';
import type { ScreenRect } from './goods_move_animation_widget';

export const BATCH_SIZE = 10;
export const BATCH_START_DELAY_MS = 300;
export const NEXT_ROUND_DELAY_MS = 100;
export const FAIL_POP_DELAY_MS = 300;

/** What the draw game page is opened with. */
export interface DrawGamePageProps {
  orderNo?: string;
  boxId: ExactInt;
  boxName?: string;
  number: number;
  isTry: boolean;
  isHitHigh: boolean;
  isShowCase: boolean;
  popWhenFinish: boolean;
  isRedraw: boolean;
  goodsId?: ExactInt;
  payOrderNo?: string;
  userPropsId?: ExactInt;
  /** A redraw's new goods, before its reel runs. */
  onSuccess?: (goods: BoxGoodsDetails) => void;
  /** A failed open or redraw, after its message was shown. */
  onFailed?: () => void;
}

/** What the session asks of its page. */
export interface DrawGameHost {
  readonly mounted: boolean;
  rebuild(): void;
  toast(message: string): void;
  /** The flight of the goods at `index` from the reel to its strip slot. */
  flightOf(slot: number): { begin: ScreenRect; end: ScreenRect };
  gotoDisplayPage(goods: BoxGoodsDetails): void;
  popDisplayPage(): void;
  /** Pushes the result page over this one, removing the display page and, when `isLast`, this page. */
  gotoResultPage(isLast: boolean): void;
  popPage(): void;
}

/** The batch that starts at `start` of `count` won goods: at most 10 positions. */
export function batchFrom(start: number, count: number): Range {
  return new Range(start, start + Math.min(count - start, BATCH_SIZE) - 1);
}

/**
 * The draw of one opening: the request, then one reel round per won goods, batch by batch. It
 * owns the reel's and the stop button's controllers and its delays; the page draws its state.
 */
export class DrawGameSession {
  openInfo: BoxOpenInfo | undefined;
  roundRange: Range = Range.zero;
  currentIndex = 0;
  openAll = false;
  moveTween: { begin: ScreenRect; end: ScreenRect } | undefined;
  topGoodsList: BoxGoodsDetails[] = [];
  /** Counts the flights, so each one is a new animation. */
  flightCount = 0;
  readonly poolController = new DrawGamePoolController();
  readonly countdownController = new CountdownController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private openAllItem: BIProperty | undefined;
  private started = false;
  private disposed = false;

  constructor(
    readonly props: DrawGamePageProps,
    private readonly host: DrawGameHost,
  ) {}

  get hitGoods(): BoxGoodsDetails[] {
    return this.openInfo?.hitGoodsList ?? [];
  }

  get shouldShowOpenAllButton(): boolean {
    return this.openInfo !== undefined && this.hitGoods.length >= 2;
  }

  get shouldShowMoveAnimation(): boolean {
    return this.moveTween !== undefined && this.currentGoods !== undefined && !this.openAll;
  }

  get currentGoods(): BoxGoodsDetails | undefined {
    return this.hitGoods[this.currentIndex];
  }

  /** The strip's slots: one per goods of the batch, none for a batch of one. */
  get slotCount(): number {
    if (this.openInfo === undefined) return 0;
    const count = Math.min(this.roundRange.length, BATCH_SIZE);
    return count <= 1 ? 0 : count;
  }

  get openAllBtnBI(): BIProperty {
    this.openAllItem ??= BIProperty.properties('game_open_all', {
      itemId: String(this.props.boxId),
      itemName: this.openInfo?.boxName,
    });
    return this.openAllItem;
  }

  /**
   * The page's mount. The box is opened once: a remount of the same page (StrictMode's second
   * effect run) only takes the session back into use, so the answer under way still counts.
   */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void (this.props.isRedraw ? this.requestRedraw() : this.requestOpenBox());
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async requestOpenBox(): Promise<void> {
    const { boxId, number, isTry, isHitHigh, orderNo, boxName } = this.props;
    const result = await BoxOpenInfo.request(boxId, number, { isTry, isHitHigh, orderNo });
    // The boxes are opened on the server whether or not the page still shows.
    if (result.isSuccess() && !isTry) AfterPayment.boxesOpened();
    if (!this.isShown) return;
    if (!result.isSuccess()) {
      if (!isTry) {
        BIProperty.properties('game_open_result', {
          itemId: String(boxId),
          itemName: boxName,
          itemMark3: '失败',
          itemMark4: result.msg,
        }).reportImpression();
      }
      this.toastFailMessageAndDelayPop(failureText(result));
      return;
    }
    this.prepareGameData(result.data);
    if (this.shouldShowOpenAllButton) this.openAllBtnBI.reportImpression();
    const hits = result.data?.hitGoodsList;
    if (!isTry && hits) {
      BIReporter.reportProperties(
        EventType.impression,
        hits.map((goods) =>
          BIProperty.properties('game_open_result', {
            itemId: String(boxId),
            itemName: result.data?.boxName,
            itemMark1: String(goods.goodsId),
            itemMark2: goods.goodsName,
            itemMark3: '成功',
          }),
        ),
      );
    }
  }

  async requestRedraw(): Promise<void> {
    const { boxId, payOrderNo, goodsId, userPropsId, onSuccess } = this.props;
    if (payOrderNo === undefined || payOrderNo === '') {
      this.toastFailMessageAndDelayPop('数据出错啦~');
      return;
    }
    const answer = await boxRedraw.run({
      boxId,
      goodsId: goodsId ?? 0,
      payOrderNo,
      userPropsId: userPropsId ?? 0,
    });
    if (!this.isShown) return;
    // Another redraw is under way: this page has nothing to draw.
    if (!answer.ran) {
      this.host.popPage();
      return;
    }
    const result = answer.value;
    if (!result.isSuccess()) {
      this.toastFailMessageAndDelayPop(failureText(result));
      return;
    }
    const first = result.data?.hitGoodsList?.[0];
    if (first && onSuccess) onSuccess(first);
    this.prepareGameData(result.data);
  }

  toastFailMessageAndDelayPop(message: string): void {
    this.host.toast(message);
    this.props.onFailed?.();
    this.later(FAIL_POP_DELAY_MS, () => this.host.popPage());
  }

  prepareGameData(info: BoxOpenInfo | undefined): void {
    if (!info || !info.boxGoodsList?.length || !info.hitGoodsList?.length) {
      this.host.toast('数据出错，请重试');
      this.host.popPage();
      return;
    }
    this.roundRange = batchFrom(0, info.hitGoodsList.length);
    this.currentIndex = 0;
    this.openInfo = info;
    this.host.rebuild();
    this.later(BATCH_START_DELAY_MS, () => this.startDrawGame());
  }

  startDrawGame(): void {
    const goods = this.currentGoods;
    if (!goods) return;
    this.poolController.scrollTo(goods);
    this.countdownController.startCountdown();
  }

  onTapStop = (): void => {
    const goods = this.currentGoods;
    if (goods) this.poolController.stopTo(goods);
  };

  onPoolStop = (goods: BoxGoodsDetails | undefined): void => {
    if (this.openAll || goods === undefined || goods !== this.currentGoods) return;
    if (this.hitGoods.length === 1) {
      this.gotoResultPage();
      return;
    }
    this.moveTween = this.host.flightOf(this.currentIndex % BATCH_SIZE);
    this.flightCount++;
    this.host.rebuild();
  };

  onMoveAnimationEnd = (): void => {
    const goods = this.currentGoods;
    if (this.openAll || !goods) return;
    this.topGoodsList = [...this.topGoodsList, goods];
    this.moveTween = undefined;
    this.host.rebuild();
    if (goods.level.isRare) {
      this.host.gotoDisplayPage(goods);
      this.later(BATCH_START_DELAY_MS, () => this.countdownController.reset());
    } else if (this.currentIndex === this.roundRange.end) {
      this.gotoResultPage();
    } else {
      this.later(NEXT_ROUND_DELAY_MS, () => {
        this.countdownController.reset();
        this.nextRound();
      });
    }
  };

  onDisplayFinished = (): void => {
    if (this.currentIndex === this.roundRange.end) {
      this.gotoResultPage();
      return;
    }
    this.host.popDisplayPage();
    this.later(BATCH_START_DELAY_MS, () => this.nextRound());
  };

  nextRound(): void {
    if (this.currentIndex === this.roundRange.end) {
      this.gotoResultPage();
      return;
    }
    this.currentIndex++;
    this.startDrawGame();
  }

  gotoResultPage(): void {
    if (this.props.popWhenFinish) {
      this.host.popPage();
      return;
    }
    this.host.gotoResultPage(this.roundRange.end + 1 === this.hitGoods.length);
  }

  /** Called by the result page after it has popped itself. */
  onContinueOpen = (): void => {
    const start = this.roundRange.end + 1;
    const count = this.hitGoods.length;
    if (start >= count) return;
    this.roundRange = batchFrom(start, count);
    this.currentIndex = start;
    this.openAll = false;
    this.topGoodsList = [];
    this.moveTween = undefined;
    this.host.rebuild();
    this.later(BATCH_START_DELAY_MS, () => this.startDrawGame());
  };

  onTapOpenAll = (): void => {
    UMengStatistics.umengEvent('play_open_all');
    this.openAllBtnBI.reportClick();
    this.openAll = true;
    this.currentIndex = this.roundRange.end;
    this.countdownController.stopCountdown();
    const goods = this.currentGoods;
    if (goods) this.poolController.stopTo(goods);
    this.gotoResultPage();
    if (this.roundRange.end + 1 < this.hitGoods.length) {
      this.later(BATCH_START_DELAY_MS, () => this.countdownController.reset());
    }
  };

  private get isShown(): boolean {
    return !this.disposed && this.host.mounted;
  }

  /** A delayed step acts only while the page is still shown. */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isShown) action();
    }, ms);
    this.timers.add(timer);
  }
}

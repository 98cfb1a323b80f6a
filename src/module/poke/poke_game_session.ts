import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ChangeNotifier } from '@/events/change_notifier';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import type { PokeBoxInfo, PokeGrandPrize } from '@/models/poke/poke_box_info';
import {
  PokeInfo,
  pokeRoundValues,
  updateNotOpenIndexes,
  updateOpenedMap,
  type PokeOpenedMaps,
} from '@/models/poke/poke_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { showZelvAlert } from '@/popups/alert_dialog';
import { showBoxGoodsList } from '@/module/box/goods_list/box_goods_list_entry';
import { showPokeGoodsDisplayDialog } from '@/popups/poke/poke_goods_display_entry';
import {
  showPokeHistoryPageGuidance,
  showPokeMultiSelectGuidance,
  showPokePageGuidance,
} from '@/popups/poke/poke_guidance_entry';
import { showPokeReviewDialog } from '@/popups/poke/poke_review_entry';
import { showRankingRuleDialog } from '@/popups/ranking/ranking_entry';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { AnimationController, FRAME_CLOCK, type AnimationClock } from '@/utils/animation_controller';
import { ZelvToast } from '@/widgets/zelv_toast';
import { PokeBubble } from './poke_bubble';
import { DEFAULT_CELL, pokeGridGeometry, type PokeGridGeometry } from './poke_grid_layout';
import { PokeOpenFlow, POKE_ROUND_ENDED, POKE_TAKEN_DOWN } from './poke_open_flow';
import { GRID_BOX_BOB_MS, PokeSelection } from './poke_selection';

export interface PokeGamePageProps {
  boxId: ExactInt;
  /** A past round: the page shows it read-only. None: the current round. */
  round?: number;
  showsPageGuidance: boolean;
  showsHistoryGuidance: boolean;
}

/** Held when the ended alert is confirmed: the box went away meanwhile. */
export const POKE_GONE = 19004;

export const RULE_ARTICLE_ID = 8;
export const TAKEN_DOWN_TEXT = '该盒子调整中，请一会再来～';
export const ENDED_TEXT = '本期已结束，将进入下一轮';
const BOX_COLOURS = ['poke_box_red', 'poke_box_blue', 'poke_box_green', 'poke_box_yellow', 'poke_box_purple'];

export type PokeResult = Result<PokeInfo | undefined>;

export interface RefreshOptions {
  showsRoundEndedAlert?: boolean;
  showsToastWhenError?: boolean;
}

/** A view the page keys (a React ref object): the overlays, the flights and the bubble find it. */
export interface ViewKey<T extends Element> {
  current: T | null;
}

/** What the session asks of the page it serves. */
export interface PokeGameHost extends PageContext {
  /** Closes the page's own route. */
  closePage(): void;
  /** Resolves once the next frame is drawn, so the keyed views are laid out. */
  nextFrame(): Promise<void>;
  /** The viewport's width: a drag that reaches its right edge adds nothing. */
  screenWidth(): number;
}

const randomIndex = (count: number) => Math.floor(Math.random() * count);
const key = <T extends Element>(): ViewKey<T> => ({ current: null });

/**
 * The state and flow of one poke game page: the round and its refreshes, the selection, the
 * round-ended and take-down alerts, the grid's images and the history stage; the open road is its
 * `open`. The page draws it and passes its taps and its grid's layout in.
 */
export class PokeGameSession extends ChangeNotifier {
  /** The round as last loaded or refreshed, failures included; none while loading. */
  result: PokeResult | undefined;
  /** Insertion order is the order of choosing. */
  selectedPositions: ReadonlySet<number> = new Set();
  openedBySelf: ReadonlyMap<number, PokeBoxInfo> = new Map();
  openedByOthers: ReadonlyMap<number, boolean> = new Map();
  notOpenIndexes: readonly number[] = [];
  selectedHistoryPosition: number | undefined;
  /** None: the grand prize is on the stage. */
  selectedHistoryBox: PokeBoxInfo | undefined;
  isShowingGoods = false;
  isRandomSelecting = false;
  /** The grid frame's width at its last layout; 0 before the first. */
  frameWidth = 0;
  readonly gridItemKeyMap = new Map<number, ViewKey<HTMLDivElement>>();
  readonly openButtonKey = key<HTMLDivElement>();
  readonly centerContainerKey = key<HTMLDivElement>();
  readonly historyButtonKey = key<HTMLButtonElement>();
  readonly gridContainerKey = key<HTMLDivElement>();
  readonly biNaviRule = BIProperty.properties('happy_poke_detail_rule');
  readonly biNaviHistory = BIProperty.properties('happy_poke_detail_history');
  readonly gridBoxAnimationController: AnimationController;
  readonly bubble: PokeBubble;
  readonly selection: PokeSelection;
  private readonly imageNameMap = new Map<number, string>();
  private readonly imageUrlMap = new Map<number, string>();
  /** The open road: the pick, the purchase, the reveals and the order codes. */
  readonly open: PokeOpenFlow;
  private started = false;

  constructor(
    readonly props: PokeGamePageProps,
    private readonly host: PokeGameHost,
    /** The frames the bob runs on. */
    clock: AnimationClock = FRAME_CLOCK,
  ) {
    super();
    this.gridBoxAnimationController = new AnimationController(GRID_BOX_BOB_MS, { clock });
    this.open = new PokeOpenFlow(this, host);
    this.bubble = new PokeBubble({
      notOpenIndexes: () => this.notOpenIndexes,
      bubbleContent: () => this.info?.boxPokeCommon?.bubbleContent,
      cellRect: (position) => {
        const cell = this.gridItemKeyMap.get(position);
        if (!cell || !GlobalKeyRect.renderBox(cell)) return undefined;
        return GlobalKeyRect.rectIn(cell, this.centerContainerKey);
      },
      areaWidth: () => this.centerContainerKey.current?.getBoundingClientRect().width ?? 0,
      mounted: () => host.mounted,
    });
    this.selection = new PokeSelection({
      selected: () => this.selectedPositions,
      setSelected: (next) => this.setSelectedPositions(next),
      openedBySelf: () => this.openedBySelf,
      openedByOthers: () => this.openedByOthers,
      isBusy: () => this.isBusy,
      columns: () => this.values.columns,
      spacing: () => this.values.spacing,
      total: () => this.values.total,
      itemSize: () => this.gridItemSize,
      bobRunning: () => this.gridBoxAnimationController.looping,
      startBob: () => this.startBob(),
      stopBob: () => this.gridBoxAnimationController.stop(),
      showDisplay: (box) => void showPokeGoodsDisplayDialog(host, [box]),
      toast: (text) => ZelvToast.showToast(text),
      nowSeconds: () => Math.floor(Date.now() / 1000),
      screenWidth: () => host.screenWidth(),
      cellRect: (position) => this.gridItemKeyMap.get(position)?.current?.getBoundingClientRect(),
      showMultiSelectGuidance: () =>
        void showPokeMultiSelectGuidance(host, {
          openButtonKey: this.openButtonKey,
          gridContainerKey: this.gridContainerKey,
        }),
    });
  }

  get boxId(): ExactInt {
    return this.props.boxId;
  }

  get isHistory(): boolean {
    return this.props.round !== undefined;
  }

  /** The round held when the last answer succeeded. */
  get info(): PokeInfo | undefined {
    return this.result?.isSuccess() ? this.result.data : undefined;
  }

  /** Columns, spacing, total, opened and not opened of the held round. */
  get values(): ReturnType<typeof pokeRoundValues> {
    return pokeRoundValues(this.info);
  }

  get geometry(): PokeGridGeometry {
    const { columns, rows, spacing } = this.values;
    return pokeGridGeometry(this.frameWidth, columns, rows, spacing);
  }

  get gridItemSize(): number {
    return this.frameWidth > 0 ? this.geometry.gridItemSize : DEFAULT_CELL;
  }

  get gridHeight(): number {
    return this.geometry.gridHeight;
  }

  /** A reveal or the random pick runs: the grid, the navigation and the open action ignore taps. */
  get isBusy(): boolean {
    return this.isShowingGoods || this.isRandomSelecting;
  }

  /** The page's start: the load and the navigation impressions, once per page. */
  start(): void {
    // A remount of the same page (StrictMode's second effect run) neither loads nor reports again.
    if (this.started) return;
    this.started = true;
    void this.loadData();
    BIReporter.reportProperties(
      EventType.impression,
      this.isHistory ? [this.biNaviRule] : [this.biNaviRule, this.biNaviHistory],
    );
  }

  /** While mounted: a live page refreshes on a login. The returned function stops it and the timers. */
  listen(): () => void {
    const cancel = this.isHistory
      ? undefined
      : globalEventBus.subscribe(UserLoginEvent, () => void this.refreshData());
    return () => {
      cancel?.();
      this.bubble.stop();
      this.gridBoxAnimationController.stop();
    };
  }

  /** The grid frame was laid out at this width. */
  layoutGrid(width: number): void {
    if (width === this.frameWidth) return;
    this.frameWidth = width;
    this.notifyListeners();
  }

  setSelectedPositions(next: ReadonlySet<number>): void {
    this.selectedPositions = next;
    this.notifyListeners();
  }

  /** The bob of the chosen cells, from its start. */
  startBob(): void {
    this.gridBoxAnimationController.value = 0;
    this.gridBoxAnimationController.repeat();
  }

  private applyRound(info: PokeInfo | undefined): PokeOpenedMaps {
    const maps = updateOpenedMap(info?.userOpenLog);
    this.openedBySelf = maps.openedBySelf;
    this.openedByOthers = maps.openedByOthers;
    this.notOpenIndexes = updateNotOpenIndexes(info?.totalGoodsNum ?? 0, maps);
    return maps;
  }

  private startBubbleIfTips(info: PokeInfo | undefined): void {
    const tips = info?.boxPokeCommon?.bubbleContent;
    if (!this.isHistory && tips && tips.length > 0) this.bubble.startBubbleTimer();
  }

  // ---- loading and refreshing

  async loadData(): Promise<void> {
    const { boxId, round } = this.props;
    const answer = await (round === undefined
      ? PokeInfo.request(boxId)
      : PokeInfo.requestHistory(boxId, round));
    if (!this.host.mounted) return;
    this.result = answer;
    if (!answer.isSuccess()) {
      if (answer.code === POKE_TAKEN_DOWN) void this.showTakeDownAlert();
      else ZelvToast.showToast(failureText(answer));
      this.notifyListeners();
      return;
    }
    const info = answer.data;
    this.applyRound(info);
    if (this.isHistory) {
      this.selectedHistoryPosition = info?.showGoods?.position;
      this.selectedHistoryBox = undefined;
    }
    this.notifyListeners();
    void this.runGuidance(info);
    this.startBubbleIfTips(info);
    if (this.isHistory) BIReporter.reportProperties2(info?.showGoods?.biHistoryDetail, info?.biHistoryOpen);
    else BIReporter.reportProperties2(info?.biCheckAll, info?.biOpen);
  }

  /** The network placeholder's "重新加载": back to loading, then the request again. */
  onTapNetworkRetry(): void {
    this.result = undefined;
    this.notifyListeners();
    void this.loadData();
  }

  async refreshData({
    showsRoundEndedAlert = true,
    showsToastWhenError = true,
  }: RefreshOptions = {}): Promise<PokeResult> {
    const notedRound = this.info?.round;
    const answer = await PokeInfo.request(this.boxId);
    this.result = answer;
    if (!answer.isSuccess()) {
      this.notifyListeners();
      if (showsToastWhenError) this.onRefreshError(answer);
      return answer;
    }
    const info = answer.data;
    const maps = this.applyRound(info);
    if (this.selectedPositions.size > 0) {
      this.selectedPositions = new Set(
        [...this.selectedPositions].filter((p) => !maps.openedByOthers.has(p) && !maps.openedBySelf.has(p)),
      );
    }
    this.notifyListeners();
    this.startBubbleIfTips(info);
    // Only a round that was on screen can have ended.
    if (showsRoundEndedAlert && notedRound !== undefined && info?.round !== notedRound) {
      void this.showEndedAlert(notedRound, { needRefresh: false });
    }
    return answer;
  }

  gotoHistory(
    round: number,
    { showsHistoryGuidance = false }: { showsHistoryGuidance?: boolean } = {},
  ): void {
    NavigatorUtil.gotoPokeGamePage(this.boxId, { round, showsHistoryGuidance });
  }

  /** The first-visit tour: this round's boxes and "往期", then the round before with its own overlay. */
  private async runGuidance(info: PokeInfo | undefined): Promise<void> {
    const { host } = this;
    if (this.props.showsHistoryGuidance) {
      await host.nextFrame();
      if (!host.mounted) return;
      await showPokeHistoryPageGuidance(host, {
        openButtonKey: this.openButtonKey,
        gridContainerKey: this.gridContainerKey,
      });
      if (host.mounted) host.closePage();
      return;
    }
    if (!this.props.showsPageGuidance || this.isHistory || !LocalStorage.shouldShowPokePageGuidance) return;
    // Stored before it shows, so a tour cut short does not come back.
    LocalStorage.shouldShowPokePageGuidance = false;
    await host.nextFrame();
    if (!host.mounted) return;
    await showPokePageGuidance(host, {
      boxCount: pokeRoundValues(info).total,
      centerContainerKey: this.centerContainerKey,
      historyButtonKey: this.historyButtonKey,
    });
    if (!host.mounted) return;
    // Without a round on screen the tour still ends on a past round: round 1.
    this.gotoHistory((info?.round ?? 2) - 1, { showsHistoryGuidance: true });
  }

  // ---- the alerts of the result codes

  async showTakeDownAlert(): Promise<void> {
    await showZelvAlert('温馨提示', { content: TAKEN_DOWN_TEXT, cancel: null, confirm: '确定' });
    if (this.host.mounted) this.host.closePage();
  }

  async showEndedAlert(
    endedRound: number | undefined,
    { needRefresh = true }: { needRefresh?: boolean } = {},
  ): Promise<void> {
    this.setSelectedPositions(new Set());
    const marks = {
      itemId: String(this.boxId),
      itemName: this.info?.boxName,
      itemMark1: endedRound === undefined ? undefined : String(endedRound),
    };
    const confirmed = await showZelvAlert('温馨提示', {
      content: ENDED_TEXT,
      cancel: '查看记录',
      confirm: '确定',
      cancelBI: BIProperty.properties('happy_poke_over_look_last', marks),
      confirmBI: BIProperty.properties('happy_poke_over_confirm', marks),
    });
    if (!this.host.mounted) return;
    if (confirmed === true) {
      if (this.result?.code === POKE_GONE) {
        void this.showTakeDownAlert();
        return;
      }
      if (needRefresh) void this.refreshData({ showsToastWhenError: true, showsRoundEndedAlert: false });
      return;
    }
    if (needRefresh && this.result?.isSuccess()) {
      void this.refreshData({ showsToastWhenError: false, showsRoundEndedAlert: false });
    }
    if (endedRound === undefined) void showPokeReviewDialog(this.boxId);
    else this.gotoHistory(endedRound);
  }

  onRefreshError(answer: PokeResult): void {
    if (!this.host.mounted) return;
    if (answer.code === POKE_TAKEN_DOWN) void this.showTakeDownAlert();
    else if (answer.code === POKE_ROUND_ENDED)
      void this.showEndedAlert(this.info?.round, { needRefresh: false });
    else ZelvToast.showToast(failureText(answer));
  }

  onTapOpen(): Promise<void> {
    return this.open.onTapOpen();
  }

  onTapHistoryOpen(): void {
    this.info?.biHistoryOpen.reportClick();
    // The live page goes straight above the home screen, whatever history pages were between.
    NavigatorUtil.goBackToHome();
    NavigatorUtil.gotoPokeGamePage(this.boxId);
  }

  // ---- the grid

  getGridItemKey(position: number): ViewKey<HTMLDivElement> {
    let cell = this.gridItemKeyMap.get(position);
    if (!cell) {
      cell = key<HTMLDivElement>();
      this.gridItemKeyMap.set(position, cell);
    }
    return cell;
  }

  /** Each unopened position keeps the server picture it drew first, for the page's life. */
  getRandomImageUrl(position: number): string | undefined {
    const images = this.info?.boxPokeCommon?.notOpenImages;
    if (!images || images.length === 0) return undefined;
    if (images.length === 1) return images[0];
    let url = this.imageUrlMap.get(position);
    if (url === undefined) {
      url = images[randomIndex(images.length)];
      this.imageUrlMap.set(position, url);
    }
    return url;
  }

  /** Each unopened position keeps the colour it drew first, for the page's life. */
  getRandomImageName(position: number): string {
    let name = this.imageNameMap.get(position);
    if (name === undefined) {
      name = BOX_COLOURS[randomIndex(BOX_COLOURS.length)];
      this.imageNameMap.set(position, name);
    }
    return name;
  }

  onTapHistoryBox(box: PokeBoxInfo | undefined, position: number): void {
    BIReporter.report(
      EventType.click,
      BIProperty.properties('happy_poke_history_box', {
        itemId: String(this.boxId),
        itemName: this.info?.boxName,
        itemMark1: box === undefined ? undefined : String(box.goodsId),
        itemMark2: box?.goodsName,
      }),
    );
    if (position === this.selectedHistoryPosition) return;
    if (box) BIReporter.reportProperties(EventType.impression, [box.biHistoryDetail]);
    this.selectedHistoryPosition = position;
    this.selectedHistoryBox = box;
    this.notifyListeners();
  }

  /** The box on the history stage: the tapped one, else the grand prize. */
  get shownHistoryBox(): PokeBoxInfo | PokeGrandPrize | undefined {
    return this.selectedHistoryBox ?? this.info?.showGoods;
  }

  onTapStage(): void {
    const shown = this.shownHistoryBox;
    shown?.biHistoryDetail.reportClick();
    NavigatorUtil.gotoGoodsDetails(shown?.goodsId ?? 0, { isShowBuy: false, isShowPop: true });
  }

  // ---- around the grid

  onTapCheckAll(): void {
    const round = this.info;
    if (this.isBusy || !round) return;
    round.biCheckAll.reportClick();
    void showBoxGoodsList({ boxId: this.boxId, round: round.round });
  }

  onTapRule(): void {
    if (this.isBusy) return;
    this.biNaviRule.reportClick();
    void showRankingRuleDialog(RULE_ARTICLE_ID, { topImg: 'poke_rule_bg' });
  }

  onTapHistory(): void {
    if (this.isBusy) return;
    this.biNaviHistory.reportClick();
    void showPokeReviewDialog(this.boxId);
  }
}

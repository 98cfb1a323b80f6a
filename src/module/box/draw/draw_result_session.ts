import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import type { GameCardLevel } from '@/enums/game_card_level';
import { ItemCardType } from '@/enums/item_card_type';
import { ShowCaseStates } from '@/enums/show_case_states';
import { ChangeNotifier } from '@/events/change_notifier';
import { BoxType, BoxUserLimit } from '@/models/box_enums';
import type { BoxGoodsDetails, BoxOpenInfo } from '@/models/box_open_info';
import type { ItemCardInfo } from '@/models/item_card_info';
import type { Range } from '@/models/range';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AlertButtonStyle, showZelvAlert } from '@/popups/alert_dialog';
import { showItemCardDialog } from '@/popups/item_card/item_card_entry';
import type { PageContext } from '@/state/page_context';
import type { ShowcaseState } from '@/widgets/showcase/use_showcase';
import { ZelvToast } from '@/widgets/zelv_toast';
import { bestLevelOf } from './draw_result_layout';

export const ONE_REDRAW_ONLY_MESSAGE = '每次开盒只能使用一次重抽卡哦～';
export const PICK_REDRAW_GOODS_TOAST = '请选择需要重抽的商品';

export interface DrawResultPageProps {
  openInfo: BoxOpenInfo;
  range: Range;
  isTry: boolean;
  isRedraw: boolean;
  isShowCase: boolean;
  onContinueOpen: () => void;
}

/** `redraw` while the user picks the goods to redraw. */
export type DrawResultOperation = 'none' | 'redraw';

/** What the session asks of its page. */
export interface DrawResultHost extends PageContext {
  /** Pops this page. */
  popPage(): void;
  /** Replaces this page by the page of all results. */
  pushAllGoodsPage(): void;
}

/** The page's first-use guide, as its hook gave it at the last render. */
export type DrawResultGuide = Pick<
  ShowcaseState,
  'isShowingShowcase' | 'showcaseKey' | 'getShowCaseModel' | 'closeShowCase'
>;

function itemOf(position: string, openInfo: BoxOpenInfo, itemMark1?: string): BIProperty {
  return BIProperty.properties(position, {
    itemId: String(openInfo.boxId),
    itemName: openInfo.boxName,
    itemMark1,
  });
}

/**
 * The state and taps of the result page of one batch: the redraw with an item card (pick, start,
 * the draw game's answer), the order number's free-order alert, continuing and the guide's end.
 * The page draws it and forwards its taps.
 */
export class DrawResultSession extends ChangeNotifier {
  /** The highest level of the batch, fixed at start: the background keeps it after a redraw. */
  readonly bestLevel: GameCardLevel;
  operation: DrawResultOperation = 'none';
  redrawCard: ItemCardInfo | undefined;
  redrawIndex: number | undefined;
  shouldShowFreeOrderAnimation: boolean;
  readonly itemCardBtnBI: BIProperty;
  readonly goodsDetailBI: BIProperty;
  readonly orderNoBI: BIProperty;
  guide: DrawResultGuide | undefined;
  /** From the redraw tap until its draw page closes: a second tap opens no second draw with the card. */
  private redrawing = false;
  private started = false;

  constructor(
    readonly props: DrawResultPageProps,
    private readonly host: DrawResultHost,
  ) {
    super();
    const { openInfo, range, isRedraw } = props;
    const all = openInfo.hitGoodsList ?? [];
    this.bestLevel = bestLevelOf(all.length === range.length ? all : all.slice(range.start, range.end + 1));
    this.shouldShowFreeOrderAnimation = openInfo.isFree && !isRedraw;
    this.itemCardBtnBI = itemOf('game_props', openInfo);
    this.goodsDetailBI = itemOf('game_goods_detail', openInfo);
    this.orderNoBI = itemOf('game_order_number', openInfo, openInfo.isFree ? '免单' : '不免单');
  }

  get openInfo(): BoxOpenInfo {
    return this.props.openInfo;
  }

  get range(): Range {
    return this.props.range;
  }

  get displayGoodsCount(): number {
    return this.range.length;
  }

  get allGoodsCount(): number {
    return this.openInfo.hitGoodsList?.length ?? 0;
  }

  get hasMoreBox(): boolean {
    return this.range.end + 1 < this.allGoodsCount;
  }

  get isOnlyOneGoods(): boolean {
    return this.range.start === this.range.end;
  }

  get hidesBack(): boolean {
    return this.hasMoreBox || this.operation === 'redraw';
  }

  get isFreeOrder(): boolean {
    return this.openInfo.isFree;
  }

  get orderNo(): string {
    return this.openInfo.thirdPayPlatformTradeNo ?? '';
  }

  get showsOrderNo(): boolean {
    return this.orderNo !== '' && !this.props.isRedraw && !this.isNewcomer7DaysBox;
  }

  get showsTitle(): boolean {
    return this.operation === 'none' || this.displayGoodsCount > 1;
  }

  get showsMaskLayer(): boolean {
    return this.operation === 'redraw' && this.displayGoodsCount > 1;
  }

  get showsSelectedCard(): boolean {
    return this.displayGoodsCount > 1 && this.operation === 'redraw' && this.redrawIndex !== undefined;
  }

  get showsItemCardButton(): boolean {
    const { isTry, isRedraw } = this.props;
    return (
      !isTry &&
      !isRedraw &&
      !this.isNewcomer7DaysBox &&
      !this.isPresentBox &&
      !this.isPokeGameBox &&
      !this.isNewcomerBox &&
      this.operation === 'none'
    );
  }

  get isPokeGameBox(): boolean {
    return this.openInfo.type === BoxType.pokeGame;
  }

  get isPresentBox(): boolean {
    return this.openInfo.type === BoxType.present;
  }

  get isNewcomer7DaysBox(): boolean {
    return this.openInfo.type === BoxType.newcomer7Days;
  }

  get isNewcomerBox(): boolean {
    return this.openInfo.userLimit === BoxUserLimit.newcomer;
  }

  /** The goods at a position of the whole opening, none when the list is absent or too short. */
  goodsAtIndex(position: number): BoxGoodsDetails | undefined {
    return this.openInfo.hitGoodsList?.[position];
  }

  /**
   * After the first frame: the guide's step 4 and the impressions. Once per page: a remount
   * (StrictMode's second effect run) asks and reports nothing more.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const guide = this.guide;
    if (guide?.isShowingShowcase) void guide.getShowCaseModel(ShowCaseStates.four, [guide.showcaseKey], 0);
    if (this.props.isTry) return;
    BIReporter.reportProperties(EventType.impression, [
      ...(this.showsItemCardButton ? [this.itemCardBtnBI] : []),
      this.goodsDetailBI,
      ...(this.showsOrderNo ? [this.orderNoBI] : []),
    ]);
  }

  onTapGoods(goods: BoxGoodsDetails | undefined, position: number): void {
    if (!goods) return;
    if (this.operation === 'redraw') {
      this.pickupRedrawGoods(position);
      return;
    }
    if (!this.props.isTry) this.goodsDetailBI.reportClick();
    NavigatorUtil.gotoGoodsDetails(goods.goodsId, {
      source: goods.source,
      isShowBuy: false,
      isShowPop: true,
    });
  }

  pickupRedrawGoods(position: number): void {
    if (this.redrawIndex === position) return;
    this.redrawIndex = position;
    this.notifyListeners();
  }

  onTapItemCard(): void {
    this.itemCardBtnBI.reportClick();
    void showItemCardDialog('游戏页', {
      boxId: this.openInfo.boxId,
      targetType: ItemCardType.redraw.code,
      toastMessage: ONE_REDRAW_ONLY_MESSAGE,
      canUse: () => this.redrawCard === undefined,
      onTapUse: (card) => this.onUseItemCard(card),
    });
  }

  onUseItemCard(card: ItemCardInfo): void {
    this.redrawCard = card;
    if (this.isOnlyOneGoods) this.redrawIndex = this.range.start;
    this.operation = 'redraw';
    this.notifyListeners();
  }

  /** The primary button: the redraw while picking, else the next batch under this page. */
  onTapMore(): void {
    if (this.operation === 'redraw') {
      this.onTapRedrawButton();
      return;
    }
    this.host.popPage();
    this.props.onContinueOpen();
  }

  onTapRedrawButton(): void {
    if (this.redrawing) return;
    const position = this.redrawIndex;
    if (position === undefined) {
      ZelvToast.showToast(PICK_REDRAW_GOODS_TOAST);
      return;
    }
    const goods = this.goodsAtIndex(position);
    if (!goods) return;
    this.redrawing = true;
    void NavigatorUtil.gotoRedrawBox({
      boxId: this.openInfo.boxId,
      goodsId: goods.goodsId,
      onSuccess: (fresh: BoxGoodsDetails) => {
        const list = this.openInfo.hitGoodsList;
        if (list) list[position] = fresh;
        this.endRedraw();
      },
      payOrderNo: goods.payOrderNo ?? '',
      userPropsId: this.redrawCard?.userPropsId ?? 0,
      popWhenFinish: true,
      onFailed: () => {
        // The card was not spent: it may be used again.
        this.redrawCard = undefined;
        this.endRedraw();
      },
    }).finally(() => {
      this.redrawing = false;
    });
  }

  private endRedraw(): void {
    this.redrawIndex = undefined;
    this.operation = 'none';
    this.notifyListeners();
  }

  gotoAllGoodsPage(): void {
    this.host.pushAllGoodsPage();
  }

  async onTapOrderNo(): Promise<void> {
    this.orderNoBI.reportClick();
    const free = this.isFreeOrder;
    const { openInfo } = this;
    const confirmed = await showZelvAlert(free ? '中奖啦' : '很遗憾', {
      content: free
        ? '恭喜本单获得免单！\n48小时内，自动返还账款。\n详情可查看我的订单。'
        : '本订单未能获得免单机会',
      contentTextAlign: 'center',
      confirm: free ? '查看订单' : '再来一单',
      cancel: null,
      showsCloseButton: true,
      barrierDismissible: true,
      maxWidth: 250,
      confirmStyle: AlertButtonStyle.gold,
      confirmBI: itemOf(free ? 'half_free_lucky_popup_order' : 'half_free_sorry_popup_again', openInfo),
      closeBI: itemOf(free ? 'half_free_lucky_popup_close' : 'half_free_sorry_popup_close', openInfo),
    });
    if (confirmed !== true || !this.host.mounted) return;
    const popRoutes = ['/draw_result', '/alert'];
    if (free) NavigatorUtil.gotoOrderList({ enter: '中奖弹窗', popRoutes });
    else void NavigatorUtil.gotoBoxDetails(openInfo.boxId, { isShowPay: true, popRoutes });
  }

  /** The guide's button over the single card: the tour ends on the home screen. */
  onTapGuideButton(): void {
    this.guide?.closeShowCase();
    NavigatorUtil.goBackToHome();
  }

  /** The free-order overlay was tapped after its animation. */
  closeFreeOrderAnimation(): void {
    this.shouldShowFreeOrderAnimation = false;
    this.notifyListeners();
  }
}

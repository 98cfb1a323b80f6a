import type { JsonMap } from '@/json/json_real';
import { PokeBoxInfo, PokePositions } from '@/models/poke/poke_box_info';
import { PokeErrorOperation, PokeGoodsAction } from '@/models/poke/poke_enums';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { purchaseBox } from '@/popups/box/box_purchase_entry';
import {
  showPokeGoodsZoomAnimation,
  showPokeOpenErrorAlert,
  showPokeSelectAnimation,
} from '@/popups/poke/poke_animation_entry';
import { showPokeGoodsDisplayDialog } from '@/popups/poke/poke_goods_display_entry';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { PokeGameHost, PokeGameSession, ViewKey } from './poke_game_session';
import { fromDomRect, type Box } from './widgets/poke_geometry';

export const POKE_ROUND_ENDED = 18009;
export const POKE_TAKEN = 18007;
export const POKE_BEING_BOUGHT = 18008;
/** The box was taken down (under adjustment). */
export const POKE_TAKEN_DOWN = 19001;
const ORDER_CODES = new Set([POKE_TAKEN, POKE_BEING_BOUGHT, POKE_ROUND_ENDED, POKE_TAKEN_DOWN]);
/** After the round's last box was lost to someone quicker, the ended alert waits this long. */
export const LAST_BOX_LOST_DELAY_MS = 1000;
export const DATA_ERROR_TEXT = '数据出错啦';

const EMPTY_BOX: Box = { x: 0, y: 0, width: 0, height: 0 };
const randomIndex = (count: number) => Math.floor(Math.random() * count);

function rectOf(viewKey: ViewKey<Element> | undefined): Box {
  const element = viewKey?.current;
  return element ? fromDomRect(element.getBoundingClientRect()) : EMPTY_BOX;
}

/**
 * The open road of a live poke page: the random pick, the purchase of the chosen positions, the
 * reveals of the won boxes and the answers to the order codes. It works on its session's state.
 */
export class PokeOpenFlow {
  /** Taken from the open tap until the pay sheet's answer is handled. */
  private opening = false;
  /** The random pick's own second call goes on while the tap that started it is held. */
  private randomPickOwnsTap = false;

  constructor(
    private readonly session: PokeGameSession,
    private readonly host: PokeGameHost,
  ) {}

  onOrderError(answer: Result<unknown>): void {
    switch (answer.code) {
      case POKE_ROUND_ENDED:
        void this.session.showEndedAlert(this.session.info?.round);
        return;
      case POKE_TAKEN_DOWN:
        void this.session.showTakeDownAlert();
        return;
      case POKE_BEING_BOUGHT: {
        const chosen = [...this.session.selectedPositions];
        if (this.host.mounted && chosen.length === 1) {
          ZelvToast.showToast(
            `哎呀！慢了一步，编号${chosen[0]}的盒子有人正在购买中，暂无法购买，快去抢其它编号的盒子吧~`,
          );
        }
        void this.session.refreshData();
        return;
      }
      case POKE_TAKEN:
        void this.onHandleBoxOpened(answer.json?.data);
        return;
      default:
        if (this.host.mounted) ZelvToast.showToast(failureText(answer));
    }
  }

  async onHandleBoxOpened(data: unknown): Promise<void> {
    const chosen = [...this.session.selectedPositions];
    const round = this.session.info;
    if (chosen.length === 1) {
      ZelvToast.showToast(`哎呀！慢了一步，编号${chosen[0]}的盒子已经被开啦，选另一个吧~`);
      const left = round ? round.totalGoodsNum - round.totalOpenGoodsNum : -1;
      if (left === 1) {
        await new Promise((resolve) => setTimeout(resolve, LAST_BOX_LOST_DELAY_MS));
        if (this.host.mounted) void this.session.showEndedAlert(round?.round);
      } else void this.session.refreshData();
      return;
    }
    const positions = PokePositions.fromJson(data);
    if (positions && positions.validPositions.length > 0) {
      const taken = new Set(positions.invalidPositions);
      this.session.selectedPositions = new Set(
        [...this.session.selectedPositions].filter((p) => !taken.has(p)),
      );
      const others = new Map(this.session.openedByOthers);
      for (const p of taken) others.set(p, true);
      this.session.openedByOthers = others;
      // Taken boxes are no longer unopened, so the bubble skips them until the refresh.
      this.session.notOpenIndexes = this.session.notOpenIndexes.filter((p) => !taken.has(p));
      this.session.notifyListeners();
      const operation = await showPokeOpenErrorAlert(round?.price ?? 0, positions);
      if (!this.host.mounted) return;
      if (operation === PokeErrorOperation.goOn) void this.onTapOpen();
      else void this.session.refreshData();
      return;
    }
    ZelvToast.showToast('哎呀！慢了一步，您选的盒子已经被开啦，选另外的吧~');
    this.session.setSelectedPositions(new Set());
    void this.session.refreshData();
  }

  async onTapOpen(): Promise<void> {
    if (this.session.isBusy) return;
    const nested = this.opening && this.session.selectedPositions.size > 0 && this.randomPickOwnsTap;
    if (this.opening && !nested) return;
    // Only the pick's own call may pass; later taps meet the held flag.
    this.randomPickOwnsTap = false;
    this.opening = true;
    try {
      if (this.session.selectedPositions.size === 0) this.randomPickOwnsTap = true;
      await this.openOrder();
    } finally {
      if (!nested) this.opening = false;
    }
  }

  private async openOrder(): Promise<void> {
    this.session.info?.biOpen.reportClick();
    if (this.session.selectedPositions.size === 0) {
      await this.randomSelectBox();
      return;
    }
    if (!NavigatorUtil.checkToLogin()) return;
    const round = this.session.info;
    const chosen = new Set(this.session.selectedPositions);
    const answer = await purchaseBox({
      context: this.host,
      boxRuleId: round?.boxRuleId ?? 0,
      boxId: this.session.boxId,
      poke: { positions: chosen, round: round?.round },
      remark: `${chosen.size}抽`,
      source: '戳戳乐',
      withLoading: true,
      // The order step is over: the error alert's "继续戳盒" must be able to open again.
      onSheetFailed: (result) => {
        this.opening = false;
        this.onOrderError(result);
      },
      noDataText: DATA_ERROR_TEXT,
    });
    if (!answer.ran || answer.value.kind !== 'poke') return;
    const result = answer.value.result;
    if (!result.isSuccess() && ORDER_CODES.has(result.code)) this.opening = false;
    await this.onPokePayCallback(result);
  }

  async randomSelectBox(): Promise<void> {
    this.session.isRandomSelecting = true;
    let picked: boolean;
    try {
      const candidates = this.session.notOpenIndexes;
      // Nothing left to pick: the tap simply does nothing.
      if (candidates.length === 0) return;
      const p = candidates[randomIndex(candidates.length)];
      const select = () => this.session.setSelectedPositions(new Set([...this.session.selectedPositions, p]));
      const cell = this.session.gridItemKeyMap.get(p);
      // A cell never laid out has no rectangle to fly from: choose it without the flight.
      if (cell?.current)
        await showPokeSelectAnimation(this.host, rectOf(cell), rectOf(this.session.openButtonKey), select);
      else select();
      picked = this.session.selectedPositions.has(p);
    } finally {
      this.session.isRandomSelecting = false;
    }
    if (!picked || !this.host.mounted) return;
    if (!this.session.gridBoxAnimationController.looping) this.session.startBob();
    await this.onTapOpen();
  }

  // The warehouse refresh after a paid order is the purchase's own; the page only shows the outcome.
  async onPokePayCallback(answer: Result<JsonMap | undefined>): Promise<void> {
    if (!answer.isSuccess()) {
      if (ORDER_CODES.has(answer.code)) {
        this.onOrderError(answer);
        return;
      }
      // Paid but the open result failed: the boxes are the user's now, so nothing may stay chosen.
      ZelvToast.showToast(failureText(answer));
      this.session.setSelectedPositions(new Set());
      void this.session.refreshData();
      return;
    }
    const won = PokeBoxInfo.listFromOpenJson(answer.data?.list);
    if (!won || won.length === 0) {
      this.session.setSelectedPositions(new Set());
      void this.session.refreshData();
      return;
    }
    const several = this.session.selectedPositions.size >= 2;
    if (several) await this.showsGoodsOneByOne(won);
    if (!this.host.mounted) return;
    const round = this.session.info;
    const left = round ? round.totalGoodsNum - round.totalOpenGoodsNum : -1;
    const oldRound = round?.round;
    const refreshing = this.session.refreshData({ showsToastWhenError: false, showsRoundEndedAlert: false });
    const action = several
      ? await showPokeGoodsDisplayDialog(this.host, won)
      : await this.showsGoodsOneByOne(won);
    if (action === PokeGoodsAction.warehouse) return;
    if (left !== won.length) {
      const refreshed = await refreshing;
      if (!this.host.mounted) return;
      if (!refreshed.isSuccess()) this.session.onRefreshError(refreshed);
      else if (refreshed.data?.round !== oldRound)
        void this.session.showEndedAlert(oldRound, { needRefresh: false });
    } else if (this.host.mounted) {
      void this.session.showEndedAlert(oldRound, { needRefresh: true });
    }
  }

  async showsGoodsOneByOne(boxes: readonly PokeBoxInfo[]): Promise<PokeGoodsAction | undefined> {
    this.session.isShowingGoods = true;
    try {
      const sorted = [...boxes].sort((a, b) => a.position - b.position);
      for (const box of sorted) {
        this.session.notOpenIndexes = this.session.notOpenIndexes.filter((p) => p !== box.position);
        const self = new Map(this.session.openedBySelf);
        self.set(box.position, box);
        this.session.openedBySelf = self;
        this.session.notifyListeners();
        const rect = rectOf(this.session.getGridItemKey(box.position));
        const action = await showPokeGoodsZoomAnimation(this.host, box, rect, boxes.length === 1);
        this.session.setSelectedPositions(
          new Set([...this.session.selectedPositions].filter((p) => p !== box.position)),
        );
        if (action !== undefined) return action;
      }
      return undefined;
    } finally {
      this.session.isShowingGoods = false;
    }
  }
}

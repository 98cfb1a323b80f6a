import {
  createRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { PageType } from '@/enums/page_type';
import { useLightStatusBar } from '@/module/box/draw/draw_page_chrome';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { priceTrimming } from '@/extensions/string_trimming';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import { PokeBoxInfo, PokePositions } from '@/models/poke/poke_box_info';
import { PokeErrorOperation, PokeGoodsAction } from '@/models/poke/poke_enums';
import {
  PokeInfo,
  pokeRoundValues,
  updateNotOpenIndexes,
  updateOpenedMap,
  type PokeOpenedMaps,
} from '@/models/poke/poke_info';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { showZelvAlert } from '@/popups/alert_dialog';
import { showBoxGoodsList } from '@/popups/box/box_goods_list_entry';
import { purchaseBox } from '@/popups/box/box_purchase_entry';
import {
  showPokeGoodsZoomAnimation,
  showPokeOpenErrorAlert,
  showPokeSelectAnimation,
} from '@/popups/poke/poke_animation_entry';
import { showPokeGoodsDisplayDialog } from '@/popups/poke/poke_goods_display_entry';
import {
  showPokeHistoryPageGuidance,
  showPokeMultiSelectGuidance,
  showPokePageGuidance,
} from '@/popups/poke/poke_guidance_entry';
import { showPokeReviewDialog } from '@/popups/poke/poke_review_entry';
import { showRankingRuleDialog } from '@/popups/ranking/ranking_entry';
import { ResultStateText, useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { AnimationController } from '@/utils/animation_controller';
import { SafeAreaCss } from '@/utils/screen';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { PokeBubble } from './poke_bubble';
import { DEFAULT_CELL, GRID_TOP, pokeGridGeometry } from './poke_grid_layout';
import { GRID_BOX_BOB_MS, gridBoxAnimation, PokeSelection } from './poke_selection';
import { PokeGoodsAutoscrollWidget } from './widgets/poke_goods_autoscroll_widget';
import { InnerShadowWidget, PokeGridItem } from './widgets/poke_grid_item';
import { PokeTipBubble } from './widgets/poke_tip_bubble';
import { openContainer } from './widgets/poke_open_button';
import { fromDomRect, type Box } from './widgets/poke_geometry';
import type { JsonMap } from '@/json/json_real';
import './poke_game_page.css';

export interface PokeGamePageProps {
  boxId: ExactInt;
  /** A past round: the page shows it read-only. None: the current round. */
  round?: number;
  showsPageGuidance: boolean;
  showsHistoryGuidance: boolean;
}

/** The box was taken down (under adjustment). */
export const POKE_TAKEN_DOWN = 19001;
/** Held when the ended alert is confirmed: the box went away meanwhile. */
export const POKE_GONE = 19004;
export const POKE_ROUND_ENDED = 18009;
export const POKE_TAKEN = 18007;
export const POKE_BEING_BOUGHT = 18008;
const ORDER_CODES = new Set([POKE_TAKEN, POKE_BEING_BOUGHT, POKE_ROUND_ENDED, POKE_TAKEN_DOWN]);
const EMPTY_BOX: Box = { x: 0, y: 0, width: 0, height: 0 };

const RULE_ARTICLE_ID = 8;
const BOX_COLOURS = ['poke_box_red', 'poke_box_blue', 'poke_box_green', 'poke_box_yellow', 'poke_box_purple'];
const TAKEN_DOWN_TEXT = '该盒子调整中，请一会再来～';

type PokeResult = Result<PokeInfo | undefined>;

interface RefreshOptions {
  showsRoundEndedAlert?: boolean;
  showsToastWhenError?: boolean;
}

const randomIndex = (count: number) => Math.floor(Math.random() * count);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** One poke box: the current round to play, or a past round to look through. */
export function PokeGamePage({ boxId, round, showsPageGuidance, showsHistoryGuidance }: PokeGamePageProps) {
  const isHistory = round !== undefined;
  const page = useUMengState({ pageName: 'PokeGamePage', pageType: PageType.pokeGame });
  const navigator = useNavigator();
  const route = useRoute();
  const floating = useActivityFloating(page, FloatIconShowPageType.poke.code);
  useLightStatusBar();

  const [biNaviRule] = useState(() => BIProperty.properties('happy_poke_detail_rule'));
  const [biNaviHistory] = useState(() => BIProperty.properties('happy_poke_detail_history'));
  const [opened, setOpened] = useState<PokeOpenedMaps>(() => updateOpenedMap(undefined));
  const [notOpenIndexes, setNotOpenIndexes] = useState<number[]>([]);
  const [selectedPositions, setSelectedPositionsState] = useState<ReadonlySet<number>>(() => new Set());
  // The selection as last set, for the handlers that run between a set and its render.
  const selectedRef = useRef(selectedPositions);
  const setSelectedPositions = useCallback(
    (next: ReadonlySet<number> | ((current: ReadonlySet<number>) => ReadonlySet<number>)) => {
      selectedRef.current = typeof next === 'function' ? next(selectedRef.current) : next;
      setSelectedPositionsState(selectedRef.current);
    },
    [],
  );
  const [historyStage, setHistoryStage] = useState<{ position?: number; box?: PokeBoxInfo }>({});
  // Set by the reveal and the random pick of the open flow; nothing here starts them.
  const isShowingGoods = useRef(false);
  const isRandomSelecting = useRef(false);

  // The result as last stored, for the steps that run after a wait.
  const held = useRef<PokeResult | undefined>(undefined);
  const openedRef = useRef(opened);
  const notOpenRef = useRef(notOpenIndexes);
  const gridItemKeyMap = useRef(new Map<number, RefObject<HTMLDivElement | null>>());
  const imageNameMap = useRef(new Map<number, string>());
  const imageUrlMap = useRef(new Map<number, string>());
  const centerContainerKey = useRef<HTMLDivElement>(null);
  const gridContainerKey = useRef<HTMLDivElement>(null);
  const historyButtonKey = useRef<HTMLButtonElement>(null);
  const openButtonKey = useRef<HTMLDivElement>(null);

  const [bubble] = useState(
    () =>
      new PokeBubble({
        notOpenIndexes: () => notOpenRef.current,
        bubbleContent: () => held.current?.data?.boxPokeCommon?.bubbleContent,
        cellRect: (position) => {
          const key = gridItemKeyMap.current.get(position);
          if (!key || !GlobalKeyRect.renderBox(key)) return undefined;
          return GlobalKeyRect.rectIn(key, centerContainerKey);
        },
        areaWidth: () => centerContainerKey.current?.getBoundingClientRect().width ?? 0,
        mounted: () => page.mounted,
      }),
  );
  useEffect(() => () => bubble.dispose(), [bubble]);

  const applyRound = useCallback((info: PokeInfo | undefined) => {
    const maps = updateOpenedMap(info?.userOpenLog);
    const indexes = updateNotOpenIndexes(info?.totalGoodsNum ?? 0, maps);
    openedRef.current = maps;
    notOpenRef.current = indexes;
    setOpened(maps);
    setNotOpenIndexes(indexes);
    return maps;
  }, []);

  const startBubbleIfTips = useCallback(
    (info: PokeInfo | undefined) => {
      const tips = info?.boxPokeCommon?.bubbleContent;
      if (!isHistory && tips && tips.length > 0) bubble.startBubbleTimer();
    },
    [bubble, isHistory],
  );

  const closePage = useCallback(() => {
    if (route) navigator.close(route);
    else navigator.pop();
  }, [navigator, route]);

  const showTakeDownAlert = useCallback(async () => {
    await showZelvAlert('温馨提示', { content: TAKEN_DOWN_TEXT, cancel: null, confirm: '确定' });
    if (page.mounted) closePage();
  }, [closePage, page]);

  const state = useResultState<PokeInfo | undefined>({
    loadData: () => (isHistory ? PokeInfo.requestHistory(boxId, round) : PokeInfo.request(boxId)),
    onResult: (answer) => {
      held.current = answer;
      if (!answer.isSuccess()) {
        if (answer.code === POKE_TAKEN_DOWN) void showTakeDownAlert();
        else ZelvToast.showToast(failureText(answer));
        return;
      }
      const info = answer.data;
      applyRound(info);
      if (isHistory) setHistoryStage({ position: info?.showGoods?.position });
      void runGuidance(info);
      startBubbleIfTips(info);
      if (isHistory) BIReporter.reportProperties2(info?.showGoods?.biHistoryDetail, info?.biHistoryOpen);
      else BIReporter.reportProperties2(info?.biCheckAll, info?.biOpen);
    },
    networkErrorPlaceholder: (onRetry) => networkErrorPlaceholder(onRetry),
  });
  const { setResult } = state;

  const gotoHistory = useCallback(
    (historyRound: number, { showsHistoryGuidance = false }: { showsHistoryGuidance?: boolean } = {}) =>
      NavigatorUtil.gotoPokeGamePage(boxId, { round: historyRound, showsHistoryGuidance }),
    [boxId],
  );

  // The first-visit tour: this round's boxes and "往期", then the round before with its own overlay.
  async function runGuidance(info: PokeInfo | undefined): Promise<void> {
    if (showsHistoryGuidance) {
      await nextFrame();
      if (!page.mounted) return;
      await showPokeHistoryPageGuidance(page, { openButtonKey, gridContainerKey });
      if (page.mounted) closePage();
      return;
    }
    if (!showsPageGuidance || isHistory || !LocalStorage.shouldShowPokePageGuidance) return;
    // Stored before it shows, so a tour cut short does not come back.
    LocalStorage.shouldShowPokePageGuidance = false;
    await nextFrame();
    if (!page.mounted) return;
    await showPokePageGuidance(page, {
      boxCount: pokeRoundValues(info).total,
      centerContainerKey,
      historyButtonKey,
    });
    if (!page.mounted) return;
    // Without a round on screen the tour still ends on a past round: round 1.
    gotoHistory((info?.round ?? 2) - 1, { showsHistoryGuidance: true });
  }

  // Both alerts and the refresh call each other; the refs keep the latest of each.
  const refreshRef = useRef<(options?: RefreshOptions) => Promise<PokeResult>>(undefined);

  const showEndedAlert = useCallback(
    async (endedRound: number | undefined, { needRefresh = true }: { needRefresh?: boolean } = {}) => {
      setSelectedPositions(new Set());
      const marks = {
        itemId: String(boxId),
        itemName: held.current?.data?.boxName,
        itemMark1: endedRound === undefined ? undefined : String(endedRound),
      };
      const confirmed = await showZelvAlert('温馨提示', {
        content: '本期已结束，将进入下一轮',
        cancel: '查看记录',
        confirm: '确定',
        cancelBI: BIProperty.properties('happy_poke_over_look_last', marks),
        confirmBI: BIProperty.properties('happy_poke_over_confirm', marks),
      });
      if (!page.mounted) return;
      const refresh = refreshRef.current!;
      if (confirmed === true) {
        if (held.current?.code === POKE_GONE) {
          void showTakeDownAlert();
          return;
        }
        if (needRefresh) void refresh({ showsToastWhenError: true, showsRoundEndedAlert: false });
        return;
      }
      if (needRefresh && held.current?.isSuccess()) {
        void refresh({ showsToastWhenError: false, showsRoundEndedAlert: false });
      }
      if (endedRound === undefined) void showPokeReviewDialog(boxId);
      else gotoHistory(endedRound);
    },
    [boxId, gotoHistory, page, setSelectedPositions, showTakeDownAlert],
  );

  const onRefreshError = useCallback(
    (answer: PokeResult) => {
      if (!page.mounted) return;
      if (answer.code === POKE_TAKEN_DOWN) void showTakeDownAlert();
      else if (answer.code === POKE_ROUND_ENDED)
        void showEndedAlert(held.current?.data?.round, { needRefresh: false });
      else ZelvToast.showToast(failureText(answer));
    },
    [page, showEndedAlert, showTakeDownAlert],
  );

  const refreshData = useCallback(
    async ({ showsRoundEndedAlert = true, showsToastWhenError = true }: RefreshOptions = {}) => {
      const notedRound = held.current?.data?.round;
      const answer = await PokeInfo.request(boxId);
      held.current = answer;
      if (page.mounted) setResult(answer);
      if (!answer.isSuccess()) {
        if (showsToastWhenError) onRefreshError(answer);
        return answer;
      }
      const info = answer.data;
      const maps = applyRound(info);
      setSelectedPositions((current) =>
        current.size === 0
          ? current
          : new Set([...current].filter((p) => !maps.openedByOthers.has(p) && !maps.openedBySelf.has(p))),
      );
      startBubbleIfTips(info);
      // Only a round that was on screen can have ended.
      if (showsRoundEndedAlert && notedRound !== undefined && info?.round !== notedRound) {
        void showEndedAlert(notedRound, { needRefresh: false });
      }
      return answer;
    },
    [
      applyRound,
      boxId,
      onRefreshError,
      page,
      setResult,
      setSelectedPositions,
      showEndedAlert,
      startBubbleIfTips,
    ],
  );
  refreshRef.current = refreshData;

  useEffect(() => {
    if (isHistory) return undefined;
    return globalEventBus.subscribe(UserLoginEvent, () => void refreshRef.current?.());
  }, [isHistory]);

  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, isHistory ? [biNaviRule] : [biNaviRule, biNaviHistory]);
    // The start batch goes out once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isBusy = () => isShowingGoods.current || isRandomSelecting.current;

  // ---- the selection

  const [gridBoxAnimationController] = useState(() => new AnimationController(GRID_BOX_BOB_MS));
  useEffect(() => () => gridBoxAnimationController.dispose(), [gridBoxAnimationController]);
  const geometryRef = useRef({ columns: 1, spacing: 0, total: 0, itemSize: DEFAULT_CELL });
  const panDown = useRef(false);
  // While a finger is on the grid, back would end the drag half done.
  useBackGuard(() => !panDown.current);

  const [selection] = useState(
    () =>
      new PokeSelection({
        selected: () => selectedRef.current,
        setSelected: (next) => setSelectedPositions(next),
        openedBySelf: () => openedRef.current.openedBySelf,
        openedByOthers: () => openedRef.current.openedByOthers,
        isBusy: () => isShowingGoods.current || isRandomSelecting.current,
        columns: () => geometryRef.current.columns,
        spacing: () => geometryRef.current.spacing,
        total: () => geometryRef.current.total,
        itemSize: () => geometryRef.current.itemSize,
        bobRunning: () => gridBoxAnimationController.looping,
        startBob: () => {
          gridBoxAnimationController.value = 0;
          gridBoxAnimationController.repeat();
        },
        stopBob: () => gridBoxAnimationController.stop(),
        showDisplay: (box) => void showPokeGoodsDisplayDialog(page, [box]),
        toast: (text) => ZelvToast.showToast(text),
        nowSeconds: () => Math.floor(Date.now() / 1000),
        screenWidth: () => window.innerWidth,
        cellRect: (position) => gridItemKeyMap.current.get(position)?.current?.getBoundingClientRect(),
        panDownChanged: (down) => {
          panDown.current = down;
        },
        showMultiSelectGuidance: () =>
          void showPokeMultiSelectGuidance(page, { openButtonKey, gridContainerKey }),
      }),
  );

  // ---- the open flow

  // Taken from the tap until the pay sheet's answer is handled.
  const opening = useRef(false);
  const rectOf = (key: RefObject<HTMLElement | null> | undefined): Box => {
    const element = key?.current;
    return element ? fromDomRect(element.getBoundingClientRect()) : EMPTY_BOX;
  };

  const onHandleBoxOpened = async (data: unknown) => {
    const chosen = [...selectedRef.current];
    const round_ = held.current?.data;
    if (chosen.length === 1) {
      ZelvToast.showToast(`哎呀！慢了一步，编号${chosen[0]}的盒子已经被开啦，选另一个吧~`);
      const left = round_ ? round_.totalGoodsNum - round_.totalOpenGoodsNum : -1;
      if (left === 1) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        if (page.mounted) void showEndedAlert(round_?.round);
      } else void refreshData();
      return;
    }
    const positions = PokePositions.fromJson(data);
    if (positions && positions.validPositions.length > 0) {
      const taken = new Set(positions.invalidPositions);
      setSelectedPositions((current) => new Set([...current].filter((p) => !taken.has(p))));
      const others = new Map(openedRef.current.openedByOthers);
      for (const p of taken) others.set(p, true);
      openedRef.current = { ...openedRef.current, openedByOthers: others };
      setOpened(openedRef.current);
      // Taken boxes are no longer unopened, so the bubble skips them until the refresh.
      notOpenRef.current = notOpenRef.current.filter((p) => !taken.has(p));
      setNotOpenIndexes(notOpenRef.current);
      const operation = await showPokeOpenErrorAlert(round_?.price ?? 0, positions);
      if (!page.mounted) return;
      if (operation === PokeErrorOperation.goOn) void onTapOpen();
      else void refreshData();
      return;
    }
    ZelvToast.showToast('哎呀！慢了一步，您选的盒子已经被开啦，选另外的吧~');
    setSelectedPositions(new Set());
    void refreshData();
  };

  const onOrderError = (answer: Result<unknown>) => {
    switch (answer.code) {
      case POKE_ROUND_ENDED:
        void showEndedAlert(held.current?.data?.round);
        return;
      case POKE_TAKEN_DOWN:
        void showTakeDownAlert();
        return;
      case POKE_BEING_BOUGHT: {
        const chosen = [...selectedRef.current];
        if (page.mounted && chosen.length === 1) {
          ZelvToast.showToast(
            `哎呀！慢了一步，编号${chosen[0]}的盒子有人正在购买中，暂无法购买，快去抢其它编号的盒子吧~`,
          );
        }
        void refreshData();
        return;
      }
      case POKE_TAKEN:
        void onHandleBoxOpened(answer.json?.data);
        return;
      default:
        if (page.mounted) ZelvToast.showToast(failureText(answer));
    }
  };

  const showsGoodsOneByOne = async (boxes: PokeBoxInfo[]): Promise<PokeGoodsAction | undefined> => {
    isShowingGoods.current = true;
    try {
      const sorted = [...boxes].sort((a, b) => a.position - b.position);
      for (const box of sorted) {
        notOpenRef.current = notOpenRef.current.filter((p) => p !== box.position);
        setNotOpenIndexes(notOpenRef.current);
        const self = new Map(openedRef.current.openedBySelf);
        self.set(box.position, box);
        openedRef.current = { ...openedRef.current, openedBySelf: self };
        setOpened(openedRef.current);
        const rect = rectOf(getGridItemKey(box.position));
        const action = await showPokeGoodsZoomAnimation(page, box, rect, boxes.length === 1);
        setSelectedPositions((current) => new Set([...current].filter((p) => p !== box.position)));
        if (action !== undefined) return action;
      }
      return undefined;
    } finally {
      isShowingGoods.current = false;
    }
  };

  // The warehouse refresh after a paid order is the purchase's own; the page only shows the outcome.
  const onPokePayCallback = async (answer: Result<JsonMap | undefined>) => {
    if (!answer.isSuccess()) {
      if (ORDER_CODES.has(answer.code)) {
        onOrderError(answer);
        return;
      }
      // Paid but the open result failed: the boxes are the user's now, so nothing may stay chosen.
      ZelvToast.showToast(failureText(answer));
      setSelectedPositions(new Set());
      void refreshData();
      return;
    }
    const won = PokeBoxInfo.listFromOpenJson(answer.data?.list);
    if (!won || won.length === 0) {
      setSelectedPositions(new Set());
      void refreshData();
      return;
    }
    const several = selectedRef.current.size >= 2;
    if (several) await showsGoodsOneByOne(won);
    if (!page.mounted) return;
    const round_ = held.current?.data;
    const left = round_ ? round_.totalGoodsNum - round_.totalOpenGoodsNum : -1;
    const oldRound = round_?.round;
    const refreshing = refreshData({ showsToastWhenError: false, showsRoundEndedAlert: false });
    const action = several ? await showPokeGoodsDisplayDialog(page, won) : await showsGoodsOneByOne(won);
    if (action === PokeGoodsAction.warehouse) return;
    if (left !== won.length) {
      const refreshed = await refreshing;
      if (!page.mounted) return;
      if (!refreshed.isSuccess()) onRefreshError(refreshed);
      else if (refreshed.data?.round !== oldRound) void showEndedAlert(oldRound, { needRefresh: false });
    } else if (page.mounted) {
      void showEndedAlert(oldRound, { needRefresh: true });
    }
  };

  const randomSelectBox = async () => {
    isRandomSelecting.current = true;
    let picked: boolean;
    try {
      const candidates = notOpenRef.current;
      // Nothing left to pick: the tap simply does nothing.
      if (candidates.length === 0) return;
      const p = candidates[randomIndex(candidates.length)];
      const select = () => setSelectedPositions((current) => new Set([...current, p]));
      const key = gridItemKeyMap.current.get(p);
      // A cell never laid out has no rectangle to fly from: choose it without the flight.
      if (key?.current) await showPokeSelectAnimation(page, rectOf(key), rectOf(openButtonKey), select);
      else select();
      picked = selectedRef.current.has(p);
    } finally {
      isRandomSelecting.current = false;
    }
    if (!picked || !page.mounted) return;
    if (!gridBoxAnimationController.looping) {
      gridBoxAnimationController.value = 0;
      gridBoxAnimationController.repeat();
    }
    await onTapOpen();
  };

  const openOrder = async () => {
    held.current?.data?.biOpen.reportClick();
    if (selectedRef.current.size === 0) {
      await randomSelectBox();
      return;
    }
    if (!NavigatorUtil.checkToLogin()) return;
    const round_ = held.current?.data;
    const chosen = new Set(selectedRef.current);
    const answer = await purchaseBox({
      context: page,
      boxRuleId: round_?.boxRuleId ?? 0,
      boxId,
      poke: { positions: chosen, round: round_?.round },
      remark: `${chosen.size}抽`,
      source: '戳戳乐',
      withLoading: true,
      // The order step is over: the error alert's "继续戳盒" must be able to open again.
      onSheetFailed: (result) => {
        opening.current = false;
        onOrderError(result);
      },
      noDataText: '数据出错啦',
    });
    if (!answer.ran || answer.value.kind !== 'poke') return;
    const result = answer.value.result;
    if (!result.isSuccess() && ORDER_CODES.has(result.code)) opening.current = false;
    await onPokePayCallback(result);
  };

  // The random pick's own second call goes on while the tap that started it is held.
  const randomPickOwnsTap = useRef(false);

  async function onTapOpen(): Promise<void> {
    if (isBusy()) return;
    const nested = opening.current && selectedRef.current.size > 0 && randomPickOwnsTap.current;
    if (opening.current && !nested) return;
    // Only the pick's own call may pass; later taps meet the held flag.
    randomPickOwnsTap.current = false;
    opening.current = true;
    try {
      if (selectedRef.current.size === 0) randomPickOwnsTap.current = true;
      await openOrder();
    } finally {
      if (!nested) opening.current = false;
    }
  }

  const onTapHistoryOpen = () => {
    held.current?.data?.biHistoryOpen.reportClick();
    // The live page goes straight above the home screen, whatever history pages were between.
    NavigatorUtil.goBackToHome();
    NavigatorUtil.gotoPokeGamePage(boxId);
  };

  // ---- the grid

  const getGridItemKey = (position: number): RefObject<HTMLDivElement | null> => {
    let key = gridItemKeyMap.current.get(position);
    if (!key) {
      key = createRef<HTMLDivElement>();
      gridItemKeyMap.current.set(position, key);
    }
    return key;
  };

  const getRandomImageUrl = (position: number): string | undefined => {
    const images = held.current?.data?.boxPokeCommon?.notOpenImages;
    if (!images || images.length === 0) return undefined;
    if (images.length === 1) return images[0];
    let url = imageUrlMap.current.get(position);
    if (url === undefined) {
      url = images[randomIndex(images.length)];
      imageUrlMap.current.set(position, url);
    }
    return url;
  };

  const getRandomImageName = (position: number): string => {
    let name = imageNameMap.current.get(position);
    if (name === undefined) {
      name = BOX_COLOURS[randomIndex(BOX_COLOURS.length)];
      imageNameMap.current.set(position, name);
    }
    return name;
  };

  const info = state.result?.isSuccess() ? state.result.data : undefined;
  const values = pokeRoundValues(info);
  const [frameWidth, setFrameWidth] = useState(0);
  const geometry = pokeGridGeometry(frameWidth, values.columns, values.rows, values.spacing);
  const itemSize = frameWidth > 0 ? geometry.gridItemSize : DEFAULT_CELL;
  geometryRef.current = { columns: values.columns, spacing: values.spacing, total: values.total, itemSize };

  const cellImage = (content: ReactNode) => <div className="poke-grid-item__image">{content}</div>;

  const gridItemFor = (position: number) => {
    let content: ReactNode;
    let animated = false;
    const image = { width: itemSize - 2, height: itemSize - 2, fit: 'contain' as const };
    if (opened.openedByOthers.has(position)) {
      const url = info?.boxPokeCommon?.openedImageUrl;
      content = url ? ZelvImage.networkImage(url, image) : ZelvImage.image('poke_box_opened', image);
    } else if (opened.openedBySelf.has(position)) {
      const url = opened.openedBySelf.get(position)?.imageUrl;
      content = url ? ZelvImage.networkImage(url, image) : null;
    } else {
      const url = getRandomImageUrl(position);
      content = url
        ? ZelvImage.networkImage(url, image)
        : ZelvImage.image(getRandomImageName(position), image);
      animated = true;
    }
    return (
      <PokeGridItem
        key={position}
        cellRef={getGridItemKey(position)}
        position={position}
        openedBy={
          opened.openedByOthers.has(position)
            ? 'others'
            : opened.openedBySelf.has(position)
              ? 'self'
              : undefined
        }
        itemSize={itemSize}
        isSelected={selectedPositions.has(position)}
        isGrandPrize={false}
        animation={
          animated ? { controller: gridBoxAnimationController, offset: gridBoxAnimation } : undefined
        }
        content={cellImage(content)}
        onTap={() => selection.onTapBox(position)}
        onPanDown={(point) => selection.onGridPanDown(point)}
        onPanStart={() => selection.onGridPanStart(position)}
        onPanUpdate={(point) => selection.onGridPanUpdate(point, position)}
        onPanEnd={() => selection.onGridPanEnd()}
        onPanCancel={() => selection.onGridPanCancel()}
      />
    );
  };

  const onTapHistoryBox = (box: PokeBoxInfo | undefined, position: number) => {
    BIReporter.report(
      EventType.click,
      BIProperty.properties('happy_poke_history_box', {
        itemId: String(boxId),
        itemName: info?.boxName,
        itemMark1: box === undefined ? undefined : String(box.goodsId),
        itemMark2: box?.goodsName,
      }),
    );
    if (position === historyStage.position) return;
    if (box) BIReporter.reportProperties(EventType.impression, [box.biHistoryDetail]);
    setHistoryStage({ position, box });
  };

  const historyGridItemFor = (position: number) => {
    const box = info?.userOpenLog?.[position - 1];
    const image = { width: itemSize - 2, height: itemSize - 2, fit: 'contain' as const };
    return (
      <PokeGridItem
        key={position}
        position={position}
        itemSize={itemSize}
        isSelected={position === historyStage.position}
        isGrandPrize={box?.isGrandPrize ?? false}
        content={cellImage(box ? ZelvImage.networkImage(box.imageUrl, image) : null)}
        onTap={() => onTapHistoryBox(box, position)}
      />
    );
  };

  const frameRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = frameRef.current;
    if (!element) return undefined;
    const measure = () => setFrameWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [info]);

  const boxContainer = () => (
    <div ref={frameRef} className="poke-frame" style={{ top: GRID_TOP, height: geometry.gridHeight + 22 }}>
      <div ref={gridContainerKey} className="poke-frame__box" data-testid="poke-grid">
        <div className="poke-frame__inner">
          <InnerShadowWidget />
          <div
            className="poke-frame__grid"
            style={{
              gridTemplateColumns: `repeat(${values.columns}, 1fr)`,
              gap: values.spacing,
            }}
          >
            {Array.from({ length: values.total }, (_, index) =>
              isHistory ? historyGridItemFor(index + 1) : gridItemFor(index + 1),
            )}
          </div>
        </div>
      </div>
    </div>
  );

  // ---- around the grid

  const header = (round_: PokeInfo) => (
    <div
      className="poke-header"
      data-testid="poke-header"
      style={{ '--poke-header-bg': `url("${ZelvImage.assetImage('poke_header_bg')}")` } as CSSProperties}
    >
      {isHistory ? (
        <span className="poke-header__text">第{round_.round}期商品公布</span>
      ) : (
        <>
          <span className="poke-header__text" data-testid="poke-remaining">
            本轮剩余：<b className="poke-header__count">{values.notOpened}</b>/<b>{values.total}</b>
          </span>
          <button
            type="button"
            className="poke-header__all"
            data-testid="poke-all-goods"
            onClick={() => {
              if (isBusy()) return;
              round_.biCheckAll.reportClick();
              void showBoxGoodsList({ boxId, round: round_.round });
            }}
          >
            查看全部商品
            <svg width="8" height="10" viewBox="0 0 8 10" aria-hidden="true">
              <path
                d="M2 1.5 5.5 5 2 8.5"
                fill="none"
                stroke="#fff"
                strokeWidth="1.8"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </>
      )}
    </div>
  );

  const historyStageView = (round_: PokeInfo) => {
    const shown = historyStage.box ?? round_.showGoods;
    const position = historyStage.position ?? 0;
    const nickName = shown?.nickName ?? '';
    return (
      <button
        type="button"
        className="poke-stage"
        data-testid="poke-stage"
        onClick={() => {
          shown?.biHistoryDetail.reportClick();
          NavigatorUtil.gotoGoodsDetails(shown?.goodsId ?? 0, {
            isShowBuy: false,
            isShowPop: true,
          });
        }}
      >
        <span className="poke-stage__price">¥{priceTrimming(shown?.goodsPrice ?? '0')}</span>
        <span className="poke-stage__image">
          {ZelvImage.networkImage(shown?.imageUrl, {
            width: 200,
            height: 92,
            fit: 'contain',
            alignment: 'bottom',
          })}
        </span>
        <span className="poke-stage__base">
          {ZelvImage.image('poke_goods_stage', { width: 285, height: 69 })}
        </span>
        <span className="poke-stage__name">{shown?.goodsName ?? ''}</span>
        <span className="poke-stage__owner" data-testid="poke-stage-owner">
          盒子编号：{position}
          {'  '}得主：{nickName}
        </span>
      </button>
    );
  };

  const gridItemBubble = <PokeTipBubble bubble={bubble} />;

  const dataWidget = (round_: PokeInfo | undefined) => {
    if (!round_) return null;
    return (
      <div className="poke-content">
        {isHistory ? historyStageView(round_) : <PokeGoodsAutoscrollWidget goods={round_.boxGoodsList} />}
        <div
          ref={centerContainerKey}
          className="poke-center"
          data-testid="poke-center"
          style={{ height: GRID_TOP + geometry.gridHeight + 22 }}
        >
          {header(round_)}
          {boxContainer()}
          {!isHistory && gridItemBubble}
        </div>
        <div className="poke-open-area" data-testid="poke-open-area">
          {openContainer({
            openButtonKey,
            isHistory,
            selected: [...selectedPositions],
            openedBySelf: opened.openedBySelf,
            openedByOthers: opened.openedByOthers,
            price: round_.price,
            onTapOpen: () => void onTapOpen(),
            onTapHistoryOpen,
          })}
        </div>
      </div>
    );
  };

  function networkErrorPlaceholder(onRetry: () => void): ReactNode {
    if (held.current?.code === POKE_TAKEN_DOWN) {
      return (
        <EmptyPlaceholder
          imageName="placeholder_empty"
          text={TAKEN_DOWN_TEXT}
          textColor="#fff"
          buttonTitle="看看其他盒子"
          onTap={closePage}
        />
      );
    }
    return (
      <div className="poke-network-error">
        <EmptyPlaceholder
          imageName="placeholder_network"
          text={ResultStateText.networkError}
          textColor="#000"
          buttonTitle={ResultStateText.retry}
          onTap={onRetry}
        />
      </div>
    );
  }

  const navItem = (
    label: string,
    icon: string,
    onTap: () => void,
    testId: string,
    ref?: RefObject<HTMLButtonElement | null>,
  ) => (
    <button
      ref={ref}
      type="button"
      className="poke-nav-item"
      data-testid={testId}
      onClick={() => {
        if (!isBusy()) onTap();
      }}
    >
      {ZelvImage.image(icon, { width: 32, height: 32 })}
      <span>{label}</span>
    </button>
  );

  return (
    <div className="poke-game-page" data-testid="poke-game-page" data-history={isHistory || undefined}>
      <div className="poke-game-page__bg">
        {ZelvImage.image('poke_bg', { style: { width: '100%', height: 'auto' } })}
      </div>
      <div
        className="poke-game-page__scroll"
        style={{
          paddingTop: SafeAreaCss.top,
          paddingBottom: `max(${SafeAreaCss.bottom}, 20px)`,
        }}
      >
        {state.resultStateWidget(dataWidget)}
      </div>
      <div className="poke-game-page__top" style={{ top: SafeAreaCss.top }}>
        <button
          type="button"
          className="poke-back"
          aria-label="返回"
          data-testid="poke-back"
          onClick={closePage}
        >
          {ZelvImage.image('icon_back_white', { width: 24, height: 24 })}
        </button>
        <div className="poke-nav">
          {navItem(
            '规则',
            'poke_rule',
            () => {
              biNaviRule.reportClick();
              void showRankingRuleDialog(RULE_ARTICLE_ID, { topImg: 'poke_rule_bg' });
            },
            'poke-rule',
          )}
          {!isHistory &&
            navItem(
              '往期',
              'poke_history',
              () => {
                biNaviHistory.reportClick();
                void showPokeReviewDialog(boxId);
              },
              'poke-history',
              historyButtonKey,
            )}
        </div>
      </div>
      {floating.view}
    </div>
  );
}

/*
 * Draws the button area under the result cards and carries out its taps. The props are reduced to
 * one primary button kind, which then decides the impressions reported and the button drawn.
 * Redraw, continue and show-all taps go back to the caller through callbacks, while the real,
 * again and warehouse taps are handled here by going home and then opening a page or firing an
 * event. The server's tip appears as an image or as text, never as both.
 */
import { useState, type ReactNode } from 'react';
import { AppTab } from '@/enums/app_tab';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { globalEventBus } from '@/events/event_bus';
import { OpenBoxAgainEvent, SwitchAppTabEvent } from '@/events/app_events';
import { BoxType } from '@/models/box_enums';
import type { BoxOpenInfo } from '@/models/box_open_info';
import type { Range } from '@/models/range';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { screenSize } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { takeNewcomerWarehouseGuide } from './newcomer_warehouse_guide';

const WARM_GRADIENT = 'linear-gradient(to right, #FFEF83, #FFBD5B)';
const TIP_GRADIENT = 'linear-gradient(to right, #B3FFFB 0%, #F6FFFF 50%, #FEE7F4 100%)';

/** The primary button of the result views, by the first rule that matches. */
export type PrimaryButton =
  | { kind: 'redraw' }
  | { kind: 'continue'; remain: number }
  | { kind: 'showAll' }
  | { kind: 'real' }
  | { kind: 'newcomerWarehouse' }
  | { kind: 'warehouse' }
  | { kind: 'warehouseAndAgain' };

/**
 * Pure, so the choice depends on nothing but its arguments. The order of the checks is the rule:
 * redrawing beats an unfinished opening, which beats a try, which beats the kinds of box.
 */
export function primaryButtonOf({
  openInfo,
  range,
  isTry,
  isNewcomer,
  isRedrawing,
}: {
  openInfo: BoxOpenInfo;
  range: Range;
  isTry: boolean;
  isNewcomer: boolean;
  isRedrawing: boolean;
}): PrimaryButton {
  const all = openInfo.hitGoodsList?.length ?? 0;
  // range.end is inclusive and counts from 0: with 23 goods and a batch ending at 9, 13 remain. An
  // absent list counts as 0 goods.
  const remain = all - range.end - 1;
  if (isRedrawing) return { kind: 'redraw' };
  if (remain >= 1) return { kind: 'continue', remain };
  // The last of several batches leads to the page of all results. A range starting at 0 that
  // covers everything falls through, so the page of all results does not offer itself again.
  if (range.start > 0 && all === range.end + 1) return { kind: 'showAll' };
  if (isTry) return { kind: 'real' };
  // Checked before isNewcomer, so a newcomer-week series keeps its own highlighted button even
  // when both hold.
  if (openInfo.type === BoxType.newcomer7Days) return { kind: 'newcomerWarehouse' };
  if (isNewcomer || openInfo.type === BoxType.pokeGame || openInfo.type === BoxType.present)
    return { kind: 'warehouse' };
  return { kind: 'warehouseAndAgain' };
}

/** The image bubble's width and right margin over the right button of the pair. */
export function imageBubblePlacement(
  screenWidth: number,
  cover: { width?: number; height?: number },
): { width: number; height: number; right: number } {
  // The default bubble width, used when the cover states none: 162.5 on a screen 375 wide.
  const b = (screenWidth - 40 - 10) / 2;
  // The cap leaves at least 10 on either side of the screen. The height is not scaled along with a
  // capped width; the image is drawn with fit contain instead.
  const width = Math.min(screenWidth - 20, cover.width ?? b);
  // Centres the bubble in a strip b + 20 wide that ends 10 from the right edge: on 375, a width of
  // 150 gives 10 + (182.5 - 150) / 2 = 26.25. A bubble wider than the strip keeps the margin of 10
  // and grows to the left.
  return { width, height: cover.height ?? 33, right: 10 + Math.max(0, (b + 20 - width) / 2) };
}

export interface GameButtonContainerProps {
  openInfo: BoxOpenInfo;
  range: Range;
  /**
   * Serves both the redraw and the continue button; DrawResultSession.onTapMore tells the two
   * apart by its operation.
   */
  onTapMore?: () => void;
  onTapShowAll?: () => void;
  isTry: boolean;
  isNewcomer: boolean;
  isRedrawing: boolean;
  bottom: number;
}

function biOf(position: string, openInfo: BoxOpenInfo, withFreeMark: boolean): BIProperty {
  return BIProperty.properties(position, {
    itemId: String(openInfo.boxId),
    itemName: openInfo.boxName,
    itemMark1: withFreeMark ? (openInfo.isFree ? '免单' : '不免单') : undefined,
  });
}

function ButtonText({ children }: { children: ReactNode }) {
  return <span className="draw-button__text">{children}</span>;
}

/** The buttons under the result cards, with the server's tip above them. */
export function GameButtonContainer(props: GameButtonContainerProps) {
  const { openInfo, isTry, bottom } = props;
  // Built once per mount from the first openInfo, so impressions and clicks report the same items.
  const [items] = useState(() => ({
    again: biOf('game_open_again', openInfo, true),
    warehouse: biOf('game_storehouse', openInfo, true),
    real: biOf('game_open_real', openInfo, false),
  }));
  // Read and consumed once, so the finger shows on one result view only.
  const [showsNewcomerGuide] = useState(
    () => openInfo.type === BoxType.newcomer7Days && takeNewcomerWarehouseGuide(),
  );
  // Worked out on each render, so a change of isRedrawing swaps the button at once.
  const primary = primaryButtonOf(props);
  const screenWidth = screenSize().width;
  const cover = openInfo.openResultCover;
  // A cover with an empty url counts as none, which lets the text tip show instead.
  const hasImageBubble = cover !== undefined && cover.url !== '';
  const hasTextBubble = !hasImageBubble && (openInfo.openResultTip ?? '') !== '';

  // Redraw, continue and showAll have no BI item here and report no impression.
  if (primary.kind === 'real') items.real.reportImpression();
  else if (primary.kind === 'newcomerWarehouse' || primary.kind === 'warehouse')
    items.warehouse.reportImpression();
  else if (primary.kind === 'warehouseAndAgain')
    BIReporter.reportProperties(EventType.impression, [items.warehouse, items.again]);

  // Handles both the real and the again button; isTry matches the button shown, since a try never
  // reaches the button pair.
  const onTapAgain = () => {
    if (isTry) {
      UMengStatistics.umengEvent('play_open_real');
      items.real.reportClick();
    } else {
      UMengStatistics.umengEvent('play_open_again');
      items.again.reportClick();
    }
    // Home comes first, so that the poke-game page opens from there; in the other order, going
    // home would leave that page again.
    NavigatorUtil.goBackToHome();
    if (openInfo.type === BoxType.pokeGame) NavigatorUtil.gotoPokeGamePage(openInfo.boxId);
    else globalEventBus.fire(new OpenBoxAgainEvent(openInfo.boxId));
  };
  const onTapWarehouse = () => {
    items.warehouse.reportClick();
    NavigatorUtil.goBackToHome();
    globalEventBus.fire(
      new SwitchAppTabEvent(AppTab.warehouse, { warehouseTitleTab: WarehouseTitleTab.goods }),
    );
  };

  const white = (text: string, onTap: (() => void) | undefined, testId: string) => (
    <ZelvButton width={215} height={46} radius={5} color="#FFFFFF" onTap={onTap} testId={testId}>
      <ButtonText>{text}</ButtonText>
    </ZelvButton>
  );

  // ReactNode admits undefined, so a new kind without a case below would compile and draw no
  // button.
  let button: ReactNode;
  switch (primary.kind) {
    case 'redraw':
      button = white('开始重抽', props.onTapMore, 'draw-redraw-button');
      break;
    case 'continue':
      button = white(`继续开盒x${primary.remain}`, props.onTapMore, 'draw-continue-button');
      break;
    case 'showAll':
      button = white('查看结果', props.onTapShowAll, 'draw-show-all-button');
      break;
    case 'real':
      button = white('来一发真的试试', onTapAgain, 'draw-real-button');
      break;
    case 'warehouse':
      button = white('去仓库', onTapWarehouse, 'draw-warehouse-button');
      break;
    case 'newcomerWarehouse':
      button = (
        <div style={{ position: 'relative' }}>
          <ZelvButton
            width={215}
            height={46}
            radius={5}
            gradient={WARM_GRADIENT}
            onTap={onTapWarehouse}
            testId="draw-warehouse-button"
          >
            <ButtonText>去仓库处理商品</ButtonText>
          </ZelvButton>
          {showsNewcomerGuide && (
            <div className="draw-button__finger">
              {ZelvLottie.asset('finger_tap_yellow_shadow', { width: 92, height: 92 })}
            </div>
          )}
        </div>
      );
      break;
    // The only case that draws the text bubble, above its right button. The image bubble is drawn
    // outside the switch and can appear with any kind.
    case 'warehouseAndAgain':
      button = (
        <div className="draw-button__pair">
          <div className="draw-button__part">
            <ZelvButton
              width="100%"
              height={46}
              radius={5}
              color="#FFFFFF"
              onTap={onTapWarehouse}
              testId="draw-warehouse-button"
            >
              <ButtonText>去仓库</ButtonText>
            </ZelvButton>
          </div>
          <div className="draw-button__part">
            {hasTextBubble && (
              <div
                className="draw-button__tip"
                data-testid="draw-tip-bubble"
                style={{ background: TIP_GRADIENT }}
              >
                <span>{openInfo.openResultTip}</span>
              </div>
            )}
            <ZelvButton
              width="100%"
              height={46}
              radius={5}
              gradient={WARM_GRADIENT}
              onTap={onTapAgain}
              testId="draw-again-button"
            >
              <ButtonText>再来一发</ButtonText>
            </ZelvButton>
          </div>
        </div>
      );
      break;
  }

  // The placement exists only with a usable cover; the markup below tests cover again to narrow
  // its type.
  const bubble = hasImageBubble ? imageBubblePlacement(screenWidth, cover) : undefined;
  return (
    <div
      className="draw-buttons"
      style={{ paddingTop: 10, paddingBottom: bottom }}
      data-testid="draw-buttons"
    >
      <div className="draw-buttons__notes">
        {isTry && <div className="draw-buttons__try-note">*试玩结果仅供参考</div>}
        {bubble && cover && (
          <div
            style={{ width: '100%', display: 'flex', justifyContent: 'flex-end', paddingBottom: 7 }}
            data-testid="draw-tip-image"
          >
            <div style={{ marginRight: bubble.right }}>
              {ZelvImage.networkImage(cover.url, {
                width: bubble.width,
                height: bubble.height,
                fit: 'contain',
              })}
            </div>
          </div>
        )}
      </div>
      {button}
    </div>
  );
}

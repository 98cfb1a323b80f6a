/*
 * Draws a single card and keeps no state of its own: a bordered picture box on the left, and
 * beside it a title, the coin amount and the exchange button. The parent supplies the values,
 * receives the button's tap through the callback, and can reach the card's and picture's elements
 * through the two refs.
 */
import type { Ref } from 'react';
import { cssColor } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';
import { GoodsDescriptionWidget } from '@/widgets/order/order_goods_widget';
import { ZelvImage } from '@/widgets/zelv_image';
import { WarehouseButton } from './warehouse_buttons';

/**
 * Set once on the amount row; its three spans inherit it.
 */
const ORANGE = cssColor(0xfff79039);

export interface WarehouseNewcomerCoinWidgetProps {
  /**
   * Only a missing name brings in the built-in title, since `??` lets an empty string through.
   */
  name?: string;
  /**
   * Printed without formatting or rounding, so 1200 shows as 1200 and 0 still shows.
   */
  coins: number;
  onTapExchange: () => void;
  /** Carried by the coin picture: where the coin flight starts. */
  coinKey?: Ref<HTMLDivElement>;
  /** Carried by the card: the anchor of its guidance step. */
  cardKey?: Ref<HTMLDivElement>;
}

/** The newcomer's lucky-coin exchange card at the head of the "全部" goods list. */
export function WarehouseNewcomerCoinWidget({
  name,
  coins,
  onTapExchange,
  coinKey,
  cardKey,
}: WarehouseNewcomerCoinWidgetProps) {
  // With `border-box` the 1px border counts inside the 90px box, leaving 19px on each side of the
  // 50px picture: (90 - 2 - 50) / 2.
  return (
    <div
      ref={cardKey}
      data-testid="newcomer-coin-card"
      style={{ background: '#fff', borderRadius: 8, padding: 15, display: 'flex', gap: 12 }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 90,
          height: 90,
          flexShrink: 0,
          border: `1px solid ${cssColor(0xfff2f4f5)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div ref={coinKey} style={{ width: 50, height: 50 }}>
          {ZelvImage.image('coin_50', { width: 50, height: 50 })}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <GoodsDescriptionWidget title={name ?? '新人专享幸运币兑换卡'} />
        <div style={{ marginTop: 5, display: 'flex', alignItems: 'flex-end', color: ORANGE }}>
          <span style={{ fontSize: 13 }}>可兑换</span>
          <span style={{ marginLeft: 3, fontSize: 16, lineHeight: 1, fontFamily: fontStack('BEBAS') }}>
            {coins}
          </span>
          <span style={{ marginLeft: 1, fontSize: 13 }}>幸运币</span>
        </div>
        <div style={{ marginTop: 14, display: 'flex', justifyContent: 'flex-end' }}>
          <WarehouseButton
            label="兑换"
            look="purpleOutline"
            width={68}
            height={30}
            onTap={onTapExchange}
            testId="newcomer-coin-exchange"
          />
        </div>
      </div>
    </div>
  );
}

import { useEffect } from 'react';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { GoodsDescriptionWidget, OrderImage } from '@/widgets/order/order_goods_widget';
import { ZelvImage } from '@/widgets/zelv_image';

export interface PickUpGoodsWidgetProps {
  radius: number;
  /** Inner spacing of the card: a number for all sides, or top and bottom with 15 at the sides. */
  inset: number | { vertical: number };
  goods: WarehouseGoods;
  isSelected: boolean;
  onTap: () => void;
}

/** The chosen SKU's picture, else the goods' cover. */
export function pickUpImageOf(goods: WarehouseGoods): string {
  return goods.selectedSku?.image.previewUrl || goods.cover;
}

/** One goods of the pick-up choice: check mark, picture, name and the chosen SKU's properties. */
export function PickUpGoodsWidget({ radius, inset, goods, isSelected, onTap }: PickUpGoodsWidgetProps) {
  useEffect(() => {
    goods.pickupNowBtnBI.reportImpression();
  }, [goods]);
  const padding = typeof inset === 'number' ? inset : `${inset.vertical}px 15px`;
  const props = goods.selectedSku?.goodsPropString;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="pick-up-goods"
      data-selected={isSelected}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding,
        background: '#fff',
        borderRadius: radius,
        cursor: 'pointer',
        // Specifications that could not be read: shown, but not offered for pick-up.
        opacity: goods.canPickUp ? 1 : 0.5,
      }}
    >
      <div style={{ height: 90, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        {ZelvImage.image(isSelected ? 'ic_checkbox_s' : 'ic_checkbox_circle_n', { width: 18, height: 18 })}
      </div>
      <OrderImage width={90} height={90} imageUrl={pickUpImageOf(goods)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <GoodsDescriptionWidget title={goods.name} subtitle={props} />
      </div>
    </div>
  );
}

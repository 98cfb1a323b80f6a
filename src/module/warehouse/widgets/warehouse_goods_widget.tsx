/*
 * Draws the card of one won goods and decides which buttons it offers. The decision is a plain
 * function of the goods' refund status, status and flags, and it returns the buttons with their
 * report items, so it can be checked without rendering. The component draws that result, reports
 * the impressions along with the card's own, and maps each button's action name to a callback of
 * its parent. Navigation is left to that parent.
 */
import { useEffect, type Ref } from 'react';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { RefundStatus } from '@/enums/refund_status';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { cssColor } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';
import { GoodsDescriptionWidget, OrderImage } from '@/widgets/order/order_goods_widget';
import { WarehouseButton, WarehouseCard, type WarehouseButtonLook } from './warehouse_buttons';

const ORANGE = cssColor(0xfff79039);

/**
 * Buttons carry an action name and not a callback, which keeps the button decision free of
 * component props.
 */
export type GoodsAction = 'exchange' | 'pickUp' | 'checkOrder' | 'redraw';

export interface GoodsButton {
  label: string;
  look: WarehouseButtonLook;
  /** Nothing for an inert label or badge. */
  action?: GoodsAction;
}

/** The buttons of a goods card, left to right, with the impressions they add. */
export function goodsButtonsFor(goods: WarehouseGoods): {
  buttons: GoodsButton[];
  impressions: BIProperty[];
} {
  const badge = (label: string): GoodsButton => ({ label, look: 'lightOutline' });
  const checkOrder: GoodsButton = { label: '查看订单', look: 'purpleOutline', action: 'checkOrder' };
  // A disabled goods keeps the label but loses the action, so the button is drawn inert. Its
  // impression is still returned by the branches that show it.
  const exchange: GoodsButton = goods.isDisable
    ? { label: '兑换', look: 'lightOutline' }
    : { label: '兑换', look: 'purpleOutline', action: 'exchange' };
  const pickedUp = goods.status === WarehouseGoodsTab.pickUp.status;
  // The checks run in order of priority. A refund in progress comes first and hides even the order
  // button of goods already picked up.
  if (goods.refundStatus === RefundStatus.dealing) return { buttons: [badge('售后中')], impressions: [] };
  if (goods.refundStatus === RefundStatus.done) {
    // After a finished refund only picked-up goods keep the way to their order; the others show
    // the badge alone.
    return pickedUp
      ? { buttons: [checkOrder, badge('已售后')], impressions: [goods.orderBtnBI] }
      : { buttons: [badge('已售后')], impressions: [] };
  }
  if (pickedUp) return { buttons: [checkOrder], impressions: [goods.orderBtnBI] };
  if (goods.status === WarehouseGoodsTab.exchanged.status)
    return { buttons: [badge('已兑换')], impressions: [] };
  // Tested before the redraw flag, so expired goods offer neither redraw nor pick-up even when
  // `showRedrawButton` is set.
  if (goods.isExpire) return { buttons: [exchange], impressions: [goods.exchangeBtnBI] };
  const buttons: GoodsButton[] = [];
  // Report order differs from screen order: the redraw button is drawn first, but its impression
  // is appended last.
  const impressions = [goods.exchangeBtnBI, goods.pickupBtnBI];
  if (goods.showRedrawButton) {
    buttons.push({ label: '重抽', look: 'purpleOutline', action: 'redraw' });
    impressions.push(goods.redrawBtnBI);
  }
  // Pick-up stays active for disabled goods too; the parent's handler chooses where it leads.
  buttons.push(exchange, { label: '提货', look: 'inkOutline', action: 'pickUp' });
  return { buttons, impressions };
}

export interface WarehouseGoodsWidgetProps {
  goods: WarehouseGoods;
  pickupButtonKey?: Ref<HTMLButtonElement>;
  exchangeButtonKey?: Ref<HTMLButtonElement>;
  onTap: () => void;
  onExchange: () => void;
  onPickUp: () => void;
  onCheckOrder: () => void;
  onRedraw: () => void;
}

/** One won goods: its picture, price and coin value or state, the pick-up hint and its buttons. */
export function WarehouseGoodsWidget(props: WarehouseGoodsWidgetProps) {
  const { goods } = props;
  const { buttons, impressions } = goodsButtonsFor(goods);
  // With no dependency list this runs after each render of the card, using the impressions
  // computed in that render.
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [goods.detailBtnBI, ...impressions]);
  });
  // The Record type requires a callback for each action name, so a new action can't be left
  // without a handler.
  const actions: Record<GoodsAction, () => void> = {
    exchange: props.onExchange,
    pickUp: props.onPickUp,
    checkOrder: props.onCheckOrder,
    redraw: props.onRedraw,
  };
  // These two flags drive the texts and ignore the refund status. Exchanged goods show the
  // exchange time and drop the coin line and the hint. Picked-up goods put `explain` in place of
  // the coin value but keep the hint. Any other status gets the coin value and the hint.
  const exchanged = goods.status === WarehouseGoodsTab.exchanged.status;
  const pickedUp = goods.status === WarehouseGoodsTab.pickUp.status;
  // The label of a button serves as its React key, picks its guidance ref and builds its test id.
  // Labels must therefore stay unique within a card, and rewording 兑换 or 提货 means changing the ref
  // choice as well. A button without an action passes undefined as `onTap`, which makes it inert.
  return (
    <WarehouseCard onTap={props.onTap} padding="15px" testId="warehouse-goods-card">
      <div style={{ display: 'flex', gap: 12 }}>
        <OrderImage width={90} height={90} imageUrl={goods.cover} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <GoodsDescriptionWidget
            title={goods.name}
            subtitle={exchanged ? `兑换时间：${goods.exchangeTime ?? ''}` : undefined}
          />
          <div style={{ marginTop: 5, display: 'flex', alignItems: 'baseline', color: '#000' }}>
            <span style={{ fontSize: 13 }}>参考价 :</span>
            <span style={{ fontSize: 15, marginLeft: 4 }}>￥{goods.goodsPrice}</span>
          </div>
          {!exchanged && (
            <div
              data-testid="goods-explain"
              style={{ marginTop: 5, color: ORANGE, fontSize: 13, display: 'flex', alignItems: 'flex-end' }}
            >
              {pickedUp ? (
                <span>{goods.explain ?? ''}</span>
              ) : (
                <>
                  <span>可兑换</span>
                  <span
                    style={{
                      margin: '0 1px 0 3px',
                      fontSize: 16,
                      lineHeight: 1,
                      fontFamily: fontStack('BEBAS'),
                    }}
                  >
                    {goods.coin}
                  </span>
                  <span>幸运币</span>
                </>
              )}
            </div>
          )}
        </div>
      </div>
      {!exchanged && (
        <p data-testid="goods-expire-hint" style={{ margin: '10px 0 0', color: '#999', fontSize: 11 }}>
          {`提示：请在 ${goods.expireTime} 前提取，过期不能提货，只能兑换`}
        </p>
      )}
      <div style={{ marginTop: 12, display: 'flex', justifyContent: 'flex-end', gap: 6 }}>
        {buttons.map((button) => (
          <WarehouseButton
            key={button.label}
            label={button.label}
            look={button.look}
            width={68}
            height={30}
            onTap={button.action && actions[button.action]}
            buttonRef={
              button.label === '兑换'
                ? props.exchangeButtonKey
                : button.label === '提货'
                  ? props.pickupButtonKey
                  : undefined
            }
            testId={`goods-button-${button.label}`}
          />
        ))}
      </div>
    </WarehouseCard>
  );
}

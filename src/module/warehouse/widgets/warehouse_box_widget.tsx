/*
 * Turns a box and its tab into a card. The tab and the box's flags give a state, the state gives
 * the buttons, and each button names an action that is mapped to one of the caller's callbacks.
 * State and impressions are worked out by the list and passed in, so the card itself knows nothing
 * of tabs.
 */
import { useEffect } from 'react';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { RefundStatus } from '@/enums/refund_status';
import { WarehouseBoxTab } from '@/enums/warehouse_tabs';
import type { WarehouseBox } from '@/models/warehouse/warehouse_box';
import { GoodsDescriptionWidget, OrderImage } from '@/widgets/order/order_goods_widget';
import { ImageListView } from './image_list_view';
import { WarehouseButton, WarehouseCard, type WarehouseButtonLook } from './warehouse_buttons';

/** What a box card offers. */
export type BoxState = 'openOnly' | 'canSend' | 'sending' | 'sent';

/** The card's state on its tab, with the impressions its buttons add. */
export function boxStateFor(
  tab: WarehouseBoxTab,
  box: WarehouseBox,
): { state: BoxState; impressions: BIProperty[] } {
  // A received box can be opened once it is claimed; until then it shares the `sending` state with
  // unclaimed gifts on the sent tab, but with a different impression.
  if (tab.equals(WarehouseBoxTab.received)) {
    return box.isReceive
      ? { state: 'openOnly', impressions: [box.openBtnBI] }
      : { state: 'sending', impressions: [box.receiveBtnBI] };
  }
  if (tab.equals(WarehouseBoxTab.sent)) {
    return box.isReceive
      ? { state: 'sent', impressions: [] }
      : { state: 'sending', impressions: [box.unclaimedBtnBI] };
  }
  // Reached for the remaining tab. `isNew` is tested before `canGift`, so a box with both flags
  // offers opening only.
  if (box.isNew) return { state: 'openOnly', impressions: [box.openBtnBI] };
  if (box.canGift) return { state: 'canSend', impressions: [box.sendBtnBI, box.openBtnBI] };
  return { state: 'openOnly', impressions: [box.openBtnBI] };
}

/**
 * `pending` says only that the waiting button was pressed; the list decides by tab whether that
 * claims or sends again.
 */
export type BoxAction = 'open' | 'send' | 'pending';

export interface BoxButton {
  label: string;
  look: WarehouseButtonLook;
  /** Nothing for an inert label. */
  action?: BoxAction;
}

/** The buttons of a card, left to right; a refund in progress leaves only its badge. */
export function buttonsForState(box: WarehouseBox, state: BoxState): BoxButton[] {
  // Checked before the state, so a `canSend` box under refund gets this one inert badge instead of
  // its two buttons.
  if (box.refundStatus === RefundStatus.dealing) return [{ label: '售后中', look: 'lightOutline' }];
  // There is no default: with strict null checks, a new `BoxState` without a case here fails to
  // compile, since the function could then return nothing.
  switch (state) {
    case 'openOnly':
      return [{ label: '开启', look: 'gradient', action: 'open' }];
    case 'canSend':
      return [
        { label: '赠送', look: 'dark', action: 'send' },
        { label: '开启', look: 'gradient', action: 'open' },
      ];
    case 'sending':
      // The same label serves both sides of a gift, the receiver who has yet to claim and the
      // sender who waits.
      return [{ label: '待领取', look: 'greyOutline', action: 'pending' }];
    case 'sent':
      return [{ label: '已赠送', look: 'lightOutline' }];
  }
}

export interface WarehouseBoxWidgetProps {
  box: WarehouseBox;
  state: BoxState;
  /** Sent once each, after the box's own `moreBtnBI`, when the card is shown. */
  impressions: readonly BIProperty[];
  /**
   * Runs for the card as a whole; the three callbacks after it belong to buttons.
   */
  onTap: () => void;
  onOpen: () => void;
  onSend: () => void;
  onPending: () => void;
}

/** One box of the warehouse: cover, name and count, its buttons and the goods it may hold. */
export function WarehouseBoxWidget({
  box,
  state,
  impressions,
  onTap,
  onOpen,
  onSend,
  onPending,
}: WarehouseBoxWidgetProps) {
  useEffect(() => {
    // One call carries the card's own property and those of its buttons, and it runs again when
    // the box or the impressions array changes identity.
    BIReporter.reportProperties(EventType.impression, [box.moreBtnBI, ...impressions]);
  }, [box, impressions]);
  // The `Record` type demands a callback for each action. A button without an action passes
  // undefined as its `onTap`, which is how a badge stays inert.
  const actions: Record<BoxAction, () => void> = { open: onOpen, send: onSend, pending: onPending };
  return (
    <WarehouseCard onTap={onTap} padding="15px 15px 19px" testId="warehouse-box-card">
      <div style={{ display: 'flex', gap: 12 }}>
        <OrderImage width={90} height={90} imageUrl={box.cover} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <GoodsDescriptionWidget title={box.name} subtitle={`数量：${box.count}`} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
            {buttonsForState(box, state).map((button) => (
              <WarehouseButton
                key={button.label}
                label={button.label}
                look={button.look}
                width={54}
                height={26}
                onTap={button.action && actions[button.action]}
                testId={`box-button-${button.label}`}
              />
            ))}
          </div>
        </div>
      </div>
      <p style={{ margin: '18px 0 0', color: '#999', fontSize: 12, textAlign: 'center' }}>
        有机率开出以下商品
      </p>
      <div style={{ marginTop: 14 }}>
        <ImageListView urls={box.goodsImages ?? []} />
      </div>
    </WarehouseCard>
  );
}

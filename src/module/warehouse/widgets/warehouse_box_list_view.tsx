/*
 * Shows one tab's boxes and turns card callbacks into actions. `boxStateFor` derives each card's
 * state from the tab and the box, the card reports back which button was pressed, and the handlers
 * here send the statistics and then open, send or receive. The tab also picks the placeholder for
 * an empty list.
 */
import { useEffect, useRef } from 'react';
import { AppTab } from '@/enums/app_tab';
import { RefundStatus } from '@/enums/refund_status';
import { WarehouseBoxTab } from '@/enums/warehouse_tabs';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxType } from '@/models/box_enums';
import type { WarehouseBox } from '@/models/warehouse/warehouse_box';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showBoxSendDialog } from '@/popups/box_send/box_send_entry';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { boxGiftReceive } from '../box_gift_receive_action';
import type { WarehouseBoxViewModel } from '../view_models/warehouse_box_view_model';
import { boxStateFor, WarehouseBoxWidget } from './warehouse_box_widget';

export interface WarehouseBoxListViewProps {
  model: WarehouseBoxViewModel;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
}

/**
 * Keyed by the tab's `type` number; a tab without an entry falls back to an empty text.
 */
const EMPTY_TEXTS = new Map<number, string>([
  [WarehouseBoxTab.received.type, '还没有收到过盲盒哦~'],
  [WarehouseBoxTab.sent.type, '还没有赠送过盲盒哦，\n马上去赠送一个给好友吧~'],
  [WarehouseBoxTab.notOpened.type, '没有未开启的盲盒哦，\n赶紧去开盒吧~'],
]);

/**
 * A component of its own so that the button's impression is reported when the placeholder is
 * mounted, not when the list is.
 */
function NotOpenedPlaceholder({ model }: { model: WarehouseBoxViewModel }) {
  useEffect(() => {
    model.placeholderOpenBoxBtnBI.reportImpression();
  }, [model]);
  return (
    <EmptyPlaceholder
      imageName="placeholder_empty"
      text={EMPTY_TEXTS.get(WarehouseBoxTab.notOpened.type) ?? ''}
      spacing={6}
      offset={-60}
      textMaxWidth={200}
      alignment="center"
      buttonTitle="去开盒"
      onTap={() => {
        model.placeholderOpenBoxBtnBI.reportClick();
        globalEventBus.fire(new SwitchAppTabEvent(AppTab.home));
      }}
    />
  );
}

/** The boxes of one warehouse tab, with the open, send and receive actions of their cards. */
export function WarehouseBoxListView({
  model,
  enablePullDown = true,
  enablePullUp = true,
}: WarehouseBoxListViewProps) {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than only as an initial value, so it becomes true again if React
    // runs the effects a second time, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // `mounted` is a getter over the ref, so work that finishes later sees the current value and not
  // the one from the render that started it.
  const context: PageContext = {
    get mounted() {
      return mounted.current;
    },
  };
  const tab = model.tab;

  const openBox = (box: WarehouseBox) => {
    NavigatorUtil.gotoOpenBox(box.boxId, box.name, box.count);
  };

  const sendBox = (box: WarehouseBox) => {
    void showBoxSendDialog(box.cover, box.boxId, box.name, context, { shareInfo: box.shareData });
  };

  // Receiving is the gift road's: a tap while it runs is ignored.
  const requestReceiveBox = (box: WarehouseBox) =>
    boxGiftReceive.run({ context, box, onReceived: () => model.notifyListeners() });

  const itemBuilder = (_index: number, box: WarehouseBox) => {
    const { state, impressions } = boxStateFor(tab, box);
    // A refund in progress blocks opening, both from the button and from a tap on the card.
    const dealing = box.refundStatus === RefundStatus.dealing;
    return (
      <WarehouseBoxWidget
        box={box}
        state={state}
        impressions={impressions}
        onTap={() => {
          UMengStatistics.umengEvent('storehouse_box_more');
          box.moreBtnBI.reportClick();
          // Boxes of other types go to their details even during a refund. A `pokeGame` box opens
          // directly instead, and does nothing while `dealing` is true, though the tap has been
          // reported by then.
          if (box.type !== BoxType.pokeGame) {
            void NavigatorUtil.gotoBoxDetails(box.boxId);
          } else if (!dealing) {
            openBox(box);
          }
        }}
        onOpen={() => {
          // Returns before the statistics, so a blocked opening is not counted as a click.
          if (dealing) return;
          UMengStatistics.umengEvent('storehouse_box_open');
          box.openBtnBI.reportClick();
          openBox(box);
        }}
        onSend={() => {
          UMengStatistics.umengEvent('storehouse_box_send');
          box.sendBtnBI.reportClick();
          sendBox(box);
        }}
        onPending={() => {
          // The pending button appears on two tabs with opposite meanings. On the received tab the
          // user claims the box; otherwise it is the sent tab, where a box not yet claimed goes
          // through the send dialog again.
          if (tab.equals(WarehouseBoxTab.received)) {
            UMengStatistics.umengEvent('storehouse_box_receive');
            box.receiveBtnBI.reportClick();
            void requestReceiveBox(box);
          } else {
            UMengStatistics.umengEvent('storehouse_box_unclaimed');
            box.unclaimedBtnBI.reportClick();
            sendBox(box);
          }
        }}
      />
    );
  };

  // The tab of unopened boxes alone offers a button, which leads to the home tab.
  const emptyPlaceholder = tab.equals(WarehouseBoxTab.notOpened) ? (
    <NotOpenedPlaceholder model={model} />
  ) : (
    <EmptyPlaceholder
      imageName="placeholder_empty"
      text={EMPTY_TEXTS.get(tab.type) ?? ''}
      spacing={6}
      offset={-60}
      textMaxWidth={200}
      alignment="center"
    />
  );

  return (
    <ZelvListView
      model={model}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      itemBuilder={itemBuilder}
      emptyPlaceholder={emptyPlaceholder}
      listPadding={{ left: 10, top: 10, right: 10, bottom: 10 }}
      testId={`warehouse-box-list-${tab.key}`}
    />
  );
}

/*
 * Renders the card list of one tab and handles the tap on a card's button. The view model supplies
 * both the rows and the tab, and the tab alone decides whether rows are drawn as usable or
 * expired. A tap runs through onTapItemCard, which reports the click and then opens the card's
 * box.
 */
import { useEffect } from 'react';
import { ItemCardTab } from '@/enums/item_card_tab';
import type { ItemCardInfo } from '@/models/item_card_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { _ItemCardWidget } from '@/popups/item_card/item_card_widget';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import type { MyItemCardViewModel } from './my_item_card_view_model';

/**
 * onTapItemCard names this route as the one to drop, so it has to match the name the page is
 * pushed under.
 */
export const MY_ITEM_CARD_ROUTE = '/my_item_card_list_page';
const LIST_PADDING = { left: 15, top: 12, right: 15, bottom: 30 };

/** "去使用" leads to the card's box; going back from there skips this page. */
export function onTapItemCard(card: ItemCardInfo): void {
  // Without a box there is nowhere to go, so the tap ends before a click is reported.
  if (card.applyBoxId === undefined) return;
  clickBI('my_props_goto_use', { itemId: String(card.propsId), itemMark: { item_name: card.name } });
  void NavigatorUtil.gotoBoxDetails(card.applyBoxId, { popRoutes: [MY_ITEM_CARD_ROUTE] });
}

/** One tab's paged cards in a white box: "去使用" on usable cards, an inert "已过期" on the others. */
export function MyItemCardListView({ model }: { model: MyItemCardViewModel }) {
  // True sets canUse and received, false sets expired. onTapItemCard doesn't look at it, so an
  // expired card that still has a box relies on these flags to stay inert.
  const usable = model.tab.equals(ItemCardTab.available);
  const position = model.tab.umengEventName;
  // Keyed on the position, so re-renders while rows load don't report the impression again.
  useEffect(() => {
    if (position) exposeBI(position);
  }, [position]);
  return (
    <div className="my-item-card-list" data-testid={`my-item-card-list-${model.tab.status}`}>
      <ZelvListView
        model={model}
        enablePullDown
        enablePullUp
        listPadding={LIST_PADDING}
        separatorHeight={12}
        itemBuilder={(_index, card) => (
          <_ItemCardWidget
            icon={card.icon}
            title={card.name}
            subtitle={card.describe}
            endTime={card.endTime}
            showsButton
            canUse={usable}
            received={usable}
            expired={!usable}
            showsExpiredButton
            unlocked
            onTap={() => onTapItemCard(card)}
          />
        )}
        emptyPlaceholder={
          <EmptyPlaceholder
            imageName="item_card_popup_empty"
            text="暂无道具卡~"
            spacing={19}
            textMaxWidth={240}
            alignment="center"
          />
        }
      />
    </div>
  );
}

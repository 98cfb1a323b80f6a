/*
 * Draws one tab of the item-card sheet as a list fed by the view model, with pulling and paging
 * turned off. For each card it works out whether the card suits the sheet's box, then hands that
 * flag and the tab's state to the card widget, which chooses the button. A row creates the card's
 * tracking item while rendering, reports an impression from an effect and a click from the tap. An
 * empty list shows a placeholder whose wording and button depend on the tab.
 */
import { useEffect } from 'react';
import { ItemCardTab } from '@/enums/item_card_tab';
import type { ExactInt } from '@/extensions/json_number';
import type { ItemCardInfo } from '@/models/item_card_info';
import { cssColor, safeAreaInsets } from '@/utils/screen';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { ZelvButton } from '@/widgets/zelv_button';
import { ItemCardWidget } from './item_card_widget';
import type { ItemCardViewModel } from './item_card_view_model';

const GREY = cssColor(0xff999999);

export interface ItemCardListViewProps {
  model: ItemCardViewModel;
  source: string;
  tab: ItemCardTab;
  /**
   * Without it every card counts as usable and targetType is not looked at.
   */
  boxId?: ExactInt;
  targetType?: number;
  onTapButton: (card: ItemCardInfo) => void;
  onTapEmpty: () => void;
}

/** Whether the card can be used for the sheet's box (and kind); without a box every card can. */
export function isCardUsable(card: ItemCardInfo, boxId?: ExactInt, targetType?: number): boolean {
  if (boxId === undefined) return true;
  // Compared as text because an ExactInt may be a number or a bigint: 5 === 5n is false, but both
  // print as "5". A card with no applyBoxId is refused once a box is given.
  if (card.applyBoxId === undefined || String(card.applyBoxId) !== String(boxId)) return false;
  // With targetType 2, a card whose propsType code is 2 passes; one with code 3 or no propsType
  // fails. With no targetType the box match is enough.
  return targetType === undefined || card.propsType?.code === targetType;
}

function ItemCardRow({
  card,
  source,
  tab,
  usable,
  onTapButton,
}: {
  card: ItemCardInfo;
  source: string;
  tab: ItemCardTab;
  usable: boolean;
  onTapButton: (card: ItemCardInfo) => void;
}) {
  // Made once per card, so a rebuild reports the same item and never a second impression.
  card.biProperty ??= card.toBI(source);
  const bi = card.biProperty;
  const expired = tab.equals(ItemCardTab.expired);
  // Reporting is a side effect, so it waits for the commit instead of running during render. Cards
  // on the expired tab report no impression.
  useEffect(() => {
    if (!expired) bi.reportImpression();
  }, [bi, expired]);
  // On the unused tab a card counts as received whatever its own flag says, so the widget offers
  // use rather than claim. With showsExpiredButton false, an expired card gets no button here.
  return (
    <ItemCardWidget
      icon={card.icon}
      title={card.name}
      subtitle={card.describe}
      endTime={card.endTime}
      showsButton
      canUse={usable}
      received={tab.equals(ItemCardTab.unused) || card.received}
      expired={expired}
      showsExpiredButton={false}
      unlocked
      onTap={() => {
        // The caller's action starts first and the click is reported after it, without waiting for
        // anything the action leaves running.
        onTapButton(card);
        card.biProperty?.reportClick();
      }}
    />
  );
}

function ItemCardEmpty({ tab, onTapEmpty }: { tab: ItemCardTab; onTapEmpty: () => void }) {
  const expired = tab.equals(ItemCardTab.expired);
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: 60 }}>
      <EmptyPlaceholder
        imageName="item_card_popup_empty"
        spacing={19}
        textMaxWidth={240}
        textColor={GREY}
        text={expired ? '没有过期的道具卡' : '没有道具卡，快去领取吧~'}
        button={
          expired ? undefined : (
            <ZelvButton
              width={185}
              height={44}
              radius={22}
              borderWidth={1}
              borderColor={GREY}
              margin="16px 0 0"
              onTap={onTapEmpty}
              testId="item-card-empty-button"
            >
              <span style={{ color: GREY, fontSize: 15 }}>去领取&gt;</span>
            </ZelvButton>
          )
        }
      />
    </div>
  );
}

/** One tab page of the item-card sheet: one page of cards, no pull-down and no load-more. */
export function ItemCardListView({
  model,
  source,
  tab,
  boxId,
  targetType,
  onTapButton,
  onTapEmpty,
}: ItemCardListViewProps) {
  // Keeps the last card 8 above the safe area but at least 20 from the edge: an inset of 0 gives
  // 20, an inset of 34 gives 42.
  const bottom = Math.max(safeAreaInsets().bottom + 8, 20);
  return (
    <ZelvListView
      model={model}
      enablePullDown={false}
      enablePullUp={false}
      listPadding={{ left: 19, top: 9, right: 15, bottom }}
      separatorHeight={10}
      emptyPlaceholder={<ItemCardEmpty tab={tab} onTapEmpty={onTapEmpty} />}
      itemBuilder={(_index, card) => (
        <ItemCardRow
          key={`${String(card.userPropsId)}-${String(card.propsId)}`}
          card={card}
          source={source}
          tab={tab}
          usable={isCardUsable(card, boxId, targetType)}
          onTapButton={onTapButton}
        />
      )}
      testId={`item-card-list-${tab.status}`}
    />
  );
}

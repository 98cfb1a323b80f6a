import { BIProperty } from '@/bi_reporter/bi_property';
import type { ItemCardTab } from '@/enums/item_card_tab';
import { ItemCardType } from '@/enums/item_card_type';
import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** One item card, the user's or one waiting to be claimed. */
export class ItemCardInfo {
  propsId: ExactInt = 0;
  /** The user's own card; a redraw sends it as "userPropsId". */
  userPropsId: ExactInt = 0;
  icon: string | undefined;
  name = '';
  describe = '';
  endTime = '';
  applyBoxId: ExactInt | undefined;
  propsType: ItemCardType | undefined;
  /** Set by the lists that hold the user's own cards and by a claim, never read from the card. */
  received = false;
  biProperty: BIProperty | undefined;

  static fromJson(json: unknown): ItemCardInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const card = new ItemCardInfo();
      card.propsId = exactIntValue(map, 'props_id') ?? 0;
      card.userPropsId = exactIntValue(map, 'user_props_id') ?? 0;
      card.icon = stringValue(map, 'icon');
      card.name = stringValue(map, 'name') ?? '';
      card.describe = stringValue(map, 'describe') ?? '';
      card.endTime = stringValue(map, 'end_time') ?? '';
      card.applyBoxId = exactIntValue(map, 'apply_box_id');
      card.propsType = ItemCardType.fromCode(intValue(map, 'props_type'));
      return card;
    });
  }

  static listFromJson(json: unknown): ItemCardInfo[] | undefined {
    return listFromJson(json, (element) => ItemCardInfo.fromJson(element));
  }

  /** GET of a card list by tab, without the loading overlay; the answer's "list" holds the cards. */
  static requestList(
    tab: ItemCardTab,
    path: string,
    { boxId, page }: { boxId?: ExactInt; page?: number } = {},
  ): Promise<Result<ItemCardInfo[] | undefined>> {
    const param: Record<string, unknown> = { status: tab.status };
    if (boxId !== undefined) param.boxId = boxId;
    if (page !== undefined) param.page = page;
    return Api.getRecord(path, (data) => ItemCardInfo.listFromJson(data?.list), { param });
  }

  /** One page (from 1) of the user's claimed cards of a tab, for the my-item-cards page. */
  static requestMyList(tab: ItemCardTab, page: number): Promise<Result<ItemCardInfo[] | undefined>> {
    return ItemCardInfo.requestList(tab, MY_PROPS_LIST_PATH, { page });
  }

  /** Claims a waiting card; the answer is the claimed card. */
  static requestReceive(propsId: ExactInt): Promise<Result<ItemCardInfo | undefined>> {
    return Api.postRecord(DRAW_PROPS_PATH, (data) => ItemCardInfo.fromJson(data), {
      param: { propsId },
      withLoading: true,
    });
  }

  /** The card's analytics item; `mark` names the sheet that shows it. */
  toBI(mark: string): BIProperty {
    return BIProperty.properties(this.received ? 'props_goto_use' : 'props_get', {
      itemId: String(this.propsId),
      itemName: this.name,
      itemMark1: mark,
    });
  }

  /** After a claim: the new item keeps the old one's impression, so it is not reported twice. */
  updateBI(mark: string): void {
    const fresh = this.toBI(mark);
    if (this.biProperty?.isReported) fresh.isReported = true;
    this.biProperty = fresh;
  }

  /** Takes every field of `other` (the claim's answer) in place; the analytics item stays. */
  update(other: ItemCardInfo | undefined): void {
    if (!other) return;
    this.propsId = other.propsId;
    this.userPropsId = other.userPropsId;
    this.icon = other.icon;
    this.name = other.name;
    this.describe = other.describe;
    this.endTime = other.endTime;
    this.applyBoxId = other.applyBoxId;
    this.propsType = other.propsType;
    this.received = other.received;
  }
}

/** The card list of the item-card sheet. */
export const PROPS_LIST_PATH = '/api/props/getPropsList';
/** The card list of the my-item-cards page, by page. */
export const MY_PROPS_LIST_PATH = '/api/myProps/list';
const DRAW_PROPS_PATH = '/api/props/drawProps';

import { defineCodedEnum, type CodedMember } from '@/enums/coded_enum';
import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** The kind of an item card by its server code ("props_type"). */
export const ItemCardType = defineCodedEnum('ItemCardType', { redraw: 10, oneFree: 20 });
export type ItemCardType = CodedMember<'redraw' | 'oneFree'>;

/** The status code of the card lists: not used, expired, waiting to be claimed. */
export const ItemCardStatus = { unused: 10, expired: 20, unclaimed: 30 } as const;

/** One item card of the user. */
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
  /** Set by the lists that hold the user's own cards, never read from the card. */
  received = false;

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

  /** GET of a card list by status, without the loading overlay; the answer's "list" holds the cards. */
  static requestList(
    status: number,
    path: string,
    { boxId, page }: { boxId?: ExactInt; page?: number } = {},
  ): Promise<Result<ItemCardInfo[] | undefined>> {
    const param: Record<string, unknown> = { status };
    if (boxId !== undefined) param.boxId = boxId;
    if (page !== undefined) param.page = page;
    return Api.getRecord(path, (data) => ItemCardInfo.listFromJson(data?.list), { param });
  }
}

/** The card list of the item-card sheet. */
export const PROPS_LIST_PATH = '/api/props/getPropsList';

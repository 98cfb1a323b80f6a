import { BIProperty } from '@/bi_reporter/bi_property';
import { AwardType } from '@/enums/award_type';
import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, listValue, stringValue } from '@/extensions/map_reading';
import { listFromJson, readRecord } from './record_shapes';

/** One gift or award item of a series or an order. */
export class GiftInfo {
  id: ExactInt = 0;
  name = '';
  type: AwardType | undefined;
  image: string | undefined;
  count = 0;
  /** The colour of the gift text as the server writes it. */
  textColor = '';
  private bi: BIProperty | undefined;

  static fromJson(json: unknown): GiftInfo | undefined {
    return readRecord(json, (map) => {
      const gift = new GiftInfo();
      gift.id = exactIntValue(map, 'id') ?? 0;
      gift.name = stringValue(map, 'name') ?? '';
      gift.type = AwardType.fromCode(intValue(map, 'type'));
      gift.image = stringValue(map, 'image');
      gift.count = intValue(map, 'count') ?? 0;
      gift.textColor = stringValue(map, 'text_color') ?? '';
      return gift;
    });
  }

  /** Nothing for a non-array and for an empty one too. */
  static listFromJson(json: unknown): GiftInfo[] | undefined {
    if (Array.isArray(json) && json.length === 0) return undefined;
    return listFromJson(json, (element) => GiftInfo.fromJson(element));
  }

  /** The count shown beside the gift: coins as "20个", boxes as "x2", other kinds nothing. */
  get countDescription(): string {
    switch (this.type) {
      case AwardType.coin:
        return `${this.count}个`;
      case AwardType.box:
      case AwardType.freeBox:
        return `x${this.count}`;
      default:
        return '';
    }
  }

  get boxPayBI(): BIProperty {
    this.bi ??= BIProperty.properties('box_pay_gift_box', { itemId: String(this.id), itemName: this.name });
    return this.bi;
  }
}

/** One gift group of a series. */
export class GiftsListModel {
  title = '';
  giftsListItem: GiftInfo[] = [];

  static fromJson(json: unknown): GiftsListModel | undefined {
    return readRecord(json, (map) => {
      const group = new GiftsListModel();
      group.title = stringValue(map, 'title') ?? '';
      group.giftsListItem = GiftInfo.listFromJson(listValue(map, 'gifts_list_item')) ?? [];
      return group;
    });
  }

  /** Nothing for a non-array and for an empty one too. */
  static listFromJson(json: unknown): GiftsListModel[] | undefined {
    if (Array.isArray(json) && json.length === 0) return undefined;
    return listFromJson(json, (element) => GiftsListModel.fromJson(element));
  }
}

/** A row of the gifts dialog: a group title or one gift. */
export const GiftsDialogShowType = defineIndexedEnum('GiftsDialogShowType', ['title', 'data']);
export type GiftsDialogShowType = MemberOf<typeof GiftsDialogShowType>;

export class GiftsDialogShowItemViewModel {
  constructor(
    readonly type: GiftsDialogShowType,
    readonly title: string,
    readonly gift?: GiftInfo,
  ) {}

  /** Per group its title row, then one row per gift with the empty title. */
  static rowsOf(groups: readonly GiftsListModel[]): GiftsDialogShowItemViewModel[] {
    return groups.flatMap((group) => [
      new GiftsDialogShowItemViewModel(GiftsDialogShowType.title, group.title),
      ...group.giftsListItem.map(
        (gift) => new GiftsDialogShowItemViewModel(GiftsDialogShowType.data, '', gift),
      ),
    ]);
  }
}

import { BIProperty } from '@/bi_reporter/bi_property';
import { GameCardLevel } from '@/enums/game_card_level';
import { JsonList } from '@/extensions/json_list';
import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  doubleValue,
  exactIntValue,
  intValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { listFromJson, readRecord } from '../record_shapes';

/** A level number 1 to 5 (a number text too); anything else is an ordinary goods. */
function levelOf(map: JsonMap): GameCardLevel {
  return GameCardLevel.fromLevel(intValue(map, 'level')) ?? GameCardLevel.ordinary;
}

function historyDetailBI(boxId: ExactInt, boxName: string, goodsId: ExactInt, goodsName: string): BIProperty {
  return BIProperty.properties('happy_poke_history_detail_goods_detail', {
    itemId: String(boxId),
    itemName: boxName,
    itemMark1: String(goodsId),
    itemMark2: goodsName,
  });
}

/** One box of a round: an open-log entry, a past round's box, or a won box of an open. */
export class PokeBoxInfo {
  boxId: ExactInt = 0;
  boxName = '';
  goodsId: ExactInt = 0;
  goodsName = '';
  goodsPrice = '0';
  position = 1;
  imageUrl: string | undefined;
  /** Opened by the logged-in user. */
  isCurrentUser = false;
  /** Who opened it. */
  nickName = '';
  level: GameCardLevel = GameCardLevel.ordinary;
  isGrandPrize = false;
  round: number | undefined;
  private historyBI: BIProperty | undefined;

  get biHistoryDetail(): BIProperty {
    return (this.historyBI ??= historyDetailBI(this.boxId, this.boxName, this.goodsId, this.goodsName));
  }

  static fromJson(json: unknown, boxId: ExactInt, boxName: string): PokeBoxInfo | undefined {
    return readRecord(json, (map) => {
      const box = new PokeBoxInfo();
      box.boxId = boxId;
      box.boxName = boxName;
      box.goodsId = exactIntValue(map, 'goods_id') ?? 0;
      box.goodsName = stringValue(map, 'goods_name') ?? '';
      box.goodsPrice = stringValue(map, 'goods_price') ?? '0';
      box.position = intValue(map, 'position') ?? 1;
      box.imageUrl = stringValue(map, 'image_url');
      box.isCurrentUser = boolValue(map, 'is_current_user') ?? false;
      box.nickName = stringValue(map, 'nick_name') ?? '';
      box.level = levelOf(map);
      box.isGrandPrize = boolValue(map, 'is_grand_prize') ?? false;
      return box;
    });
  }

  /** A won box of an open result, whose keys differ from the round's. */
  static fromOpenJson(json: unknown): PokeBoxInfo | undefined {
    return readRecord(json, (map) => {
      const box = new PokeBoxInfo();
      box.boxId = exactIntValue(map, 'box_id') ?? 0;
      box.goodsId = exactIntValue(map, 'goods_id') ?? 0;
      box.goodsPrice = stringValue(map, 'price') ?? '0';
      box.level = levelOf(map);
      box.imageUrl = stringValue(map, 'goods_cover');
      box.goodsName = stringValue(map, 'name') ?? '';
      box.position = intValue(map, 'position') ?? 0;
      box.round = intValue(map, 'round');
      box.isGrandPrize = boolValue(map, 'is_grand_prize') ?? false;
      return box;
    });
  }

  static listFromJson(json: unknown, boxId: ExactInt, boxName: string): PokeBoxInfo[] | undefined {
    return nonEmpty(listFromJson(json, (element) => PokeBoxInfo.fromJson(element, boxId, boxName)));
  }

  static listFromOpenJson(json: unknown): PokeBoxInfo[] | undefined {
    return nonEmpty(listFromJson(json, (element) => PokeBoxInfo.fromOpenJson(element)));
  }
}

/** An empty list reads as none, as an absent one does. */
function nonEmpty<T>(list: T[] | undefined): T[] | undefined {
  return list && list.length > 0 ? list : undefined;
}

/** The grid and tip settings of a round. */
export class PokeCommonInfo {
  /** Pictures of unopened boxes. */
  notOpenImages: string[] | undefined;
  /** Columns of the grid. */
  rowBoxNum = 10;
  /** Gap between cells, both ways. */
  boxSpacing = 2;
  /** Texts of the tip bubble. */
  bubbleContent: string[] | undefined;
  /** Picture of a box someone else opened. */
  openedImageUrl: string | undefined;

  static fromJson(json: unknown): PokeCommonInfo | undefined {
    return readRecord(json, (map) => {
      const info = new PokeCommonInfo();
      info.notOpenImages = nonEmpty(JsonList.stringsFromJson(rawValue(map, 'notOpenImages')));
      info.rowBoxNum = intValue(map, 'row_box_num') ?? 10;
      info.boxSpacing = doubleValue(map, 'box_spacing') ?? 2;
      info.bubbleContent = nonEmpty(JsonList.stringsFromJson(rawValue(map, 'bubble_content')));
      info.openedImageUrl = stringValue(map, 'opened_image_url');
      return info;
    });
  }
}

/** The grand prize of a round and who won it. */
export class PokeGrandPrize {
  boxId: ExactInt = 0;
  boxName = '';
  goodsId: ExactInt = 0;
  imageUrl: string | undefined;
  goodsName = '';
  goodsPrice = '0';
  position = 0;
  /** The winner. */
  nickName = '';
  private historyBI: BIProperty | undefined;

  get biHistoryDetail(): BIProperty {
    return (this.historyBI ??= historyDetailBI(this.boxId, this.boxName, this.goodsId, this.goodsName));
  }

  static fromJson(json: unknown, boxId: ExactInt, boxName: string): PokeGrandPrize | undefined {
    return readRecord(json, (map) => {
      const prize = new PokeGrandPrize();
      prize.boxId = boxId;
      prize.boxName = boxName;
      prize.goodsId = exactIntValue(map, 'goods_id') ?? 0;
      prize.imageUrl = stringValue(map, 'image_url');
      prize.goodsName = stringValue(map, 'goods_name') ?? '';
      prize.goodsPrice = stringValue(map, 'goods_price') ?? '0';
      prize.position = intValue(map, 'position') ?? 0;
      prize.nickName = stringValue(map, 'nick_name') ?? '';
      return prize;
    });
  }
}

/** The chosen boxes still free and those taken, sent with the code 18007. */
export class PokePositions {
  validPositions: number[] = [];
  invalidPositions: number[] = [];

  static fromJson(json: unknown): PokePositions | undefined {
    return readRecord(json, (map) => {
      const positions = new PokePositions();
      positions.validPositions = intsOf(rawValue(map, 'valid_position'));
      positions.invalidPositions = intsOf(rawValue(map, 'invalid_position'));
      return positions;
    });
  }
}

function intsOf(value: unknown): number[] {
  return (JsonList.intsFromJson(value) ?? []).map(Number);
}

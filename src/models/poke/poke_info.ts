import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import { doubleValue, exactIntValue, intValue, rawValue, stringValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { BoxGoodsDetails } from '../box_open_info';
import { BIItems } from './bi_items';
import { readRecord } from '../record_shapes';
import { PokeBoxInfo, PokeCommonInfo, PokeGrandPrize } from './poke_box_info';

/** One round of one poke box: the current one, or a past one for the history page. */
export class PokeInfo {
  boxId: ExactInt = 0;
  boxName = '';
  /** One box, in yuan. */
  price = 0;
  boxRuleId: ExactInt = 0;
  round = 0;
  /** Boxes of the round: positions 1 to this number. */
  totalGoodsNum = 0;
  /** Opened so far, by anybody. */
  totalOpenGoodsNum = 0;
  boxPokeCommon: PokeCommonInfo | undefined;
  showGoods: PokeGrandPrize | undefined;
  /** The boxes opened so far (a past round: every box, in position order). */
  userOpenLog: PokeBoxInfo[] | undefined;
  /** The series' goods for the strip of the live page. */
  boxGoodsList: BoxGoodsDetails[] | undefined;
  private bis = new BIItems();

  get biCheckAll(): BIProperty {
    return this.bis.of('happy_poke_detail_all', () =>
      BIProperty.properties('happy_poke_detail_all', { itemMark1: String(this.round) }),
    );
  }

  get biOpen(): BIProperty {
    return this.bis.of('happy_poke_open', () =>
      BIProperty.properties('happy_poke_open', {
        itemId: String(this.boxId),
        itemName: this.boxName,
        itemMark1: String(this.round),
      }),
    );
  }

  get biHistoryOpen(): BIProperty {
    return this.bis.of('happy_poke_history_open', () => BIProperty.properties('happy_poke_history_open'));
  }

  private static withBox(map: JsonMap): PokeInfo {
    const info = new PokeInfo();
    info.boxId = exactIntValue(map, 'box_id') ?? 0;
    info.boxName = stringValue(map, 'box_name') ?? '';
    info.boxPokeCommon = PokeCommonInfo.fromJson(rawValue(map, 'boxPokeCommon'));
    return info;
  }

  /** The current round of "/api/pokeGame/detail". */
  static fromJson(json: unknown): PokeInfo | undefined {
    return readRecord(json, (map) => {
      const info = PokeInfo.withBox(map);
      info.price = doubleValue(map, 'price') ?? 0;
      info.boxRuleId = exactIntValue(map, 'boxRuleId') ?? 0;
      info.round = intValue(map, 'round') ?? 0;
      info.totalGoodsNum = intValue(map, 'totalGoodsNum') ?? 0;
      info.totalOpenGoodsNum = intValue(map, 'totalOpenGoodsNum') ?? 0;
      info.showGoods = PokeGrandPrize.fromJson(rawValue(map, 'showGoods'), info.boxId, info.boxName);
      info.userOpenLog = PokeBoxInfo.listFromJson(rawValue(map, 'userOpenLog'), info.boxId, info.boxName);
      const goods = BoxGoodsDetails.listFromJson(rawValue(map, 'box_goods_list'), {
        boxId: info.boxId,
        boxName: info.boxName,
      });
      info.boxGoodsList = goods && goods.length > 0 ? goods : undefined;
      return info;
    });
  }

  /**
   * A past round of "/api/pokeGame/historyDetail": its "box_goods_list" holds every box of the
   * round in position order, and the round is the one asked for.
   */
  static fromHistoryJson(json: unknown, round: number): PokeInfo | undefined {
    return readRecord(json, (map) => {
      const info = PokeInfo.withBox(map);
      info.round = round;
      const boxes = PokeBoxInfo.listFromJson(rawValue(map, 'box_goods_list'), info.boxId, info.boxName);
      info.userOpenLog = boxes;
      info.totalGoodsNum = boxes?.length ?? 0;
      info.showGoods = PokeGrandPrize.fromJson(rawValue(map, 'top_goods'), info.boxId, info.boxName);
      return info;
    });
  }

  static request(boxId: ExactInt): Promise<Result<PokeInfo | undefined>> {
    return Api.getRecord('/api/pokeGame/detail', (data) => PokeInfo.fromJson(data), {
      param: { box_id: boxId },
    });
  }

  static requestHistory(boxId: ExactInt, round: number): Promise<Result<PokeInfo | undefined>> {
    return Api.getRecord('/api/pokeGame/historyDetail', (data) => PokeInfo.fromHistoryJson(data, round), {
      param: { box_id: boxId, round },
    });
  }
}

/** What the page derives from the round it holds (none, or a failed answer, gives the defaults). */
export function pokeRoundValues(info: PokeInfo | undefined) {
  const rowBoxNum = info?.boxPokeCommon?.rowBoxNum ?? 10;
  // A column count below 1 cannot lay out a grid; such a round reads as the default.
  const columns = rowBoxNum >= 1 ? rowBoxNum : 10;
  const spacing = info?.boxPokeCommon?.boxSpacing ?? 2;
  const total = info?.totalGoodsNum ?? 0;
  const opened = info?.totalOpenGoodsNum ?? 0;
  return {
    columns,
    spacing,
    total,
    opened,
    notOpened: total - opened,
    rows: Math.ceil(total / columns),
    price: info?.price ?? 0,
    grandPrize: info?.showGoods,
  };
}

export type PokeRoundValues = ReturnType<typeof pokeRoundValues>;

export interface PokeOpenedMaps {
  /** The user's own boxes by position. */
  openedBySelf: Map<number, PokeBoxInfo>;
  /** Positions someone else opened. */
  openedByOthers: Map<number, boolean>;
}

/** The two opened maps from a round's log; a later entry for a position replaces an earlier one. */
export function updateOpenedMap(log: readonly PokeBoxInfo[] | undefined): PokeOpenedMaps {
  const openedBySelf = new Map<number, PokeBoxInfo>();
  const openedByOthers = new Map<number, boolean>();
  for (const box of log ?? []) {
    if (box.isCurrentUser) {
      openedByOthers.delete(box.position);
      openedBySelf.set(box.position, box);
    } else {
      openedBySelf.delete(box.position);
      openedByOthers.set(box.position, true);
    }
  }
  return { openedBySelf, openedByOthers };
}

/** Positions 1 to the total, ascending, in neither map. */
export function updateNotOpenIndexes(total: number, maps: PokeOpenedMaps): number[] {
  const indexes: number[] = [];
  for (let position = 1; position <= total; position += 1) {
    if (!maps.openedBySelf.has(position) && !maps.openedByOthers.has(position)) indexes.push(position);
  }
  return indexes;
}

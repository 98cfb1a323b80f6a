import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, rawValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from '../record_shapes';
import { BIItems } from './bi_items';

/** The most goods images a poke card shows: one row of the grid. */
export const POKE_LIST_IMAGE_COUNT = 5;

/** One goods picture of a poke card. */
export class TopSalePriceGoodsListItemModel {
  imageUrl = '';

  static fromJson(json: unknown): TopSalePriceGoodsListItemModel | undefined {
    return readRecord(json, (map) => {
      const item = new TopSalePriceGoodsListItemModel();
      item.imageUrl = stringValue(map, 'image_url') ?? '';
      return item;
    });
  }
}

/** One poke box of the poke tab, or one past round of a box in the past-rounds sheet. */
export class PokeListItemModel {
  boxId: ExactInt = 0;
  /** The current round; in the past-rounds sheet, that past round. */
  round = 0;
  name = '';
  /** One box, in yuan. */
  price = '';
  /** Shown struck through; nothing when empty. */
  markingPrice = '';
  coverImageUrl = '';
  description = '';
  haveBought = false;
  topSalePriceGoodsList: TopSalePriceGoodsListItemModel[] = [];
  private bis = new BIItems();

  get pokeListDetail(): BIProperty {
    return this.bis.of('happy_poke_list_detail', () =>
      BIProperty.properties('happy_poke_list_detail', { itemId: String(this.boxId), itemName: this.name }),
    );
  }

  get pokeListHistory(): BIProperty {
    return this.bis.of('happy_poke_list_history', () =>
      BIProperty.properties('happy_poke_list_history', {
        itemId: String(this.boxId),
        itemName: this.name,
        itemMark1: String(this.round),
      }),
    );
  }

  get pokeListHistoryDetail(): BIProperty {
    return this.bis.of('happy_poke_history_list_detail', () =>
      BIProperty.properties('happy_poke_history_list_detail', {
        itemId: String(this.boxId),
        itemName: this.name,
        itemMark1: String(this.round),
        itemMark2: this.haveBought ? '购买过' : '无购买',
      }),
    );
  }

  /** The goods pictures a card shows: the first few, one row at most. */
  get shownImages(): string[] {
    return this.topSalePriceGoodsList.slice(0, POKE_LIST_IMAGE_COUNT).map((goods) => goods.imageUrl);
  }

  static fromJson(json: unknown): PokeListItemModel | undefined {
    return readRecord(json, (map) => {
      const item = new PokeListItemModel();
      item.boxId = exactIntValue(map, 'box_id') ?? 0;
      item.round = intValue(map, 'round') ?? 0;
      item.name = stringValue(map, 'name') ?? '';
      item.price = stringValue(map, 'price') ?? '';
      item.markingPrice = stringValue(map, 'marking_price') ?? '';
      item.coverImageUrl = stringValue(map, 'cover_image_url') ?? '';
      item.description = stringValue(map, 'description') ?? '';
      item.haveBought = boolValue(map, 'have_bought') ?? false;
      item.topSalePriceGoodsList =
        listFromJson(rawValue(map, 'topSalePriceGoodsList'), (entry) =>
          TopSalePriceGoodsListItemModel.fromJson(entry),
        ) ?? [];
      return item;
    });
  }

  static listFromJson(json: unknown): PokeListItemModel[] | undefined {
    return listFromJson(json, (entry) => PokeListItemModel.fromJson(entry));
  }
}

/** One page of the poke tab or of a box's past rounds. */
export class PokeListModel {
  list: PokeListItemModel[] = [];

  static fromJson(json: unknown): PokeListModel | undefined {
    return readRecord(json, (map) => {
      const model = new PokeListModel();
      model.list = PokeListItemModel.listFromJson(rawValue(map, 'list')) ?? [];
      return model;
    });
  }

  static requestPokeList(page: number): Promise<Result<PokeListModel | undefined>> {
    return Api.getRecord('/api/pokeGame/list', (data) => PokeListModel.fromJson(data), { param: { page } });
  }

  static requestPokeReview(boxId: ExactInt, page: number): Promise<Result<PokeListModel | undefined>> {
    return Api.getRecord('/api/pokeGame/boxPokeHistoryList', (data) => PokeListModel.fromJson(data), {
      param: { box_id: boxId, page },
    });
  }
}

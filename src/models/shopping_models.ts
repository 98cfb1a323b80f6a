import { BaseTab } from '@/enums/base_tab';
import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, rawValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { JumpType, RouteParams } from '@/models/route_params';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** One banner or icon at the top of the shop. */
export class GoodsTopItemModel {
  id: ExactInt = 0;
  /** The title the shop puts into the jump's parameters and its analytics. */
  name = '';
  jumpType = 0;
  /** The jump payload as JSON text. */
  jumpParam = '';
  imageUrl = '';

  /** The kind of jump; any code but api and url jumps as a route. */
  get jumpKind(): JumpType {
    return this.jumpType === JumpType.api.code || this.jumpType === JumpType.url.code
      ? JumpType.fromCode(this.jumpType)!
      : JumpType.route;
  }

  get routeParams(): RouteParams | undefined {
    return RouteParams.fromJson(this.jumpParam);
  }

  static fromJson(json: unknown): GoodsTopItemModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const item = new GoodsTopItemModel();
      item.id = exactIntValue(map, 'id') ?? 0;
      item.name = stringValue(map, 'name') ?? '';
      item.jumpType = intValue(map, 'jump_type') ?? 0;
      item.jumpParam = stringValue(map, 'jump_param') ?? '';
      item.imageUrl = stringValue(map, 'image_url') ?? '';
      return item;
    });
  }

  static listFromJson(json: unknown): GoodsTopItemModel[] | undefined {
    return listFromJson(json, (element) => GoodsTopItemModel.fromJson(element));
  }
}

/** The top of the shop page. */
export class GoodsTopModel {
  topBannerList: GoodsTopItemModel[] = [];
  iconList: GoodsTopItemModel[] = [];
  bottomBannerList: GoodsTopItemModel[] = [];

  static fromJson(json: unknown): GoodsTopModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const top = new GoodsTopModel();
      top.topBannerList = GoodsTopItemModel.listFromJson(rawValue(map, 'top_banner_list')) ?? [];
      top.iconList = GoodsTopItemModel.listFromJson(rawValue(map, 'icon_list')) ?? [];
      top.bottomBannerList = GoodsTopItemModel.listFromJson(rawValue(map, 'bottom_banner_list')) ?? [];
      return top;
    });
  }

  /** GET "/api/goods/top", no loading mask. */
  static request(): Promise<Result<GoodsTopModel | undefined>> {
    return Api.getRecord('/api/goods/top', (data) => GoodsTopModel.fromJson(data));
  }
}

/** One coin-range tab of the shop: a tab over its id. */
export class ShoppingTabModel extends BaseTab<ExactInt> {
  constructor(id: ExactInt, name: string) {
    super(id, name, undefined, undefined, 'ShoppingTabModel');
  }

  /** Shown alone until the tabs have loaded. */
  static readonly all = new ShoppingTabModel(0, '全部');

  static fromJson(json: unknown): ShoppingTabModel | undefined {
    return readRecord(
      json,
      (map: JsonMap) => new ShoppingTabModel(exactIntValue(map, 'id') ?? 0, stringValue(map, 'name') ?? ''),
    );
  }

  static listFromJson(json: unknown): ShoppingTabModel[] | undefined {
    return listFromJson(json, (element) => ShoppingTabModel.fromJson(element));
  }
}

export class ShoppingTabList {
  list: ShoppingTabModel[] = [];

  static fromJson(json: unknown): ShoppingTabList | undefined {
    return readRecord(json, (map: JsonMap) => {
      const tabs = new ShoppingTabList();
      tabs.list = ShoppingTabModel.listFromJson(rawValue(map, 'list')) ?? [];
      return tabs;
    });
  }

  /** GET "/api/goods/coinTabList", no loading mask. */
  static request(): Promise<Result<ShoppingTabList | undefined>> {
    return Api.getRecord('/api/goods/coinTabList', (data) => ShoppingTabList.fromJson(data));
  }

  /**
   * The server's own text of a success without tabs (whose result carries only the generic
   * "success"); a failure is worded by the failure texts.
   */
  static messageOf(result: Result<unknown>): string {
    return stringValue(result.json, 'msg') ?? '';
  }
}

/** One entry of a filter group. */
export class GoodsCategoryItemModel {
  name = '';
  imageUrl = '';
  id: ExactInt = 0;

  static fromJson(json: unknown): GoodsCategoryItemModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const item = new GoodsCategoryItemModel();
      item.name = stringValue(map, 'name') ?? '';
      item.imageUrl = stringValue(map, 'image_url') ?? '';
      item.id = exactIntValue(map, 'id') ?? 0;
      return item;
    });
  }

  static listFromJson(json: unknown): GoodsCategoryItemModel[] | undefined {
    return listFromJson(json, (element) => GoodsCategoryItemModel.fromJson(element));
  }
}

/** One group of the shop's filter. */
export class GoodsCategoryModel {
  name = '';
  /** The parameter of the filtered list under which this group's chosen ids are sent. */
  field = '';
  list: GoodsCategoryItemModel[] = [];
  /** Set by the category sheet on the group it shows as current. */
  isCurrent = false;

  static fromJson(json: unknown): GoodsCategoryModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const group = new GoodsCategoryModel();
      group.name = stringValue(map, 'name') ?? '';
      group.field = stringValue(map, 'field') ?? '';
      group.list = GoodsCategoryItemModel.listFromJson(rawValue(map, 'list')) ?? [];
      return group;
    });
  }

  static listFromJson(json: unknown): GoodsCategoryModel[] | undefined {
    return listFromJson(json, (element) => GoodsCategoryModel.fromJson(element));
  }
}

export class GoodsCategoryListModel {
  list: GoodsCategoryModel[] = [];

  static fromJson(json: unknown): GoodsCategoryListModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const groups = new GoodsCategoryListModel();
      groups.list = GoodsCategoryModel.listFromJson(rawValue(map, 'list')) ?? [];
      return groups;
    });
  }

  /** GET "/api/category/list", no loading mask. */
  static request(): Promise<Result<GoodsCategoryListModel | undefined>> {
    return Api.getRecord('/api/category/list', (data) => GoodsCategoryListModel.fromJson(data));
  }
}

/** A cell of the category sheet: a group heading (four columns) or an entry (one column). */
export const CategoryType = defineIndexedEnum('CategoryType', ['title', 'data']);
export type CategoryType = MemberOf<typeof CategoryType>;

/** One cell of the category sheet's grid, built by the sheet. */
export class CateGoryItemViewModel {
  constructor(
    readonly type: CategoryType,
    /** The group's name for a heading, its parameter name for an entry. */
    readonly text: string,
    readonly item?: GoodsCategoryItemModel,
    public isSelected = false,
  ) {}
}

/** A virtual goods item (coupon, item card, member card) in an order. */
export class VirtualGoodsModel {
  /** The box the item applies to. */
  applyBoxId: ExactInt = 0;
  isUse = 0;
  isExpire = 0;
  endTime = '';

  static fromJson(json: unknown): VirtualGoodsModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const goods = new VirtualGoodsModel();
      goods.applyBoxId = exactIntValue(map, 'apply_box_id') ?? 0;
      goods.isUse = intValue(map, 'is_use') ?? 0;
      goods.isExpire = intValue(map, 'is_expire') ?? 0;
      goods.endTime = stringValue(map, 'end_time') ?? '';
      return goods;
    });
  }

  toJson(): Record<string, unknown> {
    return {
      apply_box_id: this.applyBoxId,
      is_use: this.isUse,
      is_expire: this.isExpire,
      end_time: this.endTime,
    };
  }
}

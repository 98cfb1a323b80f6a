import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  exactIntValue,
  intValue,
  jsonMapValue,
  listValue,
  rawValue,
  stringValue,
  type JsonObject,
} from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { freeListFromJson, listFromJson, readRecord } from './record_shapes';

const isPositive = (id: ExactInt) => (typeof id === 'bigint' ? id > 0n : id > 0);

/** One of the user's delivery addresses. */
export class Address {
  /** 0 for an address not yet saved. */
  addressId: ExactInt = 0;
  name = '';
  phone = '';
  detail = '';
  provinceId: ExactInt = 0;
  /** 0 when the province has no cities. */
  cityId: ExactInt = 0;
  /** The district; 0 when the city has no districts. */
  regionId: ExactInt = 0;
  isDefault = false;
  /** The names under "province", "city" and "region"; none for an address made in code. */
  region: JsonObject | undefined;

  /** Fills an address from a known object; callers that may hold anything else use `fromJsonNullable`. */
  static fromJson(map: Readonly<JsonObject>): Address {
    const address = new Address();
    Address.fill(address, map);
    return address;
  }

  protected static fill(address: Address, map: Readonly<JsonObject>): void {
    address.addressId = exactIntValue(map, 'address_id') ?? 0;
    address.name = stringValue(map, 'name') ?? '';
    address.phone = stringValue(map, 'phone') ?? '';
    address.detail = stringValue(map, 'detail') ?? '';
    address.provinceId = exactIntValue(map, 'province_id') ?? 0;
    address.cityId = exactIntValue(map, 'city_id') ?? 0;
    address.regionId = exactIntValue(map, 'region_id') ?? 0;
    address.isDefault = boolValue(map, 'is_default') ?? false;
    address.region = jsonMapValue(map, 'region') ?? {};
  }

  static fromJsonNullable(json: unknown): Address | undefined {
    return readRecord(json, (map: JsonMap) => Address.fromJson(map));
  }

  static listFromJson(json: unknown): Address[] | undefined {
    return listFromJson(json, (element) => Address.fromJsonNullable(element));
  }

  /** GET "/api/address/list", no loading mask; the addresses stand under data.list. */
  static requestList(): Promise<Result<Address[] | undefined>> {
    return Api.getRecord('/api/address/list', (data) =>
      data === undefined ? undefined : Address.listFromJson(data.list),
    );
  }

  /** POST "/api/address/setDefault" under the loading mask. */
  static setDefault(addressId: ExactInt): Promise<Result<undefined>> {
    return Api.postRecord('/api/address/setDefault', () => undefined, {
      param: { addressId },
      withLoading: true,
    });
  }

  /** POST "/api/address/remove" under the loading mask. */
  static remove(addressId: ExactInt): Promise<Result<undefined>> {
    return Api.postRecord('/api/address/remove', () => undefined, {
      param: { addressId },
      withLoading: true,
    });
  }

  /** POST "/api/address/add" with `toJson` under the loading mask. */
  static add(address: Address): Promise<Result<undefined>> {
    return Api.postRecord('/api/address/add', () => undefined, {
      param: address.toJson(),
      withLoading: true,
    });
  }

  /** POST "/api/address/edit" with `toJson` under the loading mask. */
  static edit(address: Address): Promise<Result<undefined>> {
    return Api.postRecord('/api/address/edit', () => undefined, {
      param: address.toJson(),
      withLoading: true,
    });
  }

  /** A copy with every field, the region names included, for the editor to change and send. */
  copy(): Address {
    return Object.assign(new Address(), this, {
      region: this.region === undefined ? undefined : { ...this.region },
    });
  }

  get provinceName(): string {
    return stringValue(this.region, 'province') ?? '';
  }

  get cityName(): string {
    return stringValue(this.region, 'city') ?? '';
  }

  get regionName(): string {
    return stringValue(this.region, 'region') ?? '';
  }

  /** A municipality's city name repeats its province, so the province stands once. */
  get fullAddress(): string {
    const province = this.provinceName;
    const city = this.cityName;
    const shownProvince = province === '' || city.includes(province) ? '' : province;
    return `${shownProvince}${city}${this.regionName}${this.detail}`;
  }

  /** The parameters of "/api/address/add" and "/api/address/edit". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      name: this.name,
      phone: this.phone,
      detail: this.detail,
      province_id: this.provinceId,
      city_id: this.cityId,
      region_id: this.regionId,
      is_default: this.isDefault ? 1 : 0,
    };
    if (isPositive(this.addressId)) json.address_id = this.addressId;
    return json;
  }
}

/** One node of the region tree. */
export class AddressNode {
  id: ExactInt = 0;
  /** The parent node's id. */
  pid: ExactInt = 0;
  name = '';
  /** Depth in the tree. */
  level = 0;

  static fromJson(map: Readonly<JsonObject>, node: AddressNode = new AddressNode()): AddressNode {
    node.id = exactIntValue(map, 'id') ?? 0;
    node.pid = exactIntValue(map, 'pid') ?? 0;
    node.name = stringValue(map, 'name') ?? '';
    node.level = intValue(map, 'level') ?? 0;
    return node;
  }

  /** A plain node with this node's own fields, as the picker hands back. */
  copy(): AddressNode {
    return Object.assign(new AddressNode(), {
      id: this.id,
      pid: this.pid,
      name: this.name,
      level: this.level,
    });
  }
}

export class District extends AddressNode {
  static listFromJson(json: unknown): District[] {
    return freeListFromJson(json, (map) => AddressNode.fromJson(map, new District()) as District);
  }
}

export class City extends AddressNode {
  districts: District[] = [];

  static listFromJson(json: unknown): City[] {
    return freeListFromJson(json, (map) => {
      const city = AddressNode.fromJson(map, new City()) as City;
      city.districts = District.listFromJson(rawValue(map, 'region'));
      return city;
    });
  }
}

export class Province extends AddressNode {
  cities: City[] = [];

  /**
   * GET "/api/region/tree" without parameters or the loading mask: the raw "list" as the server
   * sent it, so the region cache can store it unchanged; none when the answer holds no list.
   */
  static requestTree(): Promise<Result<unknown[] | undefined>> {
    return Api.getRecord('/api/region/tree', (data) =>
      data === undefined ? undefined : listValue(data, 'list'),
    );
  }

  static listFromJson(json: unknown): Province[] {
    return freeListFromJson(json, (map) => {
      const province = AddressNode.fromJson(map, new Province()) as Province;
      province.cities = City.listFromJson(rawValue(map, 'city'));
      return province;
    });
  }
}

/** What the address picker hands back. */
export class PickingAddress {
  constructor(
    readonly province: AddressNode,
    /** None when no city was chosen. */
    readonly city?: AddressNode,
    /** None when no district was chosen. */
    readonly district?: AddressNode,
  ) {}

  /** The editor's "province_id", "city_id" and "region_id" (0 for a level not chosen). */
  get ids(): { provinceId: ExactInt; cityId: ExactInt; regionId: ExactInt } {
    return { provinceId: this.province.id, cityId: this.city?.id ?? 0, regionId: this.district?.id ?? 0 };
  }
}

/*
 * Checks the address model and the region tree from loose server JSON to the values the app shows
 * and sends back. The request layer is replaced by a mock, so the list request can be checked by
 * its path and by the records it yields. The remaining tests feed plain objects to the readers and
 * compare the derived names, the written parameters or the picked ids.
 */
import { describe, expect, test, vi } from 'vitest';
import { answerRecord } from '@/test/record_api';
import { Address, AddressNode, City, PickingAddress, Province } from './address';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object when
 * the address module loads.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

/**
 * The district's name stands under the key `region`, inside an object that is itself the address's
 * `region`.
 */
const region = (province: string, city: string, district: string) => ({ province, city, region: district });

describe('Address', () => {
  // The province is left out when the city's name contains it: '上海市' contains '上海', so only the
  // city is written. A region that isn't an object counts as having no names, which leaves the
  // detail alone.
  test.each([
    {
      name: 'all four parts',
      region: region('广东省', '深圳市', '南山区'),
      full: '广东省深圳市南山区科技园1号',
    },
    {
      name: 'a city repeating its province',
      region: region('北京市', '北京市', '朝阳区'),
      full: '北京市朝阳区科技园1号',
    },
    {
      name: 'a city containing its province',
      region: region('上海', '上海市', '浦东新区'),
      full: '上海市浦东新区科技园1号',
    },
    { name: 'no region', region: undefined, full: '科技园1号' },
    { name: 'a region that is a list', region: ['广东省'], full: '科技园1号' },
    { name: 'a region that is a text', region: '广东省', full: '科技园1号' },
  ])('fullAddress with $name', ({ region: value, full }) => {
    const address = Address.fromJsonNullable({ detail: '科技园1号', region: value })!;
    expect(address.fullAddress).toBe(full);
  });

  test('reads leniently with defaults; an address made in code has no region', () => {
    // Numbers and flags sent as text are accepted: '17' becomes 17 and '1' becomes true. Fields
    // that are absent fall back to 0 or an empty text.
    const address = Address.fromJson({
      address_id: '17',
      is_default: '1',
      province_id: 44,
      region: region('广东省', '', ''),
    });
    expect(address).toMatchObject({
      addressId: 17,
      name: '',
      phone: '',
      isDefault: true,
      provinceId: 44,
      cityId: 0,
      regionId: 0,
    });
    expect([address.provinceName, address.cityName, address.regionName]).toEqual(['广东省', '', '']);
    expect(Address.fromJson({ is_default: 0 }).isDefault).toBe(false);
    // `region` stays undefined here, whereas an address read from JSON without one gets an empty
    // object; the name getters give '' for both.
    const made = new Address();
    expect([made.region, made.provinceName, made.fullAddress]).toEqual([undefined, '', '']);
  });

  const written = {
    name: '张三',
    phone: '13800138000',
    detail: '1号',
    province_id: 1,
    city_id: 2,
    region_id: 3,
  };
  // The flag goes in as a boolean and must come out as 1 or 0. Id 0 marks an unsaved address, so
  // its parameters carry no `address_id`.
  test.each([
    { id: 0, isDefault: false, json: { ...written, is_default: 0 } },
    { id: 17, isDefault: true, json: { ...written, is_default: 1, address_id: 17 } },
  ])('toJson of address $id writes "address_id" last and only when saved', ({ id, isDefault, json }) => {
    const address = Address.fromJson({
      ...written,
      address_id: id,
      is_default: isDefault,
      region: region('a', 'b', 'c'),
    });
    // Comparing entries as arrays checks the key order too, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(address.toJson())).toEqual(Object.entries(json));
    // A second round trip keeps the same keys: a missing `address_id` reads as 0 and is left out
    // again.
    expect(Object.keys(Address.fromJson(address.toJson()).toJson())).toEqual(Object.keys(json));
  });

  test('a 64-bit address id is kept and sent back exactly', () => {
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992; it has to remain
    // a bigint throughout.
    const address = Address.fromJson({ address_id: 9007199254740993n });
    expect(address.toJson().address_id).toBe(9007199254740993n);
  });

  test('the list reader keeps objects with keys, and nothing for a non-list', () => {
    // The empty object and the 3 give no address and are dropped, unlike in the region tree, where
    // an empty object becomes a node with defaults.
    expect(Address.listFromJson([{ name: '李四' }, {}, 3])?.map((a) => a.name)).toEqual(['李四']);
    expect(Address.listFromJson({ list: [] })).toBeUndefined();
    expect(Address.fromJsonNullable({})).toBeUndefined();
  });

  test.each([
    { name: 'a list', data: { list: [{ address_id: 1, name: '王五' }] }, names: ['王五'] },
    { name: 'no data', data: undefined, names: undefined },
    { name: 'no list', data: {}, names: undefined },
  ])('requestList with $name', async ({ data, names }) => {
    answerRecord(api.getRecord, data);
    const result = await Address.requestList();
    // The rows share one mock, so the last call is the one this row made.
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/address/list');
    expect(result.data?.map((a) => a.name)).toEqual(names);
  });
});

describe('region tree', () => {
  test('provinces hold cities and cities districts; non-objects are skipped, empty objects kept', () => {
    // One tree covers the odd shapes: a text among the districts, a text in place of a district
    // list, an empty province and a bare number among the provinces.
    const provinces = Province.listFromJson([
      {
        id: 44,
        name: '广东省',
        level: 1,
        city: [
          { id: 4403, pid: 44, name: '深圳市', region: [{ id: 440305, name: '南山区' }, 'x'] },
          { name: '珠海市', region: 'none' },
        ],
      },
      {},
      7,
    ]);
    expect(provinces.map((p) => [p.name, p.cities.length])).toEqual([
      ['广东省', 2],
      ['', 0],
    ]);
    expect(provinces[0].cities[0].districts.map((d) => d.name)).toEqual(['南山区']);
    // A child list of the wrong type gives an empty array, so callers can walk the tree without
    // checking for undefined.
    expect(provinces[0].cities[1].districts).toEqual([]);
    expect(Province.listFromJson('广东省')).toEqual([]);
    expect(City.listFromJson(undefined)).toEqual([]);
  });

  test('the picker hands back plain nodes; levels not chosen give 0', () => {
    const [province] = Province.listFromJson([{ id: 11, name: '北京市', city: [{ id: 1101 }] }]);
    const picked = new PickingAddress(province.copy());
    expect(picked.province).toBeInstanceOf(AddressNode);
    // A `Province` would pass the instance check as well, being a subclass; the absent `cities` is
    // what proves the copy is a plain node.
    expect(picked.province).not.toHaveProperty('cities');
    expect(picked.ids).toEqual({ provinceId: 11, cityId: 0, regionId: 0 });
    // Adding the city fills its id, 1101, where the pick above without one gave 0.
    expect(new PickingAddress(province.copy(), province.cities[0].copy()).ids.cityId).toBe(1101);
  });
});

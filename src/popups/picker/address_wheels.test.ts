/*
 * Runs the wheel functions over a small region tree, with nothing rendered. The tree is parsed
 * once and shared by the cases, which works because a row change returns a new object and leaves
 * the given wheels as they were. A case starts from initialAddressWheels, moves rows where it
 * needs to, then compares names, rows or the confirmed answer.
 */
import { describe, expect, test } from 'vitest';
import { Province } from '@/models/address';
import { changeCityRow, changeProvinceRow, confirmAddress, initialAddressWheels } from './address_wheels';

const district = (id: number, name: string) => ({ id, name, level: 3 });
const city = (id: number, name: string, region: unknown[] = []) => ({ id, name, level: 2, region });
/**
 * The provinces differ in shape: one city with two districts, six cities with one district each,
 * three cities of which 深圳市 has no districts, and a province without a city key.
 */
const tree = Province.listFromJson([
  {
    id: 1,
    name: '北京市',
    city: [city(11, '北京市', [district(111, '东城区'), district(112, '朝阳区')])],
  },
  {
    id: 2,
    name: '浙江省',
    city: [1, 2, 3, 4, 5, 6].map((n) => city(20 + n, `浙江${n}市`, [district(200 + n, `浙江${n}区`)])),
  },
  {
    id: 3,
    name: '广东省',
    city: [
      city(31, '广州市', [district(311, '天河区'), district(312, '越秀区')]),
      city(32, '深圳市'),
      city(33, '东莞市', [district(331, '莞城')]),
    ],
  },
  { id: 4, name: '香港特别行政区' },
]);

const names = (wheels: ReturnType<typeof initialAddressWheels>) => [
  wheels.province?.name,
  wheels.city?.name,
  wheels.district?.name,
];

describe('address wheels', () => {
  // Ids are matched as strings, so 3n finds the province with id 3. City 99 is not found and falls
  // back to row 0, 广州市. Province 42 falls back to 北京市, and city 11 is then looked up among that
  // province's cities.
  test.each([
    { ids: {}, expected: ['北京市', '北京市', '东城区'], rows: [0, 0, 0] },
    {
      ids: { provinceId: 3, cityId: 31, districtId: 312 },
      expected: ['广东省', '广州市', '越秀区'],
      rows: [2, 0, 1],
    },
    { ids: { provinceId: 3n, cityId: 99 }, expected: ['广东省', '广州市', '天河区'], rows: [2, 0, 0] },
    { ids: { provinceId: 42, cityId: 11 }, expected: ['北京市', '北京市', '东城区'], rows: [0, 0, 0] },
  ])('preselection $ids', ({ ids, expected, rows }) => {
    const wheels = initialAddressWheels(tree, ids);
    expect(names(wheels)).toEqual(expected);
    expect(wheels.rows).toEqual(rows);
  });

  test('a new province keeps the lower rows, clamped to its last city and district', () => {
    let wheels = changeProvinceRow(initialAddressWheels(tree, {}), 1);
    wheels = changeCityRow(wheels, 5);
    expect(names(wheels)).toEqual(['浙江省', '浙江6市', '浙江6区']);
    // The rows before this move are [1, 5, 0]. 广东省 has three cities, so city row 5 becomes min(5,
    // 2) = 2, and district row 0 still fits.
    wheels = changeProvinceRow(wheels, 2);
    expect(names(wheels)).toEqual(['广东省', '东莞市', '莞城']);
    expect(wheels.rows).toEqual([2, 2, 0]);
    wheels = changeCityRow(wheels, 1);
    // 深圳市 has no districts, so the list empties and the district chosen before must not linger.
    expect([wheels.district, wheels.districts]).toEqual([undefined, []]);
  });

  test.each([
    {
      name: 'a province without cities',
      province: 3,
      city: undefined,
      address: ['香港特别行政区', undefined, undefined],
    },
    { name: 'a city without districts', province: 2, city: 1, address: ['广东省', '深圳市', undefined] },
    { name: 'a full choice', province: 0, city: 0, address: ['北京市', '北京市', '东城区'] },
  ])('confirming $name', ({ province, city: cityRow, address }) => {
    let wheels = changeProvinceRow(initialAddressWheels(tree, {}), province);
    // Row 0 is a real choice, so the check is against undefined and not against a falsy value.
    if (cityRow !== undefined) wheels = changeCityRow(wheels, cityRow);
    const answer = confirmAddress(wheels);
    // The answer is a union; throwing here narrows it to the address and puts an unexpected toast
    // into the failure message.
    if (!('address' in answer)) throw new Error(answer.toast);
    const picked = answer.address;
    expect([picked.province.name, picked.city?.name, picked.district?.name]).toEqual(address);
    expect(picked.province).not.toHaveProperty('cities');
  });

  // Moving the wheels chooses a node whenever a list has one, so the last two states are built by
  // overwriting the choice.
  test.each([
    { name: 'no tree', wheels: initialAddressWheels([], {}), toast: '请选择省份' },
    {
      name: 'a province with cities but none chosen',
      wheels: { ...initialAddressWheels(tree, {}), city: undefined },
      toast: '请选择城市',
    },
    {
      name: 'a city with districts but none chosen',
      wheels: { ...initialAddressWheels(tree, {}), district: undefined },
      toast: '请选择行政区或县级市',
    },
  ])('confirming with $name toasts', ({ wheels, toast }) => {
    expect(confirmAddress(wheels)).toEqual({ toast });
  });
});

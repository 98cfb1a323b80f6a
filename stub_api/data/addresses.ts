/*
 * Keeps the delivery addresses per user and checks their region ids against the region tree.
 * `regionOf` walks down from the province and returns the nodes it passed, or an error text if an
 * id does not fit; `addressJson` uses the same walk to add the region names to an address.
 */
import { defineSlice } from '../store.ts';
import { regionTree } from './regions.ts';

export interface StubAddress {
  address_id: number;
  name: string;
  phone: string;
  detail: string;
  province_id: number;
  city_id: number;
  region_id: number;
  is_default: number;
}

/** A node of the region tree the picker loads (`regions.ts`): provinces hold "city", cities hold "region". */
export interface StubRegionNode {
  id: number;
  pid: number;
  name: string;
  level: number;
  city?: StubRegionNode[];
  region?: StubRegionNode[];
}

/** The province, city and district of an address's ids, or what is wrong with them. */
export function regionOf(provinceId: number, cityId: number, regionId: number): StubRegionNode[] | string {
  const province = (regionTree as StubRegionNode[]).find((entry) => entry.id === provinceId);
  if (!province) return '所在地区有误';
  const cities = province.city ?? [];
  // A level the tree does not have is sent as 0.
  if (cities.length === 0) return cityId === 0 && regionId === 0 ? [province] : '所在地区有误';
  // Searched among this province's own cities, so a real city under the wrong province is refused;
  // districts follow the same rule.
  const city = cities.find((entry) => entry.id === cityId);
  if (!city) return '所在地区有误';
  const districts = city.region ?? [];
  // A city without districts must come with region 0. The result then has two nodes, and
  // `addressJson` leaves the district name empty.
  if (districts.length === 0) return regionId === 0 ? [province, city] : '所在地区有误';
  const district = districts.find((entry) => entry.id === regionId);
  return district ? [province, city, district] : '所在地区有误';
}

function seed(): Record<number, StubAddress[]> {
  return {
    10086: [
      {
        address_id: 501,
        name: '林小雨',
        phone: '13800138000',
        detail: '科技园南区 8 栋 1203',
        province_id: 440000,
        city_id: 440300,
        region_id: 440305,
        is_default: 1,
      },
      {
        address_id: 502,
        name: '林小雨',
        phone: '13800138000',
        detail: '建国路 88 号 SOHO 3 号楼',
        province_id: 110000,
        city_id: 110100,
        region_id: 110105,
        is_default: 0,
      },
      {
        address_id: 503,
        name: '陈大明',
        phone: '13900139000',
        detail: '文三路 478 号',
        province_id: 330000,
        city_id: 330100,
        region_id: 330106,
        is_default: 0,
      },
    ],
  };
}

/**
 * New ids start at 600, above the seeded 501 to 503, so they cannot collide.
 */
export const addressBook = defineSlice(() => ({ byUser: seed(), nextId: 600 }));

export function addressJson(address: StubAddress): Record<string, unknown> {
  const region = regionOf(address.province_id, address.city_id, address.region_id);
  // An error text means the ids do not fit the tree; the address is still answered, with empty
  // names.
  const names = typeof region === 'string' ? [] : region.map((entry) => entry.name);
  return {
    ...address,
    region: { province: names[0] ?? '', city: names[1] ?? '', region: names[2] ?? '' },
  };
}

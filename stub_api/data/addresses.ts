import { defineSlice } from '../store.ts';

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

/** The region names of the ids the samples and the editor use. */
export const regionNames: Record<number, string> = {
  440000: '广东省',
  440300: '深圳市',
  440305: '南山区',
  110000: '北京市',
  110100: '北京市',
  110105: '朝阳区',
  330000: '浙江省',
  330100: '杭州市',
  330106: '西湖区',
};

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

export const addressBook = defineSlice(() => ({ byUser: seed(), nextId: 600 }));

export function addressJson(address: StubAddress): Record<string, unknown> {
  return {
    ...address,
    region: {
      province: regionNames[address.province_id] ?? '',
      city: regionNames[address.city_id] ?? '',
      region: regionNames[address.region_id] ?? '',
    },
  };
}

const region = (province: string, city: string, district: string) => ({ province, city, region: district });

/** The list answer's entries: a default in Shenzhen, a municipality, and one more. */
export const sampleAddresses = [
  {
    address_id: 501,
    name: '林小雨',
    phone: '13800138000',
    detail: '科技园南区 8 栋',
    province_id: 440000,
    city_id: 440300,
    region_id: 440305,
    is_default: 1,
    region: region('广东省', '深圳市', '南山区'),
  },
  {
    address_id: 502,
    name: '周可可',
    phone: '13900139000',
    detail: '建国路 88 号',
    province_id: 110000,
    city_id: 110100,
    region_id: 110105,
    is_default: 0,
    region: region('北京市', '北京市', '朝阳区'),
  },
];

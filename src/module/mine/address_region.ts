import type { Address, PickingAddress } from '@/models/address';

/**
 * The shown region: a city that repeats or contains its province stands alone (a municipality
 * reads "北京市 朝阳区"), other cities follow their province directly; the district after a space.
 */
export function displayingRegion(province: string, city: string, district: string): string {
  let text = province;
  if (city !== '') text = city === province || city.includes(province) ? city : `${text}${city}`;
  if (district !== '') text = `${text} ${district}`;
  return text;
}

export function displayingRegionOfPicking(picked: PickingAddress): string {
  return displayingRegion(picked.province.name, picked.city?.name ?? '', picked.district?.name ?? '');
}

export function displayingRegionOfAddress(address: Address): string {
  return displayingRegion(address.provinceName, address.cityName, address.regionName);
}

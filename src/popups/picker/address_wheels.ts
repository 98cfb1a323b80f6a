import type { ExactInt } from '@/extensions/json_number';
import { PickingAddress, type City, type District, type Province } from '@/models/address';

/** The three wheels of the address picker: their rows, the row under each band and the chosen nodes. */
export interface AddressWheels {
  provinces: Province[];
  cities: City[];
  districts: District[];
  /** The row under the band of each wheel (province, city, district). */
  rows: [number, number, number];
  province: Province | undefined;
  city: City | undefined;
  district: District | undefined;
}

export const emptyAddressWheels: AddressWheels = {
  provinces: [],
  cities: [],
  districts: [],
  rows: [0, 0, 0],
  province: undefined,
  city: undefined,
  district: undefined,
};

/** Row of the node with the id; 0 when no id is given or it is not found. */
function rowOf(nodes: readonly { id: ExactInt }[], id: ExactInt | undefined): number {
  if (id === undefined || id === null) return 0;
  const row = nodes.findIndex((node) => String(node.id) === String(id));
  return row > 0 ? row : 0;
}

const clamp = (row: number, length: number) => Math.max(0, Math.min(row, length - 1));

export interface AddressPreselection {
  provinceId?: ExactInt;
  cityId?: ExactInt;
  districtId?: ExactInt;
}

/** The wheels over a freshly loaded tree, each on the preselected node when it is there. */
export function initialAddressWheels(provinces: Province[], ids: AddressPreselection): AddressWheels {
  const p = rowOf(provinces, ids.provinceId);
  const province = provinces[p];
  const cities = province?.cities ?? [];
  const c = rowOf(cities, ids.cityId);
  const city = cities[c];
  const districts = city?.districts ?? [];
  const d = rowOf(districts, ids.districtId);
  return { provinces, cities, districts, rows: [p, c, d], province, city, district: districts[d] };
}

/** A lower wheel keeps its row and takes the node there, or its last node when the row is past the end. */
function withCity(wheels: AddressWheels, cities: City[]): AddressWheels {
  const c = cities.length === 0 ? 0 : clamp(wheels.rows[1], cities.length);
  const city = cities[c];
  const districts = city?.districts ?? [];
  const d = districts.length === 0 ? 0 : clamp(wheels.rows[2], districts.length);
  return { ...wheels, cities, districts, rows: [wheels.rows[0], c, d], city, district: districts[d] };
}

export function changeProvinceRow(wheels: AddressWheels, row: number): AddressWheels {
  const province = wheels.provinces[row];
  if (province === undefined) return wheels;
  return withCity({ ...wheels, province, rows: [row, wheels.rows[1], wheels.rows[2]] }, province.cities);
}

export function changeCityRow(wheels: AddressWheels, row: number): AddressWheels {
  const city = wheels.cities[row];
  if (city === undefined) return wheels;
  const districts = city.districts;
  const d = districts.length === 0 ? 0 : clamp(wheels.rows[2], districts.length);
  return { ...wheels, city, districts, rows: [wheels.rows[0], row, d], district: districts[d] };
}

export function changeDistrictRow(wheels: AddressWheels, row: number): AddressWheels {
  const district = wheels.districts[row];
  if (district === undefined) return wheels;
  return { ...wheels, district, rows: [wheels.rows[0], wheels.rows[1], row] };
}

/** The picked address, or the toast that says which level is still missing. */
export function confirmAddress(wheels: AddressWheels): { address: PickingAddress } | { toast: string } {
  const { province, city, district } = wheels;
  if (province === undefined) return { toast: '请选择省份' };
  if (province.cities.length > 0 && city === undefined) return { toast: '请选择城市' };
  if (city !== undefined && city.districts.length > 0 && district === undefined) {
    return { toast: '请选择行政区或县级市' };
  }
  return { address: new PickingAddress(province.copy(), city?.copy(), district?.copy()) };
}

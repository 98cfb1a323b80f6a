import type { ExactInt } from '@/extensions/json_number';
import type { PickingAddress } from '@/models/address';

/** Entries of the picker sheets: each loads the pickers on first use, outside the start-up bundle. */
export async function showZelvAddressPicker(
  provinceId?: ExactInt,
  cityId?: ExactInt,
  districtId?: ExactInt,
): Promise<PickingAddress | undefined> {
  const pickers = await import('./zelv_pickers');
  return pickers.showZelvAddressPicker(provinceId, cityId, districtId);
}

export async function showZelvDatePicker(date?: Date): Promise<Date | undefined> {
  const pickers = await import('./zelv_pickers');
  return pickers.showZelvDatePicker(date);
}

export async function showZelvDataPicker<T>(items: readonly T[]): Promise<T | undefined> {
  const pickers = await import('./zelv_pickers');
  return pickers.showZelvDataPicker(items);
}

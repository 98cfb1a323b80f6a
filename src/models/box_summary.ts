import { intValue, listValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { isJsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';

/** One box series of the home tab's list, as "/api/box/boxList" names it. */
export interface BoxSummary {
  boxId: number;
  name: string;
  cover: string;
  price: string;
  hitDesc: string;
}

function readBoxes(data: unknown): BoxSummary[] {
  if (!isJsonMap(data)) return [];
  return (listValue(data, 'list') ?? []).filter(isJsonMap).map((entry) => ({
    boxId: intValue(entry, 'box_id') ?? 0,
    name: stringValue(entry, 'name') ?? '',
    cover: stringValue(entry, 'cover') ?? '',
    price: stringValue(entry, 'price') ?? '',
    hitDesc: stringValue(entry, 'hit_desc') ?? '',
  }));
}

export const BoxSummary = {
  /** The box series without the loading mask; an empty list on failure. */
  requestList(): Promise<Result<BoxSummary[]>> {
    return Api.getRecord('/api/box/boxList', readBoxes);
  },
};

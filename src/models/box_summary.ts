import { intValue, listValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { isJsonMap } from '@/networking/json_real';
import type { Result } from '@/networking/result';

/** One box series of the home tab's list. */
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

let started: Promise<Result<BoxSummary[]>> | undefined;

export const BoxListModel = {
  request(): Promise<Result<BoxSummary[]>> {
    return Api.requestGet('/api/box/boxList').then((result) => result.map(readBoxes));
  },

  /** Starts the list with the start requests, before the home tab is built. */
  prefetch(): void {
    started ??= BoxListModel.request();
  },

  /** The list started early, once; later loads ask again. */
  takePrefetched(): Promise<Result<BoxSummary[]>> | undefined {
    const answer = started;
    started = undefined;
    return answer;
  },
};

import { listValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import type { BoxDetailsInfo } from './box_details_info';

type BoxListAnswer = Result<BoxDetailsInfo[] | undefined>;

/**
 * GET "/api/box/boxList": the series of the home tab. The request leaves at once; the record
 * module that reads the answer loads meanwhile, so the entry chunk does not carry it.
 */
export function requestBoxList(): Promise<BoxListAnswer> {
  const record = import('./box_details_info');
  return Api.getRecord('/api/box/boxList', async (data) =>
    (await record).BoxDetailsInfo.listFromJson(listValue(data, 'list')),
  );
}

let started: Promise<BoxListAnswer> | undefined;
let arrived: BoxListAnswer | undefined;

/** The home tab's box list, started beside the start requests so it waits for no chunk. */
export const BoxListPrefetch = {
  /** The answer of the list started early (the one a page will take). */
  start(): Promise<BoxListAnswer> {
    if (!started) {
      const request = requestBoxList();
      started = request;
      request.then(
        (answer) => {
          if (started === request) arrived = answer;
        },
        () => undefined,
      );
    }
    return started;
  },

  /**
   * The early list's answer if it is already in, without taking it: a first render may show it
   * (and may run more than once), while the page's load still takes it with `take`.
   */
  arrivedAnswer(): BoxListAnswer | undefined {
    return started ? arrived : undefined;
  },

  /** The list started early, once; later loads ask again. */
  take(): Promise<BoxListAnswer> | undefined {
    const answer = started;
    started = undefined;
    arrived = undefined;
    return answer;
  },
};

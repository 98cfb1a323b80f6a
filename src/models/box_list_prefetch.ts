import type { Result } from '@/networking/result';
import type { BoxDetailsInfo } from './box_details_info';

type BoxListAnswer = Result<BoxDetailsInfo[] | undefined>;

let started: Promise<BoxListAnswer> | undefined;

/**
 * The home tab's box list, started beside the start requests so it does not wait for the tab's own
 * chunk. The record module loads with the request, keeping it out of the entry chunk.
 */
export const BoxListPrefetch = {
  /** The answer of the list started early (the one a page will take). */
  start(): Promise<BoxListAnswer> {
    started ??= import('./box_details_info').then(({ BoxDetailsInfo }) => BoxDetailsInfo.requestList());
    return started;
  },

  /** The list started early, once; later loads ask again. */
  take(): Promise<BoxListAnswer> | undefined {
    const answer = started;
    started = undefined;
    return answer;
  },
};

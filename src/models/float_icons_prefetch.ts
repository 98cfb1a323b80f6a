import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import type { FloatIconsListModel } from './float_icons_model';

type FloatIconsAnswer = Result<FloatIconsListModel | undefined>;

/**
 * GET "/api/common/floatIcons", no loading mask: the floating icons' one request. It leaves at
 * once; the record module that reads the answer loads meanwhile, so the entry chunk does not carry it.
 */
export function requestFloatIcons(): Promise<FloatIconsAnswer> {
  const record = import('./float_icons_model');
  return Api.getRecord('/api/common/floatIcons', async (data) =>
    (await record).FloatIconsListModel.fromJson(data),
  );
}

let started: Promise<FloatIconsAnswer> | undefined;

/** The home tab's icons, started beside the box list so they wait for no chunk. */
export const FloatIconsPrefetch = {
  start(): Promise<FloatIconsAnswer> {
    started ??= requestFloatIcons();
    return started;
  },

  /** The request started early, once; later loads ask again. */
  take(): Promise<FloatIconsAnswer> | undefined {
    const answer = started;
    started = undefined;
    return answer;
  },
};

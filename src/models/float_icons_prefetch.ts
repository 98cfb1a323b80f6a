import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import type { FloatIconsListModel } from './float_icons_model';

type FloatIconsAnswer = Result<FloatIconsListModel | undefined>;

let started: Promise<FloatIconsAnswer> | undefined;

/**
 * GET "/api/common/floatIcons" started beside the box list, so the home tab's icons wait for no
 * chunk; the record module that reads the answer loads meanwhile.
 */
export const FloatIconsPrefetch = {
  start(): Promise<FloatIconsAnswer> {
    if (!started) {
      const record = import('./float_icons_model');
      started = Api.getRecord('/api/common/floatIcons', async (data) =>
        (await record).FloatIconsListModel.fromJson(data),
      );
    }
    return started;
  },

  /** The request started early, once; later loads ask again. */
  take(): Promise<FloatIconsAnswer> | undefined {
    const answer = started;
    started = undefined;
    return answer;
  },
};

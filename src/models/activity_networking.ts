import type { PageType } from '@/enums/page_type';
import { Api } from '@/network/api';
import { ActivityInfo } from '@/models/activity_info';
import type { Result } from '@/networking/result';

export const ActivityNetworking = {
  /** The popups the server has for a page, without the loading mask. */
  async requestPopupList(pageType: PageType): Promise<Result<ActivityInfo[] | undefined>> {
    const result = await Api.requestGet('/api/popup/list', { param: { page_type: pageType.code } });
    return result.map((data) => ActivityInfo.listFromJson(data?.list));
  },
};

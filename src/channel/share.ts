import type { BoxShareInfo } from '@/models/box_share_info';
import { ZelvChannel } from './zelv_channel';

/** WeChat's platform code in the share call. */
const WEIXIN_PLATFORM = 1;

export const Share = {
  /** Shares a gift card to WeChat through the native host. */
  async share(info: BoxShareInfo): Promise<void> {
    await ZelvChannel.weixinShare({ ...info.toWeixinJson(), platform: WEIXIN_PLATFORM });
  },
};

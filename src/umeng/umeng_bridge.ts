import { MethodChannel } from '@/channel/method_channel';

/** The analytics SDK of the native host, over the channel "UMeng". */
const channel = new MethodChannel('UMeng');

export const UMengBridge = {
  /** Starts the SDK; no answer counts as false. */
  async init(appKey: string, channelName: string): Promise<boolean> {
    const answer = await channel.invokeMethod('init', { appKey, channel: channelName });
    return answer === true;
  },

  async onPageStart(pageName: string): Promise<void> {
    await channel.invokeMethod('onPageStart', { pageName });
  },

  async onPageEnd(pageName: string): Promise<void> {
    await channel.invokeMethod('onPageEnd', { pageName });
  },

  async onEvent(eventId: string, properties: Record<string, unknown>): Promise<void> {
    await channel.invokeMethod('onEvent', { eventId, properties });
  },
};

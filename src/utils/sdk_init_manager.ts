import { ZelvChannel } from '@/channel/zelv_channel';
import { BuildSettings } from '@/constant/build_settings';
import { Bugly } from '@/fl_bugly/bugly';
import { LocalStorage } from '@/storage/local_storage';
import { UMengBridge } from '@/umeng/umeng_bridge';

/** The outside SDKs (push, crash report, analytics, device id), started only after the privacy consent. */
export const SDKInitManager = {
  /**
   * Issues the four starts in order without waiting for any of them. Every call checks the
   * consent again and starts all four again; a failing start is not retried.
   */
  init(): void {
    if (LocalStorage.isAgreePrivacy !== true) return;
    void ZelvChannel.initPush();
    void Bugly.init();
    void SDKInitManager.initUmeng();
    void ZelvChannel.getOaid();
  },

  /** The analytics start with the Android app key; answers the bridge's boolean. */
  initUmeng(): Promise<boolean> {
    return UMengBridge.init(BuildSettings.umengAppKey, 'Android');
  },
};

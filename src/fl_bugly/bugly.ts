import { MethodChannel } from '@/channel/method_channel';
import { BuildSettings } from '@/constant/build_settings';
import { decodeJson } from '@/json/json_decode';
import { isJsonMap } from '@/json/json_real';
import { installCrashGuard, reportFailure } from './crash_guard';
import { InitResultInfo } from './init_result_info';
import { UpgradeInfo } from './upgrade_info';

const channel = new MethodChannel('tovask/bugly');

let recheckLimit = 0;
let recheckCount = 0;
let upgradeListeners: Set<(info: UpgradeInfo) => void> | undefined;

function initSettings(): Record<string, unknown> {
  return {
    appId: BuildSettings.buglyAppId,
    channel: null,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  };
}

function decodeMap(text: string, what: string): Record<string, unknown> {
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

/** The host's upgrade answer: an offer with an apk resets the re-checks, none asks once more. */
function onCheckUpgrade(args: unknown): void {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const text = map.upgradeInfo;
  // A malformed offer throws here, so the host gets an error answer and nothing changes.
  const offer =
    typeof text === 'string' && text !== ''
      ? UpgradeInfo.fromJson(decodeMap(text, 'upgradeInfo'))
      : undefined;
  if (offer?.apkUrl === undefined) {
    if (recheckCount < recheckLimit) {
      recheckCount++;
      void Bugly.checkUpgrade();
    }
    return;
  }
  recheckCount = 0;
  for (const listener of upgradeListeners ?? []) listener(offer);
}

/** The crash-report and upgrade service of the native host, over the channel "tovask/bugly". */
export const Bugly = {
  /**
   * Runs the app body under the crash guard: uncaught errors, unhandled rejections and render
   * errors (through the root options of `createGuardedRoot`) are each uploaded once.
   */
  postCatchedException(body: () => void): void {
    installCrashGuard((message, detail) => {
      Bugly.uploadException(message, detail).catch(() => undefined);
    });
    try {
      body();
    } catch (error) {
      reportFailure(error);
    }
  },

  async init(): Promise<InitResultInfo> {
    channel.setMethodCallHandler((call) => {
      if (call.method === 'onCheckUpgrade') onCheckUpgrade(call.arguments);
      return undefined;
    });
    recheckLimit = 1;
    const answer = await channel.invokeMethod('initBugly', initSettings());
    if (typeof answer !== 'string') throw new Error('initBugly answered no JSON text');
    return InitResultInfo.fromJson(decodeMap(answer, 'initBugly answer'));
  },

  async uploadException(message: string, detail: string, data?: Record<string, unknown>): Promise<void> {
    const args: Record<string, unknown> = { crash_message: message, crash_detail: detail };
    if (data !== undefined) args.crash_data = data;
    await channel.invokeMethod('postCatchedException', args);
  },

  async checkUpgrade(): Promise<void> {
    await channel.invokeMethod('checkUpgrade', { isManual: false, isSilence: false });
  },

  /** Hears the upgrade offers that carry an apk; the returned function stops listening. */
  onUpgrade(listener: (info: UpgradeInfo) => void): () => void {
    upgradeListeners ??= new Set();
    upgradeListeners.add(listener);
    return () => upgradeListeners?.delete(listener);
  },
};

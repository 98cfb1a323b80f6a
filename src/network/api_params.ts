import { ZelvChannel } from '@/channel/zelv_channel';
import { BuildSettings } from '@/constant/build_settings';
import { StringCrypto } from '@/networking/crypto';
import { encodeJson } from '@/json/json_encode';
import { UserProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { PlatformInfo } from '@/platform/platform_info';
import { now } from '@/extensions/date_timestamp';

/** The app's platform key: header "platform", common parameter "appkey", device field "source". */
export const PLATFORM_KEY: string = BuildSettings.platformKey;

/** The names of the common parameters, which win over a caller's parameter of the same name. */
export const COMMON_PARAMETER_NAMES = ['t', 'appkey', 'user_id', 'version', 'channel', 'params'] as const;

/** The server's placeholder for an advertising id the app never reads. */
const EMPTY_IDFA = '00000000-0000-0000-0000-000000000000';

/** Below this Android SDK level the Wi-Fi MAC address can still be read. */
const MAC_READABLE_BELOW_SDK = 29;

/**
 * The common and device parameters of every request, and the platform values they are built
 * from, each read once and kept for the run. Values that need privacy consent stay unread until
 * the user agreed; the first request after the agreement fills them.
 */
export class ApiParams {
  private appVersion: string | undefined;
  private deviceModel: string | undefined;
  private osVersionText: string | undefined;
  private sdkLevel = 0;
  private channel: string | undefined;
  private oaid = '';
  private readonly cid = '';
  private pregnancyApp: number | undefined;
  private mac = '';
  /** The last device JSON and its cipher text: the same for nearly every request of a run. */
  private encrypted: { json: string; cipher: string } | undefined;

  /** The Android release text, nothing until the device information was read. */
  get osVersion(): string | undefined {
    return this.osVersionText;
  }

  private get hasConsent(): boolean {
    return LocalStorage.isAgreePrivacy;
  }

  /** The common parameters in the server's order, each source awaited in turn. */
  async getExtraParams(): Promise<Record<string, unknown>> {
    const t = Math.floor(now().getTime() / 1000);
    const appkey = PLATFORM_KEY;
    const userId = UserProvider.userId;
    const version = await this.getAppVersion();
    const channel = await this.getChannel();
    const params = await this.getSensitiveParamsWithAesEncrypt();
    return { t, appkey, user_id: userId, version, channel, params };
  }

  /** The device parameters as JSON, encrypted under the device pass phrase; "" when that fails. */
  async getSensitiveParamsWithAesEncrypt(): Promise<string> {
    const device: Record<string, unknown> = { ...(await this.getSystemInfoParams()) };
    device.source = PLATFORM_KEY;
    device.channel = await this.getChannel();
    device.openid = await this.getOaid();
    device.getui_cid = await this.getCid();
    device.installed_pregnancy_app = await this.isInstalledPregnancyApp();
    device.idfa = await this.getIDFA();
    device.mac = await this.getMac();
    const json = encodeJson(device);
    if (this.encrypted?.json === json) return this.encrypted.cipher;
    const cipher = await StringCrypto.aesEncrypt(json, BuildSettings.devicePassPhrase);
    // A failure is not kept, so the next request tries again.
    if (cipher === undefined) return '';
    this.encrypted = { json, cipher };
    return cipher;
  }

  /** Model and release text, only with consent; the device is read once. */
  async getSystemInfoParams(): Promise<{ model: string; os_version: string } | undefined> {
    if (!this.hasConsent) return undefined;
    if (this.deviceModel === undefined) {
      const details = await PlatformInfo.deviceDetails();
      this.deviceModel = details.model;
      this.osVersionText = details.osVersion;
      this.sdkLevel = details.sdkLevel;
    }
    return { model: this.deviceModel, os_version: this.osVersionText ?? '' };
  }

  async getChannel(): Promise<string> {
    this.channel ??= (await ZelvChannel.getChannel()) ?? 'normal';
    return this.channel;
  }

  async getAppVersion(): Promise<string> {
    this.appVersion ??= await PlatformInfo.appVersion();
    return this.appVersion;
  }

  /** The OAID with consent; asked again while the host has none. */
  async getOaid(): Promise<string> {
    if (!this.hasConsent) return '';
    if (this.oaid === '') this.oaid = await ZelvChannel.getOaid();
    return this.oaid;
  }

  /** The push client id is never sent. */
  async getCid(): Promise<string> {
    return this.cid;
  }

  async isInstalledPregnancyApp(): Promise<number> {
    this.pregnancyApp ??= 0;
    return this.pregnancyApp;
  }

  async getIDFA(): Promise<string> {
    return EMPTY_IDFA;
  }

  /** The Wi-Fi MAC with consent below SDK level 29; "..." when the Wi-Fi details are missing. */
  async getMac(): Promise<string> {
    if (!this.hasConsent) return '';
    if (this.mac === '' && this.sdkLevel < MAC_READABLE_BELOW_SDK) {
      this.mac = (await PlatformInfo.wifiMac()) ?? '...';
    }
    return this.mac;
  }
}

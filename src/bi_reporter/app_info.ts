import { PlatformInfo } from '@/platform/platform_info';

/** The reporter's record of the app; the version is asked of the platform once. */
export class AppInfo {
  private static instance: AppInfo | undefined;

  static get shared(): AppInfo {
    AppInfo.instance ??= new AppInfo();
    return AppInfo.instance;
  }

  readonly app = '';
  private version: Promise<string> | undefined;

  getAppVersion(): Promise<string> {
    this.version ??= PlatformInfo.appVersion();
    return this.version;
  }
}

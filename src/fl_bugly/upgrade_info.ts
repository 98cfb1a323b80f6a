/*
 * Reads one upgrade offer from a JSON object and writes it back as one. The reading starts from a
 * new instance and then sets every field, so a default appears both at the field and as the
 * fallback in fromJson, and the two have to be changed together. Fields without a default stay
 * undefined when absent and are written as null.
 */
import { strictInt, strictString } from '@/models/strict_reading';
import { BaseBean } from './base_bean';

/** One upgrade offer of the crash and upgrade service. */
export class UpgradeInfo extends BaseBean {
  id = '';
  title = '';
  newFeature = '';
  publishTime = 0;
  publishType = 0;
  /**
   * The one numeric default that is not 0; fromJson falls back to the same 1.
   */
  upgradeType = 1;
  popTimes = 0;
  popInterval = 0;
  versionCode: number | undefined;
  versionName = '';
  apkMd5: string | undefined;
  apkUrl: string | undefined;
  fileSize: number | undefined;
  imageUrl: string | undefined;
  updateType: number | undefined;

  /** Strict: a present value of another type fails the reading. */
  static fromJson(json: Record<string, unknown>): UpgradeInfo {
    const info = new UpgradeInfo();
    info.id = strictString(json, 'id') ?? '';
    info.title = strictString(json, 'title') ?? '';
    info.newFeature = strictString(json, 'newFeature') ?? '';
    info.publishTime = strictInt(json, 'publishTime') ?? 0;
    info.publishType = strictInt(json, 'publishType') ?? 0;
    info.upgradeType = strictInt(json, 'upgradeType') ?? 1;
    info.popTimes = strictInt(json, 'popTimes') ?? 0;
    info.popInterval = strictInt(json, 'popInterval') ?? 0;
    // No fallback here, so an absent code stays undefined and can be told apart from a sent 0.
    info.versionCode = strictInt(json, 'versionCode');
    info.versionName = strictString(json, 'versionName') ?? '';
    info.apkMd5 = strictString(json, 'apkMd5');
    info.apkUrl = strictString(json, 'apkUrl');
    info.fileSize = strictInt(json, 'fileSize');
    info.imageUrl = strictString(json, 'imageUrl');
    info.updateType = strictInt(json, 'updateType');
    return info;
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined properties, so null is used to keep the key in the output.
    return {
      id: this.id,
      title: this.title,
      newFeature: this.newFeature,
      publishTime: this.publishTime,
      publishType: this.publishType,
      upgradeType: this.upgradeType,
      popTimes: this.popTimes,
      popInterval: this.popInterval,
      versionCode: this.versionCode ?? null,
      versionName: this.versionName,
      apkMd5: this.apkMd5 ?? null,
      apkUrl: this.apkUrl ?? null,
      fileSize: this.fileSize ?? null,
      imageUrl: this.imageUrl ?? null,
      updateType: this.updateType ?? null,
    };
  }
}

import { intValue, mapValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { readRecord } from './record_shapes';

/** The notes of a new version and where its package is. */
export class VersionNoticeModel {
  title = '';
  /** The release notes; "\n" written as two characters stands for a line break. */
  content = '';
  /** The address of the update package. */
  download = '';

  static fromJson(json: unknown): VersionNoticeModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const notice = new VersionNoticeModel();
      notice.title = stringValue(map, 'title') ?? '';
      notice.content = stringValue(map, 'content') ?? '';
      notice.download = stringValue(map, 'download') ?? '';
      return notice;
    });
  }
}

/** The answer of the version check. */
export class VersionUpdateModel {
  /** 1 when a newer version exists. */
  hasNewVersion = 0;
  versionNotice: VersionNoticeModel | undefined;

  static fromJson(json: unknown): VersionUpdateModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const model = new VersionUpdateModel();
      model.hasNewVersion = intValue(map, 'has_new_version') ?? 0;
      model.versionNotice = VersionNoticeModel.fromJson(mapValue(map, 'version_notice'));
      return model;
    });
  }

  static request(): Promise<Result<VersionUpdateModel | undefined>> {
    return Api.getRecord('/api/common/checkVersionUpdate', (data) => VersionUpdateModel.fromJson(data));
  }
}

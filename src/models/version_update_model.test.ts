/*
 * Checks how version answers and notice popups read loosely typed values, and whether a gap ends
 * as a default, as undefined or as no record. Plain objects go straight to `fromJson`, so no
 * request is sent.
 */
import { describe, expect, test } from 'vitest';
import { NoticePopup } from './notice_popup';
import { VersionNoticeModel, VersionUpdateModel } from './version_update_model';

describe('VersionUpdateModel', () => {
  test('a new version without notes gives no notice', () => {
    const model = VersionUpdateModel.fromJson({ has_new_version: 1 });
    expect(model?.hasNewVersion).toBe(1);
    expect(model?.versionNotice).toBeUndefined();
  });

  // Each row is a list of arguments, so `[[1]]` passes the array `[1]` and `[null]` passes null.
  test.each([[null], [{}], ['text'], [[1]]])('%j reads as nothing', (json) => {
    expect(VersionUpdateModel.fromJson(json)).toBeUndefined();
  });

  test('the notice reads leniently with empty defaults', () => {
    const model = VersionUpdateModel.fromJson({
      has_new_version: '1',
      version_notice: { title: 2, download: 'https://a/b.apk' },
    });
    expect(model?.hasNewVersion).toBe(1);
    expect(model?.versionNotice).toMatchObject({ title: '2', content: '', download: 'https://a/b.apk' });
    expect(new VersionNoticeModel()).toMatchObject({ title: '', content: '', download: '' });
  });
});

describe('NoticePopup', () => {
  test('an empty title is none and an absent "is_show" shows the notice', () => {
    expect(NoticePopup.fromJson({ title: '', notice: '运费说明' })).toMatchObject({
      isShow: true,
      title: undefined,
      notice: '运费说明',
    });
    // Only a given value hides the notice: 0 reads as false, while an absent key falls back to
    // true.
    expect(NoticePopup.fromJson({ is_show: 0 })?.isShow).toBe(false);
  });
});

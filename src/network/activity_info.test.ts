/*
 * Checks how a popup record is read from loosely typed JSON and how read records wait in the
 * cache, grouped by page. The first suite sends one full record, small variations and a mixed list
 * through the readers. The second files parsed records, takes them back by page, and uses its own
 * cache instance so that nothing filed carries over.
 */
import { describe, expect, test } from 'vitest';
import { PageType } from '@/enums/page_type';
import { PopupTiming } from '@/enums/popup_timing';
import { ActivityInfo } from '@/network/activity_info';
import { ActivityInfoCaching } from '@/network/activity_info_caching';
import { JumpType } from '@/network/route_params';
import { ImgType } from '@/widgets/img_type';

/**
 * Mixes numbers with digit strings, so one record shows that both forms are accepted.
 */
const full = {
  popup_id: '12',
  name: '新人福利',
  image: 'https://img.example.com/a.svga',
  image_type: 'svga',
  image_width: 300,
  image_height: '400',
  popup_width: 320,
  popup_height: 420,
  type: 0,
  rate: 2,
  params: '{"type":0,"path":"/box_details","params":{"box_id":5}}',
  page_type: 1,
  close_button_hidden: '1',
};

describe('ActivityInfo', () => {
  test('reads every key leniently', () => {
    const info = ActivityInfo.fromJson(full)!;
    expect(info).toMatchObject({
      popupId: 12,
      name: '新人福利',
      imageType: ImgType.svga,
      type: JumpType.route,
      rate: PopupTiming.everyDay,
    });
    expect(info.imageSize).toEqual({ width: 300, height: 400 });
    expect(info.popupSize).toEqual({ width: 320, height: 420 });
    expect(info.params?.path).toBe('/box_details');
    expect(info.pageType.equals(PageType.boxDetails)).toBe(true);
    expect(info.closeButtonHidden).toBe(true);
  });

  test.each([
    ['"image_type" in upper case', { image_type: 'PNG' }, { imageType: undefined }],
    ['"type" 3', { type: 3 }, { type: undefined }],
    ['"type" and "rate" absent', {}, { type: undefined, rate: undefined }],
    ['"params" that is not JSON', { params: '{' }, { params: undefined }],
    ['"page_type" absent', {}, { pageType: PageType.none }],
    ['a 64-bit "popup_id"', { popup_id: 9007199254740993n }, { popupId: 9007199254740993n }],
    ['a 64-bit "popup_id" as text', { popup_id: '9007199254740993' }, { popupId: 9007199254740993n }],
  ])('%s', (_label, json, expected) => {
    // The row is spread after the default id, so a row may replace it; the id also keeps the
    // object from being empty, which would give undefined.
    expect(ActivityInfo.fromJson({ popup_id: 1, ...json })).toMatchObject(expected);
  });

  test('listFromJson keeps the readable elements in order; a non-list gives nothing', () => {
    expect(
      ActivityInfo.listFromJson([{ popup_id: 1 }, {}, 3, { popup_id: 2 }])?.map((i) => i.popupId),
    ).toEqual([1, 2]);
    expect(ActivityInfo.listFromJson({ popup_id: 1 })).toBeUndefined();
    expect(ActivityInfo.fromJson({})).toBeUndefined();
  });
});

describe('ActivityInfoCaching', () => {
  test('files by page number, never under -1, hands each list out once', () => {
    const cache = new ActivityInfoCaching();
    const [a, b, none] = ActivityInfo.listFromJson([
      { popup_id: 1, page_type: 5 },
      { popup_id: 2, page_type: '5' },
      { popup_id: 3 },
    ])!;
    cache.addAll([a, none]);
    cache.addAll([b, a]);
    // Filing appends and does not drop duplicates: a, then b and a again, come back as 1, 2, 1.
    expect(cache.removeBy(PageType.shop)?.map((i) => i.popupId)).toEqual([1, 2, 1]);
    expect(cache.removeBy(PageType.shop)).toBeUndefined();
    // Record 3 has no page_type, so it falls back to code -1 and is not kept.
    expect(cache.removeBy(PageType.none)).toBeUndefined();
  });
});

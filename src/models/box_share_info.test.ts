/*
 * Checks how `BoxShareInfo` reads its JSON, what reaches the native share call, and which
 * parameters a gift share request sends. The native host records its calls for inspection, while
 * the gift request goes to a poster function that the test installs.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { nativeHostWeb } from '@/platform/native_host_web';
import { Result } from '@/networking/result';
import type { JsonMap } from '@/json/json_real';
import { BoxShareInfo } from './box_share_info';
import { Share } from '@/channel/share';

// The poster is shared static state, so it is reset after each test to keep one test's function
// from answering another's request.
afterEach(() => BoxShareInfo.setShareGiftPoster(undefined));

describe('BoxShareInfo', () => {
  // Each row is itself an argument list, so `[[]]` passes one empty array.
  test.each([[{}], [[]], ['x'], [null]])('%j reads as nothing', (json) => {
    expect(BoxShareInfo.fromJson(json)).toBeUndefined();
  });

  test('reads leniently and shares the four texts with platform 1', async () => {
    const info = BoxShareInfo.fromJson({
      share_id: '7',
      share_title: '送你一个盲盒',
      share_url: 'https://example.com/s/7',
    })!;
    expect(info.shareId).toBe(7);
    // Drops earlier recorded calls, so `find` can only meet the share made next.
    nativeHostWeb.clearCalls();
    await Share.share(info);
    expect(nativeHostWeb.calls().find((call) => call.method === 'weixinShare')?.arguments).toEqual({
      title: '送你一个盲盒',
      text: '',
      imageUrl: '',
      webpageUrl: 'https://example.com/s/7',
      platform: 1,
    });
  });

  // Both undefined and 0 mean no share yet, and the key must then be left out of the request.
  test.each([
    [undefined, false],
    [0, false],
    [9, true],
  ])('requestShareGift with share id %s sends share_id: %s', async (shareId, sent) => {
    let params: Record<string, unknown> = {};
    // Captures the parameters and answers at once with a successful result.
    BoxShareInfo.setShareGiftPoster(async (given) => {
      params = given;
      return new Result<JsonMap>(0, 'success', { share_id: 9, share_title: 'T' });
    });
    const result = await BoxShareInfo.requestShareGift(3, '祝你好运', '小明', '13800000000', shareId);
    expect(params).toEqual({
      box_id: 3,
      friend_mobile: '13800000000',
      friend_nickname: '小明',
      message: '祝你好运',
      ...(sent ? { share_id: 9 } : {}),
    });
    expect(result.code).toBe(0);
    expect(result.data?.shareTitle).toBe('T');
  });
});

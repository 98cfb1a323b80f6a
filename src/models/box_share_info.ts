import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, stringValue } from '@/extensions/map_reading';
import type { Result } from '@/networking/result';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from '@/models/record_shapes';
import { Api } from '@/network/api';

/** Posts the gift share's parameters to "/api/warehouse/shareGift". */
export type ShareGiftPoster = (params: Record<string, unknown>) => Promise<Result<JsonMap | undefined>>;

/** Through the API facade, with the loading mask. */
const postShareGift: ShareGiftPoster = (param) =>
  Api.requestPost('/api/warehouse/shareGift', { param, withLoading: true });

let shareGiftPoster: ShareGiftPoster = postShareGift;

/** A box sent to a friend as a WeChat share card. */
export class BoxShareInfo {
  shareId: ExactInt | undefined;
  shareTitle: string | undefined;
  shareDesc: string | undefined;
  shareImage: string | undefined;
  shareMobile: string | undefined;
  shareNickname: string | undefined;
  shareMessage: string | undefined;
  shareUrl: string | undefined;

  static fromJson(json: unknown): BoxShareInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new BoxShareInfo();
      info.shareId = exactIntValue(map, 'share_id');
      info.shareTitle = stringValue(map, 'share_title');
      info.shareDesc = stringValue(map, 'share_desc');
      info.shareImage = stringValue(map, 'share_image');
      info.shareMobile = stringValue(map, 'share_mobile');
      info.shareNickname = stringValue(map, 'share_nickname');
      info.shareMessage = stringValue(map, 'share_message');
      info.shareUrl = stringValue(map, 'share_url');
      return info;
    });
  }

  /** The card as WeChat's share takes it; absent fields are empty texts. */
  toWeixinJson(): Record<string, string> {
    return {
      title: this.shareTitle ?? '',
      text: this.shareDesc ?? '',
      imageUrl: this.shareImage ?? '',
      webpageUrl: this.shareUrl ?? '',
    };
  }

  /** Tests replace the poster; nothing puts the facade's back. */
  static setShareGiftPoster(poster: ShareGiftPoster | undefined): void {
    shareGiftPoster = poster ?? postShareGift;
  }

  /** The request's parameters; a share id of none or 0 is left out. */
  static shareGiftParams(
    boxId: ExactInt,
    message: string,
    friendNickname: string,
    friendMobile: string,
    shareId?: ExactInt,
  ): Record<string, unknown> {
    const params: Record<string, unknown> = {
      box_id: boxId,
      friend_mobile: friendMobile,
      friend_nickname: friendNickname,
      message,
    };
    if (shareId !== undefined && shareId !== 0 && shareId !== 0n) params.share_id = shareId;
    return params;
  }

  /** Registers the gift with the server (with the loading mask) and gives back its share card. */
  static async requestShareGift(
    boxId: ExactInt,
    message: string,
    friendNickname: string,
    friendMobile: string,
    shareId?: ExactInt,
  ): Promise<Result<BoxShareInfo | undefined>> {
    const answer = await shareGiftPoster(
      BoxShareInfo.shareGiftParams(boxId, message, friendNickname, friendMobile, shareId),
    );
    return answer.map((data) => BoxShareInfo.fromJson(data));
  }

  /** Ends a gift share (with the loading mask); the box returns to the sender's warehouse. */
  static requestCancelShareGift(shareId: ExactInt | undefined): Promise<Result<undefined>> {
    return Api.postRecord('/api/warehouse/cancelShareGift', () => undefined, {
      param: { share_id: shareId ?? 0 },
      withLoading: true,
    });
  }
}

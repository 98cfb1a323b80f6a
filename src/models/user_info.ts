/*
 * Turns a loosely typed user map into a record with a default behind each field, and writes it
 * back under the same snake_case keys. `UserModel` nests it as its `userInfo` part and calls both
 * directions. Without a non-empty object there is no record at all, while a missing value inside
 * one only takes its default.
 */
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, stringValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/networking/json_real';
import { readRecord } from './record_shapes';

/** The signed-in user's profile. */
export class UserInfo {
  userId: ExactInt = 0;
  mobile = '';
  nickName = '';
  /** 1 male, 2 female, anything else not set. */
  gender = 0;
  birthday = '';
  coin = 0;
  avatar = '';
  isNewUser = false;
  isShowNewcomerGift = false;
  /** The newcomer-welfare jump payload as JSON text. */
  popupJson = '';

  /** Nothing unless a non-empty object; every key read leniently. */
  static fromJson(json: unknown): UserInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new UserInfo();
      // Read exactly, as a plain number would round an id such as 9007199254740993. The field may
      // then hold a `bigint`, which `JSON.stringify` throws on.
      info.userId = exactIntValue(map, 'user_id') ?? 0;
      info.mobile = stringValue(map, 'mobile') ?? '';
      info.nickName = stringValue(map, 'nick_name') ?? '';
      info.gender = intValue(map, 'gender') ?? 0;
      info.birthday = stringValue(map, 'birthday') ?? '';
      info.coin = intValue(map, 'coin') ?? 0;
      info.avatar = stringValue(map, 'avatar') ?? '';
      // Numbers and number texts count here: 2 and "1" give true, but the text "true" gives false.
      info.isNewUser = boolValue(map, 'is_new_user') ?? false;
      info.isShowNewcomerGift = boolValue(map, 'is_show_newcomer_gift') ?? false;
      info.popupJson = stringValue(map, 'popup_json') ?? '';
      return info;
    });
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      mobile: this.mobile,
      nick_name: this.nickName,
      gender: this.gender,
      birthday: this.birthday,
      coin: this.coin,
      avatar: this.avatar,
      is_new_user: this.isNewUser,
      is_show_newcomer_gift: this.isShowNewcomerGift,
      popup_json: this.popupJson,
    };
  }
}

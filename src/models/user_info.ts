/** The signed-in user's profile. */
export class UserInfo {
  userId = 0;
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

  static fromJson(_json: unknown): UserInfo | undefined {
    return undefined;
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

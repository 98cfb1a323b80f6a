/*
 * Shows the signed-in user's profile and lets two fields of it, gender and birthday, be changed
 * through pickers. A tap on either cell runs a guarded flow: the picker first, then
 * requestUpdateInfo, which saves on the server and writes the value into the held record only
 * after success. That record may be the session's own object, so a save is passed on through the
 * user provider; otherwise an event is fired on the global bus. The record is changed in place, so
 * the page redraws through an explicit rebuild.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { PageType } from '@/enums/page_type';
import { HomepageRefreshUserInfoEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { UserInfo } from '@/models/user_info';
import { UserModelRequest } from '@/models/user_model_request';
import { failureText } from '@/networking/failure_text';
import { showZelvDataPicker, showZelvDatePicker } from '@/popups/picker/picker_entry';
import { useUserProvider } from '@/provider/app_providers';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { titleBar } from '@/widgets/title_bar';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ListCell } from './widget/mine_cards';
import styles from './account_pages.module.css';

const SEX_POSITION = 'mine_user_edit_sex';
const BIRTHDAY_POSITION = 'mine_user_edit_birthday';
const GENDERS = ['男', '女'] as const;
const NOT_SET = '未设置';

/** "男" for 1, "女" for 2, "未设置" for anything else. */
export function genderText(gender: number): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return NOT_SET;
}

/** A stored birthday read as year-month-day, leading zeros optional; nothing for a text that is no real day. */
export function readBirthday(text: string): Date | undefined {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible parts over instead of failing: 2023-2-30 becomes 2 March, so the month
  // no longer matches and the text is rejected. Years 0 to 99 are taken as 1900 to 1999, so
  // "50-1-1" fails the year check as well.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** The birthday as the server takes it: 1990-5-3, without leading zeros. */
export function writeBirthday(date: Date): string {
  // Uses the local calendar parts, as readBirthday does when it builds the date, so a day survives
  // the round trip in any time zone: "1990-05-03" is read as month index 4 and written back as
  // 1990-5-3.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** "编辑个人资料": the user id and number, and the gender and birthday the user may set. */
export function UserInfoPage() {
  const page = useUMengState({ pageName: 'UserInfoPage', pageType: PageType.userInfo });
  const userProvider = useUserProvider();
  // Taken once: the session's own record when it has one, else one of the page's own.
  const [held] = useState(() => {
    const sessionInfo = userProvider.userInfo;
    return { userInfo: sessionInfo ?? new UserInfo(), ownedBySession: sessionInfo !== undefined };
  });
  const userInfo = held.userInfo;
  // Changing the held record's fields gives React no new state to notice; bumping this counter
  // forces the render that shows them.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // One picker or save at a time: taps meanwhile are ignored.
  const busy = useRef(false);

  useEffect(() => {
    exposeBIList([SEX_POSITION, BIRTHDAY_POSITION]);
  }, []);

  const requestUpdateInfo = async (change: { gender?: number; birthday?: string }) => {
    const result = await UserModelRequest.save(change);
    if (!result.isSuccess()) {
      if (page.mounted) ZelvToast.showToast(failureText(result));
      return;
    }
    // Compared with undefined, not by truthiness, so a gender of 0 or an empty birthday in the
    // change would still be applied.
    if (change.gender !== undefined) userInfo.gender = change.gender;
    if (change.birthday !== undefined) userInfo.birthday = change.birthday;
    // A session without user info is not handed this bare record (id 0, no coins): it reloads its own.
    if (held.ownedBySession) userProvider.updateUserInfo(userInfo);
    else globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    // The record and the session are already up to date here, even if the page was left during the
    // save; only the toast and the redraw are dropped.
    if (!page.mounted) return;
    ZelvToast.showToast('修改成功');
    rebuild();
  };

  // Wraps a flow in the busy flag. A ref is used because a second tap in the same render must
  // already see it set, and the finally block frees it when the picker is cancelled or the save
  // throws.
  const guarded = (run: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const showGenderPicker = guarded(async () => {
    UMengStatistics.umengEvent('edit_user_sex');
    clickBI(SEX_POSITION);
    const picked = await showZelvDataPicker(GENDERS);
    if (picked === undefined) return;
    // The inverse of genderText: "男" is sent as 1 and the only other choice, "女", as 2.
    await requestUpdateInfo({ gender: picked === '男' ? 1 : 2 });
  });

  const showDatePicker = guarded(async () => {
    UMengStatistics.umengEvent('edit_user_birthday');
    clickBI(BIRTHDAY_POSITION);
    // With no birthday stored, or one that readBirthday rejects, the picker gets undefined as its
    // starting date.
    const initial = userInfo.birthday === '' ? undefined : readBirthday(userInfo.birthday);
    const picked = await showZelvDatePicker(initial);
    if (picked === undefined) return;
    await requestUpdateInfo({ birthday: writeBirthday(picked) });
  });

  const idCell = (
    <ListCell title="ID" content={String(userInfo.userId)} placeholder="" arrow={false} onTap={() => {}} />
  );
  const phoneCell = (
    <ListCell
      title="手机号码"
      content={`+86 ${userInfo.mobile}`}
      placeholder=""
      arrow={false}
      onTap={() => {}}
    />
  );
  const genderCell = (
    <ListCell
      title="性别"
      content={genderText(userInfo.gender)}
      placeholder={NOT_SET}
      arrow
      onTap={() => void showGenderPicker()}
    />
  );
  const birthdayCell = (
    <ListCell
      title="生日"
      content={userInfo.birthday}
      placeholder={NOT_SET}
      arrow
      onTap={() => void showDatePicker()}
    />
  );

  return (
    <div className={styles.page} data-page="UserInfoPage">
      {titleBar({ title: '编辑个人资料', backgroundColor: '#FFFFFF' })}
      <div className={styles.list} style={{ paddingTop: 16 }}>
        <div className={styles.card}>
          {idCell}
          {phoneCell}
        </div>
        <div className={styles.card}>
          {genderCell}
          {birthdayCell}
        </div>
      </div>
    </div>
  );
}

/*
 * Shows and changes the app's notification permission together with the switches for the kinds of
 * push messages. The permission is read through the native channel on opening and on each resume,
 * and is held twice: as state for drawing and as a ref for callbacks that outlive a render. The
 * choices per kind live in LocalStorage, outside React, so the page redraws itself after writing
 * one.
 */
import Switch from 'antd-mobile/es/components/switch';
import { useEffect, useRef, useState } from 'react';
import { ZelvChannel } from '@/channel/zelv_channel';
import { APIs } from '@/network/apis';
import { useAppLifecycle } from '@/state/app_lifecycle';
import { useUMengState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { HorizontalDivider } from '@/widgets/horizontal_divider';
import { ListSection } from '@/widgets/list_section';
import { titleBar } from '@/widgets/title_bar';
import { ZelvToast } from '@/widgets/zelv_toast';
import styles from './account_pages.module.css';
import { PUSH_KIND_ROWS, switchPushKind, type PushKindRow } from './push_kinds';

const SWITCH_STYLE = { '--checked-color': '#AE62FF' } as const;

/** "推送设置": the app's notification permission and the three kinds of push messages. */
export function PushSettingPage() {
  const page = useUMengState({ pageName: 'PushSettingPage' });
  const [notificationsOn, setNotificationsOn] = useState(false);
  // The last known permission, read by answers that arrive after a rebuild.
  const known = useRef(false);
  // Only the setter is used: raising the number forces a render, since a write to LocalStorage
  // does not cause one.
  const [, setStored] = useState(0);

  // Takes over a reading only when it differs from the last one. Opening with the permission on
  // moves false to true without a report; a later resume that finds it off moves true to false and
  // reports false; a resume with no change does nothing. A failed reading counts as off.
  const loadNotificationSettings = async (shouldReport = false) => {
    const on = await ZelvChannel.isNotificationTurnOn().catch(() => false);
    if (!page.mounted || on === known.current) return;
    known.current = on;
    setNotificationsOn(on);
    if (shouldReport) void APIs.reportNoticeStatus(on);
  };

  // Resuming matters because the user may have changed the permission in the system settings,
  // which the row's tap opens.
  useAppLifecycle((state) => {
    if (state === 'resumed') void loadNotificationSettings(true);
  });
  useEffect(() => {
    void loadNotificationSettings();
    // The permission is read once at start; resumes read it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The switch keeps showing the last known permission: the next reading (on resume) moves it.
  const onNotificationSwitch = async (value: boolean) => {
    const answered = await ZelvChannel.turnOnNotification(value).catch(() => undefined);
    if (answered !== false) void APIs.reportNoticeStatus(value);
  };

  const onTapNotification = () => void ZelvChannel.gotoSystemNotificationSettings();

  const onPushKindSwitch = (row: PushKindRow, value: boolean) => {
    // Without the permission a tap on a kind only shows the hint: nothing is stored or sent, and
    // the switch stays off.
    if (!known.current) {
      ZelvToast.showToast('请先打开推送通知设置');
      return;
    }
    // Must come before the counter is raised, so that the new render reads the value just stored.
    switchPushKind(row, value);
    setStored((count) => count + 1);
  };

  const notificationSwitch = (
    <Switch
      checked={notificationsOn}
      onChange={(value) => void onNotificationSwitch(value)}
      style={SWITCH_STYLE}
      data-testid="push-notification-switch"
    />
  );

  const notificationTile = (
    <div className={styles.switchRow}>
      <button
        type="button"
        className={styles.switchText}
        onClick={onTapNotification}
        data-testid="push-notification-row"
      >
        <span className={styles.switchTitle}>推送通知设置</span>
        <span className={styles.switchSubtitle}>你可能会错过重要物流通话，点击开启消息通知</span>
      </button>
      {notificationSwitch}
    </div>
  );

  // A kind shows as on only if the permission and its stored choice both hold. Turning the
  // permission off therefore shows all kinds as off but leaves the stored choices alone, and they
  // reappear once it is back on.
  const notificationTypeView = PUSH_KIND_ROWS.map((row, index) => (
    <div key={row.preference}>
      {index > 0 && <HorizontalDivider height={0.5} />}
      <div className={styles.switchRow} data-testid={`push-kind-${row.pushType.name}`}>
        <div className={styles.switchText}>
          <span className={styles.switchTitle}>{row.title}</span>
          <span className={styles.switchSubtitle}>{row.subtitle}</span>
        </div>
        <Switch
          checked={notificationsOn && LocalStorage[row.preference]}
          onChange={(value) => onPushKindSwitch(row, value)}
          style={SWITCH_STYLE}
          data-testid={`push-kind-switch-${row.pushType.name}`}
        />
      </div>
    </div>
  ));

  return (
    <div className={styles.page} data-page="PushSettingPage">
      {titleBar({ title: '推送设置', backgroundColor: '#FFFFFF' })}
      <div className={styles.list}>
        <ListSection>{notificationTile}</ListSection>
        <div className={styles.heading}>通知类型</div>
        <ListSection>{notificationTypeView}</ListSection>
      </div>
    </div>
  );
}

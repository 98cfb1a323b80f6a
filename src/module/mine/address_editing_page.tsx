/*
 * Renders the address form over a session object that holds the texts, tips, region and saving
 * state. Input goes to the session's handlers, and the page draws again from the session's fields,
 * keeping no form state of its own. In return the session gets a small host object, through which
 * it asks whether the page is mounted, hides the keyboard and closes the page. Tips and gaps take
 * turns under a row, depending on the session's checks.
 */
import { useRef, useState } from 'react';
import Switch from 'antd-mobile/es/components/switch';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { useProvider } from '@/provider/use_provider';
import { useUMengState } from '@/state/use_zelv_state';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { dismissKeyboard } from '@/widgets/dismiss_keyboard';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { DetailRow, gap, RegionRow, row, TextRow, tipWidget } from './address_editing_rows';
import {
  AddressEditingSession,
  DETAIL_TIP,
  NAME_TIP,
  PHONE_TIP,
  type AddressEditingPageProps,
} from './address_editing_session';
import styles from './address_page.module.css';

export type { AddressEditingPageProps } from './address_editing_session';

/** Adds an address, or edits the given one: every field checked as typed, saved in one request. */
export function AddressEditingPage(props: AddressEditingPageProps) {
  const { sheet = false } = props;
  const page = useUMengState({ pageName: 'AddressEditingPage' });
  const route = useRoute();
  const navigator = useNavigator();
  const pageView = useRef<HTMLDivElement>(null);
  // The initialiser form keeps one session for the page's life; built on each render, it would
  // lose the typed text. Props that change later do not reach it.
  const [created] = useState(
    () =>
      new AddressEditingSession(props, {
        // A getter, so the session sees the current value after an await; a plain property would
        // keep the one from the first render.
        get mounted() {
          return page.mounted;
        },
        // The ref is read when called, since it is still null while the session is being built;
        // the document stands in as long as there is no page element.
        dismissKeyboard: () => dismissKeyboard(pageView.current ?? document),
        // Names this page's own route, so the close does not depend on which route is on top; pop
        // is used only outside a route.
        close: () => (route ? navigator.close(route) : navigator.pop()),
      }),
  );
  // The inputs are controlled: typed text shows only when the session's notice makes the page
  // render again, which this subscription brings about.
  const session = useProvider(created);

  const nameWidget = (
    <TextRow
      title="收货人"
      value={session.nameController.text}
      placeholder="请填写收货人姓名"
      onChange={(text) => session.onNameChanged(text)}
      testId="address-name"
    />
  );
  const phoneWidget = (
    <TextRow
      title="手机号码"
      prefix="+86"
      phone
      value={session.phoneController.text}
      placeholder="请填写收货人手机号码"
      onChange={(text) => session.onPhoneChanged(text)}
      testId="address-phone"
    />
  );
  const setDefaultWidget = row(
    <>
      <span>设为默认地址</span>
      <Switch
        checked={session.isDefault}
        onChange={(value) => session.onSwitchChanged(value)}
        style={{ '--checked-color': '#AE62FF' }}
        data-testid="address-default-switch"
      />
    </>,
    55,
    styles.defaultRow,
  );
  // Disabled follows canSave on each render. The tap does not wait for onSaved, so the session
  // itself has to hold off a second tap during a save.
  const saveButton = (
    <ZelvButton
      className={styles.bottomButton}
      height={48}
      radius={6}
      gradient={ACTION_GRADIENT}
      disabled={!session.canSave}
      onTap={() => void session.onSaved()}
      testId="address-save"
    >
      <span className={styles.buttonText} style={{ marginLeft: 0 }}>
        保存
      </span>
    </ZelvButton>
  );

  // A sheet gets an explicit height from bottomSheetHeightLimit; as a full page the height is left
  // to the stylesheet.
  return (
    <div
      ref={pageView}
      className={sheet ? `${styles.page} ${styles.sheet}` : styles.page}
      style={sheet ? { height: bottomSheetHeightLimit() } : undefined}
      data-testid="address-editing-page"
    >
      {titleBar({ title: '编辑地址', backgroundColor: '#fff' })}
      <div className={styles.body}>
        <div className={styles.fields}>
          {nameWidget}
          {session.showsNameTip ? tipWidget(NAME_TIP) : gap}
          {phoneWidget}
          {session.showsPhoneTip ? tipWidget(PHONE_TIP) : gap}
          <RegionRow regionText={session.regionText} onTap={() => void session.onTapRegion()} />
          {gap}
          <DetailRow
            value={session.detailController.text}
            onChange={(text) => session.onDetailChanged(text)}
          />
          {session.showsDetailTip ? tipWidget(DETAIL_TIP) : gap}
          {session.showsDefaultWidget && setDefaultWidget}
        </div>
        {saveButton}
      </div>
    </div>
  );
}

import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Switch from 'antd-mobile/es/components/switch';
import { RefreshAddressListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Address, type PickingAddress } from '@/models/address';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { showZelvAddressPicker } from '@/popups/picker/picker_entry';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { userProvider } from '@/provider/user_provider';
import { useUMengState } from '@/state/use_zelv_state';
import { dismissKeyboard } from '@/widgets/dismiss_keyboard';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ADDRESS_ACTION_GRADIENT } from './address_page';
import { displayingRegionOfAddress, displayingRegionOfPicking } from './address_region';
import styles from './address_page.module.css';

export interface AddressEditingPageProps {
  /** None to add an address. */
  address?: Address;
  /** How many addresses the user has; editing passes 1. */
  addressCount: number;
  onAddressSaved?: (address: Address) => void;
  /** Shown as a bottom sheet. */
  sheet?: boolean;
}

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
// Lengths in UTF-16 units of the text as typed, before trimming.
const isValidName = (text: string) => text.length >= 2 && text.length <= 25;
const isValidPhone = (text: string) => PHONE_PATTERN.test(text);
const isValidDetail = (text: string) => text.length >= 2 && text.length <= 120;

/** Adds an address, or edits the given one: every field checked as typed, saved in one request. */
export function AddressEditingPage({
  address,
  addressCount,
  onAddressSaved,
  sheet = false,
}: AddressEditingPageProps) {
  const page = useUMengState({ pageName: 'AddressEditingPage' });
  const isAdd = address === undefined;
  const route = useRoute();
  const navigator = useNavigator();

  // The start values; the phone falls back on the account's mobile (always when adding).
  const [start] = useState(() => ({
    name: address?.name ?? '',
    phone: address?.phone ? address.phone : (userProvider.userInfo?.mobile ?? ''),
    detail: address?.detail ?? '',
  }));
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [detail, setDetail] = useState(start.detail);
  const [regionText, setRegionText] = useState<string | undefined>(() =>
    address ? displayingRegionOfAddress(address) : undefined,
  );
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? false);
  const [canSave, setCanSave] = useState(false);
  const [showsNameTip, setShowsNameTip] = useState(false);
  const [showsPhoneTip, setShowsPhoneTip] = useState(false);
  const [showsDetailTip, setShowsDetailTip] = useState(false);

  // Handlers and the async save read the latest input through refs.
  const values = useRef({ ...start, isDefault: address?.isDefault ?? false });
  const pickedRegion = useRef<PickingAddress | undefined>(undefined);
  const isEdited = useRef(false);
  const saving = useRef(false);
  const picking = useRef(false);
  const pageView = useRef<HTMLDivElement>(null);

  const close = () => (route ? navigator.close(route) : navigator.pop());

  const checkCanSave = () => {
    const { name: n, phone: p, detail: d } = values.current;
    setCanSave(
      isValidName(n) && isValidPhone(p) && isValidDetail(d) && (!isAdd || pickedRegion.current !== undefined),
    );
  };
  const edited = () => {
    isEdited.current = true;
    checkCanSave();
  };

  const onNameChanged = (text: string) => {
    values.current.name = text;
    setName(text);
    setShowsNameTip(!isValidName(text));
    edited();
  };
  const onPhoneChanged = (text: string) => {
    values.current.phone = text;
    setPhone(text);
    setShowsPhoneTip(!isValidPhone(text));
    edited();
  };
  const onDetailChanged = (text: string) => {
    values.current.detail = text;
    setDetail(text);
    setShowsDetailTip(!isValidDetail(text));
    edited();
  };
  const onSwitchChanged = (value: boolean) => {
    values.current.isDefault = value;
    setIsDefault(value);
    edited();
  };

  const onTapRegion = async () => {
    if (picking.current) return;
    dismissKeyboard(pageView.current ?? document);
    const picked = pickedRegion.current;
    let ids: [Address['provinceId']?, Address['cityId']?, Address['regionId']?] = [];
    if (picked) ids = [picked.province.id, picked.city?.id, picked.district?.id];
    else if (address && address.provinceId >= 1) ids = [address.provinceId, address.cityId, address.regionId];
    picking.current = true;
    let answer: PickingAddress | undefined;
    try {
      answer = await showZelvAddressPicker(...ids);
    } finally {
      picking.current = false;
    }
    if (!answer || !page.mounted) return;
    pickedRegion.current = answer;
    setRegionText(displayingRegionOfPicking(answer));
    edited();
  };

  const doRequest = async (sending: Address, request: (address: Address) => Promise<Result<unknown>>) => {
    const result = await request(sending);
    if (!result.isSuccess()) {
      if (page.mounted) ZelvToast.showToast(failureText(result));
      return false;
    }
    return true;
  };

  const onSaved = async () => {
    if (!isEdited.current) {
      close();
      return;
    }
    if (saving.current) return;
    const sending = address ? address.copy() : new Address();
    sending.name = values.current.name.trim();
    sending.phone = values.current.phone;
    sending.detail = values.current.detail.trim();
    // The first address is the default whatever the (hidden) switch says.
    sending.isDefault = !isAdd || addressCount > 0 ? values.current.isDefault : true;
    const picked = pickedRegion.current;
    if (picked) {
      Object.assign(sending, picked.ids);
      // Not sent, but the caller gets the address with the names of the region it now has.
      sending.region = {
        province: picked.province.name,
        city: picked.city?.name ?? '',
        region: picked.district?.name ?? '',
      };
    }
    saving.current = true;
    let ok: boolean;
    try {
      ok = await doRequest(sending, isAdd ? Address.add : Address.edit);
    } finally {
      saving.current = false;
    }
    if (!ok || !page.mounted) return;
    globalEventBus.fire(new RefreshAddressListEvent());
    onAddressSaved?.(sending);
    close();
  };

  const titleWidget = (text: string) => <span className={styles.rowTitle}>{text}</span>;
  const tipWidget = (text: string) => (
    <div className={styles.tip} data-testid="address-tip">
      {text}
    </div>
  );
  const gap = <div className={styles.gap} />;
  const row = (children: ReactNode, height: number, extra?: string) => (
    <div className={extra ? `${styles.row} ${extra}` : styles.row} style={{ height }}>
      {children}
    </div>
  );

  const nameWidget = row(
    <>
      {titleWidget('收货人')}
      <input
        className={styles.input}
        value={name}
        placeholder="请填写收货人姓名"
        onChange={(event) => onNameChanged(event.target.value)}
        data-testid="address-name"
      />
    </>,
    55,
  );
  const nameTip = showsNameTip ? tipWidget('收货人姓名只能在 2-25字之间') : gap;
  const phoneWidget = row(
    <>
      {titleWidget('手机号码')}
      <span className={styles.prefix}>+86</span>
      <input
        className={styles.input}
        value={phone}
        type="tel"
        inputMode="numeric"
        placeholder="请填写收货人手机号码"
        onChange={(event) => onPhoneChanged(event.target.value)}
        data-testid="address-phone"
      />
    </>,
    55,
  );
  const phoneTip = showsPhoneTip ? tipWidget('手机号格式有误') : gap;
  const regionWidget = (
    <div
      className={styles.row}
      style={{ height: 55, cursor: 'pointer' }}
      role="button"
      onClick={() => void onTapRegion()}
      data-testid="address-region"
    >
      {titleWidget('所在地区')}
      {regionText ? (
        <span className={styles.region}>{regionText}</span>
      ) : (
        <span className={`${styles.region} ${styles.regionHint}`}>点击选择地区</span>
      )}
      <span className={styles.arrow} aria-hidden="true" />
    </div>
  );
  // The done key ends the input instead of breaking the line.
  const onDetailKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };
  const detailWidget = row(
    <>
      {titleWidget('详细地址')}
      <textarea
        className={`${styles.input} ${styles.textarea}`}
        value={detail}
        rows={3}
        enterKeyHint="done"
        placeholder="如道路、小区、门牌 等"
        onChange={(event) => onDetailChanged(event.target.value)}
        onKeyDown={onDetailKeyDown}
        data-testid="address-detail"
      />
    </>,
    110,
    styles.detailRow,
  );
  const detailTip = showsDetailTip ? tipWidget('请输入2-120字的详细地址，不能包含特殊符号') : gap;
  const showsDefaultWidget = addressCount > 0 && !(address?.isDefault ?? false);
  const setDefaultWidget = row(
    <>
      <span>设为默认地址</span>
      <Switch
        checked={isDefault}
        onChange={onSwitchChanged}
        style={{ '--checked-color': '#AE62FF' }}
        data-testid="address-default-switch"
      />
    </>,
    55,
    styles.defaultRow,
  );
  const saveButton = (
    <ZelvButton
      className={styles.bottomButton}
      height={48}
      radius={6}
      gradient={ADDRESS_ACTION_GRADIENT}
      disabled={!canSave}
      onTap={() => void onSaved()}
      testId="address-save"
    >
      <span className={styles.buttonText} style={{ marginLeft: 0 }}>
        保存
      </span>
    </ZelvButton>
  );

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
          {nameTip}
          {phoneWidget}
          {phoneTip}
          {regionWidget}
          {gap}
          {detailWidget}
          {detailTip}
          {showsDefaultWidget && setDefaultWidget}
        </div>
        {saveButton}
      </div>
    </div>
  );
}

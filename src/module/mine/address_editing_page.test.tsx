import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshAddressListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Address, AddressNode, PickingAddress } from '@/models/address';
import { UserInfo } from '@/models/user_info';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { userProvider } from '@/provider/user_provider';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { displayingRegion } from './address_region';
import { failAnswer, okAnswer, openOverHome, routeNames, sampleAddresses } from './address_test_kit';

const picker = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/popups/picker/picker_entry', () => ({ showZelvAddressPicker: picker.show }));

let toasts: string[];
let saved: Address[];
let refreshes: number;
let cancelRefreshes: () => void;

beforeEach(async () => {
  await resetWorld();
  toasts = [];
  saved = [];
  refreshes = 0;
  cancelRefreshes = globalEventBus.subscribe(RefreshAddressListEvent, () => void (refreshes += 1));
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  userProvider.userInfo = Object.assign(new UserInfo(), { mobile: '13911112222' });
  picker.show.mockReset();
});
afterEach(() => {
  cancelRefreshes();
  vi.restoreAllMocks();
  userProvider.userInfo = undefined;
  appNavigator.reset();
});

const defaultAddress = () => Address.fromJson(sampleAddresses[0]);
const otherAddress = () => Address.fromJson(sampleAddresses[1]);
const node = (id: number, name: string) => Object.assign(new AddressNode(), { id, name });
const hangzhou = new PickingAddress(node(330000, '浙江省'), node(330100, '杭州市'), node(330106, '西湖区'));

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const saveButton = () => screen.getByTestId('address-save');
const isEnabled = () => saveButton().getAttribute('aria-disabled') !== 'true';
const tips = () => screen.queryAllByTestId('address-tip').map((tip) => tip.textContent);
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

async function openAdd(count = 0) {
  openOverHome(() => NavigatorUtil.gotoAddAddress(count, (address) => void saved.push(address), false));
  await screen.findByTestId('address-editing-page');
}

async function openEdit(address: Address) {
  openOverHome(() => NavigatorUtil.gotoEditAddress(address, (sent) => void saved.push(sent), false));
  await screen.findByTestId('address-editing-page');
}

async function pickRegion(picked = hangzhou) {
  picker.show.mockResolvedValueOnce(picked);
  fireEvent.click(screen.getByTestId('address-region'));
  await waitFor(() => expect(screen.getByTestId('address-region')).not.toHaveTextContent('点击选择地区'));
}

async function fillValid() {
  type('address-name', '王小二');
  type('address-phone', '13700137000');
  type('address-detail', '文三路 1 号');
  await pickRegion();
}

describe('field checks', () => {
  test.each([
    ['address-name', '王', '收货人姓名只能在 2-25字之间'],
    ['address-name', '王二', undefined],
    ['address-name', '王'.repeat(25), undefined],
    ['address-name', '王'.repeat(26), '收货人姓名只能在 2-25字之间'],
    ['address-name', '  ', undefined],
    ['address-phone', '13700137000', undefined],
    ['address-phone', '19700137000', undefined],
    ['address-phone', '10700137000', '手机号格式有误'],
    ['address-phone', '11700137000', '手机号格式有误'],
    ['address-phone', '12700137000', '手机号格式有误'],
    ['address-phone', '1370013700', '手机号格式有误'],
    ['address-phone', '137001370001', '手机号格式有误'],
    ['address-phone', '+8613700137000', '手机号格式有误'],
    ['address-detail', '路'.repeat(120), undefined],
    ['address-detail', '路'.repeat(121), '请输入2-120字的详细地址，不能包含特殊符号'],
    ['address-detail', '路', '请输入2-120字的详细地址，不能包含特殊符号'],
  ])('%s "%s" → %s', async (id, text, tip) => {
    await openEdit(otherAddress());
    type(id, text);
    expect(tips()).toEqual(tip === undefined ? [] : [tip]);
    expect(isEnabled()).toBe(tip === undefined);
  });

  test('the button starts disabled; a new address needs a region, an edit does not', async () => {
    await openEdit(otherAddress());
    expect(isEnabled()).toBe(false);
    expect(screen.getByTestId('address-region')).toHaveTextContent('北京市 朝阳区');
    type('address-name', '周可');
    expect(isEnabled()).toBe(true);

    await openAdd(1);
    expect(isEnabled()).toBe(false);
    expect(screen.getByTestId('address-region')).toHaveTextContent('点击选择地区');
    type('address-name', '王小二');
    type('address-detail', '文三路 1 号');
    expect(isEnabled()).toBe(false);
    await pickRegion();
    expect(screen.getByTestId('address-region')).toHaveTextContent('浙江省杭州市 西湖区');
    expect(isEnabled()).toBe(true);
  });

  test.each([
    ['an edit with a phone', () => openEdit(otherAddress()), true, '13900139000'],
    [
      'an edit without one',
      () => openEdit(Object.assign(otherAddress(), { phone: '' })),
      true,
      '13911112222',
    ],
    ['adding', () => openAdd(), true, '13911112222'],
    ['adding without a session', () => openAdd(), false, ''],
  ])('the phone of %s starts as %s', async (_case, open, session, phone) => {
    if (!session) userProvider.userInfo = undefined;
    await open();
    expect(field('address-phone').value).toBe(phone);
  });
});

describe('region', () => {
  test.each([
    ['a municipality', ['北京市', '北京市', '朝阳区'], '北京市 朝阳区'],
    ['a city containing the province', ['上海', '上海市', '浦东新区'], '上海市 浦东新区'],
    ['a plain region', ['广东省', '深圳市', '南山区'], '广东省深圳市 南山区'],
    ['no district', ['广东省', '东莞市', ''], '广东省东莞市'],
    ['no city', ['台湾省', '', ''], '台湾省'],
  ])('%s reads %s', (_case, [province, city, district], text) => {
    expect(displayingRegion(province, city, district)).toBe(text);
  });

  test('the picker preselects the edited address, then the picked region; a dismissal changes nothing', async () => {
    await openEdit(otherAddress());
    picker.show.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByTestId('address-region'));
    await waitFor(() => expect(picker.show).toHaveBeenCalledWith(110000, 110100, 110105));
    expect(screen.getByTestId('address-region')).toHaveTextContent('北京市 朝阳区');
    expect(isEnabled()).toBe(false);
    await pickRegion();
    fireEvent.click(screen.getByTestId('address-region'));
    expect(picker.show).toHaveBeenLastCalledWith(330000, 330100, 330106);

    await openAdd();
    fireEvent.click(screen.getByTestId('address-region'));
    expect(picker.show).toHaveBeenLastCalledWith();
  });
});

describe('saving', () => {
  test.each([
    ['the first address', () => openAdd(0), false, '/address/add', 1],
    ['an address beside others', () => openAdd(2), true, '/address/add', 0],
    ['the default address', () => openEdit(defaultAddress()), false, '/address/edit', 1],
    ['another address', () => openEdit(otherAddress()), true, '/address/edit', 0],
  ])(
    '%s: switch shown %s, sent to %s with is_default %s',
    async (_case, open, switchShown, path, isDefault) => {
      await open();
      expect(screen.queryByText('设为默认地址') !== null).toBe(switchShown);
      answer(path, okAnswer);
      await fillValid();
      fireEvent.click(saveButton());
      await waitFor(() => expect(sentTo(path)).toHaveLength(1));
      expect(sentTo(path)[0].params).toMatchObject({
        name: '王小二',
        province_id: 330000,
        region_id: 330106,
        is_default: isDefault,
      });
    },
  );

  test('a save sends the trimmed texts, fires the refresh, hands back the address as sent and closes', async () => {
    await openEdit(otherAddress());
    answer('/address/edit', okAnswer);
    type('address-name', '  周可可 ');
    type('address-detail', ' 建国路 99 号 ');
    fireEvent.click(screen.getByTestId('address-default-switch'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    const { sign: _sign, t: _t, params: _params, ...sent } = sentTo('/address/edit')[0].params;
    expect(sent).toMatchObject({
      name: '周可可',
      phone: '13900139000',
      detail: '建国路 99 号',
      province_id: 110000,
      city_id: 110100,
      region_id: 110105,
      is_default: 1,
      address_id: 502,
    });
    expect(saved.map((address) => [address.name, address.isDefault, address.fullAddress])).toEqual([
      ['周可可', true, '北京市朝阳区建国路 99 号'],
    ]);
    expect(refreshes).toBe(1);
  });

  test('a failed save shows the message and keeps the input and the button', async () => {
    await openAdd(1);
    answer('/address/add', failAnswer('收货人姓名只能在2-25字之间'));
    await fillValid();
    type('address-name', '  ');
    fireEvent.click(saveButton());
    await waitFor(() => expect(toasts).toEqual(['收货人姓名只能在2-25字之间']));
    expect(sentTo('/address/add')[0].params.name).toBe('');
    expect([field('address-name').value, field('address-detail').value]).toEqual(['  ', '文三路 1 号']);
    expect(isEnabled()).toBe(true);
    expect(routeNames()).toEqual(['/home', '/edit_address']);
    expect([saved, refreshes]).toEqual([[], 0]);
  });
});

/*
 * Drives the address form through the rendered app: the page opens over a home route, fields are
 * typed into, and the sent parameters, toasts and remaining routes are checked. The region picker
 * is replaced by a mock whose answers are queued per test, while requests are answered by the
 * login test kit. Toasts, saved addresses and refresh events collect in file-level variables that
 * beforeEach empties, so a test must not rely on what an earlier one left there.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshAddressListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Address, AddressNode, PickingAddress } from '@/models/address';
import { UserInfo } from '@/models/user_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { userProvider } from '@/provider/user_provider';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { failAnswer, okAnswer, openOverHome, routeNames, sampleAddresses } from './address_test_kit';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted;
 * a plain const would not exist yet.
 */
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
  // Keeps the unsubscribe function for afterEach; a listener left behind would go on counting in
  // later tests.
  cancelRefreshes = globalEventBus.subscribe(RefreshAddressListEvent, () => void (refreshes += 1));
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  userProvider.userInfo = Object.assign(new UserInfo(), { mobile: '13911112222' });
  // Also drops queued answers that a test did not use up, so they cannot reach the next one.
  picker.show.mockReset();
});
afterEach(() => {
  cancelRefreshes();
  vi.restoreAllMocks();
  userProvider.userInfo = undefined;
  appNavigator.reset();
});

const otherAddress = () => Address.fromJson(sampleAddresses[1]);
const node = (id: number, name: string) => Object.assign(new AddressNode(), { id, name });
const hangzhou = new PickingAddress(node(330000, '浙江省'), node(330100, '杭州市'), node(330106, '西湖区'));

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const saveButton = () => screen.getByTestId('address-save');
/**
 * Reads aria-disabled, the attribute the button shows its state with, and not the native disabled
 * property.
 */
const isEnabled = () => saveButton().getAttribute('aria-disabled') !== 'true';
const tips = () => screen.queryAllByTestId('address-tip').map((tip) => tip.textContent);
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

// The lazy page renders outside `act`: its effects (the session's listener among them) are flushed
// before the test types, as they would have run before a person's first key.
async function shown() {
  await screen.findByTestId('address-editing-page');
  await act(async () => undefined);
}

async function openAdd(count = 0) {
  openOverHome(() => NavigatorUtil.gotoAddAddress(count, (address) => void saved.push(address), false));
  await shown();
}

async function openEdit(address: Address) {
  openOverHome(() => NavigatorUtil.gotoEditAddress(address, (sent) => void saved.push(sent), false));
  await shown();
}

/**
 * Queues the answer before the click, because the picker is asked during the tap. The region
 * arrives with a promise, hence the wait until the hint is gone.
 */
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

describe('the form', () => {
  // The opened address is valid, so each case changes one field and at most that field's tip may
  // appear. '周可' has the two characters a name needs, so it shows no tip and the button opens.
  test.each([
    ['address-name', '王', '收货人姓名只能在 2-25字之间'],
    ['address-phone', '1370013700', '手机号格式有误'],
    ['address-detail', '路', '请输入2-120字的详细地址，不能包含特殊符号'],
    ['address-name', '周可', undefined],
  ])('%s "%s" → %s under its row, and the button follows', async (id, text, tip) => {
    await openEdit(otherAddress());
    // An untouched edit has nothing to save, so the button starts disabled even though every field
    // is valid.
    expect(isEnabled()).toBe(false);
    type(id, text);
    expect(field(id).value).toBe(text);
    expect(tips()).toEqual(tip === undefined ? [] : [tip]);
    expect(isEnabled()).toBe(tip === undefined);
  });

  test('the region row: the edited region, the hint when adding, the picked region after the picker', async () => {
    await openEdit(otherAddress());
    expect(screen.getByTestId('address-region')).toHaveTextContent('北京市 朝阳区');
    expect(field('address-phone').value).toBe('13900139000');
    await openAdd(1);
    expect(screen.getByTestId('address-region')).toHaveTextContent('点击选择地区');
    // A new address has no phone of its own and starts with the mobile of the user set in
    // beforeEach.
    expect(field('address-phone').value).toBe('13911112222');
    await pickRegion();
    expect(picker.show).toHaveBeenCalledWith();
    expect(screen.getByTestId('address-region')).toHaveTextContent('浙江省杭州市 西湖区');
  });

  test.each([
    ['the first address', () => openAdd(0), false],
    ['an address beside others', () => openAdd(2), true],
    ['another address', () => openEdit(otherAddress()), true],
  ])('%s: the default switch shown %s', async (_case, open, shown) => {
    await open();
    // The switch is absent only for the first address, where the count is 0.
    expect(screen.queryByText('设为默认地址') !== null).toBe(shown);
  });
});

describe('saving', () => {
  test('a save sends the trimmed texts, fires the refresh, hands back the address as sent and closes', async () => {
    await openEdit(otherAddress());
    answer('/address/edit', okAnswer);
    type('address-name', '  周可可 ');
    type('address-detail', ' 建国路 99 号 ');
    fireEvent.click(screen.getByTestId('address-default-switch'));
    fireEvent.click(saveButton());
    // The page closes after the answer has arrived, so a lone home route means that the request is
    // there to read.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    const { sign: _sign, t: _t, params: _params, ...sent } = sentTo('/address/edit')[0].params;
    // Only name, detail and switch were touched: phone and the three region ids still come from
    // the sample, and is_default is 1 because the switch was turned on.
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
    // The full address joins its parts without spaces and names 北京市 once, although it is both
    // province and city.
    expect(saved.map((address) => [address.name, address.isDefault, address.fullAddress])).toEqual([
      ['周可可', true, '北京市朝阳区建国路 99 号'],
    ]);
    expect(refreshes).toBe(1);
  });

  test('a new address goes to "/address/add" with the picked region', async () => {
    await openAdd(0);
    answer('/address/add', okAnswer);
    await fillValid();
    fireEvent.click(saveButton());
    await waitFor(() => expect(sentTo('/address/add')).toHaveLength(1));
    // is_default is 1 without a switch being touched: with a count of 0 the new address becomes
    // the default.
    expect(sentTo('/address/add')[0].params).toMatchObject({
      name: '王小二',
      province_id: 330000,
      region_id: 330106,
      is_default: 1,
    });
  });

  test('a failed save shows the message and keeps the input, the button and the page', async () => {
    await openAdd(1);
    answer('/address/add', failAnswer('收货人姓名只能在2-25字之间'));
    await fillValid();
    // A name of blanks shows no tip and leaves the button enabled, so the save reaches the server
    // and its message is the one shown.
    type('address-name', '  ');
    fireEvent.click(saveButton());
    await waitFor(() => expect(toasts).toEqual(['收货人姓名只能在2-25字之间']));
    // The name field still holds its two blanks: trimming applies to what is sent, not to what was
    // typed.
    expect([field('address-name').value, field('address-detail').value]).toEqual(['  ', '文三路 1 号']);
    expect(isEnabled()).toBe(true);
    expect(routeNames()).toEqual(['/home', '/edit_address']);
    expect([saved, refreshes]).toEqual([[], 0]);
  });

  test("under StrictMode's double mount the input stays and a save sends one request", async () => {
    // Clears what is rendered and the navigator's routes, so that the host below is the only one
    // and starts from its own home route.
    cleanup();
    appNavigator.reset();
    // In development StrictMode runs state initialisers twice and mounts, unmounts and remounts
    // effects, which would expose a session that stays closed after the first unmount.
    render(
      <StrictMode>
        <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
      </StrictMode>,
    );
    act(() => NavigatorUtil.gotoEditAddress(otherAddress(), (sent) => void saved.push(sent), false));
    await screen.findByTestId('address-editing-page');
    answer('/address/edit', okAnswer);
    type('address-name', '周小可');
    expect(field('address-name').value).toBe('周小可');
    expect(isEnabled()).toBe(true);
    fireEvent.click(saveButton());
    // The second click comes before the first save is answered and must not send another request.
    fireEvent.click(saveButton());
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sentTo('/address/edit')).toHaveLength(1);
    expect([saved.length, refreshes]).toEqual([1, 1]);
  });
});

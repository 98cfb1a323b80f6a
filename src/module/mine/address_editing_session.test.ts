/*
 * Checks the form's session without rendering: a fake host stands in for the page, and the tests
 * call the handlers that the rows would call. They follow one path from typing, through tips and
 * the save condition, to the region picker and the save request. Address.add and Address.edit are
 * replaced by spies, so the address is inspected as it is handed over, before it becomes request
 * parameters. Promises resolved by hand hold the picker or a request open, to test what happens in
 * between.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshAddressListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Address, AddressNode, PickingAddress } from '@/models/address';
import { UserInfo } from '@/models/user_info';
import { Result } from '@/networking/result';
import { userProvider } from '@/provider/user_provider';
import { ZelvToast } from '@/widgets/zelv_toast';
import { displayingRegion } from './address_region';
import {
  AddressEditingSession,
  DETAIL_TIP,
  NAME_TIP,
  PHONE_TIP,
  type AddressEditingPageProps,
} from './address_editing_session';
import { sampleAddresses } from './address_test_samples';

/**
 * Created with vi.hoisted because the mock factory below runs before ordinary constants of this
 * file are set.
 */
const picker = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/popups/picker/picker_entry', () => ({ showZelvAddressPicker: picker.show }));

const defaultAddress = () => Address.fromJson(sampleAddresses[0]);
const otherAddress = () => Address.fromJson(sampleAddresses[1]);
const node = (id: number, name: string) => Object.assign(new AddressNode(), { id, name });
const hangzhou = new PickingAddress(node(330000, '浙江省'), node(330100, '杭州市'), node(330106, '西湖区'));

let toasts: string[];
beforeEach(() => {
  // Comes first: it undoes spies of the previous test, and run after the toast spy it would remove
  // that one too.
  vi.restoreAllMocks();
  picker.show.mockReset();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  userProvider.userInfo = Object.assign(new UserInfo(), { mobile: '13911112222' });
});

/**
 * Returns the session with its host and the list of saved addresses. The host is a plain object,
 * so a test can turn mounted off midway. Given props are spread last and override the count of 0.
 */
function editor(props: Partial<AddressEditingPageProps> = {}) {
  const saved: Address[] = [];
  const host = { mounted: true, dismissKeyboard: vi.fn(), close: vi.fn() };
  const session = new AddressEditingSession(
    { addressCount: 0, onAddressSaved: (address) => void saved.push(address), ...props },
    host,
  );
  return { session, host, saved };
}
/**
 * An edit of the address that is not the default; each call parses a fresh one, so changes do not
 * carry over between tests.
 */
const editing = (address = otherAddress()) => editor({ address, addressCount: 1 });
/**
 * A hidden tip yields false and is filtered out, which leaves the shown texts in the order of the
 * rows.
 */
const tipsOf = (session: AddressEditingSession) =>
  [
    session.showsNameTip && NAME_TIP,
    session.showsPhoneTip && PHONE_TIP,
    session.showsDetailTip && DETAIL_TIP,
  ].filter(Boolean);

type Field = 'name' | 'phone' | 'detail';
const type = (session: AddressEditingSession, field: Field, text: string) => {
  if (field === 'name') session.onNameChanged(text);
  else if (field === 'phone') session.onPhoneChanged(text);
  else session.onDetailChanged(text);
};

/**
 * Picks the region too, because a new address cannot be saved without one. The picker's answer
 * must be queued before onTapRegion asks for it.
 */
async function fillValid(session: AddressEditingSession) {
  session.onNameChanged('王小二');
  session.onPhoneChanged('13700137000');
  session.onDetailChanged('文三路 1 号');
  picker.show.mockResolvedValueOnce(hangzhou);
  await session.onTapRegion();
}

describe('field checks', () => {
  // The limits from both sides: names of 2 and 25 characters pass, 1 and 26 fail; details pass at
  // 120 and fail at 121. A phone needs 11 digits: 10 or 12 fail, as do a +86 prefix and numbers
  // starting with 10, 11 or 12. A name of blanks shows no tip.
  test.each<[Field, string, string | undefined]>([
    ['name', '王', NAME_TIP],
    ['name', '王二', undefined],
    ['name', '王'.repeat(25), undefined],
    ['name', '王'.repeat(26), NAME_TIP],
    ['name', '  ', undefined],
    ['phone', '13700137000', undefined],
    ['phone', '19700137000', undefined],
    ['phone', '10700137000', PHONE_TIP],
    ['phone', '11700137000', PHONE_TIP],
    ['phone', '12700137000', PHONE_TIP],
    ['phone', '1370013700', PHONE_TIP],
    ['phone', '137001370001', PHONE_TIP],
    ['phone', '+8613700137000', PHONE_TIP],
    ['detail', '路'.repeat(120), undefined],
    ['detail', '路'.repeat(121), DETAIL_TIP],
    ['detail', '路', DETAIL_TIP],
  ])('%s "%s" → %s', (field, text, tip) => {
    const { session } = editing();
    const listener = vi.fn();
    session.subscribe(listener);
    type(session, field, text);
    expect(tipsOf(session)).toEqual(tip === undefined ? [] : [tip]);
    expect(session.canSave).toBe(tip === undefined);
    // One change gives one notice, even when it alters the text, a tip and the button together.
    expect([session.isEdited, listener.mock.calls.length]).toEqual([true, 1]);
  });

  test('saving starts disabled; a new address needs a region, an edit does not', async () => {
    const edit = editing().session;
    expect([edit.canSave, edit.regionText]).toEqual([false, '北京市 朝阳区']);
    edit.onNameChanged('周可');
    expect(edit.canSave).toBe(true);

    const { session: add } = editor({ addressCount: 1 });
    expect([add.canSave, add.regionText]).toEqual([false, undefined]);
    add.onNameChanged('王小二');
    add.onDetailChanged('文三路 1 号');
    // Name, detail and the prefilled phone are valid here, so only the region still holds the
    // button back.
    expect(add.canSave).toBe(false);
    picker.show.mockResolvedValueOnce(hangzhou);
    await add.onTapRegion();
    expect([add.canSave, add.regionText]).toEqual([true, '浙江省杭州市 西湖区']);
  });

  // An empty phone counts as none: the edited address then starts with the user's mobile, as a new
  // one does. With no user the field starts empty.
  test.each([
    ['an edit with a phone', { address: otherAddress() }, true, '13900139000'],
    ['an edit without one', { address: Object.assign(otherAddress(), { phone: '' }) }, true, '13911112222'],
    ['adding', {}, true, '13911112222'],
    ['adding without a session', {}, false, ''],
  ])('the phone of %s starts as %s', (_case, props, loggedIn, phone) => {
    // Must precede editor(), because the starting phone is read from the user while the session is
    // built.
    if (!loggedIn) userProvider.userInfo = undefined;
    expect(editor(props).session.phoneController.text).toBe(phone);
  });
});

describe('region', () => {
  // The province is dropped when the city's name contains it: 上海 is in 上海市, which leaves "上海市
  // 浦东新区", while 广东省 is not in 深圳市 and stays. The district follows after a space, and an empty one
  // leaves no trailing space.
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
    const { session, host } = editing();
    picker.show.mockResolvedValueOnce(undefined);
    await session.onTapRegion();
    expect(host.dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(picker.show).toHaveBeenCalledWith(110000, 110100, 110105);
    // A dismissal does not count as an edit, so the button stays disabled.
    expect([session.regionText, session.isEdited, session.canSave]).toEqual(['北京市 朝阳区', false, false]);
    picker.show.mockResolvedValueOnce(hangzhou);
    await session.onTapRegion();
    expect(session.pickedRegion).toBe(hangzhou);
    picker.show.mockResolvedValueOnce(undefined);
    await session.onTapRegion();
    // The picked region now takes precedence over the edited address's ids, and the second
    // dismissal did not clear it.
    expect(picker.show).toHaveBeenLastCalledWith(330000, 330100, 330106);

    const { session: add } = editor();
    picker.show.mockResolvedValueOnce(undefined);
    await add.onTapRegion();
    // With neither an address nor a pick, the picker is called with no arguments at all, not with
    // three undefined ones.
    expect(picker.show).toHaveBeenLastCalledWith();
  });

  test('a tap while the picker is open does nothing; a page gone by the answer keeps it away', async () => {
    const { session, host } = editor();
    let answer!: (picked: PickingAddress | undefined) => void;
    // The executor runs at once, so answer is set before it is used; until it is called, the
    // picker counts as open.
    picker.show.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited, since it cannot finish before answer is called below; awaiting it here would
    // hang the test.
    const first = session.onTapRegion();
    await session.onTapRegion();
    expect(picker.show).toHaveBeenCalledTimes(1);
    // The page goes away before the answer arrives, so the pick must be discarded after the await.
    host.mounted = false;
    answer(hangzhou);
    await first;
    expect([session.pickedRegion, session.regionText]).toEqual([undefined, undefined]);
  });
});

describe('saving', () => {
  // Where the switch is hidden the flag is still sent as true: for the first address, and for the
  // default one, which so cannot be switched off here. Where it is shown and left alone, false is
  // sent.
  test.each([
    // case, props, switch shown, request, default flag sent
    ['the first address', { addressCount: 0 }, false, 'add', true],
    ['an address beside others', { addressCount: 2 }, true, 'add', false],
    ['the default address', { address: defaultAddress(), addressCount: 1 }, false, 'edit', true],
    ['another address', { address: otherAddress(), addressCount: 1 }, true, 'edit', false],
  ] as const)(
    '%s: switch shown %s, sent by %s with isDefault %s',
    async (_case, props, shown, path, isDefault) => {
      // Both requests are stubbed, so a save that took the wrong path is caught by the count and
      // not sent out.
      const requests = {
        add: vi.spyOn(Address, 'add').mockResolvedValue(new Result(0, 'success', undefined)),
        edit: vi.spyOn(Address, 'edit').mockResolvedValue(new Result(0, 'success', undefined)),
      };
      const { session } = editor(props);
      expect(session.showsDefaultWidget).toBe(shown);
      await fillValid(session);
      await session.onSaved();
      expect(requests[path === 'add' ? 'edit' : 'add']).not.toHaveBeenCalled();
      expect(requests[path]).toHaveBeenCalledTimes(1);
      expect(requests[path].mock.calls[0][0]).toMatchObject({
        name: '王小二',
        provinceId: 330000,
        regionId: 330106,
        isDefault,
      });
    },
  );

  test('a save sends the trimmed texts, fires the refresh, hands back the address as sent and closes', async () => {
    const edit = vi.spyOn(Address, 'edit').mockResolvedValue(new Result(0, 'success', undefined));
    const refreshed = vi.fn();
    const cancel = globalEventBus.subscribe(RefreshAddressListEvent, refreshed);
    const { session, host, saved } = editing();
    session.onNameChanged('  周可可 ');
    session.onDetailChanged(' 建国路 99 号 ');
    session.onSwitchChanged(true);
    await session.onSaved();
    // Lets work already queued as a microtask run before the counts are read.
    await Promise.resolve();
    // Phone and region ids were not touched and come from the edited address; 502 tells the server
    // which address to change.
    expect(edit.mock.calls[0][0]).toMatchObject({
      addressId: 502,
      name: '周可可',
      phone: '13900139000',
      detail: '建国路 99 号',
      provinceId: 110000,
      cityId: 110100,
      regionId: 110105,
      isDefault: true,
    });
    // The callback gets the trimmed, sent values, so its receiver can show the address without
    // loading it again.
    expect(saved.map((address) => [address.name, address.isDefault, address.fullAddress])).toEqual([
      ['周可可', true, '北京市朝阳区建国路 99 号'],
    ]);
    expect([refreshed.mock.calls.length, host.close.mock.calls.length]).toEqual([1, 1]);
    cancel();
  });

  test('a failed save shows the message and keeps the input and the button; a second tap waits for the first', async () => {
    // Holds the request open, so that the second onSaved falls in the middle of the first.
    let answer!: (result: Result<undefined>) => void;
    const add = vi.spyOn(Address, 'add').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const refreshed = vi.fn();
    const cancel = globalEventBus.subscribe(RefreshAddressListEvent, refreshed);
    const { session, host, saved } = editor({ addressCount: 1 });
    await fillValid(session);
    // Blanks pass the local check, which lets this save get as far as the server's refusal.
    session.onNameChanged('  ');
    const first = session.onSaved();
    // Returns without a request while the first is pending; had it waited for that one, this await
    // would never end.
    await session.onSaved();
    expect(add).toHaveBeenCalledTimes(1);
    answer(new Result(10001, '收货人姓名只能在2-25字之间'));
    await first;
    await Promise.resolve();
    expect(toasts).toEqual(['收货人姓名只能在2-25字之间']);
    // The sent name is trimmed to an empty string while the field below keeps both blanks, so the
    // session's texts are not overwritten by saving.
    expect(add.mock.calls[0][0].name).toBe('');
    expect([session.nameController.text, session.detailController.text, session.canSave]).toEqual([
      '  ',
      '文三路 1 号',
      true,
    ]);
    // A failure stops before all three success steps: no callback, no refresh and no close, so the
    // user can correct the input and try again.
    expect([saved, refreshed.mock.calls.length, host.close.mock.calls.length]).toEqual([[], 0, 0]);
    cancel();
  });

  // The handler decides this itself: the page's button is disabled in this state, but a direct
  // call closes without a request.
  test('nothing changed: the button only closes', async () => {
    const edit = vi.spyOn(Address, 'edit');
    const { session, host } = editing();
    await session.onSaved();
    expect([edit.mock.calls.length, host.close.mock.calls.length]).toEqual([0, 1]);
  });
});

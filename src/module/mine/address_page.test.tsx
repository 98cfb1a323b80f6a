/*
 * Drives the address book through the real navigator: a test sets the answers for its request
 * paths, opens the page over a home page and fires clicks on the cards. It then checks the
 * requests sent, the messages shown, the route names and the calls the caller received. Answers
 * are set before the step that triggers their request, because the page loads its list on mount
 * and reloads it after some actions. Where the editing page would open, the navigation method is
 * stubbed and its captured arguments are called by hand, as a save would do.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ExactInt } from '@/extensions/json_number';
import type { Address } from '@/models/address';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import {
  failAnswer,
  listAnswer,
  okAnswer,
  openOverHome,
  routeNames,
  sampleAddresses,
} from './address_test_kit';
import '@/test/picture_index';

/**
 * Messages given to the mocked toast, in order. Replaced before each test, so an exact comparison
 * covers one test's messages only.
 */
let toasts: string[];

beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The two sample addresses are the default answer; a test that needs another list on opening
  // overrides this before it opens the page.
  answer('/address/list', listAnswer());
});
afterEach(() => {
  vi.restoreAllMocks();
  appNavigator.reset();
});

/**
 * Queries afresh on each call, so after a reload or a removal the index refers to the cards now on
 * screen. It throws when there are none, which is why the empty-list cases use queryAllByTestId
 * instead.
 */
const items = () => screen.getAllByTestId('address-item');
const item = (index: number) => within(items()[index]);

/**
 * Returns only once cards are shown, so the first list request is already answered. Tests that
 * count list requests start from 1.
 */
async function openBook() {
  openOverHome(() => NavigatorUtil.gotoAddressList());
  await screen.findAllByTestId('address-item');
}

/**
 * Opens the page in pick mode and returns arrays that fill as its callbacks run. The callbacks go
 * in as deleted, edited, picked, so keep that order when changing the call.
 */
function openPicker() {
  const calls = { picked: [] as Address[], edited: [] as Address[], deleted: [] as [Address[], ExactInt][] };
  openOverHome(() =>
    NavigatorUtil.gotoPickAddress(
      (remaining, id) => void calls.deleted.push([remaining, id]),
      (address) => void calls.edited.push(address),
      (address) => void calls.picked.push(address),
      false,
    ),
  );
  return calls;
}

describe('the list', () => {
  test('shows the loading circle, then each address with its full text and default toggle', async () => {
    openOverHome(() => NavigatorUtil.gotoAddressList());
    // Must come before the wait for the cards: the circle is drawn only until the first answer
    // arrives.
    expect(await screen.findByTestId('loading-placeholder')).toBeInTheDocument();
    await screen.findAllByTestId('address-item');
    expect(screen.getByText('地址管理')).toBeInTheDocument();
    expect(items().map((entry) => within(entry).getByTestId('address-item-title').textContent)).toEqual([
      '林小雨 13800138000',
      '周可可 13900139000',
    ]);
    expect(item(0).getByTestId('address-item-subtitle')).toHaveTextContent(
      '广东省深圳市南山区科技园南区 8 栋',
    );
    expect(item(1).getByTestId('address-item-subtitle')).toHaveTextContent('北京市朝阳区建国路 88 号');
    // The toggle shows its state by its picture, so the image sources tell the default entry from
    // the other one.
    const checkbox = (index: number) =>
      items()[index].querySelector('[data-testid="address-item-default"] img');
    expect([checkbox(0)?.getAttribute('src'), checkbox(1)?.getAttribute('src')]).toEqual([
      ZelvImage.assetImage('ic_checkbox_s'),
      ZelvImage.assetImage('ic_checkbox_n'),
    ]);
    expect(screen.getByTestId('address-add')).toHaveTextContent('新增地址');
  });

  // A failed request ends as an empty list plus its message, while a successful answer with no
  // entries, or with no list at all, ends as an empty list in silence.
  test.each([
    ['a failed list', failAnswer('服务繁忙，请稍后再试'), ['服务繁忙，请稍后再试']],
    ['an empty list', listAnswer([]), []],
    ['an answer without a list', okAnswer, []],
  ])('%s leaves only the add button, with the message and no retry', async (_case, body, shown) => {
    answer('/address/list', body);
    openOverHome(() => NavigatorUtil.gotoAddressList());
    await screen.findByTestId('address-add');
    expect(screen.queryAllByTestId('address-item')).toHaveLength(0);
    expect(screen.queryByText('重试')).toBeNull();
    expect(toasts).toEqual(shown);
  });
});

describe('actions', () => {
  // Both taps end in the page's early returns for the default address: setting it again does
  // nothing, and deleting it shows the message before any alert could open.
  test.each([
    ['tapping 默认 on the default', 0, 'address-item-default', []],
    ['deleting the default', 0, 'address-item-delete', ['默认地址无法删除']],
  ])('%s sends nothing', async (_case, index, button, shown) => {
    await openBook();
    fireEvent.click(item(index).getByTestId(button));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(routeNames()).toEqual(['/home', '/address']);
    expect([...sentTo('/address/setDefault'), ...sentTo('/address/remove')]).toEqual([]);
  });

  test('a new default is sent by id and the list reloads', async () => {
    await openBook();
    answer('/address/setDefault', okAnswer);
    // Set after the book has opened, so the first load still had 501 as default; only the reload
    // sees 502 with is_default 1.
    answer(
      '/address/list',
      listAnswer(
        sampleAddresses.map((entry) => ({ ...entry, is_default: entry.address_id === 502 ? 1 : 0 })),
      ),
    );
    fireEvent.click(item(1).getByTestId('address-item-default'));
    await waitFor(() => expect(item(1).getByTestId('address-item-default')).toHaveTextContent('默认'));
    // One request from opening and one from the reload that follows the accepted change.
    await waitFor(() => expect(sentTo('/address/list')).toHaveLength(2));
    expect(sentTo('/address/setDefault').map((request) => request.params.addressId)).toEqual([502]);
  });

  test.each([
    ['a refused default change', 'address-item-default', '/address/setDefault'],
    ['a refused removal', 'address-item-delete', '/address/remove'],
  ])('%s shows the message and keeps the list', async (_case, button, path) => {
    await openBook();
    answer(path, failAnswer('地址不存在'));
    fireEvent.click(item(1).getByTestId(button));
    // Only the removal asks for confirmation; the default change sends its request straight from
    // the tap.
    if (button === 'address-item-delete') fireEvent.click(await screen.findByTestId('alert-confirm'));
    await waitFor(() => expect(toasts).toEqual(['地址不存在']));
    expect(items()).toHaveLength(2);
    // Still the opening request alone: a refusal does not reload, and the two cards stay as they
    // were.
    expect(sentTo('/address/list')).toHaveLength(1);
  });

  test('a cancelled alert sends nothing; a confirmed one removes the entry locally', async () => {
    await openBook();
    fireEvent.click(item(1).getByTestId('address-item-delete'));
    expect(await screen.findByText('是否真的删除')).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('alert-cancel'));
    // The page ignores further actions while an alert awaits its answer, so the first alert has to
    // be gone before delete is tapped again.
    await waitFor(() => expect(screen.queryByText('是否真的删除')).toBeNull());
    expect(sentTo('/address/remove')).toEqual([]);

    answer('/address/remove', okAnswer);
    fireEvent.click(item(1).getByTestId('address-item-delete'));
    fireEvent.click(await screen.findByTestId('alert-confirm'));
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(sentTo('/address/remove').map((request) => request.params.addressId)).toEqual([502]);
    // The card vanished without a second list request, which shows that the page filtered its own
    // copy.
    expect(sentTo('/address/list')).toHaveLength(1);
  });

  test('adding passes the loaded count and the sheet flag, and reloads after a save', async () => {
    answer('/address/list', listAnswer([]));
    // Stubbed so that no editing page opens and the save callback can be taken from the recorded
    // call.
    const add = vi.spyOn(NavigatorUtil, 'gotoAddAddress').mockImplementation(() => undefined);
    openOverHome(() => NavigatorUtil.gotoAddressList());
    fireEvent.click(await screen.findByTestId('address-add'));
    expect(add).toHaveBeenCalledWith(0, expect.any(Function), false);
    answer('/address/list', listAnswer());
    // Argument 1 is the save callback. The page ignores what it is given and just reloads, so a
    // raw sample entry serves as the address.
    add.mock.calls[0][1](sampleAddresses[0] as never);
    await waitFor(() => expect(items()).toHaveLength(2));
  });
});

describe('pick mode', () => {
  test('the three buttons do not pick; a tap elsewhere on the card picks and closes', async () => {
    const calls = openPicker();
    await screen.findAllByTestId('address-item');
    // Without the stub the edit tap would push a route and upset the route check below.
    vi.spyOn(NavigatorUtil, 'gotoEditAddress').mockImplementation(() => undefined);
    fireEvent.click(item(0).getByTestId('address-item-edit'));
    fireEvent.click(item(0).getByTestId('address-item-default'));
    fireEvent.click(item(0).getByTestId('address-item-delete'));
    await waitFor(() => expect(toasts).toEqual(['默认地址无法删除']));
    expect(calls.picked).toEqual([]);
    expect(routeNames()).toEqual(['/home', '/address']);

    // The click bubbles from the subtitle to the card, whose handler picks the address and closes
    // the page.
    fireEvent.click(item(1).getByTestId('address-item-subtitle'));
    expect(calls.picked.map((address) => address.addressId)).toEqual([502]);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  test('a removal tells the caller the remaining list and the removed id', async () => {
    const calls = openPicker();
    await screen.findAllByTestId('address-item');
    answer('/address/remove', okAnswer);
    fireEvent.click(item(1).getByTestId('address-item-delete'));
    fireEvent.click(await screen.findByTestId('alert-confirm'));
    await waitFor(() => expect(calls.deleted).toHaveLength(1));
    const [remaining, id] = calls.deleted[0];
    // Removing 502 from [501, 502] leaves [501]; the caller gets that list together with the id.
    expect([remaining.map((address) => address.addressId), id]).toEqual([[501], 502]);
    expect(calls.picked).toEqual([]);
  });

  // The caller is given the entry found by id in the reloaded list. When 502 is no longer listed
  // there is nothing to hand over, so the callback does not run and the expected details are
  // empty.
  test.each([
    [
      'still listed',
      listAnswer(sampleAddresses.map((entry) => ({ ...entry, detail: `${entry.detail}（新）` }))),
      ['建国路 88 号（新）'],
    ],
    ['missing from the reloaded list', listAnswer([sampleAddresses[0]]), []],
  ])('after an edit the caller gets the reloaded entry when it is %s', async (_case, reloaded, details) => {
    const calls = openPicker();
    await screen.findAllByTestId('address-item');
    const edit = vi.spyOn(NavigatorUtil, 'gotoEditAddress').mockImplementation(() => undefined);
    fireEvent.click(item(1).getByTestId('address-item-edit'));
    const [edited, onSaved, sheet] = edit.mock.calls[0];
    expect([edited.addressId, sheet]).toEqual([502, false]);
    answer('/address/list', reloaded);
    // Passes the old address on purpose: the expected detail ends in （新）, which exists only in the
    // reloaded answer.
    onSaved(edited);
    await waitFor(() => expect(sentTo('/address/list')).toHaveLength(2));
    await waitFor(() => expect(calls.edited.map((address) => address.detail)).toEqual(details));
  });
});

import { ItemCardTab } from '@/enums/item_card_tab';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ItemCardInfo } from '@/models/item_card_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showItemCardDialog } from './item_card_entry';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

const cards = [
  ItemCardInfo.fromJson({
    user_props_id: 8,
    name: '重抽卡',
    props_type: 10,
    end_time: '2027-01-31 23:59:59',
  })!,
  ItemCardInfo.fromJson({ user_props_id: 12, name: '免单卡', props_type: 20 })!,
];

beforeEach(() => {
  render(
    <NavigatorHost initialRoute={AppRoute.page('/draw_result', <p>结果</p>)} useBrowserHistory={false} />,
  );
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

test('lists the unused cards of the kind; a refused use toasts and stays, an allowed one hands the card over and closes', async () => {
  const request = vi.spyOn(ItemCardInfo, 'requestList').mockResolvedValue(new Result(0, 'success', cards));
  const toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  let allowed = false;
  const onTapUse = vi.fn();
  let closed!: Promise<void>;
  act(() => {
    closed = showItemCardDialog('游戏页', {
      boxId: 101,
      targetType: 10,
      toastMessage: '每次开盒只能使用一次重抽卡哦～',
      canUse: () => allowed,
      onTapUse,
    });
  });
  await screen.findByText('重抽卡');
  expect(request).toHaveBeenCalledWith(ItemCardTab.unused, '/api/props/getPropsList', { boxId: 101 });
  expect(screen.queryByText('免单卡')).toBeNull();
  expect(appNavigator.top?.name).toBe('/item_card_dialog');

  fireEvent.click(screen.getByTestId('item-card-use'));
  expect(toast).toHaveBeenCalledWith('每次开盒只能使用一次重抽卡哦～');
  expect(onTapUse).not.toHaveBeenCalled();

  allowed = true;
  fireEvent.click(screen.getByTestId('item-card-use'));
  expect(onTapUse).toHaveBeenCalledWith(cards[0]);
  await act(() => closed);
  expect(appNavigator.top?.name).toBe('/draw_result');
});

test.each([
  ['no cards', new Result(0, 'success', [] as ItemCardInfo[]), '暂无可用的道具卡'],
  ['a failure', new Result(500, '服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
])('%s: the sheet says so', async (_name, answer, text) => {
  vi.spyOn(ItemCardInfo, 'requestList').mockResolvedValue(answer as Result<ItemCardInfo[] | undefined>);
  act(() => void showItemCardDialog('游戏页', { boxId: 101 }));
  await screen.findByText(text);
});

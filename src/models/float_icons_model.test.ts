/*
 * Checks how floating icon records are read and how the app-wide list of them changes. The first
 * group passes JSON through FloatIconsModel and FloatIconsListModel; the second requests a list,
 * then refills and trims the shared floatIconsList. That list is module state, so the steps of the
 * last test depend on their order.
 */
import { describe, expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import {
  FloatIconShowPageType,
  FloatIconsListModel,
  FloatIconsModel,
  floatIconsList,
  refillFloatIcons,
  removeFloatIcon,
} from './float_icons_model';

const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

const icon = (fields: Record<string, unknown> = {}) => FloatIconsModel.fromJson({ icon_id: 7, ...fields })!;

describe('FloatIconsModel', () => {
  test('reads every key leniently with its defaults', () => {
    const read = icon({
      icon_name: '签到',
      image_url: 'https://img/a.png',
      show_page: '40',
      show_x_percent: 100,
      show_y_percent: 150,
      width: '60',
    });
    // The texts "40" and "60" arrive as numbers, and the two keys left out show their defaults: 0
    // for isClose, undefined for height.
    expect(read).toMatchObject({
      iconId: 7,
      imageUrl: 'https://img/a.png',
      showPage: 40,
      showXPercent: 100,
      showYPercent: 150,
      isClose: 0,
      width: 60,
      height: undefined,
    });
    expect(read.showPageType).toBe(FloatIconShowPageType.shopping);
    expect(FloatIconsModel.fromJson({})).toBeUndefined();
  });

  test('a 64-bit icon id keeps every digit, and its analytics item is built once', () => {
    // This is 2^53 + 1, which an ordinary number would round to 9007199254740992, hence the bigint
    // literal.
    const read = FloatIconsModel.fromJson({ icon_id: 9007199254740993n })!;
    expect(read.bi.itemId).toBe('9007199254740993');
    expect(read.bi.position).toBe('floating_icon');
    expect(read.bi).toBe(read.bi);
  });

  test.each([
    { isClose: undefined, button: false },
    { isClose: 1, button: true },
    { isClose: 2, button: false },
  ])('"is_close" $isClose: close button $button', ({ isClose, button }) => {
    // Only 1 shows the button; a missing key and 2 both leave it out.
    expect(icon({ is_close: isClose }).hasCloseButton).toBe(button);
  });

  test.each([[undefined], ['text'], [[1]], [{}]])(
    'a "jump_param" of %j still gives a jump without login',
    (jump) => {
      // Whatever comes as "jump_param", jumpParam is an object, so its login flag can be read
      // without a check.
      const read = icon({ jump_param: jump });
      expect(read.jumpParam.login).toBe(false);
    },
  );

  test.each([
    [10, 'boxMain'],
    [170, 'poke'],
    [90, 'none'],
    [-1, 'none'],
  ])('page code %j decodes as %s', (code, name) => {
    expect(FloatIconShowPageType.fromCode(code).name).toBe(name);
  });

  test('the list answer drops elements that are not icons', () => {
    expect(
      FloatIconsListModel.fromJson({ list: [{ icon_id: 1 }, {}, 3] })?.list.map((i) => i.iconId),
    ).toEqual([1]);
    // A "list" that is not a list gives an empty array, not undefined.
    expect(FloatIconsListModel.fromJson({ list: 'x' })?.list).toEqual([]);
  });
});

describe('floatIconsList', () => {
  test('a failed request empties the app-wide list; a success fills it; closing removes one', async () => {
    const answer = FloatIconsListModel.fromJson({ list: [{ icon_id: 1 }, { icon_id: 2 }] });
    // The mock resolves to a finished Result, so the reader that request passes along does not run
    // here.
    api.getRecord.mockResolvedValueOnce(new Result(0, 'success', answer));
    const result = await FloatIconsListModel.request();
    expect(api.getRecord.mock.calls[0][0]).toBe('/api/common/floatIcons');
    refillFloatIcons(result);
    expect(floatIconsList.map((i) => i.iconId)).toEqual([1, 2]);
    removeFloatIcon(floatIconsList[0]);
    expect(floatIconsList.map((i) => i.iconId)).toEqual([2]);
    // A result without data clears the icon still left from before instead of keeping it.
    refillFloatIcons(new Result(-1, '网络错误'));
    expect(floatIconsList).toEqual([]);
  });
});

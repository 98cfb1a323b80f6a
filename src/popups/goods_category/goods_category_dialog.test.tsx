/*
 * Drives the category sheet through a faked API and checks what the user sees and what the sheet
 * answers, then tests the row estimate on its own. Each dialog test goes through open, which
 * prepares the answer, renders and waits for the load, and returns the close mock that receives
 * the answer. Selection is read back from data attributes, so the tests rely on those as well as
 * on the visible texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GoodsCategoryModel } from '@/models/shopping_models';
import { answerRecord } from '@/test/record_api';
import { buildCategoryCells, categoryRowHeight } from './category_cells';
import { GoodsCategoryDialog } from './goods_category_dialog';
import '@/test/picture_index';

/**
 * vi.mock calls are moved above the imports, so a factory can only use values that vi.hoisted has
 * created before them.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
const navigator = vi.hoisted(() => ({ gotoFilterGoods: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: navigator }));

/**
 * Ids count up from the base, so a name's place in the list gives its id: the third name from base
 * 11 has id 13.
 */
const entries = (base: number, names: string[]) =>
  names.map((name, index) => ({
    id: base + index,
    name,
    image_url: `https://img.example/${base + index}.png`,
  }));
const groups = {
  list: [
    { name: '品牌', field: 'brand_ids', list: entries(11, ['泡泡星球', '萌趣工坊', '星眠社']) },
    {
      name: '分类',
      field: 'category_ids',
      list: entries(21, ['手办摆件', '毛绒玩具', '数码周边', '家居好物', '文具配饰', '杯具餐具']),
    },
  ],
};

// Recorded calls would otherwise carry over, and the exact toast lists below would include those
// of earlier tests.
afterEach(() => vi.clearAllMocks());

async function open(
  selectMap: Record<string, number[]> = {},
  isBack = true,
  data: unknown = groups,
  code = 0,
) {
  const close = vi.fn();
  // The answer has to be in place before the render, because the sheet requests its data when it
  // mounts.
  answerRecord(api.getRecord, data, code);
  render(<GoodsCategoryDialog isBack={isBack} selectMap={selectMap} close={close} />);
  // An empty async act lets the pending answer resolve and its state updates render before the
  // test goes on.
  await act(async () => undefined);
  return close;
}

/**
 * The name text sits inside the cell, so climb to the button that takes the click.
 */
const entry = (name: string) => screen.getByText(name).closest('button')!;
/**
 * Chains the clicks so that each finishes before the next starts; the limit test depends on this
 * order.
 */
const tap = (...names: string[]) =>
  names.reduce((done, name) => done.then(() => userEvent.click(entry(name))), Promise.resolve());
const count = () => Number(screen.getByTestId('goods-category-dialog').dataset.selectedCount);
const selected = () =>
  screen
    .getAllByTestId('category-entry')
    .filter((cell) => cell.dataset.selected === 'true')
    .map((cell) => within(cell).getByTestId('category-entry-name').textContent);

describe('GoodsCategoryDialog', () => {
  // The limit is 5 and applies to adding only. In the last case 7 entries come preselected: the
  // added one is refused with a toast, then one is unpicked, which leaves 6.
  test.each([
    {
      name: 'a preselected id shows selected and counts 1',
      selectMap: { category_ids: [22] },
      taps: [],
      selected: ['毛绒玩具'],
      toasts: [],
    },
    {
      name: 'the sixth pick is refused and stays unselected',
      selectMap: {},
      taps: ['泡泡星球', '萌趣工坊', '星眠社', '手办摆件', '毛绒玩具', '数码周边'],
      selected: ['泡泡星球', '萌趣工坊', '星眠社', '手办摆件', '毛绒玩具'],
      toasts: ['已到达选择上限'],
    },
    {
      name: 'seven preselected: nothing can be added, unselecting works',
      selectMap: { brand_ids: [11, 12, 13], category_ids: [21, 22, 23, 24] },
      taps: ['文具配饰', '泡泡星球'],
      selected: ['萌趣工坊', '星眠社', '手办摆件', '毛绒玩具', '数码周边', '家居好物'],
      toasts: ['已到达选择上限'],
    },
  ] as {
    name: string;
    selectMap: Record<string, number[]>;
    taps: string[];
    selected: string[];
    toasts: string[];
  }[])('$name', async ({ selectMap, taps, selected: shown, toasts }) => {
    await open(selectMap);
    await tap(...taps);
    expect(selected()).toEqual(shown);
    // The sheet's own counter must agree with the cells that are marked.
    expect(count()).toBe(shown.length);
    expect(toast.showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  test('pick, unpick, pick in another group: the answer names the second pick; the opener map is untouched', async () => {
    const selectMap = { brand_ids: [] as number[] };
    const close = await open(selectMap);
    // The first entry is picked and unpicked again, so its field stays in the answer as an empty
    // array while the second pick adds a new field.
    await tap('泡泡星球', '泡泡星球', '数码周边');
    await userEvent.click(screen.getByText('确认'));
    expect(close).toHaveBeenCalledWith({ brand_ids: [], category_ids: [23], title: '数码周边' });
    // The sheet works on a copy; writing to the opener's map would show here.
    expect(selectMap).toEqual({ brand_ids: [] });
  });

  test('ids of the opener that no entry has: the title comes from the one picked cell', async () => {
    // No cell has id 99, so it is not counted, yet it stays in the answer. The one tap makes the
    // count 1, which is what allows a title.
    const close = await open({ brand_ids: [99] });
    await tap('毛绒玩具');
    await userEvent.click(screen.getByText('确认'));
    expect(close).toHaveBeenCalledWith({ brand_ids: [99], category_ids: [22], title: '毛绒玩具' });
  });

  test('two picks from the route open the filtered goods with both fields and no title', async () => {
    // With isBack false the sheet closes without a value and opens the goods page itself. Two
    // picks give no single name, hence the undefined title.
    const close = await open({}, false);
    await tap('星眠社', '家居好物');
    await userEvent.click(screen.getByText('确认'));
    expect(close).toHaveBeenCalledWith();
    expect(navigator.gotoFilterGoods).toHaveBeenCalledWith(
      { brand_ids: [13], category_ids: [24] },
      undefined,
    );
  });

  test('"重置" clears the picks, "确认" then refuses, and closing answers nothing', async () => {
    const close = await open({ category_ids: [21, 22] });
    await userEvent.click(screen.getByText('重置'));
    expect([selected(), count()]).toEqual([[], 0]);
    // With nothing picked, confirming shows a hint and the sheet stays open.
    await userEvent.click(screen.getByText('确认'));
    expect(toast.showToast).toHaveBeenCalledWith('请选择筛选的种类');
    expect(close).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('category-close'));
    // Called without arguments, which tells the opener that nothing was chosen.
    expect(close).toHaveBeenCalledWith();
  });

  test('a group name highlights its group', async () => {
    await open();
    const names = () =>
      screen.getAllByTestId('category-group').map((group) => [group.textContent, group.dataset.current]);
    expect(names()).toEqual([
      ['品牌', 'true'],
      ['分类', 'false'],
    ]);
    await userEvent.click(screen.getAllByTestId('category-group')[1]);
    expect(names()).toEqual([
      ['品牌', 'false'],
      ['分类', 'true'],
    ]);
  });

  test('scrolling highlights the group in view, but not within a second of a tap on a group name', async () => {
    await open();
    // Switched on only after open, so the load runs on real timers. The clicks below use fireEvent
    // because userEvent waits on timers between its steps.
    vi.useFakeTimers();
    try {
      const current = () =>
        screen.getAllByTestId('category-group').find((group) => group.dataset.current === 'true')
          ?.textContent;
      const box = screen.getByTestId('category-grid-box');
      // With no layout the row height stays 1, so the offset is the row: 1 is "分类"'s first row.
      const scrollTo = (top: number) => {
        box.scrollTop = top;
        fireEvent.scroll(box);
      };
      // Tapping the group that is already current changes no highlight but starts the second in
      // which scrolling is ignored.
      fireEvent.click(screen.getAllByTestId('category-group')[0]);
      // Row 1 belongs to the second group, so only the pause keeps the first one highlighted.
      scrollTo(1);
      expect(current()).toBe('品牌');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      scrollTo(2);
      expect(current()).toBe('分类');
      scrollTo(0);
      expect(current()).toBe('品牌');
    } finally {
      // Restored even if an assertion fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  test('{"list": []} shows "暂无数据~" without a highlighted group; a failure retries', async () => {
    await open({}, true, { list: [] });
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    expect(screen.queryAllByTestId('category-group')).toEqual([]);
    expect(screen.getByText('确认')).toBeInTheDocument();

    // Removes the first sheet's elements, because the single-element queries below would fail on
    // two sheets.
    document.body.innerHTML = '';
    await open({}, true, undefined, 500);
    const sheet = screen.getByTestId('goods-category-dialog');
    // Without groups the row counter stays at -1, and the row height keeps its starting value of
    // 1.
    expect([sheet.dataset.rowCounter, sheet.dataset.rowHeight]).toEqual(['-1', '1']);
    answerRecord(api.getRecord, groups);
    await userEvent.click(screen.getByText('重新加载'));
    expect(screen.getAllByTestId('category-group')).toHaveLength(2);
    // The retry fills the same sheet element. Three entries give -1 + 0 + 1 = 0, then six give 0 +
    // 1 + 1 = 2.
    expect(sheet.dataset.rowCounter).toBe('2');
  });
});

describe('the row estimate', () => {
  const group = (name: string, size: number) =>
    GoodsCategoryModel.fromJson({
      name,
      field: name,
      list: entries(
        1,
        Array.from({ length: size }, (_, i) => `项${i}`),
      ),
    })!;

  // Sizes 4 and 9 traced: the counter starts at -1, the first group adds 4 / 4 + 1 = 2 and ends at
  // row 1, the second adds trunc(9 / 4) + 1 = 3 and ends at row 4. A group of 3 starts and ends at
  // row 0, so the map holds it once.
  test.each([
    { name: 'one group under 4 entries ends at row 0', sizes: [3], counter: 0, rows: [[0, 'g0']] },
    { name: 'no groups', sizes: [], counter: -1, rows: [] },
    {
      name: 'two groups of 4 and 9',
      sizes: [4, 9],
      counter: 4,
      rows: [
        [0, 'g0'],
        [1, 'g0'],
        [2, 'g1'],
        [4, 'g1'],
      ],
    },
  ])('$name', ({ sizes, counter, rows }) => {
    const built = buildCategoryCells(
      sizes.map((size, index) => group(`g${index}`, size)),
      {},
    );
    expect(built.rowCounter).toBe(counter);
    // Spreading the map gives its entries in insertion order, so this checks the order of the rows
    // as well as their names.
    expect([...built.rowMap]).toEqual(rows);
  });

  // 300 / 4 gives 75. A counter below 1 returns the previous height, and so does a quotient that
  // truncates to 0, as with 2 / 3, where 40 is kept.
  test.each([
    [300, 4, 1, 75],
    [300, 0, 1, 1],
    [300, -1, 1, 1],
    [0, 3, 1, 1],
    [2, 3, 40, 40],
  ])('a grid of %i over row counter %i (was %i) gives %i', (height, counter, previous, expected) => {
    expect(categoryRowHeight(height, counter, previous)).toBe(expected);
  });
});

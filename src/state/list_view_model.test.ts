/*
 * Drives the paging rules of a server list without a network: a scripted subclass hands out
 * prepared results in order and records which page numbers were asked for. Each test builds its
 * own list, awaits its requests one after another and then compares page, end marker, items and
 * state side by side, so a change that moves one of them without the others shows up.
 */
import { describe, expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import { ListViewModel, RequestState } from './list_view_model';

/** A list answering from a script of pages; each answer is consumed by one request. */
class ScriptedList extends ListViewModel<number> {
  readonly asked: number[] = [];
  constructor(private readonly answers: Result<number[] | undefined>[]) {
    super();
  }
  protected requestData(page: number): Promise<Result<number[] | undefined>> {
    this.asked.push(page);
    // Once the script runs out, a request gets a failure with code -1, so one request too many
    // ends in the failed state instead of hanging.
    return Promise.resolve(this.answers.shift() ?? new Result<number[] | undefined>(-1, '网络错误'));
  }
}

const page = (...items: number[]) => new Result<number[] | undefined>(0, 'success', items);
/**
 * Ten consecutive numbers, a full page at the default page size: `tens(11)` holds 11 to 20.
 */
const tens = (from: number) => page(...Array.from({ length: 10 }, (_, i) => from + i));
/**
 * Shared by several tests that compare with `toBe`, so the model has to hand back the very result
 * it received.
 */
const failure = new Result<number[] | undefined>(500, '服务繁忙');
/**
 * A success code without data, unlike `page()`, whose data is an empty array; only the empty array
 * can mark the end of the list.
 */
const absent = new Result<number[] | undefined>(0, 'success', undefined);

describe('ListViewModel', () => {
  test('a fresh model starts idle with nothing loaded, and notifies nobody by itself', async () => {
    const list = new ScriptedList([tens(1)]);
    const listener = vi.fn();
    list.addListener(listener);
    expect([list.pageSize, list.lastPage, list.page, list.noMorePage, list.items, list.state]).toEqual([
      10,
      -1,
      0,
      -1,
      undefined,
      RequestState.idle,
    ]);
    // Both markers are still -1, which counts as "more to come", so the first load is not blocked.
    expect([list.isEmpty, list.hasNextPage]).toEqual([true, true]);
    await list.requestNextPage();
    expect(listener).not.toHaveBeenCalled();
    list.notifyListeners();
    expect(listener).toHaveBeenCalledOnce();
  });

  test('next page on a fresh model loads page 1 like the first page', async () => {
    const list = new ScriptedList([tens(1)]);
    const result = await list.requestNextPage();
    // At page 0 the next-page request hands over to the first-page request, which replaces the
    // items rather than appending to them.
    expect(list.asked).toEqual([1]);
    expect([list.page, list.items?.length, list.state, result.code]).toEqual([
      1,
      10,
      RequestState.success,
      0,
    ]);
  });

  test('pages append until an empty page ends the list at the current page', async () => {
    const list = new ScriptedList([tens(1), tens(11), page()]);
    await list.requestFirstPage();
    await list.requestNextPage();
    await list.requestNextPage();
    expect(list.asked).toEqual([1, 2, 3]);
    // The empty third answer leaves `page` at 2 and sets `noMorePage` to 2, and 2 < 2 ends the
    // list.
    expect([list.page, list.noMorePage, list.items?.length, list.hasNextPage]).toEqual([2, 2, 20, false]);
  });

  test('an empty first page is a success that still offers more unless the last page says otherwise', async () => {
    const list = new ScriptedList([page(), page()]);
    await list.requestFirstPage();
    // Only a next-page request sets the end marker, so an empty first page leaves it at -1.
    expect([list.page, list.items, list.state, list.noMorePage, list.hasNextPage, list.isEmpty]).toEqual([
      1,
      [],
      RequestState.success,
      -1,
      true,
      true,
    ]);
    list.lastPage = 1;
    expect(list.hasNextPage).toBe(false);
  });

  test.each([
    { lastPage: 5, page: 5, noMorePage: 9, next: false },
    { lastPage: 5, page: 4, noMorePage: 2, next: true },
    { lastPage: -1, page: 2, noMorePage: 3, next: true },
    { lastPage: -1, page: 2, noMorePage: 2, next: false },
  ])(
    'last page $lastPage, page $page, no-more page $noMorePage: next page $next',
    ({ lastPage, page: at, noMorePage, next }) => {
      const list = new ScriptedList([]);
      // The fields are set directly, without requests. A known last page outranks the end marker:
      // in the second row page 4 is past marker 2, yet 4 < 5 still offers a page.
      Object.assign(list, { lastPage, page: at, noMorePage });
      expect(list.hasNextPage).toBe(next);
    },
  );

  test('a next page whose data is absent changes nothing but the state', async () => {
    const list = new ScriptedList([tens(1), absent]);
    await list.requestFirstPage();
    await list.requestNextPage();
    expect([list.page, list.noMorePage, list.items?.length, list.state]).toEqual([
      1,
      -1,
      10,
      RequestState.success,
    ]);
  });

  test('a failed refresh after three pages keeps the 30 items and page 3, and clears the end marker', async () => {
    const list = new ScriptedList([tens(1), tens(11), tens(21), page(), failure]);
    // The first call loads page 1, the next two append pages 2 and 3, and the fourth gets the
    // empty page that sets the marker to 3.
    for (let i = 0; i < 4; i++) await list.requestNextPage();
    expect(list.noMorePage).toBe(3);
    const result = await list.requestFirstPage();
    expect(result).toBe(failure);
    // The marker is cleared before the request goes out, while page and items are replaced only
    // after a success. Paging can therefore go on from page 3.
    expect([list.items?.length, list.page, list.state, list.noMorePage]).toEqual([
      30,
      3,
      RequestState.failed,
      -1,
    ]);
  });

  test('a failed next page keeps the items and the page', async () => {
    const list = new ScriptedList([tens(1), failure]);
    await list.requestFirstPage();
    expect(await list.requestNextPage()).toBe(failure);
    expect([list.items?.length, list.page, list.state]).toEqual([10, 1, RequestState.failed]);
  });

  test('a failed first load with nothing loaded leaves page 0 and an empty list for the error placeholder', async () => {
    const list = new ScriptedList([failure]);
    await list.requestFirstPage();
    // The items turn from undefined into an empty array, and page 0 makes a later next-page
    // request ask for page 1 again.
    expect([list.page, list.state, list.items]).toEqual([0, RequestState.failed, []]);
  });

  test('reset forgets the pages but keeps page size and last page', async () => {
    const list = new ScriptedList([tens(1), page()]);
    list.pageSize = 15;
    list.lastPage = 4;
    await list.requestFirstPage();
    await list.requestNextPage();
    list.reset();
    // Before the reset the empty second answer had set the end marker to 1.
    expect([list.items, list.state, list.page, list.noMorePage, list.pageSize, list.lastPage]).toEqual([
      undefined,
      RequestState.idle,
      0,
      -1,
      15,
      4,
    ]);
  });

  test.each([
    { index: 1, removed: 2, left: [1, 3] },
    { index: 3, removed: undefined, left: [1, 2, 3] },
    { index: -1, removed: undefined, left: [1, 2, 3] },
  ])('removeAt($index)', async ({ index, removed, left }) => {
    const list = new ScriptedList([page(1, 2, 3)]);
    // Nothing is loaded yet, so there is no array to cut from and the call returns undefined.
    expect(list.removeAt(0)).toBeUndefined();
    await list.requestFirstPage();
    // Index -1 needs its own guard: `splice(-1, 1)` would remove the last item, 3.
    expect(list.removeAt(index)).toBe(removed);
    expect(list.items).toEqual(left);
  });

  test('the state reads "RequestState." and its name', () => {
    expect(RequestState.values.map(String)).toEqual([
      'RequestState.idle',
      'RequestState.loading',
      'RequestState.success',
      'RequestState.failed',
    ]);
  });
});

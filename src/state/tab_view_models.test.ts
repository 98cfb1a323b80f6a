/*
 * Checks that list models are cached by a tab's value rather than by object identity, and that a
 * reload notifies the shown tab's model while discarding the rest. The steps share one cache, so
 * their order matters.
 */
import { expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import { ListViewModel } from './list_view_model';
import { TabViewModels } from './tab_view_models';

class TabList extends ListViewModel<string> {
  constructor(readonly tab: { value: number }) {
    super();
  }
  protected requestData(): Promise<Result<string[] | undefined>> {
    return Promise.resolve(new Result(0, 'success', []));
  }
}

test('a model per tab value, made on first show and kept; a reload keeps only the shown one', () => {
  const create = vi.fn((tab: { value: number }) => new TabList(tab));
  const models = new TabViewModels((tab: { value: number }) => tab.value, create);
  // Asking with `has` creates nothing, which the later count of two `create` calls relies on.
  expect(models.has({ value: 1 })).toBe(false);
  const first = models.of({ value: 1 });
  // A tab built anew with the same value is the same tab.
  expect(models.of({ value: 1 })).toBe(first);
  const second = models.of({ value: 2 });
  expect(create).toHaveBeenCalledTimes(2);

  const reloaded = vi.fn();
  second.addListener(reloaded);
  // Listeners run synchronously inside `reloadShown`, so this throw would fail the test directly.
  first.addListener(() => {
    throw new Error('a dropped tab must not reload');
  });
  models.reloadShown({ value: 2 });
  expect(reloaded).toHaveBeenCalledTimes(1);
  expect(models.has({ value: 1 })).toBe(false);
  expect(models.of({ value: 2 })).toBe(second);
  expect(models.of({ value: 1 })).not.toBe(first);
});

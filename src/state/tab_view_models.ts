import type { ListViewModel } from './list_view_model';

/**
 * One list model per tab of a paged view, made when the tab is first shown and kept between visits,
 * so a tab's list keeps its items and place. Tabs are told apart by `keyOf` (a tab's value or key),
 * so equal tabs built anew share their model.
 */
export class TabViewModels<T, VM extends ListViewModel<unknown>> {
  private readonly models = new Map<unknown, VM>();

  constructor(
    private readonly keyOf: (tab: T) => unknown,
    private readonly create: (tab: T) => VM,
  ) {}

  /** The tab's model, made now if the tab has none yet. */
  of(tab: T): VM {
    const key = this.keyOf(tab);
    let model = this.models.get(key);
    if (!model) {
      model = this.create(tab);
      this.models.set(key, model);
    }
    return model;
  }

  /** Whether the tab's model has been made (its list is built and kept). */
  has(tab: T): boolean {
    return this.models.has(this.keyOf(tab));
  }

  values(): IterableIterator<VM> {
    return this.models.values();
  }

  /** The shown tab's list reloads; the others are dropped, so they load afresh when next shown. */
  reloadShown(shown: T): void {
    const shownKey = this.keyOf(shown);
    for (const [key, model] of [...this.models]) {
      if (key === shownKey) model.notifyListeners();
      else this.models.delete(key);
    }
  }

  /** The tab's model is dropped: the tab loads afresh when next shown. */
  drop(tab: T): void {
    this.models.delete(this.keyOf(tab));
  }

  /** Every model is dropped; each tab makes a new one when next shown. */
  clear(): void {
    this.models.clear();
  }
}

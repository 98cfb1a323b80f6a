import type { Result } from '@/networking/result';

/** How the last request of a paged list went. */
export class RequestState {
  private constructor(readonly name: 'idle' | 'loading' | 'success' | 'failed') {}

  static readonly idle = new RequestState('idle');
  static readonly loading = new RequestState('loading');
  static readonly success = new RequestState('success');
  static readonly failed = new RequestState('failed');

  static readonly values: readonly RequestState[] = Object.freeze([
    RequestState.idle,
    RequestState.loading,
    RequestState.success,
    RequestState.failed,
  ]);

  toString(): string {
    return `RequestState.${this.name}`;
  }
}

type Listener = () => void;

/**
 * The state of one paged server list. A concrete list supplies `requestData(page)`; the list view
 * drives the paging. Its own operations notify nobody: the owner calls `notifyListeners` after
 * changing its query, and the list view reloads from page 1.
 */
export abstract class ListViewModel<T> {
  /** Items of a full page; lists whose answers carry "per_page" set it. */
  pageSize = 10;
  /** The server's last page, -1 while it gave none. */
  lastPage = -1;
  /** The last page loaded; 0 before the first successful load. */
  page = 0;
  /** The page after which an empty page came back; -1 while none has. */
  noMorePage = -1;
  items: T[] | undefined;
  state: RequestState = RequestState.idle;

  private readonly listeners = new Set<Listener>();

  /** One page (numbered from 1) of the list. */
  protected abstract requestData(page: number): Promise<Result<T[] | undefined>>;

  get isEmpty(): boolean {
    return this.items === undefined || this.items.length === 0;
  }

  get hasNextPage(): boolean {
    if (this.lastPage < 0 && this.noMorePage < 0) return true;
    if (this.lastPage < 0) return this.page < this.noMorePage;
    return this.page < this.lastPage;
  }

  async requestFirstPage(): Promise<Result<T[] | undefined>> {
    this.state = RequestState.loading;
    this.noMorePage = -1;
    const result = await this.requestData(1);
    if (!result.isSuccess()) {
      this.state = RequestState.failed;
      // An empty list lets the view leave its loading state and show the error placeholder.
      this.items ??= [];
      return result;
    }
    this.state = RequestState.success;
    this.page = 1;
    this.items = result.data && result.data.length > 0 ? [...result.data] : [];
    return result;
  }

  async requestNextPage(): Promise<Result<T[] | undefined>> {
    if (this.page === 0) return this.requestFirstPage();
    this.state = RequestState.loading;
    const result = await this.requestData(this.page + 1);
    if (!result.isSuccess()) {
      this.state = RequestState.failed;
      this.items ??= [];
      return result;
    }
    this.state = RequestState.success;
    const data = result.data;
    if (data !== undefined) {
      if (data.length === 0) {
        this.noMorePage = this.page;
      } else {
        this.page += 1;
        this.items = [...(this.items ?? []), ...data];
      }
    }
    return result;
  }

  /** Forgets the loaded pages; `pageSize` and `lastPage` stay. */
  reset(): void {
    this.items = undefined;
    this.state = RequestState.idle;
    this.page = 0;
    this.noMorePage = -1;
  }

  /** Drops one item locally (an order deleted, a coupon used). */
  removeAt(index: number): T | undefined {
    if (this.items === undefined || !Number.isInteger(index) || index < 0 || index >= this.items.length)
      return undefined;
    return this.items.splice(index, 1)[0];
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

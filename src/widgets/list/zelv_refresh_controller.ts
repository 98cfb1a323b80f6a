import { ChangeNotifier } from '@/events/change_notifier';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * The state of one refresher's header (pull-to-refresh) and footer (load-more). The refresher
 * starts a refresh or a load; its owner ends it with the matching call once its request is back.
 */
export class ZelvRefreshController extends ChangeNotifier {
  private header: RefreshHeaderStatus = 'idle';
  private footer: LoadFooterStatus = 'idle';
  private settleRefresh: (() => void) | undefined;
  private disposed = false;

  get headerStatus(): RefreshHeaderStatus {
    return this.header;
  }

  get footerStatus(): LoadFooterStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /**
   * The refresher's pull: marks the header refreshing, runs the owner's action and resolves once
   * the owner reports the outcome, so the header can show it.
   */
  startRefresh(onRefresh: () => void): Promise<void> {
    const settled = new Promise<void>((resolve) => {
      this.settleRefresh = resolve;
    });
    this.setHeader('refreshing');
    onRefresh();
    return settled;
  }

  /** The refresher's end sentinel: marks the footer loading and runs the owner's action. */
  startLoading(onLoading: () => void): void {
    this.setFooter('loading');
    onLoading();
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.resetNoData();
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** Leaves the no-more state; a footer in another state keeps it. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  dispose(): void {
    this.disposed = true;
    this.settleRefresh?.();
    this.settleRefresh = undefined;
  }

  private endRefresh(status: 'completed' | 'failed'): void {
    this.setHeader(status);
    const settle = this.settleRefresh;
    this.settleRefresh = undefined;
    settle?.();
  }

  private setHeader(status: RefreshHeaderStatus): void {
    if (this.header === status) return;
    this.header = status;
    if (!this.disposed) this.notifyListeners();
  }

  private setFooter(status: LoadFooterStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    if (!this.disposed) this.notifyListeners();
  }
}

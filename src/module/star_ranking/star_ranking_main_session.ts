import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ChangeNotifier } from '@/events/change_notifier';
import type { ExactInt } from '@/extensions/json_number';
import { StarRankingTabListModel, StarRankingTabModel } from '@/models/star_ranking/star_ranking_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { showStarRankingRuleDialog } from '@/popups/star_ranking/star_ranking_rule_entry';
import type { PageContext } from '@/state/page_context';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { ZelvToast } from '@/widgets/zelv_toast';

/** Delay before the pages move to the asked tab, once the tabs are laid out. */
export const STAR_RANKING_JUMP_DELAY_MS = 300;
/** Scrolled further than this, the page turns its top white. */
export const STAR_RANKING_SCROLLED_OFFSET = 10;

/** The index of the last tab with that id, else 0. */
export function tabIndexOf(tabs: readonly StarRankingTabModel[], tabId: ExactInt): number {
  let found = 0;
  tabs.forEach((tab, index) => {
    if (tab.top_activity_id === tabId) found = index;
  });
  return found;
}

/** What the session asks of the page it serves. */
export interface StarRankingMainHost extends PageContext {
  /** Moves the pager to that page at once. */
  jumpToPage(index: number): void;
}

/**
 * The state and actions of the star ranking page: the tab answer, the selected tab and page, the
 * scrolled look, and the rule and previous-period buttons. The page draws it and passes its
 * pager's and pages' reports in.
 */
export class StarRankingMainSession extends ChangeNotifier {
  /** The tab answer; none until it arrives. */
  result: Result<StarRankingTabListModel | undefined> | undefined;
  tabs: StarRankingTabModel[] = [];
  /** The selected tab; an empty one before the tabs arrive. */
  currentTab = new StarRankingTabModel();
  /** The page shown, the index of `currentTab`. */
  currentIndex = 0;
  /** The shown activity page is scrolled more than 10 down. */
  isScrolled = false;
  /** The pages are being moved by the selection: their page change is not a user's. */
  isJumping = false;
  private started = false;

  constructor(
    readonly tabId: ExactInt | undefined,
    private readonly host: StarRankingMainHost,
  ) {
    super();
  }

  /** The page's start: one load. A remount of the same page (StrictMode's second effect run) asks nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await StarRankingTabListModel.request();
    if (!this.host.mounted) return;
    this.result = answer;
    if (!answer.isSuccess()) {
      ZelvToast.showToast(failureText(answer));
      this.notifyListeners();
      return;
    }
    this.tabs = answer.data?.list ?? [];
    for (const tab of this.tabs) BIReporter.report(EventType.impression, tab.tabBI);
    this.select(0);
    exposeBI('top_ranking_rule');
    this.notifyListeners();
    this.jumpToAskedTab();
  }

  /** The network placeholder's "重新加载": back to loading, then the request again. */
  onTapNetworkRetry(): void {
    this.result = undefined;
    this.notifyListeners();
    void this.loadData();
  }

  /** The asked tab is shown once the tabs are laid out. */
  private jumpToAskedTab(): void {
    const { tabId, tabs } = this;
    if (tabs.length === 0 || !tabId) return;
    const target = tabIndexOf(tabs, tabId);
    setTimeout(() => {
      if (!this.host.mounted || this.tabs !== tabs) return;
      this.isJumping = true;
      this.host.jumpToPage(target);
      this.select(target);
      this.isJumping = false;
      this.notifyListeners();
    }, STAR_RANKING_JUMP_DELAY_MS);
  }

  private select(index: number): void {
    this.currentIndex = index;
    this.tabs.forEach((tab, position) => (tab.isSelected = position === index));
    this.currentTab = this.tabs[index] ?? new StarRankingTabModel();
  }

  /** The pager settled on a page, after a swipe or a jump. */
  onPageChanged(page: number): void {
    if (this.isJumping) return;
    const tab = this.tabs[page];
    if (!tab) return;
    this.select(page);
    clickBI('top_ranking_ceiling_name', { itemId: tab.top_activity_id, itemName: tab.name });
    this.isScrolled = false;
    this.notifyListeners();
  }

  onChipTap(index: number): void {
    this.host.jumpToPage(index);
    this.onPageChanged(index);
  }

  /** The shown activity page scrolled to `offset`. */
  onScroll(offset: number): void {
    const scrolled = offset > STAR_RANKING_SCROLLED_OFFSET;
    if (scrolled === this.isScrolled) return;
    this.isScrolled = scrolled;
    this.notifyListeners();
  }

  /** A tab's page learned from its top info whether there is a previous period. */
  onShowBeforeRanking(tab: StarRankingTabModel, shows: boolean): void {
    tab.showsBeforeRanking = shows;
    this.notifyListeners();
  }

  onRule(): void {
    const tab = this.currentTab;
    clickBI('top_ranking_rule', { itemId: tab.top_activity_id });
    void showStarRankingRuleDialog({
      topActivityId: tab.top_activity_id,
      topActivityName: tab.name,
      image: tab.image,
      timeLimit: tab.time_limit,
      explain: tab.explain,
    });
  }

  onBefore(): void {
    const tab = this.currentTab;
    clickBI('top_ranking_history', { itemId: tab.top_activity_id, itemName: tab.name });
    NavigatorUtil.gotoStarRankingBefore(tab.top_activity_id, tab.name);
  }
}

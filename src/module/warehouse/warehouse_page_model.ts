import { GuidanceStatus, GuidanceStatusNotifier } from '@/enums/guidance_status';
import { WarehouseTitleTab, type WarehouseBoxTab, type WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { ChangeNotifier } from '@/events/change_notifier';
import { ValueNotifier } from '@/events/value_notifier';
import { LocalStorage } from '@/storage/local_storage';
import { WarehouseTitleController } from './warehouse_title_controller';

/** The pager page of a title: goods 0, boxes 1. */
export const pageOfTitle = (title: WarehouseTitleTab): number => (title === WarehouseTitleTab.box ? 1 : 0);

/** Puts a tab in even when it is the one held, so every event that names a sub-tab selects it. */
function select<T>(notifier: ValueNotifier<T | undefined>, tab: T): void {
  if (notifier.value === tab) notifier.notifyListeners();
  else notifier.value = tab;
}

/**
 * What the warehouse page keeps beside its views: its own copy of the home screen's title
 * controller, the sub-tab notifiers of its two pages, the guidance status and the pager position.
 */
export class WarehousePageModel {
  readonly titleController: WarehouseTitleController;
  readonly goodsTabController: ValueNotifier<WarehouseGoodsTab | undefined>;
  readonly boxTabController: ValueNotifier<WarehouseBoxTab | undefined>;
  readonly goodsGuidanceStatusNotifier: GuidanceStatusNotifier;
  /** Where the pager stands: 0 goods, 1 boxes, fractions while it moves. */
  readonly pagerController: ValueNotifier<number>;
  /** Asks the pager to jump, without animation, to the page of the own title. */
  readonly pageJump = new ChangeNotifier();

  constructor(readonly homeController: WarehouseTitleController) {
    this.titleController = new WarehouseTitleController(homeController.titleTab, {
      goodsTab: homeController.goodsTab,
      boxTab: homeController.boxTab,
    });
    this.goodsTabController = new ValueNotifier(homeController.goodsTab);
    this.boxTabController = new ValueNotifier(homeController.boxTab);
    this.goodsGuidanceStatusNotifier = new GuidanceStatusNotifier(
      LocalStorage.shouldShowWarehouseNewcomerGuidance ? GuidanceStatus.preparing : GuidanceStatus.finished,
    );
    this.pagerController = new ValueNotifier<number>(pageOfTitle(homeController.titleTab));
  }

  /** Popups wait while the goods page's newcomer guidance is still pending. */
  get canShowPopup(): boolean {
    return (
      !LocalStorage.shouldShowWarehouseNewcomerGuidance ||
      this.titleController.titleTab !== WarehouseTitleTab.goods ||
      this.goodsGuidanceStatusNotifier.status === GuidanceStatus.finished
    );
  }

  /** The home controller notified: an event named a title and maybe a sub-tab. */
  onEventChangePage(): void {
    const home = this.homeController;
    if (home.goodsTab !== undefined) select(this.goodsTabController, home.goodsTab);
    if (home.boxTab !== undefined) select(this.boxTabController, home.boxTab);
    if (home.titleTab !== this.titleController.titleTab) {
      this.titleController.switchTo(home.titleTab);
      this.pageJump.notifyListeners();
    }
  }

  /** A tap on a title: true when it was the other one and the own controller moved to it. */
  onTapTitle(title: WarehouseTitleTab): boolean {
    if (title === this.titleController.titleTab) return false;
    this.titleController.switchTo(title);
    this.homeController.switchTo(title, { shouldNotify: false });
    return true;
  }

  /** The pager settled on a page (swipe, animation or jump). */
  onPageChanged(page: number): void {
    const title = page === 0 ? WarehouseTitleTab.goods : page === 1 ? WarehouseTitleTab.box : undefined;
    if (title === undefined) return;
    this.titleController.switchTo(title);
    this.homeController.switchTo(title, { shouldNotify: false });
  }
}

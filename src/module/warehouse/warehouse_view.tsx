/*
 * Joins the title switch, the two-page pager and the home screen's controller through one page
 * model. A tap or swipe starts here and is written back to the home controller silently; an event
 * from the home controller runs the other way, through the model's `pageJump`, and moves the pager
 * without animation. Both directions end in `pageChanged`, which remembers the last page handled.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { appHomeBodyBottomPadding } from '@/app_layout';
import { BIProperty } from '@/bi_reporter/bi_property';
import type { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { WarehouseBoxPage } from './warehouse_box_page';
import { WarehouseGoodsPage } from './warehouse_goods_page';
import { pageOfTitle, WarehousePageModel } from './warehouse_page_model';
import type { WarehousePageProps } from './warehouse_page';
import { WarehouseTitleWidget } from './warehouse_title_widget';
import styles from './warehouse_page.module.css';

/** A title tap moves the pager in this long, at an even speed. */
export const TITLE_PAGE_ANIMATION_MS = 250;

export interface WarehouseViewProps {
  /** Where the page's popup check finds the model. */
  modelRef: RefObject<WarehousePageModel | undefined>;
  page: WarehousePageProps;
  state: AppTabBarPageStateWithPopup;
}

/** The title bar with the title switch and the service button over the two-page pager. */
export default function WarehouseView({ modelRef, page, state }: WarehouseViewProps) {
  // The lazy initializer builds one model for the life of the view, so notifiers and the pager
  // position survive re-renders.
  const [model] = useState(() => new WarehousePageModel(page.warehouseController));
  const context = state;
  // The model goes into `modelRef` before the popup check, because that check reads the ref to
  // decide; the other way round it would still get the answer meant for loading time.
  useEffect(() => {
    modelRef.current = model;
    // Popups asked for while this was loading were held; look again now the model decides.
    state.checkShouldShowPopups();
    const unsubscribeHome = page.warehouseController.subscribe(() => model.onEventChangePage());
    // Popups that waited for the guidance show once it has moved on.
    const unsubscribeGuidance = model.goodsGuidanceStatusNotifier.subscribe(() =>
      state.checkShouldShowPopups(),
    );
    return () => {
      unsubscribeHome();
      unsubscribeGuidance();
    };
  }, [model, modelRef, page.warehouseController, state]);
  // Kept in state so the impression effect sees the same object on every render and does not
  // report again.
  const [customerServiceBI] = useState(() => BIProperty.button('storehouse_customer_service'));
  // The last page passed to the model, starting at the home controller's title, so settling on the
  // initial page reports nothing.
  const settledPage = useRef(pageOfTitle(model.titleController.titleTab));
  // A tap or jump calls this itself, and the pager may report the same page when it settles. After
  // a tap on boxes the ref holds 1, so a later `onSwiped(1)` stops at the guard.
  const pageChanged = (index: number) => {
    if (settledPage.current === index) return;
    settledPage.current = index;
    model.onPageChanged(index);
  };
  // A page is built when the pager first shows it (or a swipe half shows it), then kept.
  const pager = useSwipePager({
    count: 2,
    initialIndex: settledPage.current,
    glideMs: TITLE_PAGE_ANIMATION_MS,
    onSwiped: pageChanged,
    // Written to a notifier rather than to React state, so a moving pager does not by itself
    // re-render this view.
    onPosition: (position) => (model.pagerController.value = position),
  });
  // Taken out so the effect below can depend on the function rather than on the whole pager
  // object.
  const { jumpTo } = pager;

  useEffect(() => {
    customerServiceBI.reportImpression();
  }, [customerServiceBI]);

  useEffect(
    () =>
      model.pageJump.subscribe(() => {
        // The model switches its own title before it fires `pageJump`, so the title read here is
        // already the new one.
        const index = pageOfTitle(model.titleController.titleTab);
        jumpTo(index);
        model.pagerController.value = index;
        // This clears the home controller's sub-tabs, which the model has copied into its own
        // notifiers by then. The write-back does not notify, so the event cannot loop.
        pageChanged(index);
      }),
    // `pageChanged` reads only the model and a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, jumpTo],
  );

  const onTapTitle = (title: WarehouseTitleTab) => {
    // False means the tapped title is already shown, so the pager stays put.
    if (!model.onTapTitle(title)) return;
    const index = pageOfTitle(title);
    pager.moveTo(index);
    pageChanged(index);
  };

  const serviceButton = (
    <button
      key="service"
      type="button"
      className={styles.service}
      onClick={() => {
        customerServiceBI.reportClick();
        void NavigatorUtil.gotoFeedback();
      }}
      data-testid="warehouse-service"
    >
      {ZelvImage.image('navi_service', { width: 20, height: 20 })}
      <span>客服</span>
    </button>
  );

  return (
    <div className={styles.view}>
      {titleBar({
        hidesBack: true,
        titleWidget: <WarehouseTitleWidget controller={model.titleController} onTap={onTapTitle} />,
        rightWidgets: [serviceButton],
      })}
      <div
        ref={pager.pagerRef}
        className={`${SWIPE_PAGER_CLASS} ${styles.pager}`}
        {...pager.handlers}
        data-testid="warehouse-pager"
        style={{ marginBottom: appHomeBodyBottomPadding }}
      >
        <div className={SWIPE_PAGE_CLASS} data-testid="warehouse-pager-goods">
          {pager.isBuilt(0) && (
            <WarehouseGoodsPage
              tabNotifier={model.goodsTabController}
              pagerController={model.pagerController}
              appTabBarController={page.controller}
              guidanceStatusNotifier={model.goodsGuidanceStatusNotifier}
              context={context}
            />
          )}
        </div>
        <div className={SWIPE_PAGE_CLASS} data-testid="warehouse-pager-box">
          {pager.isBuilt(1) && <WarehouseBoxPage tabNotifier={model.boxTabController} context={context} />}
        </div>
      </div>
    </div>
  );
}

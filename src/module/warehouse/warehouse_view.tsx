import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { appHomeBodyBottomPadding } from '@/app_layout';
import { BIProperty } from '@/bi_reporter/bi_property';
import type { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { NavigatorUtil } from '@/navigator/navigator_util';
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
  const [model] = useState(() => new WarehousePageModel(page.warehouseController));
  const context = state;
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
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const [customerServiceBI] = useState(() => BIProperty.button('storehouse_customer_service'));
  const [animating, setAnimating] = useState(false);
  const animation = useRef<number | undefined>(undefined);
  // A page is built when the pager first shows it, then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([pageOfTitle(model.titleController.titleTab)]),
  );
  const settledPage = useRef(pageOfTitle(model.titleController.titleTab));

  useEffect(() => {
    customerServiceBI.reportImpression();
  }, [customerServiceBI]);

  const build = useCallback((index: number) => {
    setBuilt((current) => (current.has(index) ? current : new Set([...current, index])));
  }, []);

  const stopAnimation = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };

  const jumpTo = useCallback(
    (index: number) => {
      const pager = pagerRef.current;
      build(index);
      if (pager) pager.scrollLeft = index * pager.clientWidth;
      model.pagerController.value = index;
      if (settledPage.current !== index) {
        settledPage.current = index;
        model.onPageChanged(index);
      }
    },
    [build, model],
  );

  // The pager starts on the title's page.
  useEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = settledPage.current * pager.clientWidth;
  }, []);

  useEffect(
    () =>
      model.pageJump.subscribe(() => {
        stopAnimation();
        setAnimating(false);
        jumpTo(pageOfTitle(model.titleController.titleTab));
      }),
    [model, jumpTo],
  );
  useEffect(() => () => stopAnimation(), []);

  const animateTo = (index: number) => {
    const pager = pagerRef.current;
    build(index);
    if (!pager) return;
    stopAnimation();
    const from = pager.scrollLeft;
    const to = index * pager.clientWidth;
    let start: number | undefined;
    setAnimating(true);
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / TITLE_PAGE_ANIMATION_MS);
      pager.scrollLeft = from + (to - from) * t;
      onPagerScroll();
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = undefined;
        setAnimating(false);
        jumpTo(index);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const onTapTitle = (title: WarehouseTitleTab) => {
    if (model.onTapTitle(title)) animateTo(pageOfTitle(title));
  };

  const onPagerScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    model.pagerController.value = position;
    const nearest = Math.round(position);
    if (nearest !== position) build(nearest === 0 ? 1 : 0);
    if (nearest !== settledPage.current) {
      settledPage.current = nearest;
      build(nearest);
      model.onPageChanged(nearest);
    }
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
        ref={pagerRef}
        className={`${styles.pager} ${animating ? styles.animating : ''}`}
        onScroll={animating ? undefined : onPagerScroll}
        data-testid="warehouse-pager"
        style={{ marginBottom: appHomeBodyBottomPadding }}
      >
        <div className={styles.pagerPage} data-testid="warehouse-pager-goods">
          {built.has(0) && (
            <WarehouseGoodsPage
              tabNotifier={model.goodsTabController}
              pagerController={model.pagerController}
              appTabBarController={page.controller}
              guidanceStatusNotifier={model.goodsGuidanceStatusNotifier}
              context={context}
            />
          )}
        </div>
        <div className={styles.pagerPage} data-testid="warehouse-pager-box">
          {built.has(1) && <WarehouseBoxPage tabNotifier={model.boxTabController} context={context} />}
        </div>
      </div>
    </div>
  );
}

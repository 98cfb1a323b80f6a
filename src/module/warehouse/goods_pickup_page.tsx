/*
 * Shows warehouse goods in pages, lets the user tick rows and starts a pick-up for the ticked
 * ones. Rows come from the view model, while the ticks sit in a ref keyed by row index; neither
 * renders on its own, so handlers that change them finish with a forced rebuild. Row taps and the
 * list behind the count edit the same map, and the submit button hands over a copy of it. The
 * first page loads on mount, and its size decides whether pulling up for further pages is enabled.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { PageType } from '@/enums/page_type';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showZelvAlert } from '@/popups/alert_dialog';
import { useUMengState } from '@/state/use_zelv_state';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { SafeBottomContainer } from '@/widgets/safe_bottom_container';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showGoodsPickUpList, showGoodsPickUpSku } from './dialog/pick_up_dialogs_entry';
import { goodsPickUp } from './goods_pickup_action';
import { GoodsPickUpViewModel } from './view_models/goods_pickup_view_model';
import { PickUpGoodsWidget } from './widgets/pick_up_goods_widget';
import styles from './goods_pickup_page.module.css';

/**
 * Only compared with the length of the first page: 10 rows switch pull-up loading on, 9 leave it
 * off.
 */
const PAGE_SIZE = 10;
/**
 * Serves both as the BI button name and as the UMeng event id, so changing it alters both reports.
 */
const TRANSPORT_RULE = 'storehouse_goods_transport_rule';
const FREIGHT_BAR_COLOR = cssColor(0xffeef1f8);
export const SPECS_UNREADABLE_TOAST = '该商品规格信息有误，暂不能提货';

/** "提货商品": tick the warehouse goods to ship (with a SKU where there are specifications) and order them. */
export function GoodsPickUpPage() {
  const page = useUMengState({ pageName: 'GoodsPickUpPage', pageType: PageType.goodsPickUp });
  const route = useRoute();
  const navigator = useNavigator();
  // The lazy initialisers run once per mount and the setters are dropped, so rebuilds keep using
  // the same view model, controller and BI property.
  const [viewModel] = useState(() => new GoodsPickUpViewModel());
  const [refreshController] = useState(() => new ZelvRefreshController());
  const [transportRuleBtnBI] = useState(() => BIProperty.button(TRANSPORT_RULE));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadMore, setLoadMore] = useState(false);
  // The key is the row's index in viewModel.items, not an id of the goods, so a tick stays on its
  // goods only while loaded rows keep their positions.
  const selectedGoodsMap = useRef(new Map<number, WarehouseGoods>());

  // The predicate reads the ref when it is called, so it answers for the current ticks even if it
  // was created in an earlier render.
  useBackGuard(() => selectedGoodsMap.current.size === 0);

  const showNoticePopup = useCallback(async () => {
    const notice = viewModel.noticePopup;
    if (!notice) return;
    const back = await showZelvAlert(notice.title ?? '温馨提示', {
      content: notice.notice,
      cancel: '继续提货',
      confirm: '返回仓库',
    });
    // Confirm is the button that leaves and cancel the one that stays, so any answer other than
    // true keeps the user on the page.
    if (back === true) NavigatorUtil.goBackToHome();
  }, [viewModel]);

  useEffect(() => {
    const loadData = async () => {
      const result = await viewModel.requestFirstPage();
      // The page may have closed during the request; past this point come toasts, popups and state
      // changes meant for an open page.
      if (!page.mounted) return;
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
      else {
        setLoadMore((viewModel.items?.length ?? 0) >= PAGE_SIZE);
        // Not awaited, so the rebuild below runs at once and the rows appear without waiting for
        // the popup's answer.
        if (viewModel.noticePopup?.isShow === true) void showNoticePopup();
      }
      // Needed even after setLoadMore: with a short first page the flag stays false, React sees no
      // change, and the loading placeholder would remain although the rows have arrived.
      rebuild();
    };
    void loadData();
    return () => refreshController.dispose();
    // The page loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    transportRuleBtnBI.reportImpression();
  }, [transportRuleBtnBI]);

  const onLoad = async () => {
    const result = await viewModel.requestNextPage();
    // Unmounting disposes the refresh controller, so a late answer must return before reaching it.
    if (!page.mounted) return;
    // Past the mounted check, exactly one of loadFailed, loadComplete or loadNoData is called per
    // request. A successful but empty or absent page counts as the end of the list.
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      refreshController.loadFailed();
    } else if ((result.data?.length ?? 0) > 0) refreshController.loadComplete();
    else refreshController.loadNoData();
    rebuild();
  };

  const onTapRow = async (index: number) => {
    const selection = selectedGoodsMap.current;
    const goods = viewModel.items?.[index];
    if (!goods) return;
    // Checked before the selection is touched, so goods that cannot be picked up never enter the
    // map through a row tap.
    if (!goods.canPickUp) {
      ZelvToast.showToast(SPECS_UNREADABLE_TOAST);
      return;
    }
    // A second tap unticks without opening the SKU popup. The chosen SKU stays on the goods and is
    // passed to the popup when the row is ticked again.
    if (selection.has(index)) selection.delete(index);
    else if (goods.specList.length === 0) selection.set(index, goods);
    else {
      const sku = await showGoodsPickUpSku(goods, goods.selectedSku);
      // Closing the popup without a SKU leaves the row unticked, and with nothing changed no
      // rebuild is needed.
      if (sku === undefined) return;
      // Stored on the goods object itself, which the map and the view model's list share, so the
      // SKU is known wherever these goods are read.
      goods.selectedSku = sku;
      selection.set(index, goods);
    }
    rebuild();
  };

  // The pick-up is its road's: a copy of the choice goes, so later ticks leave the order alone.
  const onTapPickUp = () => void goodsPickUp.run(new Map(selectedGoodsMap.current));

  const onTapCount = () => {
    const selection = selectedGoodsMap.current;
    if (selection.size === 0) return;
    // The popup receives a copy of the map, while its callbacks edit the page's own one and
    // rebuild, keeping the count and row ticks behind it in step.
    void showGoodsPickUpList(
      new Map(selection),
      () => {
        selection.clear();
        rebuild();
      },
      (index) => {
        // Rows are looked up in the view model because goods unticked in the popup are already
        // gone from the map, yet may be ticked again. They return with the SKU chosen earlier,
        // without a new SKU popup.
        const goods = viewModel.items?.[index];
        if (selection.has(index)) selection.delete(index);
        else if (goods) selection.set(index, goods);
        rebuild();
      },
      onTapPickUp,
    );
  };

  const onTapExpressFee = () => {
    UMengStatistics.umengEvent(TRANSPORT_RULE);
    transportRuleBtnBI.reportClick();
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.deliveryPriceRule });
  };

  const onTapBack = async () => {
    if (selectedGoodsMap.current.size > 0) {
      const answer = await showZelvAlert('温馨提示', {
        content: '当前已选中提货商品，是否离开?',
        cancel: '取消',
        confirm: '确定',
        barrierDismissible: false,
        maxWidth: 400,
      });
      // Only an explicit confirm leaves; cancelling keeps both the page and the ticks.
      if (answer !== true) return;
    }
    // The page can close while the question is open, so mounting is checked again before its route
    // is closed.
    if (page.mounted && route) navigator.close(route);
  };

  // Read from the ref during render, so the number and the disabled state of the submit button are
  // only as fresh as the last rebuild.
  const selectedCount = selectedGoodsMap.current.size;
  const items = viewModel.items;

  const bottomContainer = (
    <div className={styles.bars}>
      <div className={styles.freight}>
        <SafeBottomContainer
          color={FREIGHT_BAR_COLOR}
          padding="0 14px 60px 15px"
          testId="pick-up-freight-bar"
        >
          <span className={styles.freightText}>单次提货满3件及以上包邮（偏远地区除外）</span>
          <ZelvButton onTap={onTapExpressFee} testId="pick-up-rule">
            <span className={styles.ruleButton}>
              运费规则
              {ZelvImage.image('arrow_right_purple_8', { width: 8, height: 8 })}
            </span>
          </ZelvButton>
        </SafeBottomContainer>
      </div>
      <div className={styles.action}>
        <SafeBottomContainer color="#fff" padding="10px 10px 6px 10px">
          <div className={styles.actionRow}>
            <div
              className={styles.count}
              role="button"
              tabIndex={0}
              onClick={onTapCount}
              data-testid="pick-up-count"
            >
              已选{' '}
              <span className={styles.countNumber} style={{ fontFamily: fontStack('BEBAS') }}>
                {selectedCount}
              </span>{' '}
              件{selectedCount > 0 && ZelvImage.image('arrow_right_grey_8', { width: 8, height: 8 })}
            </div>
            <ZelvButton
              width={135}
              height={44}
              radius={6}
              gradient={ACTION_GRADIENT}
              disabled={selectedCount === 0}
              onTap={onTapPickUp}
              testId="pick-up-submit"
            >
              <span style={{ color: '#fff', fontSize: 15 }}>立即提货</span>
            </ZelvButton>
          </div>
        </SafeBottomContainer>
      </div>
    </div>
  );

  // Undefined items mean nothing has loaded yet and show the placeholder; an empty array already
  // counts as loaded and shows an empty list with the bars.
  return (
    <div className={styles.page} data-testid="goods-pickup-page">
      {titleBar({ title: '提货商品', backgroundColor: '#fff', onBack: () => void onTapBack() })}
      <div className={styles.body}>
        {items === undefined ? (
          <LoadingPlaceholder width={30} height={30} />
        ) : (
          <>
            <div className={styles.list} data-testid="pick-up-list" data-load-more={loadMore}>
              <ZelvRefresher
                controller={refreshController}
                enablePullDown={false}
                enablePullUp={loadMore}
                onLoading={() => void onLoad()}
                className={styles.refresher}
              >
                <div className={styles.rows}>
                  {items.map((goods, index) => (
                    <PickUpGoodsWidget
                      key={index}
                      radius={8}
                      inset={15}
                      goods={goods}
                      isSelected={selectedGoodsMap.current.has(index)}
                      onTap={() => void onTapRow(index)}
                    />
                  ))}
                </div>
              </ZelvRefresher>
            </div>
            {bottomContainer}
          </>
        )}
      </div>
    </div>
  );
}

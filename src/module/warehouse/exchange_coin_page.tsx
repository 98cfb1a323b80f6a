/*
 * Loads the exchange detail of one goods, lets the user choose how many pieces to give up and
 * passes the order to the shared exchange action. The detail state decides what is drawn: a
 * placeholder, an empty page or the form. The count and the price per piece live here, while
 * sending, error toasts and refreshes belong to the action, which calls back to close the page.
 * Page views and taps are reported through one tracking object built from the loaded detail.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { PageType } from '@/enums/page_type';
import type { GoodsExchangeDetail } from '@/models/warehouse/goods_exchange_detail';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { failureText } from '@/networking/failure_text';
import { isBusyStep } from '@/pay/money_action';
import { useMoneyStep } from '@/pay/use_money_step';
import { useUMengState } from '@/state/use_zelv_state';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CoinsView } from '@/widgets/coins_view';
import { GoodsDescriptionWidget, OrderImage } from '@/widgets/order/order_goods_widget';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { SafeBottomContainer } from '@/widgets/safe_bottom_container';
import { CountStepper } from '@/widgets/sku/count_stepper';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvToast } from '@/widgets/zelv_toast';
import { coinExchange, EXCHANGE_NOW } from './coin_exchange_action';
import styles from './exchange_coin_page.module.css';

/**
 * HTML folds line breaks into spaces, so the four lines stay apart only if the notice's style
 * preserves them.
 */
const NOTICE_LINES = [
  '1.对不想提货的商品提供兑换幸运币服务',
  '2.幸运币可用于平台商城的商品兑换',
  '3.幸运币一旦兑换，不可转让、不可提现',
  '4.幸运币的归属权归平台所有，有疑问请联系客服',
].join('\n');

export interface ExchangeCoinPageProps {
  goodsId: ExactInt;
  /**
   * Used for reporting alone; neither the detail request nor the exchange request carries it.
   */
  boxId?: ExactInt;
}

/**
 * Keeps a missing id missing; a bare String() would report the text "undefined".
 */
const idText = (id: ExactInt | undefined) => (id === undefined ? undefined : String(id));

/** "兑换": turns pieces of a warehouse goods the user does not want shipped into lucky coins. */
export function ExchangeCoinPage({ goodsId, boxId }: ExchangeCoinPageProps) {
  const page = useUMengState({ pageName: 'ExchangeCoinPage', pageType: PageType.coinExchange });
  const route = useRoute();
  const navigator = useNavigator();
  // None while loading, 'failed' after a failed load or an answer without a detail.
  const [detail, setDetail] = useState<GoodsExchangeDetail | 'failed' | undefined>(undefined);
  // Stays 0 until the detail shows a piece to exchange, and a count of 0 keeps the submit button
  // disabled.
  const [count, setCount] = useState(0);
  // Only dims the button. A second tap still reaches the action, which has to keep the exchange to
  // one request.
  const exchanging = isBusyStep(useMoneyStep(coinExchange));
  // Neither undefined nor the string 'failed' is an instance of Object, so this test singles out a
  // loaded detail.
  const name = detail instanceof Object ? detail.name : '';
  // The impression effect below depends on this object's identity. Built afresh on each render, it
  // would report another impression whenever the stepper changes the count.
  const exchangeBtnBI = useMemo(
    () =>
      BIProperty.properties(EXCHANGE_NOW, {
        itemId: String(goodsId),
        itemName: name,
        itemMark1: idText(boxId),
      }),
    [goodsId, boxId, name],
  );

  useEffect(() => {
    const loadData = async () => {
      const result = await WarehouseRequests.exchangeDetail(goodsId);
      // The user may have left during the request; without this check a toast would appear over
      // some other page.
      if (!page.mounted) return;
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        setDetail('failed');
      } else if (result.data === undefined) {
        // A successful answer can still lack its detail. It ends as 'failed' too, otherwise the
        // placeholder would turn for ever.
        setDetail('failed');
        ZelvToast.showToast('数据出错了');
      } else {
        setDetail(result.data);
        // With 3 pieces held the form opens at 1; with 0 the count stays 0, below the stepper's
        // minimum, and nothing can be submitted.
        if (result.data.goodsTotal > 0) setCount(1);
      }
    };
    void loadData();
    // The page loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = detail instanceof Object ? detail : undefined;
  // Waits for the detail so that the impression carries the goods' name rather than an empty one.
  useEffect(() => {
    if (loaded) exchangeBtnBI.reportImpression();
  }, [loaded, exchangeBtnBI]);

  // The exchange is the coin road's: the button only forwards the tap.
  const onTapExchange = () => {
    if (!loaded) return;
    // The price goes in per piece, because the action multiplies it by the count itself: 200 with
    // a count of 3 is sent as 600. Passing the total shown on screen would multiply twice. The
    // answer is dropped, as the action does its own toasts and calls leave on success.
    void coinExchange.run({
      context: page,
      goodsId,
      boxId,
      goodsName: loaded.name,
      coin: loaded.coin,
      count,
      exchangeBtnBI,
      // Closes this page's own route rather than whatever is on top when the answer arrives.
      leave: () => {
        if (route) navigator.close(route);
      },
    });
  };

  // The order of the checks matters: undefined means still loading, and what is then not loaded
  // can only be 'failed'.
  const body = () => {
    if (detail === undefined) return <LoadingPlaceholder width={30} height={30} />;
    if (!loaded) return <div data-testid="exchange-empty" />;
    return (
      <>
        <div className={styles.list}>
          <div className={styles.card} data-testid="exchange-goods">
            <div className={styles.goodsRow}>
              <OrderImage width={90} height={90} imageUrl={loaded.cover} />
              <div className={styles.goodsText}>
                <GoodsDescriptionWidget title={loaded.name} />
                <div className={styles.remain} data-testid="exchange-remain">
                  剩余：{loaded.goodsTotal}
                </div>
              </div>
            </div>
            <div className={styles.coinRow}>
              <CoinsView coins={loaded.coin} coinsSize={15} textSize={13} spacing={1} />
              <CountStepper
                minValue={1}
                maxValue={loaded.goodsTotal}
                value={count}
                onValueChanged={setCount}
              />
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.noticeTitle}>兑换须知</div>
            <div className={styles.noticeText}>{NOTICE_LINES}</div>
          </div>
        </div>
        <div className={styles.bottom}>
          <SafeBottomContainer color="#fff" padding="10px 10px 6px 10px">
            <div className={styles.bottomRow}>
              <span className={styles.countText} data-testid="exchange-count">
                共{count}件
              </span>
              <span className={styles.totalLabel}>合计: </span>
              <span data-testid="exchange-total">
                <CoinsView coins={loaded.coin * count} coinsSize={17} textSize={15} spacing={3} />
              </span>
              <ZelvButton
                width={100}
                height={44}
                radius={6}
                gradient={ACTION_GRADIENT}
                disabled={count < 1}
                onTap={onTapExchange}
                className={styles.exchangeButton}
                style={{ opacity: exchanging ? 0.8 : 1 }}
                testId="exchange-submit"
              >
                <span style={{ color: '#fff', fontSize: 15 }}>立即兑换</span>
              </ZelvButton>
            </div>
          </SafeBottomContainer>
        </div>
      </>
    );
  };

  return (
    <div className={styles.page} data-testid="exchange-coin-page">
      {titleBar({ title: '兑换', backgroundColor: '#fff' })}
      <div className={styles.body}>{body()}</div>
    </div>
  );
}

/*
 * Loads the shipment of one order when the page opens and draws its goods, carrier, number and
 * steps. The request's outcome is held in two states, loaded and express, from which body picks a
 * blank page, a placeholder with a retry button, or the track. The retry button calls the same
 * loader as the opening effect, and a ref keeps two requests from overlapping. The title bar
 * floats over the scrolling content and turns white once that has moved.
 */
import { useEffect, useRef, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { Express } from '@/models/express';
import { failureText } from '@/networking/failure_text';
import { copyText } from '@/platform/clipboard';
import { useUMengState } from '@/state/use_zelv_state';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { OrderImage } from '@/widgets/order/order_goods_widget';
import { BorderTimeLine } from '@/widgets/order/border_time_line';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';

export interface LogisticsTrackingPageProps {
  orderId: ExactInt;
}

const copyBI = () => BIProperty.button('order_transport_copy');

/** "物流追踪": the order's goods, its carrier and number, and the track as a timeline. */
export function LogisticsTrackingPage({ orderId }: LogisticsTrackingPageProps) {
  const page = useUMengState({ pageName: 'LogisticsTrackingPage' });
  // Read together with loaded: not loaded draws nothing, loaded without express draws the
  // placeholder, and loaded with express draws the track.
  const [express, setExpress] = useState<Express | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  // A ref, so a second tap on the retry button is blocked at once, without waiting for a render,
  // and setting it causes none.
  const loading = useRef(false);

  const _getOrderExpress = async () => {
    if (loading.current) return;
    loading.current = true;
    const result = await Express.request(orderId);
    loading.current = false;
    // Once the page is gone the answer is dropped whole: no toast, no state change and no
    // impression.
    if (!page.mounted) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
    } else {
      // The copy button is drawn only along with a track, so its impression is reported here and
      // not when the page opens.
      setExpress(result.data);
      copyBI().reportImpression();
    }
    // Set after a failure as well, so that the page ends on the placeholder and not blank. It
    // never goes back to false, so the placeholder stays in view while a retry runs.
    setLoaded(true);
  };

  useEffect(() => {
    void _getOrderExpress();
    // The page loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The click is reported before the copy is tried, so failed copies count as clicks too; the
  // toast then tells the two outcomes apart.
  const copy = async () => {
    UMengStatistics.umengEvent('order_transport_copy');
    copyBI().reportClick();
    ZelvToast.showToast((await copyText(express?.expressNo ?? '')) ? '复制成功' : '复制失败');
  };

  // Draws nothing when the shipment has no goods. The text column's minWidth of 0 lets it shrink
  // within the flex row, so a long name is cut after two lines instead of widening the card. A
  // missing count reads as 0.
  const _goodsDetails = (data: Express) =>
    data.goods && (
      <div
        style={{ background: '#fff', borderRadius: 8, padding: 12, display: 'flex', alignItems: 'center' }}
        data-testid="logistics-goods"
      >
        <div style={{ border: '1px solid #F2F4F5', borderRadius: 4 }}>
          <OrderImage width={65} height={65} imageUrl={data.goods.goodsImage ?? ''} />
        </div>
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {data.goods.goodsName}
          </div>
          <div style={{ marginTop: 8, fontSize: 13, color: '#999' }}>
            共计{data.goods.totalNum ?? 0}件商品
          </div>
        </div>
      </div>
    );

  // The step at index 0 is drawn in black and the later ones in grey. The list is not sorted here,
  // so the order in which it arrives decides which step stands out.
  const _logisticsItem = (index: number, count: number, time?: string, context?: string) => (
    <BorderTimeLine key={index} index={index} count={count}>
      <div style={{ paddingLeft: 37, paddingBottom: 18 }} data-testid="logistics-step">
        <div style={{ fontSize: 13, fontWeight: 600, color: index === 0 ? '#000' : '#888' }}>
          {context ?? ''}
        </div>
        <div style={{ marginTop: 4, fontSize: 12, color: '#999' }}>{time ?? ''}</div>
      </div>
    </BorderTimeLine>
  );

  // The carrier row is drawn even when expressList is empty; only the timeline below it is then
  // blank.
  const _logisticsTrackingMsg = (data: Express) => (
    <div
      style={{ background: '#fff', borderRadius: 8, padding: '14px 12px', marginTop: 10 }}
      data-testid="logistics-track"
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
        {ZelvImage.image('order_details_car', { width: 24, height: 24 })}
        <span style={{ marginLeft: 6, fontWeight: 600 }}>{data.expressName ?? ''}</span>
        <span style={{ marginLeft: 6, color: '#999' }}>{data.expressNo ?? ''}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          style={{ border: 0, background: 'none', color: '#AE62FF', fontSize: 14 }}
          onClick={() => void copy()}
        >
          复制
        </button>
      </div>
      <div style={{ marginTop: 14 }}>
        {data.expressList.map((step, index) =>
          _logisticsItem(index, data.expressList.length, step.time, step.context),
        )}
      </div>
    </div>
  );

  const body = () => {
    if (!loaded) return null;
    if (!express)
      return (
        <div style={{ paddingTop: 98 }}>
          <EmptyPlaceholder
            imageName="placeholder_empty"
            text="暂无数据"
            buttonTitle="重新加载"
            onTap={() => void _getOrderExpress()}
          />
        </div>
      );
    // The title bar is laid over the scroller and takes no room in it, so 98 pixels of top padding
    // keep the first card clear of it; the placeholder above uses the same offset.
    return (
      <div style={{ padding: '98px 10px 20px' }}>
        {_goodsDetails(express)}
        {_logisticsTrackingMsg(express)}
      </div>
    );
  };

  // Any scroll offset above 0 gives the bar its white background, so content passing beneath does
  // not show through the title; back at 0 it is transparent again.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#F5F5F5' }} data-testid="logistics-page">
      <div
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        data-testid="logistics-scroll"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      >
        {body()}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }} data-scrolled={scrolled}>
        {titleBar({ title: '物流追踪', backgroundColor: scrolled ? '#fff' : 'transparent' })}
      </div>
    </div>
  );
}

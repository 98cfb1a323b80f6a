/*
 * Shows a compact view of one goods with an optional button leading to the full details page. An
 * effect requests the goods and moves a single load value from loading to failed or done, and
 * rendering follows that value alone. Retrying raises a counter that the effect depends on.
 */
import { useEffect, useRef, useState } from 'react';
import type { GoodsActivityType } from '@/enums/goods_activity_type';
import { GoodsDetailsModel } from '@/models/goods_details_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import './goods_details_pop.css';

export interface GoodsDetailsPopProps {
  goodsId: number;
  activityId?: number;
  activitySessionId?: number;
  activityType?: GoodsActivityType;
  isShowBuy: boolean;
  source: number;
  close: () => void;
}

/**
 * A union, so the message exists only after a failure and the goods only after success; checking
 * state is what gives access to either.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; goods: GoodsDetailsModel };

/** The goods' pictures, name, price and description; the buy button only when asked for. */
export function GoodsDetailsPop({
  goodsId,
  activityId,
  activitySessionId,
  activityType,
  isShowBuy,
  source,
  close,
}: GoodsDetailsPopProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The number itself is never shown. Going from 0 to 1 reruns the effect although the goods and
  // activity are unchanged.
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set on each run, because the cleanup of the run before has cleared it.
    mounted.current = true;
    setLoad({ state: 'loading' });
    void GoodsDetailsModel.request({ goodsId, source, activityType, activityId, activitySessionId }).then(
      (result) => {
        // An answer that arrives after the popup is gone is dropped.
        if (!mounted.current) return;
        // Code 0 without data still counts as failed; a missing message is replaced by a general
        // one.
        if (result.code === 0 && result.data) setLoad({ state: 'done', goods: result.data });
        else setLoad({ state: 'failed', message: result.msg ?? '加载失败' });
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [goodsId, source, activityType, activityId, activitySessionId, attempt]);

  if (load.state !== 'done') {
    return (
      <div className="goods-pop__state" data-testid="goods-pop">
        {load.state === 'loading' ? (
          <span>加载中…</span>
        ) : (
          <>
            <span>{load.message}</span>
            <button type="button" className="goods-pop__retry" onClick={() => setAttempt((n) => n + 1)}>
              重新加载
            </button>
          </>
        )}
      </div>
    );
  }
  const { goods } = load;
  // Only the first picture is used, and an empty list leaves this undefined.
  const cover = goods.goodsImages[0]?.previewUrl;
  return (
    <div className="goods-pop" data-testid="goods-pop">
      <div className="goods-pop__scroll">
        <div className="goods-pop__cover">
          {ZelvImage.networkImage(cover, { width: 240, height: 240, fit: 'contain' })}
        </div>
        <div className="goods-pop__price">¥{goods.goodsPrice}</div>
        <div className="goods-pop__name">{goods.goodsName}</div>
        {goods.sellingPoint !== '' && <div className="goods-pop__point">{goods.sellingPoint}</div>}
        {(goods.contentImages ?? []).map((url) => (
          <div key={url} className="goods-pop__content-image">
            {ZelvImage.networkImage(url, { fit: 'contain', style: { width: '100%' } })}
          </div>
        ))}
      </div>
      {isShowBuy && (
        <div className="goods-pop__bar">
          <ZelvButton
            width="100%"
            height={44}
            radius={22}
            gradient="linear-gradient(to right, #AE62FF, #57ABFF)"
            onTap={() => {
              // The popup closes first, then the details page opens with the same activity and
              // source.
              close();
              NavigatorUtil.gotoGoodsDetails(goodsId, {
                activityType,
                activityId,
                activitySessionId,
                source,
              });
            }}
            testId="goods-pop-buy"
          >
            <span className="goods-pop__buy">立即购买</span>
          </ZelvButton>
        </div>
      )}
    </div>
  );
}

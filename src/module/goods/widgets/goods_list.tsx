/*
 * Fetches the goods of one tab page by page and draws them as cards, onto which a picture file can
 * be dropped for a local preview. Every request goes through getGoodsList, started on mount, by
 * the two pull gestures or by the retry button, and its answer settles the rows, the error flag
 * and the refresher together. Refs hold what must outlive a render without causing one: the page,
 * the request flags and the object URLs. The first load runs once per mount, so a changed tabId
 * alone starts no request.
 */
import { useCallback, useEffect, useRef, useState, type DragEvent } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { GoodsListModel, type GoodsListItem } from '@/models/goods_list_model';
import { failureText } from '@/networking/failure_text';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GoodsWidget } from './goods_widget';
import styles from './goods_list.module.css';

const POSITION = 'shop_goods_detail';

/** The dropped file when it is a picture; anything else is ignored. */
function droppedImage(event: DragEvent): File | undefined {
  // Only the first file of a drop counts, and the type reported by the browser decides:
  // "image/png" passes, "text/plain" or an empty type gives undefined. The optional chain covers
  // drops that carry no file, such as dragged text.
  const file = event.dataTransfer?.files?.[0];
  return file && file.type.startsWith('image/') ? file : undefined;
}

/**
 * The goods of one coin tab: a two-column grid that pages by itself, with pull-down refresh,
 * pull-up for the next page and the empty and network placeholders.
 */
export function GoodsList({ tabId }: { tabId: ExactInt }) {
  // The lazy initializer keeps one controller for the whole life of the list.
  const [controller] = useState(() => new ZelvRefreshController());
  const [items, setItems] = useState<GoodsListItem[]>([]);
  const [loaded, setLoaded] = useState(false);
  // A failed pull-up sets this too, but it changes the screen only while there are no rows.
  const [networkError, setNetworkError] = useState(false);
  const [dropped, setDropped] = useState<ReadonlyMap<string, string>>(new Map());
  // The page of the last successful answer: a failed request leaves it, so that page is asked again.
  const page = useRef(0);
  // Turns true after the first answer, successful or not; request gets its negation as second
  // argument.
  const hasLoaded = useRef(false);
  // Read after the await, because an answer can arrive when the list is gone and its controller
  // disposed.
  const mounted = useRef(true);
  const droppedUrls = useRef<string[]>([]);
  const requesting = useRef(false);

  const getGoodsList = useCallback(
    async (refresh: boolean) => {
      // With page.current at 2 a pull-up asks for page 3; a refresh asks for page 1 whatever is
      // loaded.
      const requested = refresh ? 1 : page.current + 1;
      requesting.current = true;
      const result = await GoodsListModel.request({ page: requested, tabId }, !hasLoaded.current);
      requesting.current = false;
      hasLoaded.current = true;
      if (!mounted.current) return;
      setNetworkError(!result.isSuccess());
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        if (refresh) controller.refreshFailed();
        else controller.loadFailed();
      } else {
        // A success without a list counts as an empty page: a refresh then clears the rows, a
        // pull-up keeps them and reports no more data.
        const list = result.data?.list ?? [];
        page.current = requested;
        if (refresh) setItems(list);
        else if (list.length > 0) setItems((current) => [...current, ...list]);
        // A refresh starts paging over, so a "no more data" footer from an earlier pull-up no
        // longer holds.
        if (refresh) controller.refreshCompleted({ resetFooterState: true });
        else if (list.length > 0) controller.loadComplete();
        else controller.loadNoData();
      }
      // Set after a failure as well; otherwise a failed first load would keep rendering null and
      // never reach the network placeholder.
      setLoaded(true);
    },
    [controller, tabId],
  );

  useEffect(() => {
    mounted.current = true;
    void getGoodsList(true);
    // Drops push into this same array and never replace it, so the cleanup also sees URLs added
    // later.
    const urls = droppedUrls.current;
    return () => {
      mounted.current = false;
      controller.dispose();
      // Dropped pictures live only as long as the list.
      for (const url of urls) URL.revokeObjectURL(url);
    };
    // One list per tab, loaded once when made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDrop = (goodsId: ExactInt | undefined, event: DragEvent) => {
    // Keeps the browser from opening the dropped file, even when it is then ignored.
    event.preventDefault();
    const file = droppedImage(event);
    if (!file) return;
    const url = URL.createObjectURL(file);
    droppedUrls.current.push(url);
    const key = String(goodsId ?? 0);
    setDropped((current) => {
      const old = current.get(key);
      if (old) URL.revokeObjectURL(old);
      // React skips the update when the state keeps its reference, so the map is copied instead of
      // changed in place.
      return new Map(current).set(key, url);
    });
  };

  if (!loaded) return null;
  return (
    <div className={styles.list} data-testid="goods-list" data-tab-id={String(tabId)}>
      {items.length > 0 ? (
        <ZelvRefresher
          controller={controller}
          enablePullDown
          enablePullUp
          onRefresh={() => void getGoodsList(true)}
          onLoading={() => void getGoodsList(false)}
          testId="goods-list-refresher"
        >
          <div className={styles.grid}>
            {items.map((goods, index) => (
              <div
                key={`${String(goods.goodsId)}-${index}`}
                data-testid="goods-drop-target"
                onDragOver={(event) => event.preventDefault()}
                onDrop={(event) => onDrop(goods.goodsId, event)}
              >
                <GoodsWidget
                  goods={goods}
                  localImagePath={dropped.get(String(goods.goodsId ?? 0))}
                  position={POSITION}
                />
              </div>
            ))}
          </div>
        </ZelvRefresher>
      ) : (
        <div className={styles.placeholder}>
          {networkError ? (
            <EmptyPlaceholder
              imageName="placeholder_network"
              text="网络波动了一下~"
              buttonTitle="重新加载"
              offset={-60}
              onTap={() => {
                // Taps made while a request is running are dropped, so they start no second one.
                if (!requesting.current) void getGoodsList(true);
              }}
            />
          ) : (
            <EmptyPlaceholder imageName="placeholder_empty" text="当前没有商品哦~" offset={-60} />
          )}
        </div>
      )}
    </div>
  );
}

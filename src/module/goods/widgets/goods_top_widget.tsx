/*
 * Draws the shop header from the server's model: a carousel, an icon grid and a second carousel,
 * leaving out a part whose list is empty. Taps in all three parts run through jumpOfTopItem, which
 * records the click under the mark of that part and then opens the item's target. Banner heights
 * scale with the screen height, while icon pictures keep a fixed size.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { httpUrlOrEmpty } from '@/extensions/http_url';
import { RouteParams } from '@/models/route_params';
import type { GoodsTopItemModel, GoodsTopModel } from '@/models/shopping_models';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import type { PageContext } from '@/state/page_context';
import { clickBI } from '@/umeng/bi_utils';
import { screenSize } from '@/utils/screen';
import { ShrinkingName } from '@/widgets/shrinking_name';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './goods_top_widget.module.css';

/**
 * Milliseconds between two pages; without effect for a single banner, whose autoplay is off.
 */
export const BANNER_AUTOPLAY_MS = 5000;

/** The tap of a banner or an icon: the click, then the server's jump when its payload reads. */
export function jumpOfTopItem(context: PageContext, item: GoodsTopItemModel, mark: string): void {
  // Recorded before the payload is parsed, so a tap on an item with an unreadable jump still
  // counts as a click.
  clickBI('shopping_show_ad', {
    itemId: String(item.id),
    itemMark: { item_mark_1: mark, item_name: item.name },
  });
  // The payload is only ever parsed as JSON, never run.
  const params = RouteParams.fromJson(item.jumpParam);
  if (!params) return;
  // The title is spread last, so the item's name wins over a title in the payload: { category_ids:
  // [21] } on an item named 入口11 becomes { category_ids: [21], title: '入口11' }. A payload without
  // parameters stays without them.
  if (params.params) params.params = { ...params.params, title: item.name };
  // The kind comes from the item itself, not from the type inside its payload. The jump is not
  // awaited, so the tap handler returns at once.
  void ActivityPopupTool.jump(context, item.jumpKind, params);
}

/**
 * One carousel, used for both the top and the bottom banners; the caller sets what differs between
 * them.
 */
function BannerList({
  context,
  items,
  height,
  dotsMargin,
  mark,
}: {
  context: PageContext;
  items: GoodsTopItemModel[];
  height: number;
  /**
   * Distance in pixels between the dots and the lower edge of the banner.
   */
  dotsMargin: number;
  /**
   * Goes into the click record and also forms the test id of the carousel.
   */
  mark: string;
}) {
  // One banner has no other page to move to, so this flag switches autoplay, looping and dots
  // together.
  const several = items.length >= 2;
  return (
    <div className={`${styles.banner} ${styles.part}`} style={{ height }} data-testid={`goods-top-${mark}`}>
      <Swiper
        autoplay={several}
        autoplayInterval={BANNER_AUTOPLAY_MS}
        loop={several}
        style={{ height }}
        indicator={
          several
            ? (total, current) => (
                <div className={styles.dots} style={{ bottom: dotsMargin }} data-testid="banner-dots">
                  {Array.from({ length: total }, (_, index) => (
                    <span
                      key={index}
                      className={index === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
                    />
                  ))}
                </div>
              )
            : false
        }
      >
        {items.map((item, index) => (
          <Swiper.Item key={`${String(item.id)}-${index}`}>
            <span
              className={styles.page}
              data-testid="goods-top-banner"
              onClick={() => jumpOfTopItem(context, item, mark)}
            >
              {/* Fitted to the width: a taller picture loses its top and bottom, never its sides. */}
              {ZelvImage.networkImage(httpUrlOrEmpty(item.imageUrl), {
                style: { width: '100%', height: 'auto' },
              })}
            </span>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * An icon reports under the fixed mark 'icon', where a banner passes on the mark of its carousel.
 */
function GridItem({ context, item }: { context: PageContext; item: GoodsTopItemModel }) {
  return (
    <button
      type="button"
      className={styles.icon}
      data-testid="goods-top-icon"
      onClick={() => jumpOfTopItem(context, item, 'icon')}
    >
      {ZelvImage.networkImage(httpUrlOrEmpty(item.imageUrl), { width: 60, height: 60, fit: 'contain' })}
      <ShrinkingName text={item.name} className={styles.iconName} testId="goods-top-icon-name" />
    </button>
  );
}

/** The shop's header: top banners, the icon grid and the bottom banners, each only when it has items. */
export function GoodsTopWidget({ model, context }: { model: GoodsTopModel; context: PageContext }) {
  // The banner heights are multiplied by this: on a screen 812 high the top banner is 140 and the
  // bottom one 60, on one 406 high they are 70 and 30.
  const scale = screenSize().height / 812;
  return (
    <div className={styles.top} data-testid="goods-top-widget">
      {model.topBannerList.length > 0 && (
        <BannerList
          context={context}
          items={model.topBannerList}
          height={140 * scale}
          dotsMargin={2}
          mark="top_banner"
        />
      )}
      {model.iconList.length > 0 && (
        <div className={`${styles.grid} ${styles.part}`} data-testid="goods-top-icons">
          {model.iconList.map((item, index) => (
            <GridItem key={`${String(item.id)}-${index}`} context={context} item={item} />
          ))}
        </div>
      )}
      {model.bottomBannerList.length > 0 && (
        <BannerList
          context={context}
          items={model.bottomBannerList}
          height={60 * scale}
          dotsMargin={0}
          mark="bottom_banner"
        />
      )}
    </div>
  );
}

/*
 * Gathers the stub's route registrars into one ordered list. Each entry takes the Hono app and
 * adds its own handlers to it; this module calls none of them. Hono tries matching handlers in the
 * order they were registered, so the place in the list decides which feature answers when two of
 * them match the same request. A handler that passes a request on can reach just those that come
 * later.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { commonRoutes } from './common.ts';
import { controlRoutes } from './control.ts';
import { contentRoutes } from './content.ts';
import { webViewTestPageRoutes } from './web_view_test_page.ts';
import { passportRoutes } from './passport.ts';
import { userRoutes } from './user.ts';
import { receiveRoutes } from './receive.ts';
import { commonParamsRoutes } from './common_params.ts';
import { deviceRoutes } from './device.ts';
import { customerServiceRoutes } from './customer_service.ts';
import { shareGiftRoutes } from './share_gift.ts';
import { articleRoutes } from './article.ts';
import { popupRoutes } from './popup.ts';
import { homeRoutes } from './home.ts';
import { floatIconRoutes } from './float_icons.ts';
import { goodsRoutes } from './goods.ts';
import { addressRoutes } from './address.ts';
import { checkoutRoutes } from './checkout.ts';
import { orderRoutes } from './order.ts';
import { orderListRoutes } from './order_list.ts';
import { coinRoutes } from './coin.ts';
import { helpRoutes } from './help.ts';
import { rankingRoutes } from './ranking.ts';
import { starRankingRoutes } from './star_ranking.ts';
import { boxRoutes } from './box.ts';
import { couponRoutes } from './coupon.ts';
import { payRoutes } from './pay.ts';
import { bannerRoutes } from './banner.ts';
import { redeemRoutes } from './redeem.ts';
import { regionRoutes } from './region.ts';
import { itemCardRoutes } from './item_card.ts';
import { warehouseRoutes } from './warehouse.ts';
import { newcomerGiftRoutes } from './newcomer_gift.ts';
import { pokeGameRoutes } from './poke_game.ts';
import { flashSaleRoutes } from './flash_sale.ts';
import { pokeOpenRoutes } from './poke_open.ts';
import { dailyTaskRoutes } from './daily_task.ts';

/**
 * A registrar works by adding handlers to the app it is given and returns nothing, so its effect
 * depends on when it is called. For example, floatIconRoutes adds one picture route and one API
 * route. The list has to be run from front to back, and before the app serves its first request,
 * since Hono refuses new routes once its matcher is built.
 */
export type RouteRegistrar = (app: Hono<StubEnv>) => void;

/**
 * One registrar per feature; add a feature's file here. The common-parameter check stays first:
 * a middleware guards only the routes registered after it.
 */
export const routes: RouteRegistrar[] = [
  commonParamsRoutes,
  deviceRoutes,
  customerServiceRoutes,
  shareGiftRoutes,
  controlRoutes,
  commonRoutes,
  passportRoutes,
  userRoutes,
  webViewTestPageRoutes,
  contentRoutes,
  receiveRoutes,
  articleRoutes,
  popupRoutes,
  homeRoutes,
  floatIconRoutes,
  goodsRoutes,
  addressRoutes,
  // Before the order sheet and the checkouts: it takes the poke orders and passes the rest on.
  pokeOpenRoutes,
  checkoutRoutes,
  orderRoutes,
  orderListRoutes,
  coinRoutes,
  helpRoutes,
  rankingRoutes,
  starRankingRoutes,
  boxRoutes,
  couponRoutes,
  payRoutes,
  bannerRoutes,
  redeemRoutes,
  regionRoutes,
  itemCardRoutes,
  warehouseRoutes,
  newcomerGiftRoutes,
  pokeGameRoutes,
  flashSaleRoutes,
  dailyTaskRoutes,
];

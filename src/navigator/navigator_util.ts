import { lazy } from 'react';
import { BuildSettings } from '@/constant/build_settings';
import { AccountOpeners } from '@/navigator/navigator_account';
import { BoxOpeners } from '@/navigator/navigator_box';
import { MarketingOpeners } from '@/navigator/navigator_marketing';
import { checkToLogin, goBackToHome, gotoLogin, open } from '@/navigator/navigator_open';
import { ShopOpeners } from '@/navigator/navigator_shop';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import type { PageContext } from '@/state/page_context';

// Loaded on first use: the web view and image pages are not part of the start-up bundle.
const WebViewPage = lazy(() =>
  import('@/module/web/web_view_page').then((module) => ({ default: module.WebViewPage })),
);
const ImagePage = lazy(() =>
  import('@/module/image/image_page').then((module) => ({ default: module.ImagePage })),
);

export type { ChatSubject } from '@/channel/customer_service';

/**
 * The one place where pages are opened, each under its fixed route name. Callers always use
 * `NavigatorUtil.gotoX`; the bodies live beside this file by area.
 */
export const NavigatorUtil = {
  // Login and home

  /** True when logged in; otherwise opens the login page (without waiting) and answers false. */
  checkToLogin,

  /** Resolves true after a login, none when the page was left. */
  gotoLogin,

  goBackToHome,

  // Web pages

  openUrl({ url, uri }: { url?: string; uri?: string } = {}): Promise<unknown> {
    return open('/web_view', WebViewPage, { url, uri });
  },

  /** A web address opens in the web view, an app link runs its route; anything else does nothing. */
  async parseUri(uri: string, context: PageContext = { mounted: true }): Promise<void> {
    // Loaded on first use: the link reading pulls in the route table.
    const { isAppRouteLink, parseLink, routeAppLink } = await import('@/route/app_link_route');
    const url = parseLink(uri);
    if (url === undefined) return;
    if (url.protocol === 'http:' || url.protocol === 'https:') void NavigatorUtil.openUrl({ uri });
    else if (isAppRouteLink(url)) await routeAppLink(context, url);
  },

  gotoPrivacyPolicy(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.privacyPolicy });
  },

  gotoUserProtocol(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.userAgreement });
  },

  gotoCommonBill(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.commonBill });
  },

  gotoImagePage(): void {
    void open('/image_page', ImagePage, { url: `${BuildSettings.apiBaseUrl}/content/business_license.png` });
  },

  ...BoxOpeners,
  ...ShopOpeners,
  ...AccountOpeners,
  ...MarketingOpeners,
};

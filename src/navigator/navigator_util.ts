import { BuildSettings } from '@/constant/build_settings';
import { AccountOpeners } from '@/navigator/navigator_account';
import { BoxOpeners } from '@/navigator/navigator_box';
import { MarketingOpeners } from '@/navigator/navigator_marketing';
import { checkToLogin, goBackToHome, gotoLogin, open } from '@/navigator/navigator_open';
import { ShopOpeners } from '@/navigator/navigator_shop';
import { ImagePage, WebViewPage } from '@/navigator/placeholder_pages';
import { LocalStorageUrl } from '@/storage/local_storage_url';

export type { ChatSubject } from '@/channel/customer_service';
export type { UsableCoupon } from '@/navigator/navigator_box';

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

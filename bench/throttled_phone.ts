import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { returningShopperStorage } from '../e2e/returning_shopper.ts';

// Lighthouse's mobile throttling: 4 × CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const LATENCY_MS = 150;
const DOWN_BYTES_PER_SECOND = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_SECOND = (750 * 1024) / 8;
const CPU_SLOWDOWN = 4;

/**
 * A phone page at 375 × 812 for a returning shopper (guide and consent done, the push prompt offered
 * before), the network and CPU throttled; the CDP session stays open for traces. Cold: its cache off;
 * warm: its cache kept between the loads of the context, as a returning shopper's browser has it.
 */
export async function openThrottledPhone(
  browser: Browser,
  { warm = false }: { warm?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(returningShopperStorage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !warm });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_SECOND,
    uploadThroughput: UP_BYTES_PER_SECOND,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

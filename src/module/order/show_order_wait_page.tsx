import { lazy, Suspense } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import type { PayResponse } from '@/pay/pay_response';
import type { PageContext } from '@/state/page_context';

const OrderWaitPage = lazy(() =>
  import('./order_wait_page').then((module) => ({ default: module.OrderWaitPage })),
);

/**
 * Pushes the order wait page (unnamed); answers `done` once the server reports the order paid,
 * `repay` when the user asks to pay again, none when the page is left by back.
 */
export function showOrderWaitPage(
  _context: PageContext,
  orderId: ExactInt,
): Promise<PayResponse | undefined> {
  const route = AppRoute.page<PayResponse>(
    undefined,
    () => (
      <Suspense fallback={null}>
        <OrderWaitPage orderId={orderId} />
      </Suspense>
    ),
    { orderId },
  );
  return appNavigator.push(route);
}

import { lazy, Suspense } from 'react';
import type { PayType } from '@/models/pay_item';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import type { PageContext } from '@/state/page_context';
import { screenSize } from '@/utils/screen';

const PayTypeDialog = lazy(() =>
  import('./pay_type_dialog').then((module) => ({ default: module.PayTypeDialog })),
);

/** The sheet's own limit: 70 % of the screen, at most 576 (the sheet then caps it at 9/16). */
export function payTypeSheetMaxHeight(screenHeight: number): number {
  // 0.7 × 700 is 489.999… in floating point; tenths in integers keep 490.
  return Math.min(Math.floor((screenHeight * 7) / 10), 576);
}

/** Opens the pay-type sheet; answers the chosen pay type, none when it was closed. */
export function showPayTypeDialog(_context: PageContext, totalPrice?: string): Promise<PayType | undefined> {
  return showZelvBottomSheet<PayType>(
    ({ close }) => (
      <Suspense fallback={null}>
        <PayTypeDialog totalPrice={totalPrice} close={close} />
      </Suspense>
    ),
    { backgroundColor: '#F5F5F5', maxHeight: payTypeSheetMaxHeight(screenSize().height) },
  );
}

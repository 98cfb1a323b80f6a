import { useEffect, useState } from 'react';
import { useProvider } from '@/provider/use_provider';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import type { PageContext } from '@/state/page_context';
import { cssColor, screenSize } from '@/utils/screen';
import { titleBar } from '@/widgets/title_bar';
import { CloseButton } from '@/widgets/close_button';
import type { BoxCheckout } from './box_purchase_action';
import { BoxPayBottomBar, BoxPayOrderCard, BoxPayTopTip, BoxPayTypes } from './box_pay_parts';
import { BoxPaySession } from './box_pay_session';
import './box_pay_dialog.css';

export const BOX_PAY_ROUTE = '/box_pay_dialog';

/** The sheet's stated height limit: 0.8 × the screen height, at most 577 (the sheet caps it further). */
export function boxPaySheetMaxHeight(screenHeight = screenSize().height): number {
  return Math.min(0.8 * screenHeight, 577);
}

export interface BoxPayDialogProps {
  /** The purchase the sheet shows: its order sheet, and where the pay taps go. */
  checkout: BoxCheckout;
  close: () => void;
  /** Height of the sheet's content. */
  height?: number;
}

/** "确认订单": the order sheet of one box option, its coupon, the pay ways and the pay button. */
export function BoxPayDialog({ checkout, close, height }: BoxPayDialogProps) {
  const [created] = useState(() => new BoxPaySession(checkout, { close }));
  const session = useProvider(created);
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  return (
    <div className="box-pay" style={{ height }} data-testid="box-pay-dialog">
      {titleBar({
        title: '确认订单',
        hidesBack: true,
        rightWidgets: [
          <CloseButton
            key="close"
            icon="black"
            width={25}
            height={44}
            onTap={() => session.onTapClose()}
            testId="box-pay-close"
          />,
        ],
      })}
      <div className="box-pay__body">
        <BoxPayTopTip info={session.data} />
        <BoxPayOrderCard session={session} />
        <BoxPayTypes session={session} />
        {session.boxPayInfo.boxBuyExplain !== '' && (
          <p className="box-pay__explain">{session.boxPayInfo.boxBuyExplain}</p>
        )}
      </div>
      <BoxPayBottomBar session={session} />
    </div>
  );
}

/** Opens the pay sheet of a purchase; completes when it has closed. The purchase decides what follows. */
export function showBoxPayDialog(checkout: BoxCheckout, _context: PageContext): Promise<void> {
  return showZelvBottomSheet<void>(
    (sheet) => (
      <BoxPayDialog
        checkout={checkout}
        close={sheet.close}
        height={bottomSheetHeightLimit(boxPaySheetMaxHeight())}
      />
    ),
    { backgroundColor: cssColor(0xffeeeeee), maxHeight: boxPaySheetMaxHeight(), name: BOX_PAY_ROUTE },
  ).then(() => undefined);
}

/*
 * Draws the bar at the foot of the order confirmation from the session it is given, and sends the
 * pay tap back to that session. The amounts come from session.values at each render and no copy is
 * kept, so the bar depends on its parent rendering again when the session changes. Only the step
 * of orderSubmit is followed by the bar's own hook.
 */
import { toPriceString } from '@/extensions/double_price_string';
import { isBusyStep } from '@/pay/money_action';
import { useMoneyStep } from '@/pay/use_money_step';
import { SafeAreaCss } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CoinsView } from '@/widgets/coins_view';
import { ZelvButton } from '@/widgets/zelv_button';
import type { OrderConfirmSession } from './order_confirm_session';
import { payButtonText } from './order_confirm_values';
import { GREY, price } from './order_confirm_views';
import { orderSubmit } from './order_submit_action';

/** The bottom bar: the count, the total with its freight line, and the pay button. */
export function OrderConfirmBottom({ session }: { session: OrderConfirmSession }) {
  // A busy step only dims the button's label to 0.8; whether the button is disabled is decided by
  // isValidOrder.
  const paying = isBusyStep(useMoneyStep(orderSubmit));
  const { props } = session;
  const values = session.values;
  // The bottom padding is the larger of 6px and the safe area: an inset of 34px gives 34px, none
  // gives 6px. The freight line has three cases: absent for virtual goods, the amount when freight
  // is due, and "免运费" otherwise.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        padding: `10px 10px max(6px, ${SafeAreaCss.bottom})`,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
      data-testid="order-confirm-bottom"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ color: GREY, fontSize: 13 }}>共{values.count}件</span>
          <span style={{ width: 5 }} />
          <span style={{ color: '#000', fontSize: 13 }}>合计: </span>
          <span data-testid="order-confirm-total">
            {props.usingCoin ? (
              <CoinsView coins={values.payCoins} coinsSize={17} textSize={13} spacing={1} />
            ) : (
              price(values.payPrice, 17, 13)
            )}
          </span>
        </div>
        {!values.isVirtual && (
          <span style={{ marginTop: 3, color: GREY, fontSize: 13 }}>
            {values.shouldPayExpress ? `含运费￥${toPriceString(values.expressPrice)}` : '免运费'}
          </span>
        )}
      </div>
      <span style={{ width: 15 }} />
      <ZelvButton
        minWidth={82}
        height={44}
        radius={6}
        gradient={ACTION_GRADIENT}
        disabled={!values.isValidOrder}
        onTap={() => session.onTapPay()}
        testId="pay-button"
        padding="0 16px"
        style={{ maxWidth: 135 }}
      >
        <span style={{ color: '#fff', fontSize: 15, opacity: paying ? 0.8 : 1 }}>{payButtonText(props)}</span>
      </ZelvButton>
    </div>
  );
}

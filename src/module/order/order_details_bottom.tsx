/*
 * Renders the bottom bar and the title of the order details from an OrderDetailsSession. Both read
 * the order and its derived values afresh on each render and fall back to defaults while fields
 * are absent. The bar's button is chosen by normalButton or virtualButton, and its tap returns to
 * the session.
 */
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvImage } from '@/widgets/zelv_image';
import { createPriceView, GREY } from './order_details_cards';
import type { OrderDetailsSession } from './order_details_session';
import { normalButton, trimPrice, virtualButton } from './order_details_values';

/**
 * Outlined means grey text and a hairline border on no fill; otherwise white text on the action
 * gradient.
 */
function ActionButton({ text, outlined, onTap }: { text: string; outlined: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="details-action"
      onClick={onTap}
      style={{
        width: 135,
        height: 44,
        borderRadius: 6,
        fontSize: 15,
        color: outlined ? GREY : '#fff',
        background: outlined ? 'none' : ACTION_GRADIENT,
        border: outlined ? `0.5px solid ${GREY}` : 0,
      }}
    >
      {text}
    </button>
  );
}

/** The action of the order's state: a normal-goods order's button (none once done), or a virtual goods'. */
function bottomButton(session: OrderDetailsSession) {
  // The kind of goods decides both the button and the handler: virtual goods go to onTapUse,
  // normal goods to _buttonClick. The two pairs must stay matched when either branch changes.
  const values = session.values;
  if (!values.isNormalGoods) {
    const button = virtualButton(values);
    return <ActionButton text={button.text} outlined={button.outlined} onTap={() => session.onTapUse()} />;
  }
  const button = normalButton(values);
  // The empty block has the same 44px height as ActionButton, so the bar does not shrink when
  // there is no action.
  if (!button) return <div style={{ height: 44 }} />;
  return <ActionButton text={button.text} outlined={button.outlined} onTap={() => session._buttonClick()} />;
}

/** The bottom bar: the first line's count, the total with its freight line, and the action. */
export function OrderDetailsBottom({ session }: { session: OrderDetailsSession }) {
  // May be undefined, hence the optional reads below; createPriceView then shows zero.
  const order = session.order;
  const values = session.values;
  // Without a first goods line the count reads 0.
  const { first, paysByCoin } = values;
  // The freight line depends on two flags: showsExpressFee decides whether it appears,
  // isExpressFree which text it carries. The bottom padding is at least 20px and grows with the
  // safe area, so an inset of 34px gives 34px, not 54px.
  return (
    <div
      data-testid="details-bottom"
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        padding: '10px 9px max(env(safe-area-inset-bottom), 20px) 10px',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <div style={{ textAlign: 'right' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end' }}>
          <span style={{ color: GREY, fontSize: 13 }}>共{first?.totalNum ?? 0}件</span>
          <span style={{ width: 5 }} />
          <span style={{ fontSize: 13 }}>合计: </span>
          {createPriceView(order?.payPrice, order?.payCoin, paysByCoin, 16, 12)}
        </div>
        {values.showsExpressFee && (
          <div style={{ marginTop: 2, color: GREY, fontSize: 13 }}>
            {values.isExpressFree ? '免运费' : `含运费￥${trimPrice(order?.expressPrice)}`}
          </div>
        )}
      </div>
      <span style={{ width: 15 }} />
      {bottomButton(session)}
    </div>
  );
}

/** The title after a successful load: the order's state beside its icon. */
export function OrderDetailsTitle({ session }: { session: OrderDetailsSession }) {
  const values = session.values;
  // The icon follows showsCountdown, while the text follows stateText independently. A missing or
  // empty stateText falls back to the general title.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }} data-testid="details-title">
      {ZelvImage.image(values.showsCountdown ? 'order_details_cutdown_icon' : 'order_details_title_icon', {
        width: 25,
        height: 25,
      })}
      <span style={{ marginLeft: 6, fontSize: 18, fontWeight: 500 }}>
        {session.order?.stateText || '订单详情'}
      </span>
    </span>
  );
}

/*
 * Starts a navigator host on a sample order list, from which buttons lead to an order page, a
 * cancel alert and a rule dialog. Each layer is opened by a tap in the one before it, and the
 * content is constant, so the same taps meet the same texts each time. Pages go through
 * appNavigator, while the popups are opened by their own show functions.
 */
import { AppRoute } from '@/navigator/navigator';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { showZelvAlert } from '@/popups/alert_dialog';
import { showRuleDialog } from '@/popups/rule_dialog';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { BorderTimeLine } from '@/widgets/order/border_time_line';
import { OrderGoodsWidget } from '@/widgets/order/order_goods_widget';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';

// Test-mode only (served at "/__navigator"): a page, a dialog over it and a sheet over that,
// so the browser test can look at each layer and go back with the browser's back button.

const TRACKS = [
  '【深圳市】快件已到达南山科技园营业部，快递员正在派送',
  '【深圳市】快件已从深圳转运中心发出',
  '【杭州市】商家已发货',
];

/**
 * Both pages use this one button, so only title, action and test id vary. The test id is how a
 * browser test finds the button, so renaming one means changing the tests too.
 */
function ActionButton({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <ZelvButton
      gradient={ACTION_GRADIENT}
      radius={22}
      height={44}
      onTap={onTap}
      testId={testId}
      margin="16px 20px"
    >
      <span style={{ color: '#fff', fontSize: 16 }}>{title}</span>
    </ZelvButton>
  );
}

/**
 * Passed to the alert as its content widget. Tapping the rules link opens the next layer without
 * closing the alert, which is what puts one popup over another.
 */
function CancelContent() {
  return (
    <div style={{ width: '100%', color: cssColor(0xff686e73), fontSize: 15, lineHeight: 1.6 }}>
      取消后支付金额将原路退回，使用的优惠券退回账户。
      <ZelvButton onTap={() => void showRuleDialog(1)} testId="demo-rules" margin="6px 0 0" alignment="start">
        <span style={{ color: cssColor(0xffae62ff), fontSize: 14 }}>查看取消规则 ›</span>
      </ZelvButton>
    </div>
  );
}

/**
 * The middle section takes the remaining height and scrolls, so the title bar and the cancel
 * button stay in place however long the order gets. Tracking entries are listed newest first:
 * index 0 is drawn black and later ones grey, so a new entry belongs at the front of TRACKS. The
 * text is also the React key and must be unique.
 */
function OrderDemoPage() {
  // The cancel handler discards what showZelvAlert returns, so neither answer changes anything on
  // this page; the order stays as it is and can be cancelled again.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff8f9fa) }}
    >
      {titleBar({ title: '订单详情', backgroundColor: '#fff' })}
      <div style={{ flex: 1, overflowY: 'auto', padding: 10 }}>
        <section style={{ background: '#fff', borderRadius: 10, padding: 12 }}>
          <OrderGoodsWidget
            imageUrl=""
            title="星空系列限定手办 · 隐藏款"
            subtitle="款式：夜光版"
            count={1}
            price="59.90"
          />
          <GiftInfoItem
            title="星空贴纸一套"
            height={42}
            trailing={<span style={{ fontSize: 14 }}>x1</span>}
          />
          <OrderInfoItem
            title="优惠券"
            tagText="券"
            height={42}
            trailing={<span style={{ color: cssColor(0xfffe115b), fontSize: 14 }}>-￥5.00</span>}
          />
          <OrderInfoItem title="运费" height={42} trailing={<span style={{ fontSize: 14 }}>￥0.00</span>} />
        </section>
        <section style={{ background: '#fff', borderRadius: 10, padding: '12px 12px 0', marginTop: 10 }}>
          {TRACKS.map((text, index) => (
            <BorderTimeLine key={text} index={index} count={TRACKS.length}>
              <p
                style={{
                  margin: 0,
                  padding: '0 0 16px 28px',
                  fontSize: 13,
                  lineHeight: 1.4,
                  color: index === 0 ? '#000' : cssColor(0xff888888),
                }}
              >
                {text}
              </p>
            </BorderTimeLine>
          ))}
        </section>
      </div>
      <ActionButton
        title="取消订单"
        testId="demo-cancel"
        onTap={() =>
          void showZelvAlert('确定要取消该订单吗？', {
            contentWidget: <CancelContent />,
            confirm: '确定取消',
            cancel: '再想想',
          })
        }
      />
    </div>
  );
}

/**
 * The bottom of the stack, hence the title bar without a back button. Its button pushes the
 * details page and ignores the push result, because this page has nothing to update on return.
 */
function DemoHome() {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff8f9fa) }}
    >
      {titleBar({ title: '我的订单', hidesBack: true, backgroundColor: '#fff' })}
      <div style={{ flex: 1, padding: 10 }}>
        <section style={{ background: '#fff', borderRadius: 10, padding: 12 }}>
          <OrderGoodsWidget
            imageUrl=""
            title="星空系列限定手办 · 隐藏款"
            subtitle="款式：夜光版"
            count={1}
            price="59.90"
          />
        </section>
      </div>
      <ActionButton
        title="查看订单详情"
        testId="demo-open"
        onTap={() => void appNavigator.push(AppRoute.page('/order_details', <OrderDemoPage />))}
      />
    </div>
  );
}

export default function NavigatorDemo() {
  // The route is built during render, so a new route object is made whenever this component
  // renders; it has no state or props of its own to cause that.
  return <NavigatorHost initialRoute={AppRoute.page('/home', <DemoHome />)} />;
}

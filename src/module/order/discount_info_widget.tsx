import type { DiscountInfo } from '@/models/checkout_order';
import { OrderInfoItem } from '@/widgets/order/order_info_item';

/** The marketing row of an order: the tag "惠", the offer's name, and what it took off in coins or money. */
export function DiscountInfoWidget({
  discount,
  byCoin,
  color,
}: {
  discount: DiscountInfo;
  byCoin: boolean;
  color: string;
}) {
  return (
    <OrderInfoItem
      tagText="惠"
      title={discount.name}
      height={42}
      trailing={
        <span style={{ color, fontSize: 13 }}>
          {byCoin ? `-${discount.discountCoin}` : `-￥${discount.discountPrice || '0'}`}
        </span>
      }
    />
  );
}

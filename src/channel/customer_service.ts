import { ZelvChannel } from '@/channel/zelv_channel';
import type { ExactInt } from '@/extensions/json_number';
import type { GoodsActivityType } from '@/enums/goods_activity_type';
import { isJsonMap, type JsonMap } from '@/json/json_real';
import { APIs } from '@/network/apis';
import { failureText } from '@/networking/failure_text';
import { UserProvider } from '@/provider/user_provider';
import { ZelvToast } from '@/widgets/zelv_toast';

/** Ids of the goods, order or activity that a chat or feedback is about. */
export interface ChatSubject {
  activityId?: ExactInt;
  activitySessionId?: ExactInt;
  activityType?: GoodsActivityType;
  goodsId?: ExactInt;
  orderId?: ExactInt;
  /** Whether the calling page is still shown; failures are toasted only then. */
  isMounted?: () => boolean;
}

function mapOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** The customer-service chat of the host's SDK, opened with the user card and the subject's card. */
export const CustomerService = {
  async open({ isMounted = () => true, ...subject }: ChatSubject = {}): Promise<void> {
    const result = await APIs.requestEChatInfo(
      subject.activityId,
      subject.activitySessionId,
      subject.activityType,
      subject.goodsId,
      subject.orderId,
    );
    if (result.isSuccess()) {
      const data = result.data ?? {};
      await ZelvChannel.gotoEChat(UserProvider.userId, mapOf(data.userInfo), mapOf(data.message));
    } else if (isMounted()) {
      ZelvToast.showToast(failureText(result));
    }
  },
};

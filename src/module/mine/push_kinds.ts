import { PushType } from '@/enums/push_type';
import { APIs } from '@/network/apis';
import { LocalStorage } from '@/storage/local_storage';

type PushPreference = 'pushLogisticsSwitch' | 'pushServiceSwitch' | 'pushMarketingSwitch';

export interface PushKindRow {
  title: string;
  subtitle: string;
  pushType: PushType;
  preference: PushPreference;
}

/** The three kinds of push messages the user switches on and off. */
export const PUSH_KIND_ROWS: readonly PushKindRow[] = [
  {
    title: '交易物流',
    subtitle: '订单物流节点',
    pushType: PushType.logistics,
    preference: 'pushLogisticsSwitch',
  },
  {
    title: '服务通知',
    subtitle: '预约抢购、降价等服务消息提醒',
    pushType: PushType.service,
    preference: 'pushServiceSwitch',
  },
  {
    title: '优惠促销',
    subtitle: '促销活动、新到优惠等提醒',
    pushType: PushType.marketing,
    preference: 'pushMarketingSwitch',
  },
];

/** Stores the user's choice for one kind of push message and tells the server. */
export function switchPushKind(row: PushKindRow, on: boolean): void {
  LocalStorage[row.preference] = on;
  void APIs.reportNoticeTypeStatus(row.pushType, on);
}

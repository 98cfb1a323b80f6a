import { useCallback, useEffect, useRef, useState } from 'react';
import { ZelvChannel } from '@/channel/zelv_channel';
import type { WecomInfo } from '@/models/wecom_info';
import type { UserProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { exposeBI, exposeBIList } from '@/umeng/bi_utils';

/** The page code of the mine tab's floating activity icons. */
export const MINE_FLOAT_PAGE_CODE = 150;

const PAGE_POSITIONS = [
  'mine_setting',
  'mine_profile',
  'mine_coin',
  'mine_goods',
  'mine_box',
  'mine_order_prepare',
  'mine_order_wait',
  'mine_order_finish',
  'mine_order_all',
  'mine_address',
  'mine_customer_service',
  'mine_coupon',
  'mine_exchange_code',
  'mine_props',
] as const;

/** The tab's impression positions: in store review the redeem code is hidden and the minor complaint shown. */
export function minePagePositions(isAuditing: boolean): string[] {
  if (!isAuditing) return [...PAGE_POSITIONS];
  return [...PAGE_POSITIONS.filter((position) => position !== 'mine_exchange_code'), 'mine_baby_complain'];
}

/** Whether the session's WeCom entry is offered. */
export function showsWecom(info: WecomInfo | undefined): info is WecomInfo {
  return info?.isShow === 1;
}

/** The WeCom entry's impression, once per record: the flag lives on the session's record. */
export function exposeWeComBI(info: WecomInfo | undefined): void {
  if (!showsWecom(info) || info.isExposed) return;
  info.isExposed = true;
  exposeBI('mine_enterprise_weichat');
}

/**
 * The mine tab's state beyond the session copies the view reads: the impressions at start, the
 * WeCom impression after every session change, and the customer-service unread count, asked at
 * start and again by `askUnread` (each appearance).
 */
export function useMinePageState(session: UserProvider): {
  unread: number | undefined;
  askUnread: () => void;
} {
  const [unread, setUnread] = useState<number | undefined>(undefined);
  const mounted = useRef(false);

  const askUnread = useCallback(() => {
    ZelvChannel.getEChatUnreadMessageCount().then(
      (count) => {
        // Answers overwrite in the order they arrive; none stays none.
        if (mounted.current) setUnread(count);
      },
      // A failed call keeps the count shown.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stop = session.subscribe(() => exposeWeComBI(session.wecomInfo));
    exposeBIList(minePagePositions(LocalStorage.isAuditing));
    exposeWeComBI(session.wecomInfo);
    askUnread();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [session, askUnread]);

  return { unread, askUnread };
}

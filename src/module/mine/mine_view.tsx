/*
 * Builds the mine tab's screen from the shared user session: a render turns its user, store and
 * order data into a user row, a row of counts and two grids of shortcuts. The entry builders
 * return plain data, one cell renderer turns that data into grid items, and taps travel by name
 * through a single table to a single runner that receives the page state and the session. The
 * unread number comes from the page-state hook and ends up on the customer service shortcut. A
 * function from the same hook is lent to the shell through a ref for as long as the screen is
 * mounted.
 */
import { useEffect, type ReactNode, type RefObject } from 'react';
import { appHomeBodyBottomPadding } from '@/app_layout';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import type { WecomInfo } from '@/models/wecom_info';
import { copyText } from '@/platform/clipboard';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useUserProvider } from '@/provider/app_providers';
import type { UserProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { MINE_FLOAT_PAGE_CODE, showsWecom, useMinePageState } from './mine_page_state';
import { MINE_TAPS, runMineTap, type MineTapName } from './mine_taps';
import { ItemGridView, MineCard, MineCountItem, MineOrderItem, PLAIN_BUTTON } from './widget/mine_cards';
import styles from './mine_page.module.css';

/** One shortcut of a grid: its title, icon, tap and badge. */
export interface MineEntry {
  /**
   * Doubles as the React key of the cell, so two entries of one grid must not share a title.
   */
  title: string;
  image: string;
  /**
   * A key of MINE_TAPS rather than a callback, which keeps the entry builders free of session and
   * page state.
   */
  tap: MineTapName;
  dot?: boolean;
  count?: number;
}

/** The order card's shortcuts; absent counts count as 0, and "已完成" never has a dot. */
export function orderEntries(delivery = 0, received = 0): MineEntry[] {
  // The numbers themselves are not shown, only whether there is at least one: orderEntries(2)
  // gives the dots true, false, false, because the missing second count falls back to 0 and 0 >= 1
  // fails.
  return [
    { title: '待发货', image: 'Icon_my_daifahuo', tap: 'orderDelivery', dot: delivery >= 1 },
    { title: '待收货', image: 'Icon_my_daishouhuo', tap: 'orderReceive', dot: received >= 1 },
    { title: '已完成', image: 'Icon_my_done', tap: 'orderDone', dot: false },
  ];
}

/** The service card's shortcuts in their order, each under its condition. */
export function serviceEntries(
  isAuditing: boolean,
  wecomInfo: WecomInfo | undefined,
  unread: number | undefined,
): MineEntry[] {
  // A condition that fails leaves false in its slot, so the written order is also the display
  // order. The two isAuditing tests are opposites, so exactly one of "兑换码" and "未成年投诉" appears:
  // the list has 5 entries, or 6 when showsWecom accepts the info.
  const entries: (MineEntry | false)[] = [
    { title: '优惠券', image: 'Icon_my_coupon', tap: 'myCoupon' },
    { title: '道具卡', image: 'Icon_my_item_card', tap: 'myItemCard' },
    !isAuditing && { title: '兑换码', image: 'Icon_my_exchange_code', tap: 'redeemCode' },
    { title: '地址管理', image: 'Icon_my_address', tap: 'address' },
    showsWecom(wecomInfo) && { title: '企微福利官', image: 'Icon_my_welfare', tap: 'weChatMini' },
    { title: '联系客服', image: 'Icon_my_server', tap: 'service', count: unread },
    isAuditing && { title: '未成年投诉', image: 'Icon_my_underage', tap: 'onlineService' },
  ];
  // Drops the false slots; the type predicate tells the compiler that only entries remain, which
  // the declared return type needs.
  return entries.filter((entry): entry is MineEntry => entry !== false);
}

/** The mine tab's screen: the user row, the counts, the order card and the service card. */
export default function MineView({
  state,
  appear,
}: {
  state: AppTabBarPageStateWithPopup;
  /** The shell calls this at every appearance of the tab. */
  appear: RefObject<(() => void) | undefined>;
}) {
  const session = useUserProvider();
  // The floating icons are taken before the page's impressions are reported.
  const floating = useActivityFloating(state, MINE_FLOAT_PAGE_CODE);
  const { unread, askUnread } = useMinePageState(session);
  // Only hands askUnread over and does not call it; the shell decides when to. The effect runs
  // again when the function changes, so the shell gets the current one, and the cleanup empties
  // the ref so that nothing from an unmounted screen is left to call.
  useEffect(() => {
    appear.current = askUnread;
    return () => {
      appear.current = undefined;
    };
  }, [appear, askUnread]);

  // Returns a handler instead of acting at once, so tap('coin') is fine to evaluate during a
  // render. The handler looks up the action on the click and passes the state and session of the
  // render that created it.
  const tap = (name: MineTapName) => () => runMineTap(MINE_TAPS[name], state, session);
  // Shared by both grids. A missing dot becomes false, while a missing count is passed on as
  // undefined, so an entry without a count stays distinct from one whose count is 0.
  const cell = (entry: MineEntry) => (
    <MineOrderItem
      key={entry.title}
      title={entry.title}
      image={entry.image}
      dot={entry.dot ?? false}
      count={entry.count}
      onTap={tap(entry.tap)}
    />
  );

  const settingButton = (
    <button
      type="button"
      className={`${PLAIN_BUTTON} ${styles.settingButton}`}
      aria-label="设置"
      data-testid="mine-setting"
      onClick={tap('setting')}
    >
      {ZelvImage.image('navi_setting', { width: 24, height: 24 })}
    </button>
  );

  // Coins come from userInfo, goods and boxes from storeInfo. Each falls back to 0 on its own, so
  // one source may be absent while the numbers of the other still show.
  const countWidget = (
    <div
      className={styles.countCard}
      style={{ backgroundImage: `url(${ZelvImage.assetImage('mine_info_bg')})` }}
    >
      <MineCountItem count={session.userInfo?.coin ?? 0} title="幸运币" onTap={tap('coin')} />
      <MineCountItem count={session.storeInfo?.goodsCount ?? 0} title="商品" onTap={tap('goods')} />
      <MineCountItem count={session.storeInfo?.mbCount ?? 0} title="盲盒" onTap={tap('boxes')} />
    </div>
  );

  const orderTitleSection = (
    <div className={styles.cardHeader}>
      <span className={styles.cardTitle}>我的订单</span>
      <button
        type="button"
        className={`${PLAIN_BUTTON} ${styles.allOrders}`}
        onClick={tap('allOrder')}
        data-testid="mine-all-orders"
      >
        全部订单
        <svg width="5" height="9" viewBox="0 0 5 9" aria-hidden>
          <path
            d="M0.7 0.7L4.2 4.5L0.7 8.3"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
  // May be absent; the optional reads below then pass undefined, the defaults of orderEntries
  // apply, and the card keeps its three shortcuts without a dot.
  const order = session.orderInfo;
  const orderWidget = (
    <MineCard
      header={orderTitleSection}
      grid={<ItemGridView cells={orderEntries(order?.delivery, order?.received).map(cell)} columns={3} />}
    />
  );

  // The store-review flag is read at every build: the configuration stores it at each start.
  const services = serviceEntries(LocalStorage.isAuditing, session.wecomInfo, unread);
  const serviceWidget = (
    <MineCard
      header={
        <div className={styles.cardHeader}>
          <span className={styles.cardTitle}>我的应用</span>
        </div>
      }
      grid={<ItemGridView cells={services.map(cell)} columns={4} />}
    />
  );

  return (
    <div className={styles.page} data-testid="mine-page">
      <img className={styles.background} src={ZelvImage.assetImage('mine_bg')} alt="" />
      {titleBar({ hidesBack: true, rightWidgets: [settingButton] })}
      <UserRow session={session} onTap={tap('userInfo')} />
      <div className={styles.content} style={{ paddingBottom: 10 + appHomeBodyBottomPadding }}>
        {countWidget}
        {orderWidget}
        {serviceWidget}
      </div>
      {floating.view}
    </div>
  );
}

/**
 * Two separate checks shape this row: the avatar follows isLogin, while the nickname and the ID
 * line follow userInfo. Avatar, nickname and edit button share the one onTap.
 */
function UserRow({ session, onTap }: { session: UserProvider; onTap: () => void }) {
  const user = session.userInfo;
  // Without a user the whole ID line is left out further down, the copy button included. For a
  // user with id 42 the line reads "ID：42".
  const userId = user ? `ID：${String(user.userId)}` : '';
  const copy = async () => {
    if (!user) return;
    // Copies the bare id, 42 in the example above, without the prefix shown on screen. The toast
    // waits for the clipboard's answer because its text depends on it.
    ZelvToast.showToast((await copyText(String(user.userId))) ? '复制成功' : '复制失败');
  };
  // A login without loaded userInfo is allowed for: the avatar address is then undefined and
  // default_avatar is named as the placeholder. Guests get that same picture directly, at 66
  // instead of 70.
  const avatarWidget: ReactNode = session.isLogin
    ? ZelvImage.networkImage(user?.avatar, {
        width: 70,
        height: 70,
        fit: 'cover',
        placeholder: 'default_avatar',
      })
    : ZelvImage.image('default_avatar', { width: 66, height: 66 });
  return (
    <div className={styles.userRow} data-testid="mine-user-row">
      <button
        type="button"
        className={`${PLAIN_BUTTON} ${styles.avatar}`}
        onClick={onTap}
        data-testid="mine-avatar"
      >
        {avatarWidget}
      </button>
      <div className={styles.nameBlock}>
        <button
          type="button"
          className={`${PLAIN_BUTTON} ${styles.nickname}`}
          onClick={onTap}
          data-testid="mine-nickname"
        >
          {user ? user.nickName : '游客'}
        </button>
        {userId !== '' && (
          <div className={styles.idLine}>
            <span data-testid="mine-user-id">{userId}</span>
            <button
              type="button"
              className={`${PLAIN_BUTTON} ${styles.copy}`}
              onClick={() => void copy()}
              data-testid="mine-copy-id"
            >
              复制
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        className={`${PLAIN_BUTTON} ${styles.edit}`}
        onClick={onTap}
        data-testid="mine-edit"
      >
        {ZelvImage.image('mine_edit', { width: 14, height: 14 })}
        <span>编辑资料</span>
      </button>
    </div>
  );
}

import { TabPageScaffold } from '@/app_tab/tab_page_scaffold';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useUserProvider } from '@/provider/app_providers';
import { ListTileWithTitleAndArrow } from '@/widgets/list_tile_with_title_and_arrow';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './mine_page.module.css';

/** The mine tab's content until the account pages land: the profile line, the coins and the menu. */
export default function MineView() {
  const session = useUserProvider();
  const user = session.isLogin ? session.userInfo : undefined;
  const menu: [string, () => void][] = [
    ['我的订单', () => NavigatorUtil.checkToLogin() && NavigatorUtil.gotoOrderList({ enter: '我的' })],
    ['我的优惠券', () => NavigatorUtil.checkToLogin() && NavigatorUtil.gotoMyCouponList()],
    ['地址管理', () => NavigatorUtil.checkToLogin() && NavigatorUtil.gotoAddressList()],
    ['帮助与反馈', () => void NavigatorUtil.gotoFeedback()],
    ['设置', () => NavigatorUtil.gotoSetting()],
  ];
  return (
    <TabPageScaffold testId="mine-page">
      <div
        className={styles.profile}
        onClick={() => (session.isLogin ? NavigatorUtil.gotoUserInfo() : void NavigatorUtil.gotoLogin())}
        data-testid="mine-profile"
      >
        <div className={styles.avatar}>
          {user?.avatar
            ? ZelvImage.networkImage(user.avatar, { width: 64, height: 64, fit: 'cover' })
            : ZelvImage.image('default_avatar', { width: 64, height: 64 })}
        </div>
        <div>
          <div className={styles.name}>{session.isLogin ? user?.nickName || '盲盒玩家' : '登录/注册'}</div>
          <div className={styles.hint}>
            {session.isLogin ? (user?.mobile ?? '') : '登录后开盒、提货更方便'}
          </div>
        </div>
      </div>
      <div className={styles.stats}>
        <div className={styles.stat}>
          <div className={styles.value}>{user?.coin ?? 0}</div>
          <div className={styles.label}>幸运币</div>
        </div>
        <div className={styles.stat}>
          <div className={styles.value}>0</div>
          <div className={styles.label}>优惠券</div>
        </div>
        <div className={styles.stat}>
          <div className={styles.value}>0</div>
          <div className={styles.label}>道具卡</div>
        </div>
      </div>
      <div className={styles.menu}>
        {menu.map(([title, onTap]) => (
          <ListTileWithTitleAndArrow key={title} title={title} onTap={onTap} />
        ))}
      </div>
    </TabPageScaffold>
  );
}

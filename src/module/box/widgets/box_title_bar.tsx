/*
 * Draws the bar at the top of the box pages and turns its taps into reports, navigation, dialogs
 * and music changes. The isBoxDetails flag picks between a back button and the row of function
 * items, and also the set of reporting names. User and music state come from the providers, so the
 * bar redraws when they notify, while the handlers read the user's payload and the music flag at
 * the moment of the tap. showBoxTitleBar is the entry for pages and wraps the bar in a header with
 * light status-bar icons.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { RouteParams } from '@/models/route_params';
import { useLightStatusBar } from './draw_page_chrome';
import { MusicUtil } from '@/music/music_util';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { JumpTapGuard } from '@/popups/activity/jump_tap_guard';
import { useMusicProvider, useUserProvider } from '@/provider/app_providers';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { CommonUtils } from '@/utils/common_utils';
import { SafeAreaCss } from '@/utils/screen';
import { BarFunctionalItem } from '@/widgets/bar_functional_item';
import { onTapDailyCoupon, onTapItemCard } from '@/widgets/side_entries';
import { TITLE_BAR_HEIGHT } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import './box_title_bar.css';

const DETAILS_EXPOSURES = ['box_play_rule', 'box_draw_ranking', 'box_music'] as const;
const HOME_EXPOSURES = [
  'home_props',
  'home_coupon',
  'home_play_rule',
  'home_draw_ranking',
  'home_music',
] as const;

/**
 * The label becomes the aria-label, which the back and music buttons depend on because their
 * content is only a picture.
 */
function CircleButton({
  children,
  onTap,
  marginRight,
  label,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  marginRight: number;
  label: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="box-title-bar__circle"
      style={{ marginRight }}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The transparent bar over the box pages: back or the function items, then play rules and music. */
export function BoxTitleBar({ isBoxDetails }: { isBoxDetails: boolean }) {
  const music = useMusicProvider();
  const user = useUserProvider();
  const mounted = useRef(true);
  // The jump checks this after its request, so an answer that arrives after the page left opens nothing.
  const context = useRef<PageContext>({
    // A getter over the ref, so whoever holds this context sees the current value even long after
    // the tap that passed it on.
    get mounted() {
      return mounted.current;
    },
  });

  useEffect(() => {
    // Set again here, not just as the ref's initial value: when isBoxDetails changes, the cleanup
    // puts it to false before this effect runs once more.
    mounted.current = true;
    exposeBIList(isBoxDetails ? DETAILS_EXPOSURES : HOME_EXPOSURES);
    return () => {
      mounted.current = false;
    };
  }, [isBoxDetails]);

  const onPlayRule = () => {
    // This event name is the same for both variants; only the clickBI name tells them apart.
    UMengStatistics.umengEvent('home_play_rule');
    clickBI(isBoxDetails ? 'box_play_rule' : 'home_play_rule');
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.rulesOfPlay });
  };

  const onMusic = () => {
    // Read before musicStart flips the flag. Tapping while the music is off gives wasOn false, the
    // play event and mark 1; the next tap gives the pause event and mark 0.
    const wasOn = music.isMusicOn;
    UMengStatistics.umengEvent(wasOn ? 'home_music_pause' : 'home_music_play');
    clickBI(isBoxDetails ? 'box_music' : 'home_music', { itemMark1: wasOn ? 0 : 1 });
    // The on-flag changes before the track's first await, so the icon follows the tap at once.
    void MusicUtil.musicStart();
    // Has to come after the musicStart call, whose flag it publishes; the promise is not awaited.
    music.updateMusicState();
  };

  const onItemCard = () => {
    clickBI('home_props');
    void onTapItemCard('首页');
  };

  const onDailyCoupon = () => {
    clickBI('home_coupon');
    void onTapDailyCoupon();
  };

  // Kept in a ref so that one guard lasts as long as the bar is mounted. A guard made anew at each
  // render would forget the previous tap.
  const welfareGuard = useRef(new JumpTapGuard());
  const onNewcomerWelfare = () => {
    CommonUtils.debounce(() => {
      // Read inside the callback, so a payload that changed since the last render is the one used.
      // An empty one ends the tap here.
      const popupJson = user.userInfo?.popupJson ?? '';
      if (popupJson === '') return;
      const params = RouteParams.fromJson(popupJson);
      // Text that yields no params stops before the guard, so it does not start a jump. The guard
      // wraps the request itself, which gets the live context to check when its answer arrives.
      if (params) welfareGuard.current.run(() => ActivityPopupTool.handleApi(context.current, params));
    });
  };

  const onStarRanking = () => {
    UMengStatistics.umengEvent('home_draw_ranking');
    clickBI('home_draw_ranking');
    NavigatorUtil.gotoStarRanking();
  };

  const info = user.userInfo;
  // The flag alone is not enough: without a payload the item would have nothing to open. A user
  // who is not loaded yet counts as having no gift.
  const showsNewcomerGift = info !== undefined && info.isShowNewcomerGift && info.popupJson !== '';

  return (
    <div className="box-title-bar" data-testid="box-title-bar">
      {isBoxDetails ? (
        <CircleButton onTap={() => appNavigator.pop()} marginRight={0} label="返回" testId="box-title-back">
          {ZelvImage.image('icon_back_white', { width: 20, height: 20 })}
        </CircleButton>
      ) : (
        <div className="box-title-bar__items" data-testid="box-title-items">
          <BarFunctionalItem lottieName="item_cards" onTap={onItemCard} />
          <BarFunctionalItem lottieName="coupons" onTap={onDailyCoupon} />
          {showsNewcomerGift && <BarFunctionalItem lottieName="xinshoufuli" onTap={onNewcomerWelfare} />}
          {LocalStorage.isShowStarRanking && (
            <BarFunctionalItem lottieName="star_ranking" onTap={onStarRanking} />
          )}
        </div>
      )}
      <span className="box-title-bar__space" />
      <CircleButton onTap={onPlayRule} marginRight={9} label="玩法" testId="box-title-rules">
        <span className="box-title-bar__rules">玩法</span>
      </CircleButton>
      <CircleButton
        onTap={onMusic}
        marginRight={12}
        label={music.isMusicOn ? '关闭音乐' : '打开音乐'}
        testId="box-title-music"
      >
        {ZelvImage.image(music.isMusicOn ? 'box_music_open' : 'box_music_close', {
          width: 20,
          height: 20,
          testId: music.isMusicOn ? 'box-music-open' : 'box-music-close',
        })}
      </CircleButton>
    </div>
  );
}

/**
 * A component of its own because the status-bar hook must run inside one; showBoxTitleBar is a
 * plain function that only returns an element.
 */
function BoxAppBar({ isBoxDetails }: { isBoxDetails: boolean }) {
  // Light icons over the box pages' artwork, as over the draw pages.
  useLightStatusBar();
  return (
    <header
      className="box-app-bar"
      style={{ paddingTop: SafeAreaCss.top }}
      data-status-bar="light"
      data-testid="box-app-bar"
    >
      <div className="box-app-bar__row" style={{ height: TITLE_BAR_HEIGHT }}>
        <BoxTitleBar isBoxDetails={isBoxDetails} />
      </div>
    </header>
  );
}

/** The app bar of a box page: transparent, light status-bar icons, no shadow, its title the box title bar. */
export function showBoxTitleBar(isBoxDetails: boolean): ReactElement {
  return <BoxAppBar isBoxDetails={isBoxDetails} />;
}

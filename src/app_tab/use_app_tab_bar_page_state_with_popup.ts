import { useEffect, useRef } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import {
  useTabPageState,
  AppTabBarPageState,
  type AppTabBarPageOptions,
} from '@/app_tab/use_app_tab_bar_page_state';
import { secondsSinceEpoch, now } from '@/extensions/date_timestamp';
import { useActivityPopup, type ActivityPopupState } from '@/popups/activity/use_activity_popup';

/** Popups of a tab are asked for at most once within this many seconds of the last request. */
const POPUP_REQUEST_SPACING_SECONDS = 9;

/** A tab page state that also asks for its page's activity popups when it appears. */
export class AppTabBarPageStateWithPopup extends AppTabBarPageState {
  popups: ActivityPopupState | undefined;

  override onPageAppear(): void {
    super.onPageAppear();
    const popups = this.popups;
    if (!popups) return;
    if (secondsSinceEpoch(now()) - popups.lastRequestTime > POPUP_REQUEST_SPACING_SECONDS) {
      void popups.requestPopupList();
    }
  }

  checkShouldResumeOnRequested(): void {
    if (this.options.canShowPopup?.() === false) return;
    if (this.popupQueue.isNotEmpty && this.isCurrentRoute) void this.popupQueue.resume();
  }
}

/**
 * `AppTabBarPageStateWithPopup` as a hook: the page base, its activity popups (asked for at once
 * when the page starts, again on payments, opened boxes and logins, emptied on logouts) and the
 * re-request on an appearance more than 9 s after the last one.
 */
export function useAppTabBarPageStateWithPopup(
  page: AppTabBarPageProps,
  options: AppTabBarPageOptions,
): AppTabBarPageStateWithPopup {
  const state = useTabPageState(
    page,
    options,
    (props, stateOptions) => new AppTabBarPageStateWithPopup(props, stateOptions),
  );
  const popups = useActivityPopup(state, {
    checkShouldResumeOnRequested: () => state.checkShouldResumeOnRequested(),
  });
  const requested = useRef(false);
  useEffect(() => {
    state.popups = popups;
    if (requested.current) return;
    requested.current = true;
    void popups.requestPopupList();
  }, [state, popups]);
  return state;
}

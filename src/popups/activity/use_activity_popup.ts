import { useEffect, useState } from 'react';
import { PaidEvent, OpenedBoxEvent, UserLoginEvent, UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { now, secondsSinceEpoch } from '@/extensions/date_timestamp';
import type { PageType } from '@/enums/page_type';
import { ActivityInfo } from '@/models/activity_info';
import { Result } from '@/networking/result';
import type { PopupQueue } from '@/popups/popup_queue';
import type { PageContext } from '@/state/page_context';
import { ActivityNetworking } from '@/models/activity_networking';
import { ActivityPopupTool } from './activity_popup_tool';

/** What a page gives its activity popups. */
export interface ActivityPopupHost extends PageContext {
  readonly pageName: string;
  readonly pageType: PageType;
  readonly popupQueue: PopupQueue;
  readonly isCurrentRoute: boolean;
}

export interface ActivityPopupOptions {
  /** Replaces the resume after a successful request (tab pages, the home screen). */
  checkShouldResumeOnRequested?: () => void;
  /** Replaces the request itself (the home screen asks only while its home tab shows). */
  requestPopupList?: () => Promise<Result<ActivityInfo[] | undefined>>;
  /** Whether the page handles login and logout itself (the home screen does). */
  handlesUserEvents?: boolean;
}

/** The activity popups of a page: fetched by page type into the page's queue, and shown from there. */
export class ActivityPopupState {
  /** When the last request started, in whole seconds (the tab pages space their requests by it). */
  lastRequestTime = 0;
  host: ActivityPopupHost;
  options: ActivityPopupOptions;

  /** The app clock's time in whole seconds. */
  get currentTimestamp(): number {
    return secondsSinceEpoch(now());
  }

  constructor(host: ActivityPopupHost, options: ActivityPopupOptions = {}) {
    this.host = host;
    this.options = options;
  }

  requestPopupList(): Promise<Result<ActivityInfo[] | undefined>> {
    if (this.options.requestPopupList) return this.options.requestPopupList();
    return this.requestOwnPopupList();
  }

  /** The base request, also for a host that narrows `requestPopupList`. */
  async requestOwnPopupList(): Promise<Result<ActivityInfo[] | undefined>> {
    const host = this.host;
    if (host.pageType.code === -1) {
      return new Result<ActivityInfo[] | undefined>(-1, `${host.pageName} 未提供 PageType`);
    }
    this.lastRequestTime = this.currentTimestamp;
    const result = await ActivityNetworking.requestPopupList(host.pageType);
    if (result.isSuccess()) {
      const popups = result.data;
      if (popups !== undefined) {
        const queue = host.popupQueue;
        // Issued without waiting: the queue's lock runs them in this order.
        void queue.clearDataTask(ActivityInfo);
        for (const popup of popups) {
          void queue.addDataTask(popup, (info) => ActivityPopupTool.show(info, this.host, queue), popup.name);
        }
      }
      this.checkShouldResumeOnRequested();
    }
    return result;
  }

  checkShouldResumeOnRequested(): void {
    if (this.options.checkShouldResumeOnRequested) {
      this.options.checkShouldResumeOnRequested();
      return;
    }
    const host = this.host;
    if (host.popupQueue.isNotEmpty && host.mounted && host.isCurrentRoute) void host.popupQueue.resume();
  }

  /** The global events that ask again (payments, opened boxes, logins) or empty the queue (logouts). */
  subscribe(): () => void {
    const cancels = [
      globalEventBus.subscribe(PaidEvent, () => void this.requestPopupList()),
      globalEventBus.subscribe(OpenedBoxEvent, () => void this.requestPopupList()),
    ];
    if (!this.options.handlesUserEvents) {
      cancels.push(
        globalEventBus.subscribe(UserLoginEvent, () => {
          void this.host.popupQueue.clear();
          void this.requestPopupList();
        }),
        globalEventBus.subscribe(UserLogoutEvent, () => void this.host.popupQueue.clear()),
      );
    }
    return () => {
      for (const cancel of cancels) cancel();
    };
  }
}

/**
 * `ActivityPopupMixin` as a hook: call it after the page base (`useUMengState`) with that state as
 * the host. The page runs `requestPopupList` at the moment its own start calls for.
 */
export function useActivityPopup(
  host: ActivityPopupHost,
  options: ActivityPopupOptions = {},
): ActivityPopupState {
  const [state] = useState(() => new ActivityPopupState(host, options));
  useEffect(() => {
    state.host = host;
    state.options = options;
  });
  useEffect(() => state.subscribe(), [state]);
  return state;
}

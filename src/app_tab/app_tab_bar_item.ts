import type { ReactNode } from 'react';
import type { AppTab } from '@/enums/app_tab';

export interface AppTabBarItemFields {
  tab: AppTab;
  title: string;
  /** Asset name while not selected. */
  icon: string;
  /** Asset name while selected. */
  selectedIcon: string;
  pageBuilder: () => ReactNode;
  /** When set, the icon of the state equal to this value is a Lottie animation. */
  lottieWhenSelected?: boolean;
}

/** One tab of the bar: its title, icons and page (made once, on first read). */
export class AppTabBarItem {
  readonly tab: AppTab;
  readonly title: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly pageBuilder: () => ReactNode;
  readonly lottieWhenSelected: boolean | undefined;
  private builtPage: ReactNode | undefined;
  private built = false;

  constructor(fields: AppTabBarItemFields) {
    this.tab = fields.tab;
    this.title = fields.title;
    this.icon = fields.icon;
    this.selectedIcon = fields.selectedIcon;
    this.pageBuilder = fields.pageBuilder;
    this.lottieWhenSelected = fields.lottieWhenSelected;
  }

  get page(): ReactNode {
    if (!this.built) {
      this.builtPage = this.pageBuilder();
      this.built = true;
    }
    return this.builtPage;
  }

  /** Whether the icon in this selection state is the Lottie animation. */
  showsLottie(selected: boolean): boolean {
    return this.lottieWhenSelected !== undefined && this.lottieWhenSelected === selected;
  }
}

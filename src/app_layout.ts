import { safeAreaInsets } from '@/utils/screen';

/** No behaviour depends on it; the app runs only on phones. */
export const PLATFORM_PC = false;

/** The full height of the home screen's tab bar: 60 with the bottom safe-area inset added. */
export const appBottomBarHeight: number = 60 + safeAreaInsets().bottom;

/**
 * The free space every tab page leaves under its content: tab pages draw behind the tab bar, whose
 * white body starts 12 below its top edge.
 */
export const appHomeBodyBottomPadding: number = appBottomBarHeight - 12;

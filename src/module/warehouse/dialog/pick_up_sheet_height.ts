import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { screenSize } from '@/utils/screen';

const MAX_SHEET_HEIGHT = 594;

/** Both pick-up sheets: 0.8 of the screen, rounded, at most 594, and under every sheet's own cap. */
export function pickUpSheetHeight(screenHeight = screenSize().height): number {
  const stated = Math.min(Math.round(screenHeight * 0.8), MAX_SHEET_HEIGHT);
  return bottomSheetHeightLimit(stated, undefined, screenHeight);
}

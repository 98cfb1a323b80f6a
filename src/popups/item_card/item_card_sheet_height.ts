import { screenSize } from '@/utils/screen';

/** The stated limit of the card sheets: 0.8 × the screen height, rounded, at most 635 (the sheet caps it further). */
export function itemCardSheetMaxHeight(screenHeight = screenSize().height): number {
  return Math.min(Math.round(0.8 * screenHeight), 635);
}

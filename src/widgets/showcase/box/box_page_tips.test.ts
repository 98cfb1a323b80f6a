import { describe, expect, test } from 'vitest';
import { openFingerGap } from '@/widgets/showcase/box/box_page_tips';

describe('openFingerGap', () => {
  // The open button is W / 1.6 wide and centred; the 62-wide finger stands over its right part.
  test.each([
    { width: 375, gap: (375 - 375 / 1.6) / 2 - 62 + 13 },
    { width: 430, gap: (430 - 430 / 1.6) / 2 - 62 + 13 },
    { width: 330, gap: 13 },
    { width: 200, gap: 13 },
  ])('a $width-wide screen leaves $gap at the right', ({ width, gap }) => {
    expect(openFingerGap(width)).toBeCloseTo(gap, 6);
  });
});

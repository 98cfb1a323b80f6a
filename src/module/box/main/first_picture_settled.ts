import { useEffect, useState } from 'react';
import { ImgType } from '@/enums/img_type';
import type { BoxDetailsInfo } from '@/models/box_details_info';

/** A late first picture lets the rest in all the same. */
const SETTLE_FALLBACK_MS = 2500;

/**
 * Whether the first screen's goods picture is in: until then the neighbours, the brand strip's
 * pictures and the bubbles wait, so the largest picture of the first screen does not share the
 * line with them (nor with the animation players they may bring).
 */
export function useFirstPictureSettled(first: BoxDetailsInfo | undefined): boolean {
  const [settled, setSettled] = useState(false);
  const url = first?.coverType === ImgType.svga ? '' : (first?.goodsCover ?? '');
  const ready = first !== undefined;
  useEffect(() => {
    if (settled || !ready) return;
    if (url === '') {
      setSettled(true);
      return;
    }
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      setSettled(true);
    };
    const picture = new Image();
    picture.onload = settle;
    picture.onerror = settle;
    picture.src = url;
    const timer = setTimeout(settle, SETTLE_FALLBACK_MS);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [settled, ready, url]);

  // Once the first screen is in, the details page (the next step of nearly every visit) loads
  // in the background, so a tap on a series paints it without waiting for the network.
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(
      () => void import('@/module/box/details/box_details_page').catch(() => undefined),
      0,
    );
    return () => clearTimeout(timer);
  }, [settled]);
  return settled;
}

/*
 * Draws the card with price, coupon, name and gifts, and runs the countdown of an expiring coupon.
 * Most of it is derived from the box info on each render; the countdown alone keeps state between
 * renders. A new info object may start it, its end calls `onRefresh`, and the info that comes back
 * may start the next one. Tapping a tip image goes to `runTipsJump`, and tapping the gifts strip
 * reports a click and then hands the gift groups to the page.
 */
import { useEffect, useRef, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import type { GiftInfo, GiftsListModel } from '@/models/gift_info';
import type { TipsImageInfo } from '@/models/tips_image_info';
import { runTipsJump } from '@/popups/activity/tips_jump';
import type { PageContext } from '@/state/page_context';
import { useCountdownState } from '@/state/use_countdown_state';
import { getStringSplit } from '@/utils/string_split';
import { CountdownText } from '@/widgets/countdown_text';
import { ZelvImage } from '@/widgets/zelv_image';
import { decimalSeconds } from './box_details_session';
import { ShrinkingName } from '@/widgets/shrinking_name';

/**
 * The identity of `boxDetailsInfo` matters: passing a fresh object counts as a new box and may
 * start the coupon countdown, even when its fields are equal.
 */
export interface BoxDetailsIntroductionProps {
  boxDetailsInfo: BoxDetailsInfo;
  /** The page's full reload with the loading overlay. */
  onRefresh: () => void;
  /** Opens the gifts sheet with the series' gift groups. */
  onShowGifts: (gifts: readonly GiftsListModel[]) => void;
  context: PageContext;
}

/** The hit tip's three parts: the text before "*", the range, the text after it (later parts dropped). */
export function hitTipParts(
  priceDesc: string | undefined,
  range: string | undefined,
): [string, string, string] {
  // Missing parts become empty strings. "每盒*元起" with the range "39-599" reads "每盒39-599元起";
  // without a star the range simply follows the whole text.
  const parts = getStringSplit(priceDesc);
  return [parts[0] ?? '', range ?? '', parts[1] ?? ''];
}

/** A gift's text colour: six hexadecimal digits as an opaque colour, black otherwise. */
export function giftTextColor(textColor: string): string {
  // One leading "#" is optional: "#ff6b8b" and "FF6B8B" both give "#FF6B8B". The pattern is
  // anchored at both ends, so eight digits or a colour name give black.
  const digits = textColor.replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : '#000000';
}

/**
 * Shared by the tip image above the card and the saving badge in the price row; the test id tells
 * the two apart.
 */
function tipsImage(context: PageContext, tips: TipsImageInfo, testId: string) {
  return (
    <button
      type="button"
      className="box-intro__tips-image"
      data-testid={testId}
      onClick={() => runTipsJump(context, tips)}
    >
      {ZelvImage.networkImage(tips.url, { width: tips.width, height: tips.height, fit: 'contain' })}
    </button>
  );
}

function GiftItem({ gift }: { gift: GiftInfo }) {
  return (
    <span className="box-intro__gift" data-testid="intro-gift">
      {ZelvImage.networkImage(gift.image ?? '', { width: 11, height: 11, fit: 'contain' })}
      <span style={{ color: giftTextColor(gift.textColor) }}>{gift.name}</span>
    </span>
  );
}

/**
 * The price, coupon, name and gifts card between the goods stage and the goods area. A coupon
 * expiry counts down here and, when it ends, asks the page to reload without the coupon price.
 */
export function BoxDetailsIntroduction({
  boxDetailsInfo: info,
  onRefresh,
  onShowGifts,
  context,
}: BoxDetailsIntroductionProps) {
  // The idle flag is kept twice: the state redraws the `data-idle` attribute, and the ref gives
  // the effect and the stop callback the current value at once. Change both together.
  const [isCountdownIdle, setIdle] = useState(true);
  const idle = useRef(true);
  const mounted = useRef(false);
  const countdown = useCountdownState({
    onStopCountdown: () => {
      // A stop that arrives after unmounting must not ask the page to reload. Otherwise the card
      // is marked idle before `onRefresh`, so that the reloaded info can start another countdown.
      if (!mounted.current) return;
      idle.current = true;
      setIdle(true);
      onRefresh();
    },
  });

  // The flag is set in the effect and not just as an initial value, because StrictMode runs the
  // cleanup and then the effect again on the same refs. This effect also stands before the
  // countdown's, so the flag is already true when a countdown starts.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a new box info starts the coupon countdown, and only while none runs: a re-render with
  // the same info never restarts an ended countdown from its stale value.
  useEffect(() => {
    // An empty expiry time means there is no coupon countdown. New info that arrives during a
    // countdown is ignored as well, and the running one keeps its own remaining time.
    if (info.couponExpireTime === '' || !idle.current) return;
    const seconds = decimalSeconds(info.couponExpireTime);
    // A value of zero or less must not start: its end would request a reload, and an answer with
    // the same value could repeat that without end.
    if (seconds <= 0) return;
    // Marked busy before the start, so the next info finds a countdown running. The seconds are
    // also set before `startCountdown`; an expiry of "3" ends after three ticks.
    idle.current = false;
    setIdle(false);
    countdown.countdown = seconds;
    countdown.startCountdown();
  }, [info, countdown]);

  // There are three cases. An image with a url shows the image, no image at all allows the banner
  // if either text is set, and an image with an empty url shows neither.
  const hasTipsImage = info.hitDescImage !== undefined && info.hitDescImage.url !== '';
  const showsBanner = info.hitDescImage === undefined && (info.hitDesc !== '' || info.subHitDesc !== '');
  const [before, range, after] = hitTipParts(info.priceDesc, info.hitPriceRange);
  // The strip previews only the first group and disappears when the list is empty.
  const firstModel = info.giftsList[0];

  // The countdown comes first, then the badge image, then the saving text. An ended countdown
  // stays at zero in this place until new info arrives, since the test is on the expiry text and
  // not on the idle flag.
  const couponPart = () => {
    if (info.couponExpireTime !== '') {
      return (
        <span className="box-intro__coupon" data-testid="intro-coupon-countdown" data-idle={isCountdownIdle}>
          <CountdownText countdownNotifier={countdown.countdownNotifier} className="box-intro__coupon-time" />
          后失效
        </span>
      );
    }
    const badge = info.maxReducedImage;
    if (badge === undefined) {
      if (!info.maxReducedPrice) return null;
      return (
        <span className="box-intro__saving" data-testid="intro-saving">
          {info.maxReducedPrice}
        </span>
      );
    }
    // A badge without a url shows nothing; the saving text is used only when there is no badge at
    // all.
    if (badge.url === '') return null;
    return tipsImage(context, badge, 'intro-saving-image');
  };

  // The click is reported before the sheet opens, with an empty id if the box has none. All groups
  // are passed on, although the card shows just the first.
  const showGifts = () => {
    BIProperty.properties('box_details_card_gift', {
      itemId: String(info.boxId ?? ''),
      itemName: info.name,
    }).reportClick();
    onShowGifts(info.giftsList);
  };

  // The lifted style depends on the tip image alone, so the card is lifted even when no banner is
  // drawn. The gift keys include the index, which keeps them distinct when ids repeat or are
  // missing.
  return (
    <div className="box-intro" data-testid="box-details-introduction">
      {hasTipsImage && tipsImage(context, info.hitDescImage!, 'intro-tips-image')}
      {!hasTipsImage && showsBanner && (
        <div
          className="box-intro__banner"
          style={{ backgroundImage: `url(${ZelvImage.assetImage('box_details_introduction_top')})` }}
          data-testid="intro-banner"
        >
          <span>{info.hitDesc}</span>
          <span>{info.subHitDesc}</span>
        </div>
      )}
      <div className={hasTipsImage ? 'box-intro__card' : 'box-intro__card box-intro__card--lifted'}>
        <div className="box-intro__price-row">
          <span className="box-intro__price" data-testid="intro-price">
            <small>{info.pricePrefix}￥</small>
            <b>{info.price}</b>
            <small>/个</small>
            {info.markingPrice !== '' && <s className="box-intro__marking">￥{info.markingPrice}</s>}
          </span>
          {couponPart()}
        </div>
        <div className="box-intro__name-row">
          <ShrinkingName text={info.name ?? ''} className="box-intro__name" maxSize={14} minSize={10} />
          <span className="box-intro__hit" data-testid="intro-hit-tip">
            {before}
            <em>{range}</em>
            {after}
          </span>
        </div>
        {firstModel && (
          <div
            className="box-intro__gifts"
            role="button"
            tabIndex={0}
            data-testid="intro-gifts"
            onClick={showGifts}
          >
            <div className="box-intro__gifts-list">
              <span className="box-intro__gift-tag">赠品</span>
              <span className="box-intro__gift-title">{firstModel.title}</span>
              {firstModel.giftsListItem.map((gift, index) => (
                <GiftItem key={`${String(gift.id)}-${index}`} gift={gift} />
              ))}
            </div>
            <span className="box-intro__gifts-all">
              查看全部<i aria-hidden="true">›</i>
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

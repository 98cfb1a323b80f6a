/*
 * Loads the promotion banners and lists them as tappable cards in a bottom sheet. showBannerDialog
 * fixes the height and opens the sheet; BannerDialog requests the data through a result state,
 * which calls for the list once there is a response, and BannerList lays out one BannerCard per
 * entry. The context passed down to the cards belongs to the sheet, not to the caller, and its
 * mounted flag turns false on unmount, so a jump still under way can tell that the sheet has gone.
 */
import { useEffect, useRef } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { BannerResponse, type BannerInfo } from '@/models/banner_response';
import { failureText } from '@/networking/failure_text';
import { ResultStateEmpty, useResultState } from '@/state/result_state';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { JumpTapGuard } from '@/popups/activity/jump_tap_guard';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { PopupBackground } from '@/popups/popup_background';
import type { PageContext } from '@/state/page_context';
import { cssColor, safeAreaInsets, screenSize } from '@/utils/screen';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { Arrow } from '@/widgets/shapes/arrow';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';

/** The card's height: the picture's own proportions when it has them, else 140. */
export function bannerCardHeight(
  banner: Pick<BannerInfo, 'imageWidth' | 'imageHeight'>,
  width: number,
): number {
  // Both sizes must be above 1, which also rules out a division by zero. A picture of 750 × 300 at
  // width 355 gives 300 × 355 / 750 = 142, while 0 × 300 gives the fixed height.
  if (banner.imageWidth > 1 && banner.imageHeight > 1)
    return (banner.imageHeight * width) / banner.imageWidth;
  return 140;
}

function BannerCard({ banner, width, context }: { banner: BannerInfo; width: number; context: PageContext }) {
  // useRef keeps the first guard for the card's whole life, so a render during a jump does not
  // forget that it is running. Each card has its own guard, so a jump on one does not block a tap
  // on another.
  const guard = useRef(new JumpTapGuard());
  // Depends on the banner object, so a further render with the same object does not report it
  // again.
  useEffect(() => {
    banner.biProperty.reportImpression();
  }, [banner]);
  const onTap = () => {
    // Leaves before the click is reported, so repeated taps during a running jump count as one
    // click.
    if (guard.current.isRunning) return;
    banner.biProperty.reportClick();
    // The sheet stays open: the jump opens over it.
    const { jumpType, jumpParam } = banner;
    // The comparison is with undefined rather than by truthiness, so a type whose value is 0 still
    // jumps. A banner lacking either value has had its click reported above and does nothing more.
    // Both names are constants, which lets TypeScript keep the narrowing inside the callback.
    if (jumpType !== undefined && jumpParam !== undefined) {
      guard.current.run(() => ActivityPopupTool.jump(context, jumpType, jumpParam));
    }
  };
  // Either text is enough for the caption bar. With a sub title alone the name's span stays empty
  // but still takes the free space, which keeps the sub title at the right.
  const hasCaption = banner.name !== '' || banner.subTitle !== '';
  return (
    <div
      role="button"
      tabIndex={0}
      className="zelv-button-ink"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div has no keyboard activation of its own, so without this the card could take the
        // focus but Enter would do nothing.
        if (event.key === 'Enter') onTap();
      }}
      data-testid="banner-card"
      style={{
        position: 'relative',
        height: bannerCardHeight(banner, width),
        borderRadius: 16,
        overflow: 'hidden',
        background: '#fff',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {ZelvImage.networkImage(banner.imageUrl, {
          width,
          height: bannerCardHeight(banner, width),
          fit: 'cover',
        })}
      </div>
      {hasCaption && (
        <div
          data-testid="banner-caption"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 34,
            boxSizing: 'border-box',
            padding: '0 12px 0 14px',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            background: cssColor(0x30364146),
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
            color: '#fff',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {banner.name}
          </span>
          {banner.subTitle !== '' && (
            <span
              style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '50%' }}
              data-testid="banner-subtitle"
            >
              <span
                style={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {banner.subTitle}
              </span>
              <Arrow
                color="#fff"
                width={5}
                height={9}
                strokeWidth={1}
                direction={ArrowDirection.right}
                margin="0 0 0 4px"
              />
            </span>
          )}
        </div>
      )}
    </div>
  );
}

function BannerList({ response, context }: { response: BannerResponse; context: PageContext }) {
  // The list below has 10 px of padding on each side, so a screen 375 wide leaves 355 for a card.
  // This must change together with that padding, because the card computes its height from this
  // number.
  const width = screenSize().width - 20;
  // Keeps at least 23 px under the closing line: an inset of 0 gives max(12, 23) = 23, an inset of
  // 34 gives max(46, 23) = 46.
  const bottomSpace = Math.max(12 + safeAreaInsets().bottom, 23);
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="banner-content"
    >
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: 210, margin: '0 16px 0 22.5px' }}>
        <span
          style={{
            minWidth: 0,
            color: cssColor(0xff7634bc),
            fontFamily: 'YouSheBiaoTiHei, sans-serif',
            fontSize: 35,
            lineHeight: 1.2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          data-testid="banner-title"
        >
          {response.title ?? ''}
        </span>
        <span style={{ width: 4, flexShrink: 0 }} />
        {ZelvImage.image('banner_popup_arrow', { width: 30, height: 20 })}
      </div>
      <div
        style={{
          marginTop: 16,
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: `6px 10px ${bottomSpace}px`,
        }}
      >
        {(response.list ?? []).map((banner, index) => (
          <BannerCard
            key={`${index}_${String(banner.bannerId)}`}
            banner={banner}
            width={width}
            context={context}
          />
        ))}
        <p
          data-testid="banner-bottom"
          style={{
            margin: '0 20px',
            textAlign: 'center',
            color: cssColor(0xff888888),
            fontSize: 11,
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          {response.bottom ?? ''}
        </p>
      </div>
    </div>
  );
}

export interface BannerDialogProps {
  /**
   * Fixed height in px for every state of the sheet; a long list scrolls inside it instead of
   * stretching it.
   */
  height: number;
  onClose: () => void;
}

/** The promotion banners of the server in a sheet; a tap runs the banner's jump over it. */
export function BannerDialog({ height, onClose }: BannerDialogProps) {
  // Kept in a ref so that the cards and their running jumps all hold the same object and see the
  // flag change on it. A new object per render would leave an older jump with a stale flag.
  const context = useRef<{ mounted: boolean }>({ mounted: true });
  const bi = useRef<{ show: BIProperty; close: BIProperty }>(undefined);
  // Fills the ref on the first render only, so the impression and the later click of the close
  // button go through the same item.
  bi.current ??= {
    show: BIProperty.properties('banner_list_popup_show'),
    close: BIProperty.properties('banner_list_popup_close'),
  };
  const state = useResultState<BannerResponse | undefined>({
    loadData: () => BannerResponse.request(),
    onResult: (result) => {
      // The toast comes on top of whatever view the result state draws for the failure; a success
      // needs no message.
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
    },
    emptyPlaceholder: (
      <EmptyPlaceholder
        imageName={ResultStateEmpty.bannerDialog.imageName}
        text={ResultStateEmpty.bannerDialog.text}
        spacing={19}
      />
    ),
  });
  useEffect(() => {
    const page = context.current;
    // Needed although the ref starts as true: under StrictMode in development React runs the
    // cleanup and then the effect again on the same ref, and the flag would otherwise stay false.
    page.mounted = true;
    // The ref is filled during render, which comes before any effect, so the assertion holds here
    // and in close.
    const { show, close } = bi.current!;
    BIReporter.reportProperties(EventType.impression, [show, close]);
    return () => {
      page.mounted = false;
    };
  }, []);
  // Runs for the close button only. A sheet dismissed in another way does not pass through here,
  // so no click on the button is reported for it.
  const close = () => {
    bi.current!.close.reportClick();
    onClose();
  };
  // The close button is the last positioned child and lies outside the result state, so it paints
  // over the content and is there while loading, on failure and with an empty answer.
  return (
    <div
      style={{ position: 'relative', height, display: 'flex', flexDirection: 'column' }}
      data-testid="banner-dialog"
    >
      <PopupBackground imageName="banner_popup_background" height={319} color={cssColor(0xfff0f4ff)} />
      <div
        style={{
          position: 'relative',
          marginTop: 6,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {state.resultStateWidget((response) => (
          <BannerList response={response!} context={context.current} />
        ))}
      </div>
      <CloseButton
        icon="circle"
        width={54}
        height={29}
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={close}
        testId="banner-close"
      />
    </div>
  );
}

/** Opens the banner sheet "/banner_dialog", with square corners unlike other sheets. */
export function showBannerDialog(_context: PageContext): Promise<void> {
  // Read once at opening, so a later resize does not change the sheet. On a screen 812 high the
  // default ratio gives 649 and the 9/16 cap 456, so the sheet is 456 high.
  const height = bottomSheetHeightLimit();
  // A null radius means square corners, whereas leaving it out would give the default rounded top.
  // The final then drops the result, so the caller learns only that the sheet has closed.
  return showZelvBottomSheet<void>(({ close }) => <BannerDialog height={height} onClose={() => close()} />, {
    name: '/banner_dialog',
    borderRadius: null,
  }).then(() => undefined);
}

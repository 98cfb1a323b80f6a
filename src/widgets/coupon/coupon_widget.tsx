/*
 * Draws one coupon as a two-part ticket, text on the left and price on the right, with a
 * description that folds out below it. The ticket component holds a single piece of state, the
 * expanded flag: the toggle inside the text column flips it, and the wrapper around the ticket
 * receives it and animates the panel. The wrapper keeps a second, short-lived state so that the
 * text outlasts the closing animation. Whether the coupon is enabled picks the default gradients
 * and the tag colour, and together with expiry and receipt it picks the button.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { CouponInfo } from '@/models/coupon_info';
import { priceTrimming } from '@/extensions/string_trimming';
import { ArticleHtml } from '@/popups/rule_dialog_html';
import { cssColor } from '@/utils/screen';
import type { EdgeInsets } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { SeparatedCouponBorder, type LinearGradient } from './coupon_border';
import { SeparatedCouponBox } from './coupon_shape';

/**
 * These four gradients are fallbacks: CouponWidget takes the text pair for the left part and the
 * price pair for the right, choosing by enabled, when its caller passes no gradient.
 */
export const COUPON_TEXT_ENABLED: LinearGradient = { colors: [0xffe6cfff, 0xfff1e4ff] };
export const COUPON_TEXT_DISABLED: LinearGradient = { colors: [0xffe4e8ec, 0xffeff1f4] };
export const COUPON_PRICE_ENABLED: LinearGradient = { colors: [0xffae74ed, 0xffc996ff] };
export const COUPON_PRICE_DISABLED: LinearGradient = { colors: [0xffb8bcc9, 0xffb9c5cd] };
export const COUPON_PANEL_COLOR = cssColor(0xfff8f2ff);
/** How long a description takes to unfold and to fold. */
export const COUPON_FOLD_MS = 250;

const GREY = cssColor(0xff999999);
const DARK_PURPLE = cssColor(0xff3a2a66);
/**
 * The ellipsis needs a bounded width. In the price column, which centres its children, a long text
 * would grow to its own width, so the users there add a maxWidth of 100%.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Server HTML only when the text plainly holds markup; a lone "<" is just a character. */
export function isHtmlText(text: string): boolean {
  // Both marks must occur: "<b>5</b>" counts as HTML, while "a < b" and a lone "<br>" stay plain
  // text and are shown literally.
  return text.includes('<') && text.includes('</');
}

/** "￥" and the amount without a trailing ".00"/".0", in the price face of the tickets. */
export function CouponPrice({ reducePrice }: { reducePrice: string }) {
  return (
    <div
      style={{ ...ONE_LINE, maxWidth: '100%', color: '#fff', fontFamily: fontStack('OPPOSans-H') }}
      data-testid="coupon-price"
    >
      <span style={{ fontSize: 13 }}>￥</span>
      <span style={{ fontSize: 19 }}>{priceTrimming(reducePrice)}</span>
    </div>
  );
}

/** "详细信息" with the arrow that shows whether the description is open. */
export function CouponDetailsToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <div
      role="button"
      aria-expanded={expanded}
      onClick={(event) => {
        // The toggle sits inside the ticket, so without this a click on it would also reach click
        // handlers on the elements around it.
        event.stopPropagation();
        onToggle();
      }}
      style={{
        height: 27,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
      data-testid="coupon-details-toggle"
    >
      <span style={{ fontSize: 11, color: GREY }}>详细信息</span>
      {ZelvImage.image(expanded ? 'arrow_circle_up_grey_11' : 'arrow_circle_down_grey_11', {
        width: 11,
        height: 11,
      })}
    </div>
  );
}

/**
 * The unfolding description under a ticket: a strip of the panel's colour behind the ticket's lower
 * edge (so its notch and corners open into the panel) and the panel itself; the height animates.
 */
export function CouponDescription({
  describe,
  expanded,
  radius,
  stripHeight,
  children,
}: {
  /**
   * Undefined and the empty string both mean there is nothing to unfold, whatever the expanded
   * flag says.
   */
  describe: string | undefined;
  expanded: boolean;
  /**
   * Rounds the panel's lower corners only; its upper edge stays square where it meets the ticket.
   */
  radius: number;
  stripHeight: number;
  children: ReactNode;
}) {
  // The flag alone is not enough: with an empty description the panel stays closed even after a
  // toggle.
  const open = expanded && describe !== undefined && describe !== '';
  // The panel stays built while it folds away, so shutting animates as opening does.
  const [folding, setFolding] = useState(false);
  // The value of open from the previous render, kept so that a change can be noticed while
  // rendering.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React run the component again before it commits anything. In
  // an effect this would come too late: one commit would have both open and folding false, and the
  // text would vanish before the fold began. Going from open to closed sets folding to true;
  // reopening sets it back to false.
  if (wasOpen !== open) {
    setWasOpen(open);
    setFolding(!open);
  }
  useEffect(() => {
    // The timer exists only during a fold. Its cleanup matters when the panel is reopened within
    // 250 ms and closed again: a surviving first timer would cut the second fold short.
    if (!folding) return;
    const timer = setTimeout(() => setFolding(false), COUPON_FOLD_MS);
    return () => clearTimeout(timer);
  }, [folding]);
  // Here open drives the row height and shown decides whether the content is mounted. During a
  // fold the description may already be gone, which is why the markup falls back to an empty
  // string.
  const shown = open || folding;
  // The text's height is not known in advance, so the animation moves a grid row between 0fr and
  // 1fr instead of using pixels. The overflow of hidden on the row's child is what lets the row
  // shrink below its content.
  return (
    <div style={{ position: 'relative' }}>
      {shown && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: stripHeight,
            background: COUPON_PANEL_COLOR,
          }}
        />
      )}
      <div style={{ position: 'relative' }}>{children}</div>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${COUPON_FOLD_MS}ms`,
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          {shown && (
            <div
              style={{
                background: COUPON_PANEL_COLOR,
                borderRadius: `0 0 ${radius}px ${radius}px`,
                padding: '8px 12px 10px',
                fontSize: 11,
                color: GREY,
                wordBreak: 'break-word',
              }}
              data-testid="coupon-describe"
            >
              {isHtmlText(describe ?? '') ? (
                <ArticleHtml html={describe ?? ''} style={{ display: 'flex', flexDirection: 'column' }} />
              ) : (
                <span style={{ whiteSpace: 'pre-wrap' }}>{describe}</span>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

export interface CouponWidgetProps {
  coupon: CouponInfo;
  radius: number;
  /**
   * Insets the text column only; the price column has a fixed padding of its own.
   */
  padding: EdgeInsets;
  /** Width of the price column; the separator lies this far from the right edge. */
  priceWidth: number;
  /**
   * A gradient given here, or for the right side, wins over the default in both the enabled and
   * the disabled state.
   */
  leftGradient?: LinearGradient;
  rightGradient?: LinearGradient;
  /**
   * When false the price column has no button at all, not even the expired label.
   */
  showsButton: boolean;
  /** Title of the claim button; "领取" when absent. */
  buttonTitle?: string;
  /**
   * Affects colours and the button; the details toggle works in either state.
   */
  enabled: boolean;
  /**
   * Called only from the enabled, unexpired button, for claiming and for using alike; the other
   * two button states have no click handler.
   */
  onTap?: () => void;
}

/**
 * Width is left to each state (61 or 68). The border-box sizing keeps the height at 28 whether or
 * not a state adds a border.
 */
const BUTTON_BASE: CSSProperties = {
  height: 28,
  borderRadius: 14,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 12,
  marginTop: 6,
  flexShrink: 0,
};

/**
 * Tests expiry, then enabled, and falls through to the locked label, so the order of the returns
 * sets the priority between states.
 */
function StateButton({
  coupon,
  enabled,
  buttonTitle,
  onTap,
}: Pick<CouponWidgetProps, 'coupon' | 'enabled' | 'buttonTitle' | 'onTap'>) {
  // Comes first so that an expired coupon reads as expired even if it is enabled or already
  // received.
  if (coupon.isExpire) {
    return (
      <div style={{ ...BUTTON_BASE, width: 68, background: '#fff', color: GREY }} data-testid="coupon-button">
        已过期
      </div>
    );
  }
  // A received coupon ignores buttonTitle. For the others "领取" replaces only a missing title; an
  // empty string would be shown as it is.
  if (enabled) {
    return (
      <div
        role="button"
        onClick={onTap}
        style={{
          ...BUTTON_BASE,
          width: 61,
          background: cssColor(0xffffe167),
          border: `1px solid ${cssColor(0xffff8227)}`,
          color: cssColor(0xff8a4a12),
          cursor: 'pointer',
        }}
        data-testid="coupon-button"
      >
        {coupon.isReceive ? '去使用' : (buttonTitle ?? '领取')}
      </div>
    );
  }
  // Reached when the coupon is neither expired nor enabled; it is a plain label without a button
  // role.
  return (
    <div
      style={{ ...BUTTON_BASE, width: 68, border: '1px solid #fff', color: '#fff' }}
      data-testid="coupon-button"
    >
      未解锁
    </div>
  );
}

/** One coupon as a ticket: text part, price column with its state button, and a folding description. */
export function CouponWidget({
  coupon,
  radius,
  padding,
  priceWidth,
  leftGradient,
  rightGradient,
  showsButton,
  buttonTitle,
  enabled,
  onTap,
}: CouponWidgetProps) {
  // Belongs to the mounted instance: rendering another coupon in the same instance keeps the open
  // state unless the key changes.
  const [expanded, setExpanded] = useState(false);
  // Built from the same priceWidth that sizes the price column below, so the separator and the
  // column's left edge coincide. Changing one without the other would pull them apart.
  const border = new SeparatedCouponBorder({
    radius,
    rightWidth: priceWidth,
    leftGradient: leftGradient ?? (enabled ? COUPON_TEXT_ENABLED : COUPON_TEXT_DISABLED),
    rightGradient: rightGradient ?? (enabled ? COUPON_PRICE_ENABLED : COUPON_PRICE_DISABLED),
  });
  // In the text column, minWidth 0 lets the flex item become narrower than its content; without it
  // a long unbroken line would push against the price column instead of ending in an ellipsis.
  // When there is no description, a 10-pixel spacer takes the toggle's place.
  return (
    <div data-testid="coupon-widget" data-enabled={enabled}>
      <CouponDescription
        describe={coupon.describe}
        expanded={expanded}
        radius={radius}
        stripHeight={2 * radius}
      >
        <SeparatedCouponBox border={border} style={{ minHeight: 70, display: 'flex' }} testId="coupon-ticket">
          <div style={{ display: 'flex', minHeight: 70, height: '100%' }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'stretch',
                paddingTop: padding.top,
                paddingRight: padding.right,
                paddingBottom: padding.bottom,
                paddingLeft: padding.left,
              }}
            >
              <div
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  fontSize: 15,
                  fontWeight: 500,
                  color: DARK_PURPLE,
                  lineHeight: '20px',
                }}
                data-testid="coupon-title"
              >
                {coupon.couponTag !== '' && (
                  <span
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      height: 20,
                      padding: '0 6px',
                      marginRight: 4,
                      borderRadius: 10,
                      fontSize: 10,
                      color: '#fff',
                      verticalAlign: 'middle',
                      background: cssColor(enabled ? 0xffae62ff : 0xffb9c5cd),
                    }}
                    data-testid="coupon-tag"
                  >
                    {coupon.couponTag}
                  </span>
                )}
                {coupon.name}
              </div>
              {coupon.hasExplain && (
                <div style={{ ...ONE_LINE, fontSize: 13, color: DARK_PURPLE, marginTop: 2 }}>
                  {coupon.explain}
                </div>
              )}
              {coupon.hasEndTime && (
                <div style={{ ...ONE_LINE, fontSize: 11, color: GREY, marginTop: 2 }}>
                  有效期至{coupon.endTime}
                </div>
              )}
              {coupon.hasDescribe ? (
                <CouponDetailsToggle expanded={expanded} onToggle={() => setExpanded((value) => !value)} />
              ) : (
                <div style={{ height: 10 }} />
              )}
            </div>
            <div
              style={{
                width: priceWidth,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '8px 4px',
                boxSizing: 'border-box',
              }}
            >
              <CouponPrice reducePrice={coupon.reducePrice} />
              {coupon.hasTypeDesc && (
                <div style={{ ...ONE_LINE, maxWidth: '100%', fontSize: 11, color: '#fff' }}>
                  {coupon.couponTypeDesc}
                </div>
              )}
              {showsButton && (
                <StateButton coupon={coupon} enabled={enabled} buttonTitle={buttonTitle} onTap={onTap} />
              )}
            </div>
          </div>
        </SeparatedCouponBox>
      </CouponDescription>
    </div>
  );
}

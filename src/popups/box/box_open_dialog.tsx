/*
 * Shows a paid order's box as a dialog and sends the user on from it: to opening, to giving the
 * box away, or back to the page. showBoxOpenDialog pushes a route whose element closes over the
 * order data and the page context, and BoxOpenDialog draws from that data. Taps on its buttons
 * pass through one shared latch, so a single choice is taken per mount; the chosen handler reports
 * its click before it navigates. The title is split into parts first and then fitted as one row,
 * so its pieces shrink together.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { DisplayType } from '@/models/box_enums';
import type { BoxPaySuccessInfo } from '@/models/box_buy_model';
import { bubbleGroups, ChangeImgBubbleView } from '@/module/box/widgets/bubble_views';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import { showBoxSendDialog } from '@/popups/box_send/box_send_entry';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, dh, dw, SafeAreaCss, screenSize } from '@/utils/screen';
import { useShrinkingFont } from '@/widgets/shrinking_name';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './box_open_dialog.css';

/**
 * Serves both as the route's name and as an entry of popRoutes in openBoxClick, so the two uses
 * have to stay the same string.
 */
export const BOX_OPEN_ROUTE = '/box_open_dialog';
const TITLE_FROM = cssColor(0xffdfebff);
const NUMBER_FROM = cssColor(0xffffee51);
const NUMBER_TO = cssColor(0xffffb13e);

/** "立即开盒x3"; without a count the label promises none. */
export function openLabel(boxNumber: number | undefined): string {
  // Tests for undefined, not for a falsy value, so a count of 0 still reads 立即开盒x0.
  return boxNumber === undefined ? '立即开盒' : `立即开盒x${boxNumber}`;
}

/** The title's parts: with the `more` layout and exactly one "*", the number goes between them. */
export function openTitleParts(info: BoxPaySuccessInfo): { first: string; number?: string; second?: string } {
  const title = info.titleFirst ?? '';
  // A title with n stars gives n + 1 parts, so a length of 2 means exactly one star: 恭喜*盒 gives 恭喜
  // and 盒, no star gives 1 part, two stars give 3.
  const parts = title.split('*');
  if (info.boxType === DisplayType.more && parts.length === 2) {
    // A missing titleSecond shows as 0. A star at either end leaves an empty part, which still
    // counts as present because the dialog compares `second` with undefined.
    return { first: parts[0], number: String(info.titleSecond ?? 0), second: parts[1] };
  }
  return { first: title };
}

interface GradientTextProps {
  text: string;
  /** Shrinks itself to fit; off for the parts of a row that fits as a whole. */
  fits?: boolean;
  from: string;
  to: string;
  family: string;
  size: number;
  italic?: boolean;
  glow?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** White text painted through a top-to-bottom gradient, with a purple glow unless asked not to. */
function GradientText({
  text,
  fits = true,
  from,
  to,
  family,
  size,
  italic = false,
  glow = true,
  style,
  testId,
}: GradientTextProps) {
  // Called even when `fits` is off, since React needs the same hooks in the same order on every
  // render. The result is then ignored: no ref is attached and the font size is 1em, so the text
  // inherits its size from the row around it and `size` has no effect on it.
  const fitted = useShrinkingFont<HTMLSpanElement>(text, size, size - 20);
  return (
    <span
      ref={fits ? fitted.ref : undefined}
      className="box-open__gradient-text"
      style={{
        fontFamily: fontStack(family),
        fontSize: fits ? fitted.size : '1em',
        fontStyle: italic ? 'italic' : undefined,
        backgroundImage: `linear-gradient(180deg, ${from}, ${to})`,
        filter: glow ? `drop-shadow(0 0 10px ${cssColor(0xff852eff)})` : undefined,
        ...style,
      }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

function OpenButton({
  image,
  label,
  onTap,
  testId,
}: {
  image: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const { ref } = useShrinkingFont<HTMLSpanElement>(label, 30, 15);
  return (
    <button type="button" className="box-open__button" onClick={onTap} data-testid={testId}>
      {ZelvImage.image(image, { style: { width: '100%', height: 'auto', display: 'block' } })}
      <span className="box-open__button-label">
        <span
          ref={ref}
          className="box-open__button-text"
          style={{ fontFamily: fontStack('YouSheBiaoTiHei') }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}

/**
 * Places for up to three bubbles; `alignment` runs from -1 (left edge of the stage) to 1 (right
 * edge). It becomes a fraction (alignment + 1) / 2, taken of the stage width and subtracted for
 * the bubble's own size: 0.8 gives 0.9, so the 60 px bubble sits at 90% - 54px and stays inside
 * the stage. `top` is a function so that the screen is measured at render, not when the module
 * loads.
 */
const BUBBLES = [
  { size: 60, alignment: 0.8, top: () => dh(20) },
  { size: 50, alignment: -0.75, top: () => screenSize().width / 3.6 },
  { size: 40, alignment: 0.6, top: () => screenSize().width / 2.6 },
] as const;

export function BoxOpenDialog({ data, context }: { data: BoxPaySuccessInfo; context: PageContext }) {
  const route = useRoute();
  const navigator = useNavigator();
  const W = screenSize().width;
  const canGift = data.canGift === 1;
  // Built once per mount, because the click handlers later change itemMark on these same objects.
  // Their stable identity also keeps the impression effect below from running again on each
  // render.
  const [bis] = useState(() => ({
    dialogBI: BIProperty.properties('box_open_dialog', {
      itemId: String(data.boxId ?? 0),
      itemName: data.boxName,
    }),
    sendBI: BIProperty.properties('box_open_dialog_gift', {
      itemId: String(data.boxId ?? 0),
      itemName: data.boxName,
    }),
  }));
  // Only its own buttons end the dialog.
  useBackGuard(() => false);

  useEffect(() => {
    // The gift entry is reported as seen only when its button is drawn, which depends on the same
    // canGift flag.
    BIReporter.reportProperties(EventType.impression, canGift ? [bis.dialogBI, bis.sendBI] : [bis.dialogBI]);
  }, [bis, canGift]);

  // The first tap on a button ends the dialog; a quick second one must not open or send twice.
  const left = useRef(false);
  // One latch covers the open, give and close buttons: after a tap on open, a tap on close returns
  // early and reports nothing. A ref is used because it changes at once, whereas state would still
  // hold the old value for a second tap before the next render. It is set before the action runs
  // and is not reset, so a new choice needs a new mount.
  const once = (action: () => void) => () => {
    if (left.current) return;
    left.current = true;
    action();
  };

  const pop = () => {
    // Closes this dialog's own route rather than whichever one is on top; without a route there is
    // nothing to close.
    if (route) navigator.close(route);
  };

  // Unlike the other two handlers this one does not call pop; it hands the names of the routes to
  // leave, this dialog and the box details, to gotoOpenBox.
  const openBoxClick = () => {
    UMengStatistics.umengEvent('box_open_dialog_open');
    // The spread keeps other marks already set. The mark has to be in place before reportClick, as
    // it tells an open click from a close click on the same properties.
    bis.dialogBI.itemMark = { ...bis.dialogBI.itemMark, item_mark_1: 'open' };
    bis.dialogBI.reportClick();
    NavigatorUtil.gotoOpenBox(data.boxId ?? 0, data.boxName, data.boxNumber ?? 0, {
      orderNo: data.orderNo ?? '',
      popRoutes: [BOX_OPEN_ROUTE, '/box_details'],
    });
  };

  const giveFriend = () => {
    bis.sendBI.reportClick();
    // The dialog is closed before the send dialog is asked for, and the latter gets the context of
    // the page that opened this one, not anything belonging to the closing dialog.
    pop();
    void showBoxSendDialog(data.boxCover ?? '', data.boxId ?? 0, data.boxName, context, {
      blessingMessage: data.shareMessage,
    });
  };

  const onClose = () => {
    bis.dialogBI.itemMark = { ...bis.dialogBI.itemMark, item_mark_1: 'close' };
    bis.dialogBI.reportClick();
    pop();
  };

  const title = openTitleParts(data);
  // Measures the parts joined as they are drawn, without the star: 恭喜, 3 and 盒 are fitted as 恭喜3盒.
  // If a part is added to the row, it belongs in this string too.
  const { ref: titleRef } = useShrinkingFont<HTMLSpanElement>(
    `${title.first}${title.number ?? ''}${title.second ?? ''}`,
    45,
    25,
  );
  const groups = bubbleGroups(data.goodsImages);
  // `fits` is off because the surrounding span carries the ref; fitting each part alone could
  // leave them at different sizes.
  const titleText = (text: string) => (
    <GradientText text={text} fits={false} from={TITLE_FROM} to="#fff" family="YouSheBiaoTiHei" size={45} />
  );

  // Widths derive from the screen width W: at 375 the frame is about 341 px, and the button row is
  // as wide with two buttons but 187.5 px with one. Bubbles are drawn only while a group exists
  // for their index, so two groups leave the third place empty and a fourth group would not be
  // shown.
  return (
    <div
      className="box-open"
      style={{ paddingTop: `calc(${SafeAreaCss.top} + ${dh(70)}px)` }}
      data-testid="box-open-dialog"
    >
      <div className="box-open__frame" style={{ width: W / 1.1 }}>
        {ZelvImage.image('box_open_bg', { className: 'box-open__bg', style: { width: W / 1.1 } })}
        <div className="box-open__column">
          <div className="box-open__title" data-testid="box-open-title">
            {ZelvImage.image('box_open_star_left', { width: 24, height: 24 })}
            <span ref={titleRef} className="box-open__title-text">
              {titleText(title.first)}
              {title.number !== undefined && (
                <GradientText
                  text={title.number}
                  from={NUMBER_FROM}
                  to={NUMBER_TO}
                  family="LogoSCUnboundedSans"
                  size={45}
                  italic
                  glow={false}
                  fits={false}
                  style={{ paddingRight: 10, flexShrink: 0 }}
                  testId="box-open-title-number"
                />
              )}
              {title.second !== undefined && titleText(title.second)}
            </span>
            {ZelvImage.image('box_open_star_right', { width: 24, height: 24 })}
          </div>
          {(data.subTitle ?? '') !== '' && (
            <GradientText
              text={data.subTitle ?? ''}
              from={TITLE_FROM}
              to="#fff"
              family="YouSheBiaoTiHei"
              size={33}
            />
          )}
          <div style={{ height: dh(15) }} />
          <div className="box-open__stage" style={{ width: W / 1.1 }}>
            <div
              className="box-open__center-bg"
              style={{
                top: dh(20),
                width: W / 1.9,
                height: W / 1.9,
                backgroundImage: `url("${ZelvImage.assetImage('box_open_center_bg')}")`,
              }}
            />
            <div className="box-open__stage-column">
              <div style={{ width: W / 1.8, height: W / 1.8, transform: 'rotate(15deg)' }}>
                {ZelvImage.networkImage(data.boxCover, { width: W / 1.8, height: W / 1.8, fit: 'contain' })}
              </div>
              <div className="box-open__value" style={{ width: W / 1.6 }} data-testid="box-open-value">
                <span
                  aria-hidden
                  className="box-open__value-bg"
                  style={{ borderImageSource: `url("${ZelvImage.assetImage('box_open_content_bg')}")` }}
                />
                <div className="box-open__value-row" style={{ paddingLeft: dw(18) }}>
                  <span style={{ fontFamily: fontStack('LogoSCUnboundedSans'), fontSize: 20 }}>
                    {data.hitPriceDesc ?? ''}
                  </span>
                  <span style={{ width: 7 }} />
                  {ZelvImage.image('box_open_decorate', {
                    height: 15,
                    style: { position: 'relative', top: -4 },
                  })}
                </div>
                <div
                  className="box-open__value-row box-open__value-row--second"
                  style={{ paddingLeft: dw(18) }}
                >
                  <span style={{ fontFamily: fontStack('YouSheBiaoTiHei'), fontSize: 19 }}>
                    {data.hitPriceDescJoint ?? ''}
                  </span>
                  <span style={{ width: 5 }} />
                  <span className="box-open__range">价值{data.hitPriceRange ?? ''}元单品</span>
                </div>
              </div>
            </div>
            {BUBBLES.map((bubble, index) =>
              index < groups.length ? (
                <div
                  key={index}
                  className="box-open__bubble"
                  style={{
                    top: bubble.top(),
                    left: `calc(${((bubble.alignment + 1) / 2) * 100}% - ${((bubble.alignment + 1) / 2) * bubble.size}px)`,
                  }}
                  data-testid={`box-open-bubble-${index}`}
                  data-count={groups[index].length}
                >
                  <ChangeImgBubbleView images={groups[index]} size={bubble.size} />
                </div>
              ) : null,
            )}
          </div>
          <div style={{ height: dh(15) }} />
          <div className="box-open__buttons" style={{ width: canGift ? W / 1.1 : W / 2 }}>
            <OpenButton
              image="box_open_btn_bg"
              label={openLabel(data.boxNumber)}
              onTap={once(openBoxClick)}
              testId="box-open-open"
            />
            {canGift && (
              <>
                <span style={{ width: 20, flexShrink: 0 }} />
                <OpenButton
                  image="box_open_btn_give"
                  label="赠予友人"
                  onTap={once(giveFriend)}
                  testId="box-open-give"
                />
              </>
            )}
          </div>
          <div style={{ height: dh(15) }} />
          {data.isShowClose && (
            <CloseButton
              icon="circle"
              iconSize={30}
              className="box-open__close"
              onTap={once(onClose)}
              testId="box-open-close"
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the open dialog of a paid order; it ends only through its own buttons. */
export function showBoxOpenDialog(
  boxPaySuccessInfo: BoxPaySuccessInfo,
  context: PageContext,
): Promise<unknown> {
  // A new route per call means a fresh mount, and with it a fresh latch. Turning off the
  // dismissible barrier goes together with the back guard in the dialog; dropping either would add
  // a way out that skips the click reports.
  const route = new AppRoute<void>({
    name: BOX_OPEN_ROUTE,
    kind: 'dialog',
    barrierColor: cssColor(0xbf000000),
    barrierDismissible: false,
    element: () => <BoxOpenDialog data={boxPaySuccessInfo} context={context} />,
  });
  return appNavigator.push(route);
}

import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { appHomeBodyBottomPadding } from '@/app_layout';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import type { ExactInt } from '@/extensions/json_number';
import { floatIconsList, removeFloatIcon, type FloatIconsModel } from '@/models/float_icons_model';
import { JumpType, type RouteParams } from '@/models/route_params';
import type { PageContext } from '@/state/page_context';
import { clickBI } from '@/umeng/bi_utils';
import { safeAreaInsets, screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import { JumpTapGuard } from './jump_tap_guard';

const BI_POSITION = 'floating_icon';
/** The image sits 10 below and 10 left of the icon's top-right corner, where the close button is. */
const IMAGE_MARGIN = 10;
const CLOSE_SIZE = 15;
const CLOSE_MARGIN = 3;
/** Pages drawn behind the tab bar: their body ends above it. */
const TAB_PAGE_CODES: readonly number[] = [10, 40, 70, 80, 150, 160];

/**
 * Where an icon lies in its page body, W × H being the screen and T its top inset:
 * "show_y_percent" places it across and "show_x_percent" down; from 100 on it hugs the far edge.
 */
export function floatIconPlacement(
  icon: FloatIconsModel,
  screen: { width: number; height: number },
  topInset: number,
): CSSProperties {
  const horizontal: CSSProperties =
    icon.showYPercent < 100 ? { left: (icon.showYPercent * screen.width) / 100 } : { right: 0 };
  const vertical: CSSProperties =
    icon.showXPercent < 100
      ? { top: (icon.showXPercent * (screen.height - topInset)) / 100 + topInset }
      : { bottom: 0 };
  return { position: 'absolute', ...horizontal, ...vertical };
}

export interface ActivityFloating {
  /** The icons this page picked. */
  icons: FloatIconsModel[];
  /** The icon layer: a full-size layer that the host lays over its body. */
  view: ReactElement;
  /** Picks the page's icons again (after the page's own load). */
  refresh: () => void;
  insertFloatDataView: () => void;
  bodyWidget: (body: ReactNode) => ReactElement;
  ineartFloatView: (icon: FloatIconsModel) => ReactElement;
  getFloatView: (
    imageUrl: string,
    height: number | undefined,
    width: number | undefined,
    showsClose: boolean,
    iconId: ExactInt,
    routeParams: RouteParams,
  ) => ReactElement;
}

/**
 * The floating activity icons of one page: picked from the app-wide list at the page's start (and
 * again on `refresh`), reported as one impression batch, a tap runs the icon's jump, a close removes
 * the icon from the page and from the app-wide list. A page that picks them only after its own
 * load passes `pickOnStart: false`.
 */
export function useActivityFloating(
  context: PageContext,
  pageCode: number,
  { pickOnStart = true }: { pickOnStart?: boolean } = {},
): ActivityFloating {
  const [icons, setIcons] = useState<FloatIconsModel[]>(() => (pickOnStart ? pick(pageCode) : []));
  // The screen's size and insets, taken once.
  const [mq] = useState(() => ({ size: screenSize(), top: safeAreaInsets().top }));
  const guards = useRef(new Map<FloatIconsModel, JumpTapGuard>());
  const iconsRef = useRef(icons);
  iconsRef.current = icons;
  const contextRef = useRef(context);
  contextRef.current = context;

  const insertFloatDataView = useCallback(() => {
    const picked = pick(pageCode);
    report(picked);
    setIcons(picked);
  }, [pageCode]);

  useEffect(() => {
    report(iconsRef.current);
  }, []);

  const close = useCallback((iconId: ExactInt) => {
    const icon = iconsRef.current.find((entry) => entry.iconId === iconId);
    if (icon === undefined) return;
    removeFloatIcon(icon);
    setIcons((current) => current.filter((entry) => entry !== icon));
  }, []);

  const tap = (icon: FloatIconsModel, iconId: ExactInt, routeParams: RouteParams) => {
    let guard = guards.current.get(icon);
    if (guard === undefined) {
      guard = new JumpTapGuard();
      guards.current.set(icon, guard);
    }
    if (guard.isRunning) return;
    clickBI(BI_POSITION, { itemId: String(iconId) });
    guard.run(async () => {
      // Loaded on the first tap: the jump brings the navigator, which the home tab's start does not need.
      const { ActivityPopupTool } = await import('./activity_popup_tool');
      await ActivityPopupTool.jump(contextRef.current, routeParams.type ?? JumpType.route, routeParams);
    });
  };

  const floatView = (
    icon: FloatIconsModel | undefined,
    props: Parameters<ActivityFloating['getFloatView']>,
  ) => {
    const [imageUrl, height, width, showsClose, iconId, routeParams] = props;
    const boxWidth = width === undefined ? undefined : Math.min(width, mq.size.width);
    const boxHeight = height === undefined ? undefined : Math.min(height, mq.size.height);
    return (
      <div
        className="activity-floating"
        data-testid="floating-icon"
        data-icon-id={String(iconId)}
        style={{ position: 'relative', pointerEvents: 'auto' }}
      >
        <button
          type="button"
          aria-label="活动"
          data-testid="floating-icon-image"
          style={{
            all: 'unset',
            display: 'block',
            width: boxWidth,
            height: boxHeight,
            margin: `${IMAGE_MARGIN}px ${IMAGE_MARGIN}px 0 0`,
            cursor: 'pointer',
          }}
          onClick={() => tap(icon ?? FALLBACK_KEY, iconId, routeParams)}
        >
          {ZelvImage.networkImage(imageUrl, {
            width: boxWidth,
            height: boxHeight,
            fit: 'contain',
            placeholder: 'floating_icon_placeholder',
          })}
        </button>
        {showsClose && (
          <CloseButton
            icon="circle"
            iconSize={CLOSE_SIZE}
            testId="floating-icon-close"
            width={CLOSE_SIZE}
            height={CLOSE_SIZE}
            style={{ position: 'absolute', top: 0, right: 0, margin: CLOSE_MARGIN }}
            onTap={() => close(iconId)}
          />
        )}
      </div>
    );
  };

  const getFloatView: ActivityFloating['getFloatView'] = (...props) => floatView(undefined, props);

  const ineartFloatView = (icon: FloatIconsModel) => (
    <div style={floatIconPlacement(icon, mq.size, mq.top)}>
      {floatView(icon, [
        icon.imageUrl,
        icon.height,
        icon.width,
        icon.hasCloseButton,
        icon.iconId,
        icon.jumpParam,
      ])}
    </div>
  );

  const view = (
    <div
      data-testid="floating-icon-layer"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: TAB_PAGE_CODES.includes(pageCode) ? appHomeBodyBottomPadding : 0,
        zIndex: 5,
        pointerEvents: 'none',
      }}
    >
      {icons.map((icon, index) => (
        // Two icons may share an id.
        <Fragment key={`${String(icon.iconId)}-${index}`}>{ineartFloatView(icon)}</Fragment>
      ))}
    </div>
  );

  const bodyWidget = (body: ReactNode) => (
    <div style={{ position: 'relative', height: '100%' }}>
      {body}
      {view}
    </div>
  );

  return {
    icons,
    view,
    refresh: insertFloatDataView,
    insertFloatDataView,
    bodyWidget,
    ineartFloatView,
    getFloatView,
  };
}

/** An icon built through `getFloatView` alone has no list entry: its taps share one guard. */
const FALLBACK_KEY = {} as FloatIconsModel;

function pick(pageCode: number): FloatIconsModel[] {
  return floatIconsList.filter((icon) => icon.showPage === pageCode);
}

/** One impression batch; each pick makes its own items, so each is reported once. */
function report(icons: FloatIconsModel[]): void {
  if (icons.length === 0) return;
  BIReporter.reportProperties(
    EventType.impression,
    icons.map((icon) => BIProperty.properties(BI_POSITION, { itemId: String(icon.iconId) })),
  );
}

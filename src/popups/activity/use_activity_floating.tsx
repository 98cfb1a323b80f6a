import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { floatIconsList, removeFloatIcon, type FloatIconsModel } from '@/models/float_icons_model';
import type { PageContext } from '@/state/page_context';
import { safeAreaInsets, screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ActivityPopupTool } from './activity_popup_tool';

const DEFAULT_ICON_SIZE = 60;

/** Where an icon lies: its percents of the screen, 100 and more meaning the far edge. */
export function floatIconPlacement(
  icon: FloatIconsModel,
  screen: { width: number; height: number },
  topInset: number,
): { left: number; top: number; width: number; height: number } {
  const width = icon.width ?? DEFAULT_ICON_SIZE;
  const height = icon.height ?? DEFAULT_ICON_SIZE;
  const room = screen.height - topInset;
  const top = icon.showXPercent >= 100 ? screen.height - height : topInset + (room * icon.showXPercent) / 100;
  const left = icon.showYPercent >= 100 ? screen.width - width : (screen.width * icon.showYPercent) / 100;
  return {
    left: Math.max(0, Math.min(left, screen.width - width)),
    top: Math.max(topInset, Math.min(top, screen.height - height)),
    width,
    height,
  };
}

/**
 * The floating activity icons of one page (10 the home tab, 20 box details, 30 the open-box
 * result): copied from the app-wide list once, reported as one batch, closable one by one.
 */
export function useActivityFloating(
  context: PageContext,
  pageCode: number,
): { icons: FloatIconsModel[]; view: ReactElement; refresh: () => void } {
  const [icons, setIcons] = useState<FloatIconsModel[]>(() =>
    floatIconsList.filter((icon) => icon.showPage === pageCode),
  );
  useEffect(() => {
    BIReporter.reportProperties(
      EventType.impression,
      icons.map((icon) => icon.bi),
    );
    // The page's icons are taken once, at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page that reloads takes the app-wide list again (closed icons stay gone until it is loaded anew).
  const refresh = useCallback(
    () => setIcons(floatIconsList.filter((icon) => icon.showPage === pageCode)),
    [pageCode],
  );

  const close = useCallback((icon: FloatIconsModel) => {
    removeFloatIcon(icon);
    setIcons((current) => current.filter((entry) => entry !== icon));
  }, []);

  const screen = screenSize();
  const topInset = safeAreaInsets().top;
  const view = (
    <>
      {icons.map((icon) => {
        const place = floatIconPlacement(icon, screen, topInset);
        return (
          <div
            key={String(icon.iconId)}
            className="activity-floating"
            data-testid="floating-icon"
            data-icon-id={String(icon.iconId)}
            style={{ position: 'absolute', zIndex: 5, ...place }}
          >
            <button
              type="button"
              aria-label="活动"
              style={{
                all: 'unset',
                display: 'block',
                width: place.width,
                height: place.height,
                cursor: 'pointer',
              }}
              onClick={() => {
                if (icon.jumpParam.type !== undefined)
                  void ActivityPopupTool.jump(context, icon.jumpParam.type, icon.jumpParam);
              }}
            >
              {ZelvImage.networkImage(icon.imageUrl, {
                width: place.width,
                height: place.height,
                fit: 'contain',
                placeholder: 'floating_icon_placeholder',
              })}
            </button>
            {icon.hasCloseButton && (
              <button
                type="button"
                aria-label="关闭"
                data-testid="floating-icon-close"
                style={{
                  all: 'unset',
                  position: 'absolute',
                  top: -6,
                  right: -6,
                  width: 20,
                  height: 20,
                  cursor: 'pointer',
                }}
                onClick={() => close(icon)}
              >
                {ZelvImage.image('close_20_grey', { width: 20, height: 20 })}
              </button>
            )}
          </div>
        );
      })}
    </>
  );
  return { icons, view, refresh };
}

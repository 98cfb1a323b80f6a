import type { ReactElement, ReactNode } from 'react';
import { appNavigator } from '@/navigator/navigator';
import { SafeAreaCss } from '@/utils/screen';
import { useStatusBarIcons } from '@/widgets/status_bar_icons';
import { ZelvImage } from '@/widgets/zelv_image';
import './title_bar.css';

/** The height of the bar below the status bar, as the phone toolkit's app bar. */
export const TITLE_BAR_HEIGHT = 56;

export type SystemOverlayStyle = 'dark' | 'light';

export interface TitleBarOptions {
  title?: string;
  titleWidget?: ReactNode;
  /** CSS colour; transparent when absent. */
  backgroundColor?: string;
  /** Status-bar icons: dark (the default) or light, applied while the bar's route is on top. */
  systemOverlayStyle?: SystemOverlayStyle;
  hidesBack?: boolean;
  onBack?: () => void;
  customBackImg?: ReactNode;
  useWhiteBack?: boolean;
  rightWidgets?: readonly ReactNode[];
}

// A bar without `onBack` pops the current route. The page's back guard answers the system back
// only: a page that refuses that one still leaves by its own arrow.
function defaultBack(): void {
  appNavigator.pop();
}

function TitleBar({
  title,
  titleWidget,
  backgroundColor,
  systemOverlayStyle = 'dark',
  hidesBack = false,
  onBack,
  customBackImg,
  useWhiteBack = false,
  rightWidgets,
}: TitleBarOptions) {
  const titleView =
    titleWidget ??
    (title !== undefined ? (
      <span className="zelv-title-bar__title" data-testid="title-bar-title">
        {title}
      </span>
    ) : null);
  // The caller's list stays untouched; the gap goes on a copy.
  const right =
    rightWidgets && rightWidgets.length > 0
      ? [...rightWidgets, <span key="gap" className="zelv-title-bar__gap" />]
      : [];
  const backImage = customBackImg ?? (useWhiteBack ? ZelvImage.whiteBack : ZelvImage.back);
  // Each page's bar sets the icons when it comes into view, so a popped page's style does not linger.
  useStatusBarIcons(systemOverlayStyle);
  return (
    <header
      className="zelv-title-bar"
      style={{ background: backgroundColor ?? 'transparent', paddingTop: SafeAreaCss.top }}
      data-status-bar={systemOverlayStyle}
      data-testid="title-bar"
    >
      <div className="zelv-title-bar__row" style={{ height: TITLE_BAR_HEIGHT }}>
        {!hidesBack && (
          <button
            type="button"
            className="zelv-title-bar__back"
            aria-label="返回"
            data-testid="title-bar-back"
            onClick={() => (onBack ?? defaultBack)()}
          >
            {backImage}
          </button>
        )}
        <div className="zelv-title-bar__center">{titleView}</div>
        {right.length > 0 && (
          <div className="zelv-title-bar__right" data-testid="title-bar-right">
            {right.map((view, index) => (
              <span key={index} className="zelv-title-bar__item">
                {view}
              </span>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}

/** The page's top bar: back arrow, centred title and views at the right end, without a shadow. */
export function titleBar(options: TitleBarOptions = {}): ReactElement {
  return <TitleBar {...options} />;
}

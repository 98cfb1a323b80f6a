/*
 * Shows a modal alert as a dialog route and turns the control the user taps into the value of a
 * promise. showZelvAlert fills in the defaults and pushes the route, AlertRouteView ties the
 * dialog's callbacks to closing that route, and ZelvAlertDialog draws the content and reports
 * analytics. The dialog itself never touches the navigator, so it works with any callbacks. On a
 * tap the click is reported first; then the callback closes the route, with true for confirm and
 * no value otherwise.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { EventType } from '@/bi_reporter/event_type';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { ArticleHtml } from '@/popups/rule_dialog_html';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { CloseButton } from '@/widgets/close_button';
import './alert_dialog.css';

/** The look of the confirm button: its fill (a CSS background) and the label's colour. */
export class AlertButtonStyle {
  /**
   * css is handed to the button's gradient as it stands. textColor is a number with the alpha in
   * its top byte, so 0xff000000 is opaque black, and it goes through cssColor before use.
   */
  constructor(
    readonly css: string,
    readonly textColor: number,
  ) {}

  static readonly gold = new AlertButtonStyle(
    `linear-gradient(to right, ${cssColor(0xffffef83)}, ${cssColor(0xffffbd5b)})`,
    0xff000000,
  );
  static readonly purple = new AlertButtonStyle(ACTION_GRADIENT, 0xffffffff);
}

/** The barrier of centred dialogs. */
export const ALERT_BARRIER_COLOR = cssColor(0xb2000000);

export interface ZelvAlertDialogProps {
  title: string;
  content?: string;
  /**
   * Takes precedence over content; null or undefined falls back to the text.
   */
  contentWidget?: ReactNode;
  /**
   * Reaches plain text only, with "start" when absent; HTML content and contentWidget are not
   * given it.
   */
  contentTextAlign?: CSSProperties['textAlign'];
  /** Absent (null) gives the one-button form. */
  cancel?: string | null;
  /**
   * Reported as a click on each tap of the cancel button, but as an impression only if that button
   * has a label.
   */
  cancelBI?: BIProperty;
  confirm: string;
  confirmBI?: BIProperty;
  confirmStyle?: AlertButtonStyle;
  /**
   * Upper limit in px. The dialog also stays 88 px narrower than its container, so a limit of 400
   * in a container 375 wide gives 287.
   */
  maxWidth: number;
  showsCloseButton: boolean;
  /**
   * Takes part in the impressions only while showsCloseButton is true.
   */
  closeBI?: BIProperty;
  onCancel: () => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** A text holding an opening and a closing tag is shown as (sanitised) HTML. */
function isHtml(text: string): boolean {
  // Only substrings are compared, nothing is parsed: "a < b" stays plain, "<b>a</b>" is HTML, and
  // a text whose only tag is "<br>" stays plain and shows the tag as typed.
  return text.includes('<') && text.includes('</');
}

/**
 * Builds a handler that reports before it acts, so the click is recorded before the action closes
 * the route. Without an item only the action runs.
 */
function tap(bi: BIProperty | undefined, action: () => void): () => void {
  return () => {
    bi?.reportClick();
    action();
  };
}

/** The centred alert: title, text or view, one or two buttons and an optional close icon. */
export function ZelvAlertDialog(props: ZelvAlertDialogProps) {
  const {
    title,
    content,
    contentWidget,
    contentTextAlign,
    cancel,
    cancelBI,
    confirm,
    confirmBI,
    confirmStyle,
  } = props;
  const { maxWidth, showsCloseButton, closeBI, onCancel, onConfirm, onClose } = props;
  // An empty string still counts as a cancel button, drawn with a blank label; only null and
  // undefined select the one-button form.
  const hasCancel = cancel !== undefined && cancel !== null;

  // There is no dependency list, so this runs after every render with the current props. That is
  // harmless only because the reporter skips items it has already sent.
  useEffect(() => {
    const shown: BIProperty[] = [];
    // A label is required as well as an item, so a blank button that merely fills the left half
    // gives no impression.
    if (hasCancel && cancel !== '' && cancelBI) shown.push(cancelBI);
    if (confirm !== '' && confirmBI) shown.push(confirmBI);
    if (showsCloseButton && closeBI) shown.push(closeBI);
    // The reporter sends each item's impression once, however often the alert is built.
    BIReporter.reportProperties(EventType.impression, shown);
  });

  // Missing content becomes an empty text, which is not HTML, so an empty paragraph is still
  // rendered.
  const text = content ?? '';
  const contentView =
    contentWidget ??
    (isHtml(text) ? (
      <ArticleHtml html={text} className="zelv-alert__content" />
    ) : (
      <p className="zelv-alert__content" style={{ textAlign: contentTextAlign ?? 'start' }}>
        {text}
      </p>
    ));
  const style = confirmStyle ?? AlertButtonStyle.purple;
  const confirmLabel = (
    <span className="zelv-alert__label" style={{ color: cssColor(style.textColor) }}>
      {confirm}
    </span>
  );
  // With a cancel button, both buttons share the row equally through flex: 1. A lone confirm
  // button has no flex or fixed height here and takes its size from its label and padding.
  return (
    <div
      className="zelv-alert"
      role="alertdialog"
      aria-label={title}
      style={{ width: `min(${maxWidth}px, calc(100% - 88px))` }}
    >
      <div className="zelv-alert__body">
        <p className="zelv-alert__title">{title}</p>
        {contentView}
        {hasCancel ? (
          <div className="zelv-alert__buttons">
            <ZelvButton
              height={44}
              radius={6}
              color={cssColor(0xfff8f9fa)}
              style={{ flex: 1 }}
              onTap={tap(cancelBI, onCancel)}
              testId="alert-cancel"
            >
              <span className="zelv-alert__label" style={{ color: cssColor(0xff686e73) }}>
                {cancel}
              </span>
            </ZelvButton>
            <ZelvButton
              height={44}
              radius={6}
              gradient={style.css}
              style={{ flex: 1 }}
              onTap={tap(confirmBI, onConfirm)}
              testId="alert-confirm"
            >
              {confirmLabel}
            </ZelvButton>
          </div>
        ) : (
          <div className="zelv-alert__buttons zelv-alert__buttons--single">
            <ZelvButton
              radius={6}
              padding="11px 22px"
              gradient={style.css}
              onTap={tap(confirmBI, onConfirm)}
              testId="alert-confirm"
            >
              {confirmLabel}
            </ZelvButton>
          </div>
        )}
      </div>
      {showsCloseButton && (
        <CloseButton
          icon="black"
          width={50}
          height={44}
          className="zelv-alert__close"
          onTap={tap(closeBI, onClose)}
          testId="alert-close"
        />
      )}
    </div>
  );
}

export interface ZelvAlertOptions {
  content?: string;
  contentWidget?: ReactNode;
  contentTextAlign?: CSSProperties['textAlign'];
  /** "取消" by default; null for one button only. */
  cancel?: string | null;
  confirm?: string;
  confirmStyle?: AlertButtonStyle;
  cancelBI?: BIProperty;
  confirmBI?: BIProperty;
  closeBI?: BIProperty;
  showsCloseButton?: boolean;
  /**
   * False by default, so a tap outside leaves the alert open. When true, such a tap closes it and
   * the promise gives undefined.
   */
  barrierDismissible?: boolean;
  maxWidth?: number;
}

/**
 * The callbacks are left out because AlertRouteView makes them itself, from the route it is
 * rendered in.
 */
type AlertViewProps = Omit<ZelvAlertDialogProps, 'onCancel' | 'onConfirm' | 'onClose'>;

/** The alert inside its route: every control closes that route. */
function AlertRouteView(props: AlertViewProps) {
  const route = useRoute();
  const navigator = useNavigator();
  // Closes this alert's own route by reference, not whichever route is on top. Called without an
  // argument it passes undefined, which is how cancel and close differ from confirm. Outside a
  // route it does nothing.
  const close = (result?: boolean) => {
    if (route) navigator.close(route, result);
  };
  return (
    <ZelvAlertDialog
      {...props}
      onCancel={() => close()}
      onConfirm={() => close(true)}
      onClose={() => close()}
    />
  );
}

/** Opens the alert as the dialog route "/alert": true on confirm, none on cancel, close or dismissal. */
export function showZelvAlert(title: string, options: ZelvAlertOptions = {}): Promise<boolean | undefined> {
  // Destructuring defaults apply to undefined only. An omitted cancel becomes "取消", while an
  // explicit null passes through and selects the one-button form.
  const {
    cancel = '取消',
    confirm = '确定',
    maxWidth = 400,
    showsCloseButton = false,
    barrierDismissible = false,
  } = options;
  // The values are copied out of the options before the push, so assigning to the caller's options
  // object later does not change an open alert.
  const view: AlertViewProps = {
    title,
    content: options.content,
    contentWidget: options.contentWidget,
    contentTextAlign: options.contentTextAlign,
    cancel,
    cancelBI: options.cancelBI,
    confirm,
    confirmBI: options.confirmBI,
    confirmStyle: options.confirmStyle,
    maxWidth,
    showsCloseButton,
    closeBI: options.closeBI,
  };
  return appNavigator.push(
    new AppRoute<boolean>({
      name: '/alert',
      kind: 'dialog',
      barrierColor: ALERT_BARRIER_COLOR,
      barrierDismissible,
      element: () => <AlertRouteView {...view} />,
    }),
  );
}

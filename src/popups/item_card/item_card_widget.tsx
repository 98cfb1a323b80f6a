import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/utils/screen';
import { useShrinkingFont } from '@/widgets/shrinking_name';
import { ZelvImage } from '@/widgets/zelv_image';
import './item_card_widget.css';

const PURPLE = 0xffae62ff;
const ACTION_GRADIENT = `linear-gradient(90deg, ${cssColor(0xff57abff)}, ${cssColor(PURPLE)})`;
const TIME_FONT_SIZE = 12;
const TIME_MIN_FONT_SIZE = 6;

export interface ItemCardWidgetProps {
  icon?: string;
  title: string;
  /** Left out when empty. */
  subtitle: string;
  /** Left out when absent or empty. */
  endTime?: string;
  showsButton: boolean;
  canUse: boolean;
  /** Run by the claim button and by the enabled use button. */
  onTap?: () => void;
  /** The card is the user's: the use button instead of the claim button. */
  received: boolean;
  /** Title of the claim button; "领取" when absent. */
  receiveTitle?: string;
  expired: boolean;
  showsExpiredButton: boolean;
  /** False shows "未解锁" instead of claim or use. */
  unlocked: boolean;
}

/** What tells the two row variants apart. */
interface Variant {
  buttonSize: { width: number; height: number };
  buttonTitleFontSize: number;
  nameColor: string;
  useButtonBackground?: number;
  className: string;
}

const REGULAR: Variant = {
  buttonSize: { width: 72, height: 34 },
  buttonTitleFontSize: 14,
  nameColor: cssColor(0xff000000),
  className: 'item-card',
};
const COMPACT: Variant = {
  buttonSize: { width: 61, height: 28 },
  buttonTitleFontSize: 13,
  nameColor: cssColor(0xff3a2a66),
  useButtonBackground: 0xffffffff,
  className: 'item-card item-card--compact',
};

/** One state button as the table chooses it; `tappable` says whether it runs `onTap`. */
export interface ItemCardButton {
  title: string;
  textColor: number;
  backgroundColor?: number;
  gradient?: string;
  outlineColor?: number;
  tappable: boolean;
}

/** The state button of a card, by the first step of the table that applies; none for no button. */
export function itemCardButton(
  props: Pick<
    ItemCardWidgetProps,
    'showsButton' | 'canUse' | 'received' | 'receiveTitle' | 'expired' | 'showsExpiredButton' | 'unlocked'
  >,
  useButtonBackground?: number,
): ItemCardButton | undefined {
  if (!props.showsButton) return undefined;
  if (props.expired) {
    return props.showsExpiredButton
      ? {
          title: '已过期',
          textColor: 0xffb8bfc5,
          outlineColor: 0xffc9cfd4,
          backgroundColor: 0xffffffff,
          tappable: false,
        }
      : undefined;
  }
  if (!props.unlocked)
    return { title: '未解锁', textColor: 0xff858585, outlineColor: 0xff888888, tappable: false };
  if (!props.received)
    return {
      title: props.receiveTitle ?? '领取',
      textColor: 0xffffffff,
      gradient: ACTION_GRADIENT,
      tappable: true,
    };
  if (props.canUse)
    return {
      title: '去使用',
      textColor: PURPLE,
      outlineColor: PURPLE,
      backgroundColor: useButtonBackground,
      tappable: true,
    };
  return {
    title: '去使用',
    textColor: 0xff686e73,
    outlineColor: 0xff686e73,
    backgroundColor: useButtonBackground,
    tappable: false,
  };
}

/** A button of the variant's size: round ends, a 1-wide outline unless it has a gradient. */
function createButton(variant: Variant, button: ItemCardButton, onTap: (() => void) | undefined): ReactNode {
  const { width, height } = variant.buttonSize;
  const style: CSSProperties = {
    width,
    height,
    borderRadius: height / 2,
    fontSize: variant.buttonTitleFontSize,
    color: cssColor(button.textColor),
    background:
      button.gradient ??
      (button.backgroundColor === undefined ? 'transparent' : cssColor(button.backgroundColor)),
    border: button.gradient ? 'none' : `1px solid ${cssColor(button.outlineColor ?? PURPLE)}`,
  };
  const tap = button.tappable ? onTap : undefined;
  return (
    <div
      className="item-card__button"
      style={style}
      role={tap ? 'button' : undefined}
      aria-disabled={tap ? undefined : true}
      data-testid="item-card-button"
      onClick={tap}
    >
      {button.title}
    </div>
  );
}

/** "有效期至" and the end time on one line, shrinking from 12 to 6 before it is cut. */
function TimeLine({ endTime }: { endTime: string }) {
  const { ref, size } = useShrinkingFont<HTMLDivElement>(
    `有效期至${endTime}`,
    TIME_FONT_SIZE,
    TIME_MIN_FONT_SIZE,
  );
  return (
    <div ref={ref} className="item-card__time" style={{ fontSize: size }} data-testid="item-card-time">
      有效期至{endTime}
    </div>
  );
}

function CardRow({ variant, ...props }: ItemCardWidgetProps & { variant: Variant }) {
  const button = itemCardButton(props, variant.useButtonBackground);
  return (
    <div className={variant.className} data-testid="item-card">
      <div className="item-card__icon">
        {ZelvImage.networkImage(props.icon, { width: 68, height: 68, fit: 'cover' })}
      </div>
      <div className="item-card__texts">
        <div className="item-card__title" style={{ color: variant.nameColor }}>
          {props.title}
        </div>
        {props.subtitle !== '' && <div className="item-card__subtitle">{props.subtitle}</div>}
        {props.endTime !== undefined && props.endTime !== '' && <TimeLine endTime={props.endTime} />}
      </div>
      {button && createButton(variant, button, props.onTap)}
    </div>
  );
}

/** The row of an item card with its state button; the caller's flags decide the button. */
export function ItemCardWidget(props: ItemCardWidgetProps) {
  return <CardRow {...props} variant={REGULAR} />;
}

/** The compact row of the my-item-cards page: smaller button, purple name, white use button. */
export function _ItemCardWidget(props: ItemCardWidgetProps) {
  return <CardRow {...props} variant={COMPACT} />;
}

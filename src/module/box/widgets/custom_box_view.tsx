import { useEffect, type CSSProperties } from 'react';
import type { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import { checkToLogin } from '@/navigator/navigator_open';
import { showBoxBuyDialog } from '@/popups/box/box_buy_entry';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';

export const YOUNG_TIPS = '谢绝未成年人使用或在监护人的监督指导下体验';

/** The minors' notice under the box pages' buttons. */
export function youngTipsText(color: string, { opacity = 1 }: { opacity?: number } = {}) {
  return (
    <span style={{ color, fontSize: 8, fontWeight: 700, opacity }} data-testid="young-tips">
      {YOUNG_TIPS}
    </span>
  );
}

export interface CustomBottomBtnOptions {
  onTap?: () => void;
  /** A CSS border-radius value. */
  borderRadius: string;
  /** 'rtl' puts the icon left of the text. */
  textDirection: 'ltr' | 'rtl';
  text: string;
  imageName: string;
  width?: number;
  testId?: string;
}

/** The side button of the box pages: a translucent box with a two-line text and an icon. */
export function customBottomBtn({
  onTap,
  borderRadius,
  textDirection,
  text,
  imageName,
  width,
  testId,
}: CustomBottomBtnOptions) {
  const row: CSSProperties = {
    display: 'flex',
    flexDirection: textDirection === 'rtl' ? 'row-reverse' : 'row',
    alignItems: 'center',
    gap: 4,
  };
  return (
    <ZelvButton
      width={width}
      height={55}
      padding="0 10px"
      onTap={onTap}
      decoration={{ background: cssColor(0x4c402278), borderRadius }}
      testId={testId}
    >
      <span style={row}>
        <span
          style={{ color: '#fff', fontSize: 12, lineHeight: '15px', whiteSpace: 'pre', textAlign: 'center' }}
        >
          {text}
        </span>
        {ZelvImage.image(imageName, { width: 20, height: 20 })}
      </span>
    </ZelvButton>
  );
}

export interface FreePlayBtnOptions {
  /** The page the button sits on. */
  context: PageContext;
  bi?: BIProperty;
  boxId: ExactInt;
  visible: boolean;
  source: string;
  umengEventName: string;
  width?: number;
}

/** "免费试玩": opens the buy dialog in try mode once the user is logged in. */
export function FreePlayBtn({
  context,
  bi,
  boxId,
  visible,
  source,
  umengEventName,
  width,
}: FreePlayBtnOptions) {
  // Shown again means seen again: the impression goes with every render while visible.
  useEffect(() => {
    if (visible) bi?.reportImpression();
  });
  const onTap = () => {
    UMengStatistics.umengEvent(umengEventName);
    bi?.reportClick();
    if (!checkToLogin()) return;
    void showBoxBuyDialog(boxId, context, { isTry: true, source });
  };
  return (
    <span
      style={{ visibility: visible ? 'visible' : 'hidden', display: 'inline-flex' }}
      data-testid="free-play"
    >
      {customBottomBtn({
        onTap: visible ? onTap : undefined,
        borderRadius: '25px 0 0 25px',
        textDirection: 'rtl',
        text: '免费\n试玩',
        imageName: 'box_main_play',
        width,
        testId: 'free-play-button',
      })}
    </span>
  );
}

export function freePlayBtn(options: FreePlayBtnOptions) {
  return <FreePlayBtn {...options} />;
}

/** Holds the space of the tutorial button so the buy button stays centred; never seen or tapped. */
export function newClientBtn(_onTap?: () => void) {
  return (
    <span style={{ visibility: 'hidden', display: 'inline-flex', pointerEvents: 'none' }} aria-hidden>
      {customBottomBtn({
        borderRadius: '0 25px 25px 0',
        textDirection: 'ltr',
        text: '新手\n教程',
        imageName: 'box_main_start',
      })}
    </span>
  );
}

/*
 * Builds the contents of the newcomer tour's four steps: a card with the sentence, a pointer line,
 * a finger or hand animation and a button. The steps hold no state; they read the screen width
 * when they render, pass the model on to the text and hand taps to the callback they were given.
 * Small spacer and row helpers place the parts, and a final transform moves the whole step without
 * changing the layout inside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { cssColor, dh, dw, screenSize } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';
import { BorderedShowcaseContent } from '@/widgets/showcase/bordered_showcase_content';
import { KnownButton } from '@/widgets/showcase/known_button';
import { PointAlignment, PointView } from '@/widgets/showcase/point_view';
import { ShowcaseContentText } from '@/widgets/showcase/showcase_content_text';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvLottie } from '@/widgets/zelv_lottie';

const accent = cssColor(0xffae62ff);
/**
 * Spread first in a style, so that later keys win: steps 2 and 3 reverse the direction, and step 4
 * aligns to the left.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
/**
 * A spacer of fixed size; without the zero shrink factor a crowded row would narrow it and move
 * the pointer beside it.
 */
const gap = (width: number, height = 0) => <div style={{ width, height, flexShrink: 0 }} />;
/**
 * Takes up a row's free width and so pushes whatever follows to the right edge. React elements are
 * immutable, so this one can stand in several rows.
 */
const flexible = <div style={{ flex: 1 }} />;
/**
 * Stretching overrides the column's centring; otherwise the row would be as wide as its contents
 * and leave the flexible spacer nothing to fill. The keyed wrappers use `display: contents`, so
 * the children themselves remain the row's flex items.
 */
const row = (...children: ReactNode[]) => (
  <div style={{ display: 'flex', alignSelf: 'stretch', alignItems: 'flex-end' }}>
    {children.map((child, index) => (
      <div key={index} style={{ display: 'contents' }}>
        {child}
      </div>
    ))}
  </div>
);

/** The white-framed "got it" of steps 1 and 2. */
export function GotIt({ onTap }: { onTap: () => void }) {
  return (
    <KnownButton
      width={92}
      height={38}
      radius={6}
      color="transparent"
      borderWidth={0.5}
      borderColor="#ffffff"
      onTap={onTap}
      testId="showcase-known"
    >
      <span style={{ color: '#ffffff', fontSize: 14 }}>我知道了</span>
    </KnownButton>
  );
}

/**
 * The width of 62 is also subtracted in `openFingerGap`, so the two numbers must change together.
 */
const shoudianji = () =>
  ZelvLottie.asset('shoudianji', { width: 62, height: 54, testId: 'lottie-shoudianji' });

interface TipsProps {
  model: ShowcaseModel;
}

/** Step 1 on the box carousel: the swiping hand over the card, just under the centre box. */
export function BoxMainPageTips({ model, onClose }: TipsProps & { onClose: () => void }) {
  // The card's left margin of 15 counts in the centring, so it moves the card right by only half
  // of that, 7.5.
  const width = screenSize().width;
  return (
    <div style={{ ...column, width, transform: 'translate(-20px, -30px)' }} data-testid="showcase-tips-1">
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        {gap(dw(50))}
        {ZelvLottie.asset('shouzuoyou', { width: 94, height: 53, testId: 'lottie-shouzuoyou' })}
        {gap(dw(30))}
        <PointView alignment={PointAlignment.topCenter} length={88} />
      </div>
      <BorderedShowcaseContent
        margin="0 0 20px 15px"
        padding="12px 20px"
        width={width / 1.3}
        maxLines={10}
        model={model}
      />
      <GotIt onTap={onClose} />
    </div>
  );
}

/** Step 2 on box details: the card and its pointer above the goods area, the button under it. */
export function BoxDetailsPageGoodsTips({
  model,
  goodsHeight,
  onClose,
}: TipsProps & { goodsHeight: number; onClose: () => void }) {
  // The layer is 690 high and moves up by 690 - dh(55), so its bottom edge ends dh(55) below where
  // its top would have been. Both blocks inside are anchored to that bottom edge.
  const width = screenSize().width;
  // The finger's left padding counts in its centring, so it moves right by half of it, width / 4 +
  // 5. In the reversed column the button comes lowest, then a gap of the goods' height plus dh(10)
  // that keeps the pointer and the card above the goods.
  return (
    <div
      style={{
        position: 'relative',
        width,
        height: 690,
        transform: `translate(-16px, ${-(690 - dh(55))}px)`,
      }}
      data-testid="showcase-tips-2"
    >
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          paddingLeft: width / 2 + 10,
          paddingBottom: 20,
        }}
      >
        {shoudianji()}
      </div>
      <div
        style={{
          ...column,
          flexDirection: 'column-reverse',
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
        }}
      >
        <GotIt onTap={onClose} />
        {gap(0, goodsHeight + dh(10))}
        {row(flexible, <PointView alignment={PointAlignment.bottomCenter} length={60} />, gap(84))}
        <BorderedShowcaseContent padding="12px 20px" width={width / 1.3} maxLines={10} model={model} />
      </div>
    </div>
  );
}

/** The finger's gap from the right edge: over the right part of the centred open button, never below 13. */
export function openFingerGap(screenWidth: number): number {
  // The centred button leaves (W - W / 1.6) / 2 at each side. At 430 that is 80.625, and 80.625 -
  // 62 + 13 = 31.625, so the finger overlaps the button's end by 13. At 330 the side is 61.875,
  // less than the finger, and clamping before the 13 is added leaves exactly 13.
  return Math.max(0, (screenWidth - screenWidth / 1.6) / 2 - 62) + 13;
}

/** Step 3 on box details: the card above the open button and the finger over it. */
export function BoxDetailsPageOpenTips({
  model,
  openButtonHeight,
  onClose,
}: TipsProps & { openButtonHeight: number; onClose: () => void }) {
  // The reversed column puts the finger row lowest, then the pointer, then the card. Moving down
  // by the button's height plus 50 brings the finger over the button: a height of 60 gives 110.
  const width = screenSize().width;
  // The card is built here instead of with `BorderedShowcaseContent` because its button sits
  // inside the frame. With `border-box` the padding and border stay within width / 1.2: at 360 the
  // card is 300 wide and leaves 300 - 40 - 4 = 256 for the text.
  return (
    <div
      style={{
        ...column,
        flexDirection: 'column-reverse',
        width,
        transform: `translate(-16px, ${openButtonHeight + 50}px)`,
      }}
      data-testid="showcase-tips-3"
    >
      {row(flexible, shoudianji(), gap(openFingerGap(width)))}
      {row(flexible, <PointView alignment={PointAlignment.bottomCenter} length={55} />, gap(100))}
      <div
        style={{
          ...column,
          boxSizing: 'border-box',
          width: width / 1.2,
          padding: '15px 20px 17px',
          background: '#ffffff',
          borderRadius: 6,
          border: `2px solid ${accent}`,
        }}
        data-testid="showcase-card"
      >
        <ShowcaseContentText model={model} maxLines={10} textColor="#000000" highlightColor={accent} />
        {gap(0, 10)}
        <KnownButton
          padding="10px 17px 8px"
          color={cssColor(0xfff1e4ff)}
          radius={6}
          onTap={onClose}
          testId="showcase-known"
        >
          <span style={{ color: accent, fontSize: 14 }}>我知道了</span>
        </KnownButton>
      </div>
    </div>
  );
}

/** Step 4 on the draw result page: the card under the result card and the button to the real thing. */
export function DrawResultPageTips({ model, onButton }: TipsProps & { onButton: () => void }) {
  // Everything starts at the left edge here, so the button and the finger are placed by left
  // margins: 720 / 11, about 65.5, for the button on any screen, and width / 1.5 for the finger,
  // 250 at 375. The finger then moves up 20 to reach the button above it.
  const width = screenSize().width;
  return (
    <div
      style={{ ...column, alignItems: 'flex-start', width, transform: 'translateY(-50px)' }}
      data-testid="showcase-tips-4"
    >
      {row(flexible, <PointView alignment={PointAlignment.topCenter} length={30} />, gap(dw(100)))}
      <BorderedShowcaseContent padding="12px 20px" width={width / 1.1} maxLines={2} model={model} />
      {gap(0, 7)}
      <ZelvButton
        width={dw(215)}
        height={46}
        radius={5}
        color="#ffffff"
        margin={`0 0 0 ${720 / 11}px`}
        onTap={onButton}
        testId="showcase-try-real"
      >
        <span style={{ color: '#000000', fontSize: 22, fontFamily: fontStack('YouSheBiaoTiHei') }}>
          来一发真的试试
        </span>
      </ZelvButton>
      <div style={{ marginLeft: width / 1.5, transform: 'translateY(-20px)' }}>{shoudianji()}</div>
    </div>
  );
}

/*
 * Renders two buttons that share the row's width equally, with a right-aligned bubble above them
 * when the prize was not the grand one. It keeps no state: the parent supplies the bottom offset
 * and both tap callbacks. Clicks that bubble up to the row stop there, so a React click handler on
 * an ancestor does not also run for them.
 */
import { cssColor } from '@/utils/screen';
import { Bubble } from '@/widgets/shapes/bubble';
import { BubbleDirection } from '@/widgets/shapes/shape_enums';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';

export const MISSED_GRAND_PRIZE_TEXT = '与大奖擦肩而过，再戳一个';

/**
 * Shared by both buttons; lineHeight 1 makes the line box 22 high, the same as the font size.
 */
const LABEL = { color: '#000', fontSize: 22, fontFamily: fontStack('YouSheBiaoTiHei'), lineHeight: 1 };

/** The row that ends a reveal: to the warehouse, or poke once more (with a nudge unless it was the grand prize). */
export function WarehouseAndAgainButton({
  bottom,
  isGrandPrize,
  onTapWarehouse,
  onTapAgain,
}: {
  /**
   * Measured from the bottom edge of the nearest positioned ancestor.
   */
  bottom: number;
  /**
   * True leaves out the nudge and its margin; since the row is anchored at the bottom, the buttons
   * keep their place either way.
   */
  isGrandPrize: boolean;
  onTapWarehouse: () => void;
  onTapAgain: () => void;
}) {
  return (
    <div
      className="poke-warehouse-again"
      data-testid="poke-warehouse-again"
      style={{ position: 'absolute', left: 20, right: 20, bottom }}
      onClick={(event) => event.stopPropagation()}
    >
      {!isGrandPrize && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 7 }}>
          <Bubble
            arrowSize={{ width: 10, height: 5 }}
            padding={{ left: 10, right: 10, top: 5, bottom: 5 }}
            gradient={`linear-gradient(90deg, ${cssColor(0xffb3fffb)} 0%, ${cssColor(0xfff6ffff)} 50%, ${cssColor(0xfffee7f4)} 100%)`}
            direction={BubbleDirection.down}
            testId="poke-missed-bubble"
          >
            <span className="poke-warehouse-again__tip">{MISSED_GRAND_PRIZE_TEXT}</span>
          </Bubble>
        </div>
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <ZelvButton
          height={46}
          radius={5}
          color="#fff"
          style={{ flex: 1 }}
          onTap={onTapWarehouse}
          testId="poke-go-warehouse"
        >
          <span style={LABEL}>去仓库</span>
        </ZelvButton>
        <ZelvButton
          height={46}
          radius={5}
          gradient={`linear-gradient(180deg, ${cssColor(0xfff9ea7f)}, ${cssColor(0xffffbf5d)})`}
          style={{ flex: 1 }}
          onTap={onTapAgain}
          testId="poke-again"
        >
          <span style={LABEL}>再戳一个</span>
        </ZelvButton>
      </div>
    </div>
  );
}

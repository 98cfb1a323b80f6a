/*
 * Draws a text bubble whose position, arrow offsets and text come from the bubble object's current
 * value, read through useProvider. The element stays mounted in both states: only its opacity
 * switches between 1 and 0, so text and position remain in the DOM while it is hidden. An empty
 * text is replaced by two spaces, which whiteSpace 'pre' keeps from collapsing, so the bubble
 * still has a line to wrap.
 */
import { useProvider } from '@/provider/use_provider';
import { Bubble } from '@/widgets/shapes/bubble';
import { BubbleDirection } from '@/widgets/shapes/shape_enums';
import type { PokeBubble } from '../poke_bubble';
import { BUBBLE_MAX_TEXT_WIDTH, BUBBLE_TEXT_SIZE } from '../poke_grid_layout';

/** The tip bubble placed in the centre area; it ignores touches and fades in and out. */
export function PokeTipBubble({ bubble }: { bubble: PokeBubble }) {
  const { value } = useProvider(bubble);
  return (
    <div
      className="poke-tip-bubble"
      data-testid="poke-bubble"
      data-visible={value.visible}
      data-position={value.position}
      style={{ left: value.left, top: value.top, opacity: value.visible ? 1 : 0 }}
    >
      <Bubble
        height={18}
        arrowSize={{ width: 8, height: 5 }}
        arrowLeft={value.arrowLeft}
        arrowRight={value.arrowRight}
        padding={{ left: 6, right: 6, bottom: 1 }}
        color="rgba(31, 26, 46, 0.88)"
        borderWidth={1}
        borderColor="#8FD3FF"
        direction={BubbleDirection.down}
      >
        <span
          style={{
            display: 'block',
            maxWidth: BUBBLE_MAX_TEXT_WIDTH,
            color: '#fff',
            fontSize: BUBBLE_TEXT_SIZE,
            lineHeight: '17px',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value.text === '' ? '  ' : value.text}
        </span>
      </Bubble>
    </div>
  );
}

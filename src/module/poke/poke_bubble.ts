import { ValueNotifier } from '@/events/value_notifier';
import type { Rect } from '@/extensions/rect';
import { measureBubbleText, placeBubble, type BubblePlacement } from './poke_grid_layout';

export const BUBBLE_PERIOD_MS = 3000;

/** What the bubble asks of its page at every tick. */
export interface PokeBubbleHost {
  notOpenIndexes(): readonly number[];
  bubbleContent(): readonly string[] | undefined;
  /** The cell's rectangle in the centre area, or nothing when the cell has no key or is not laid out. */
  cellRect(position: number): Rect | undefined;
  /** The width of the centre area (the grid frame's right edge in it). */
  areaWidth(): number;
  mounted(): boolean;
  /** A whole number from 0 below `count`. */
  random?(count: number): number;
  measure?(text: string): number;
}

export interface PokeBubbleState extends BubblePlacement {
  position: number | undefined;
  text: string;
  visible: boolean;
}

const HIDDEN: PokeBubbleState = { position: undefined, text: '', visible: false, left: 0, top: 0 };

/**
 * The tip bubble over a random unopened cell: every 3 s it either shows a new tip or hides the
 * shown one, so a tip stays 3 s and the next comes 3 s after it went.
 */
export class PokeBubble extends ValueNotifier<PokeBubbleState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private textIndex = 0;

  constructor(private readonly host: PokeBubbleHost) {
    super(HIDDEN);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  startBubbleTimer(): void {
    this.stop();
    this.timer = setInterval(() => this.showNextGridItemBubble(), BUBBLE_PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The next tip: the only one, or each in turn. */
  getNextBubbleText(): string | undefined {
    const content = this.host.bubbleContent();
    if (!content || content.length === 0) return undefined;
    if (content.length === 1) return content[0];
    const text = content[this.textIndex % content.length];
    this.textIndex = (this.textIndex + 1) % content.length;
    return text;
  }

  showNextGridItemBubble(): void {
    const indexes = this.host.notOpenIndexes();
    if (indexes.length === 0) {
      this.stop();
      return;
    }
    if (!this.host.mounted()) return;
    const shown = this.value;
    if (shown.position !== undefined) {
      // Keeps text and place while it fades out.
      this.value = { ...shown, position: undefined, visible: false };
      return;
    }
    const random = this.host.random ?? ((count: number) => Math.floor(Math.random() * count));
    const position = indexes[random(indexes.length)];
    const cell = this.host.cellRect(position);
    if (!cell) return;
    const text = this.getNextBubbleText();
    if (!text) return;
    const width = (this.host.measure ?? measureBubbleText)(text);
    this.value = { position, text, visible: true, ...placeBubble(cell, width, this.host.areaWidth()) };
  }

  dispose(): void {
    this.stop();
  }
}

/** A rectangle in CSS pixels. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static readonly zero = new Rect(0, 0, 0, 0);

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right - left, bottom - top);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }
}

/** Edge insets in CSS pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle shrunk by the insets; a negative width or height stays as computed. */
export function withInsets(rect: Rect, insets: EdgeInsets): Rect {
  return Rect.fromLTRB(
    rect.left + insets.left,
    rect.top + insets.top,
    rect.right - insets.right,
    rect.bottom - insets.bottom,
  );
}

export const RectInsets = { withInsets } as const;

import { createRef, type RefObject } from 'react';

/** The key under which a view registers itself as a guide target; its ref finds the view on screen. */
export class ShowcaseKey {
  readonly ref: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();

  constructor(readonly label: string) {}

  toString(): string {
    return `ShowcaseKey(${this.label})`;
  }
}

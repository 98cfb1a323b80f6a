import type { ReactNode } from 'react';
import type { EdgeInsets } from '@/extensions/rect';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';

/** What a target wrapper tells the host about itself. */
export interface ShowcaseTargetSettings {
  /** The guide content shown next to the target. */
  content: ReactNode;
  /** The dimming colour (CSS) and its opacity. */
  overlayColor: string;
  overlayOpacity: number;
  /** Corner radius of the uncovered hole. */
  radius: number;
  /** The hole is the target's rectangle grown by this. */
  targetPadding: EdgeInsets;
  /** The width the overlay reserves for the content; `Infinity` is unbounded. */
  width: number;
  /** The height it reserves; `Infinity` is unbounded, none is "not given". */
  height?: number;
  /** When set, the target takes no taps from the overlay and a tap in the hole reaches the page. */
  disableDefaultTargetGestures: boolean;
  /** Runs on a tap on the target instead of advancing the tour. */
  onTargetClick?: () => void;
}

interface Tour {
  keys: readonly ShowcaseKey[];
  index: number;
}

/**
 * The state of one guide host: the targets registered under their keys and the running tour.
 * Operations after the host is gone do nothing.
 */
export class ShowcaseController {
  private readonly targets = new Map<ShowcaseKey, ShowcaseTargetSettings>();
  private readonly listeners = new Set<() => void>();
  private tour: Tour | undefined;
  private version = 0;
  private step = 0;
  private disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** The key whose target the tour shows now, registered or not. */
  get currentKey(): ShowcaseKey | undefined {
    return this.tour?.keys[this.tour.index];
  }

  /** The settings of the target on screen; none while no tour runs or its key has no target. */
  get currentTarget(): { key: ShowcaseKey; settings: ShowcaseTargetSettings } | undefined {
    const key = this.currentKey;
    const settings = key ? this.targets.get(key) : undefined;
    return key && settings ? { key, settings } : undefined;
  }

  /** Changes with every start and advance, so a restart at the same target comes in anew. */
  get stepId(): number {
    return this.step;
  }

  get isActive(): boolean {
    return this.tour !== undefined;
  }

  register(key: ShowcaseKey, settings: ShowcaseTargetSettings): void {
    this.targets.set(key, settings);
    if (this.currentKey === key) this.changed();
  }

  unregister(key: ShowcaseKey, settings: ShowcaseTargetSettings): void {
    // A newer registration under the same key stays.
    if (this.targets.get(key) !== settings) return;
    this.targets.delete(key);
    if (this.currentKey === key) this.changed();
  }

  /** Starts a tour over the keys in order, at the first. */
  startShowCase(keys: readonly ShowcaseKey[]): void {
    if (this.disposed) return;
    this.tour = keys.length > 0 ? { keys: [...keys], index: 0 } : undefined;
    this.step += 1;
    this.changed();
  }

  /** Shows the next target; past the last one the tour ends. */
  next(): void {
    if (this.disposed || !this.tour) return;
    const index = this.tour.index + 1;
    this.tour = index < this.tour.keys.length ? { keys: this.tour.keys, index } : undefined;
    this.step += 1;
    this.changed();
  }

  /** Ends the tour at once, whatever target it is on. */
  dismiss(): void {
    if (this.disposed || !this.tour) return;
    this.tour = undefined;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.tour = undefined;
    this.listeners.clear();
  }

  /** A host mounted again (React's development double mount) takes its controller back. */
  revive(): void {
    this.disposed = false;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

import type { ReactNode } from 'react';

/** How a route enters and leaves: slide (page), fade, scale-fade (dialog), slide-up (sheet). */
export type RouteKind = 'page' | 'fade' | 'dialog' | 'sheet';

export interface RouteSettings {
  /** Lower snake case with a leading slash ("/box_details"); absent for unnamed pages. */
  name?: string;
  arguments?: unknown;
}

/** Answers whether a back action may leave the route; false refuses it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface AppRouteOptions {
  name?: string;
  kind?: RouteKind;
  /** The view, or a builder that makes it when the route is first shown. */
  element: ReactNode | (() => ReactNode);
  arguments?: unknown;
  /** CSS colour of the barrier under a dialog or sheet; pages have none. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route (without a result). */
  barrierDismissible?: boolean;
  /** Sheets: whether a drag down closes the sheet. */
  enableDrag?: boolean;
  /** Sheets: the height limit in CSS pixels. */
  maxHeight?: number;
}

export type RouteLifecycle = 'idle' | 'present' | 'exiting' | 'gone';

/** The toolkit's default barrier of modal dialogs and sheets (black at 54 %). */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** How long each kind's enter and exit transition runs, in milliseconds. */
export const TRANSITION_MS: Record<RouteKind, number> = { page: 300, fade: 300, dialog: 150, sheet: 250 };

let nextId = 1;

/** One entry of the navigator's stack. Pages, fade pages, dialogs and sheets are all modal routes. */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly element: ReactNode | (() => ReactNode);
  readonly barrierColor?: string;
  readonly barrierDismissible: boolean;
  readonly enableDrag: boolean;
  readonly maxHeight?: number;

  /** Set by the navigator. */
  lifecycle: RouteLifecycle = 'idle';
  /** False until the enter transition has finished (true at once for routes shown without one). */
  entered = false;
  /** Whether the enter transition plays (the first route of the stack appears at once). */
  animateIn = true;

  readonly popped: Promise<T | undefined>;
  private resolveResult!: (value: unknown) => void;
  private completed = false;
  private guards: BackGuard[] = [];
  private innerBackSteps: (() => void)[] = [];

  constructor(options: AppRouteOptions) {
    this.settings = { name: options.name, arguments: options.arguments };
    this.kind = options.kind ?? 'page';
    this.element = options.element;
    const modalKind = this.kind === 'dialog' || this.kind === 'sheet';
    this.barrierColor = modalKind ? (options.barrierColor ?? DEFAULT_BARRIER_COLOR) : undefined;
    this.barrierDismissible = modalKind && (options.barrierDismissible ?? true);
    this.enableDrag = options.enableDrag ?? this.kind === 'sheet';
    this.maxHeight = options.maxHeight;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = (value) => resolve(value as T | undefined);
    });
  }

  static page<T = unknown>(
    name: string | undefined,
    element: AppRouteOptions['element'],
    args?: unknown,
  ): AppRoute<T> {
    return new AppRoute<T>({ name, kind: 'page', element, arguments: args });
  }

  static fade<T = unknown>(
    name: string | undefined,
    element: AppRouteOptions['element'],
    args?: unknown,
  ): AppRoute<T> {
    return new AppRoute<T>({ name, kind: 'fade', element, arguments: args });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Pages and fade pages cover what lies below them; dialogs and sheets let it show. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fade';
  }

  get isActive(): boolean {
    return this.lifecycle === 'present';
  }

  get transitionMs(): number {
    return TRANSITION_MS[this.kind];
  }

  /** Adds a guard consulted by back actions (maybePop); gives the function that removes it. */
  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /**
   * Adds an inner back step (an open panel inside the page, say): the next pop of this route
   * runs `onBack` and removes the step instead of leaving the route. Gives the function that
   * removes the step without running it.
   */
  addInnerBackStep(onBack: () => void): () => void {
    this.innerBackSteps.push(onBack);
    return () => {
      this.innerBackSteps = this.innerBackSteps.filter((step) => step !== onBack);
    };
  }

  /** A route busy with an inner back step takes the next pop itself. */
  get handlesPopInternally(): boolean {
    return this.innerBackSteps.length > 0;
  }

  /** Runs and removes the latest inner back step. */
  popInnerBackStep(): void {
    this.innerBackSteps.pop()?.();
  }

  /** True when every guard lets the back action leave the route. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Completes the push's promise once with the pop result; later calls are ignored. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }
}

/** The predicate of `popUntil` that stops at the route of that name, once it has no inner back step left. */
export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.name === name && !route.handlesPopInternally;
}

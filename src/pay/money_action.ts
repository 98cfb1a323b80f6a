/**
 * Where a run of a money road stands. Sheets and pages draw it; only the road's action moves it.
 * - `loading`: the road's data (an order sheet, the options) is being fetched;
 * - `choosing`: a sheet of the road is open and waits for the user;
 * - `submitting`: the order, exchange or claim is being sent;
 * - `paying`: the payment tool runs;
 * - `settling`: an undecided payment is being settled, or what a paid order brought is asked for;
 * - `done` / `failed`: how the last run ended; `idle` before any run, and after one that was left.
 */
export type MoneyStep =
  'idle' | 'loading' | 'choosing' | 'submitting' | 'paying' | 'settling' | 'done' | 'failed';

/** What a start of an action answers: whether it ran (and its value), or was ignored. */
export type RunAnswer<R> = { readonly ran: true; readonly value: R } | { readonly ran: false };

const IGNORED: RunAnswer<never> = { ran: false };

/** What an action is to its views: its step, and a way to follow it. */
export interface StepSource {
  readonly step: MoneyStep;
  subscribe(listener: () => void): () => void;
}

/** The handle of one run, given to the road's body. A handle of an ended run moves nothing. */
export interface MoneyRun {
  readonly step: MoneyStep;
  /** Moves the action's step; views that follow it redraw. */
  to(step: MoneyStep): void;
  /** Whether this run is still the action's current one. */
  readonly isCurrent: boolean;
}

/**
 * One money road: its body runs once at a time. A start while a run is under way (a second tap,
 * a second route jump, a second entry) is ignored and answers `{ ran: false }` without touching
 * anything. The guard is released however the body ends: a value, a failure, a throw.
 *
 * The body decides what a page or sheet that went away skips: the road itself goes on to its end,
 * so a payment under way is settled and its refreshes fire even when nobody looks any more.
 */
export class MoneyAction<A extends unknown[], R> implements StepSource {
  private current: object | undefined;
  private currentStep: MoneyStep = 'idle';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly body: (run: MoneyRun, ...args: A) => Promise<R>,
  ) {}

  get step(): MoneyStep {
    return this.currentStep;
  }

  get isRunning(): boolean {
    return this.current !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs the body unless a run is under way; a run under way makes this start answer `{ ran: false }`. */
  async run(...args: A): Promise<RunAnswer<R>> {
    if (this.current !== undefined) return IGNORED;
    const token = {};
    this.current = token;
    const isCurrent = () => this.current === token;
    const read = () => this.currentStep;
    const move = (step: MoneyStep) => {
      if (isCurrent()) this.setStep(step);
    };
    const handle: MoneyRun = {
      get step() {
        return read();
      },
      to: move,
      get isCurrent() {
        return isCurrent();
      },
    };
    this.setStep('idle');
    try {
      const value = await this.body(handle, ...args);
      return { ran: true, value };
    } catch (error) {
      this.setStep('failed');
      throw error;
    } finally {
      this.current = undefined;
      // A run that ended without saying how (a sheet closed while it waited) leaves nothing shown.
      if (this.currentStep !== 'done' && this.currentStep !== 'failed') this.setStep('idle');
    }
  }

  private setStep(step: MoneyStep): void {
    if (step === this.currentStep) return;
    this.currentStep = step;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Steps during which the road waits on the server or the payment: its buttons show that they are busy. */
export function isBusyStep(step: MoneyStep): boolean {
  return step === 'loading' || step === 'submitting' || step === 'paying' || step === 'settling';
}

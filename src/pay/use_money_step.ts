import { useSyncExternalStore } from 'react';
import type { MoneyStep, StepSource } from './money_action';

/** The step of a money road's action, for a view that draws it; redraws when the step moves. */
export function useMoneyStep(source: StepSource): MoneyStep {
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.step,
  );
}

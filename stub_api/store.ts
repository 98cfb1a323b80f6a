/**
 * The stub's in-memory state. Each feature keeps its slice here; `resetStore` puts every
 * slice back to its seeded state so tests start from the same world.
 */
type Slice = { reset: () => void };

const slices: Slice[] = [];

/** Registers a slice of state with its seed; returns the live object. */
export function defineSlice<T extends object>(seed: () => T): T {
  const state = seed();
  slices.push({
    reset: () => {
      for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key];
      Object.assign(state, seed());
    },
  });
  return state;
}

export function resetStore(): void {
  for (const slice of slices) slice.reset();
}

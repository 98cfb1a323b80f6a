/** Resolves after `ms` on the timer clock (the fake one in unit tests). */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

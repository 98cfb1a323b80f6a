/** The results of `transform` that are not nothing, in order, as a new list. */
export function compactMap<T, R>(list: readonly T[], transform: (element: T) => R | null | undefined): R[] {
  const results: R[] = [];
  for (const element of list) {
    const result = transform(element);
    if (result !== null && result !== undefined) results.push(result);
  }
  return results;
}

export const CompactMap = { compactMap } as const;

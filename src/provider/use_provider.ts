import { useCallback, useSyncExternalStore } from 'react';

/** What `useProvider` can follow: anything with `subscribe` that calls its listeners on change. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

// A change counter per provider: the providers are mutable, so the counter is the snapshot.
const versions = new WeakMap<Listenable, number>();

/** Gives the provider and renders the component again whenever the provider notifies. */
export function useProvider<P extends Listenable>(provider: P): P {
  const subscribe = useCallback(
    (onChange: () => void) =>
      provider.subscribe(() => {
        versions.set(provider, (versions.get(provider) ?? 0) + 1);
        onChange();
      }),
    [provider],
  );
  useSyncExternalStore(subscribe, () => versions.get(provider) ?? 0);
  return provider;
}

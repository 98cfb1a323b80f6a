import { createContext, useContext, useState, type ReactNode } from 'react';
import { userProvider, type UserProvider } from './user_provider';
import { MusicProvider } from './music_provider';
import { ApiStateProvider } from './api_state_provider';
import { useProvider } from './use_provider';

/** The three app-wide state providers of the root view. */
export interface AppProviderSet {
  userProvider: UserProvider;
  musicProvider: MusicProvider;
  apiStateProvider: ApiStateProvider;
}

const AppProvidersContext = createContext<AppProviderSet | undefined>(undefined);

/** The one place the providers of a run are made: the shared session, a new music and API state. */
export function createAppProviders(): AppProviderSet {
  return { userProvider, musicProvider: new MusicProvider(), apiStateProvider: new ApiStateProvider() };
}

/** Puts the providers above the app; tests may pass their own set. */
export function AppProviders({ value, children }: { value?: AppProviderSet; children: ReactNode }) {
  const [created] = useState(() => value ?? createAppProviders());
  return <AppProvidersContext.Provider value={created}>{children}</AppProvidersContext.Provider>;
}

function useProviderSet(): AppProviderSet {
  const set = useContext(AppProvidersContext);
  if (!set) throw new Error('AppProviders is missing above this view');
  return set;
}

/** The user session; the view renders again when it changes. */
export function useUserProvider(): UserProvider {
  return useProvider(useProviderSet().userProvider);
}

export function useMusicProvider(): MusicProvider {
  return useProvider(useProviderSet().musicProvider);
}

/** `ApiStateProvider.of(context)`: its flags change without notifying, so nothing re-renders. */
export function useApiStateProvider(): ApiStateProvider {
  return useProviderSet().apiStateProvider;
}

import { createContext, useContext } from 'react';

/**
 * Whether the calling view's tab page is the tab shown. Tab pages stay mounted when hidden, so a
 * view that acts on the whole screen (the status bar) asks this beside its route; outside the
 * tabs every view counts as shown.
 */
export const CurrentTabContext = createContext(true);

export function useIsCurrentTab(): boolean {
  return useContext(CurrentTabContext);
}

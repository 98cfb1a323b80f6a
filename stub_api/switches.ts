import { defineSlice } from './store.ts';

/** The switches a reset goes back to: none for tests; the demo server sets its own. */
const switchDefaults: Record<string, unknown> = {};

/**
 * Switches a test can set to choose what the stub answers (empty lists, a new version,
 * a popup on the home page …). Each feature adds its own keys with their defaults.
 */
export const switches = defineSlice<Record<string, unknown>>(() => ({ ...switchDefaults }));

/** What a reset (and the start) sets: the demo's ordinary day, for example its popups. */
export function setSwitchDefaults(defaults: Record<string, unknown>): void {
  for (const key of Object.keys(switchDefaults)) delete switchDefaults[key];
  Object.assign(switchDefaults, defaults);
  for (const key of Object.keys(switches)) delete switches[key];
  Object.assign(switches, defaults);
}

import { defineSlice } from './store.ts';

/**
 * Switches a test can set to choose what the stub answers (empty lists, a new version,
 * a popup on the home page …). Each feature adds its own keys with their defaults.
 */
export const switches = defineSlice<Record<string, unknown>>(() => ({}));

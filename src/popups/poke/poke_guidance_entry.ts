import { lazyShow } from '@/popups/lazy_show';

const guidance = () => import('@/module/poke/guidance/poke_guidance');

/** Entries of the poke guidance overlays: each loads on first use and completes when it has closed. */
export const showPokePageGuidance = lazyShow(guidance, 'showPokePageGuidance', { contextAt: 0 });
export const showPokeHistoryPageGuidance = lazyShow(guidance, 'showPokeHistoryPageGuidance', {
  contextAt: 0,
});
export const showPokeMultiSelectGuidance = lazyShow(guidance, 'showPokeMultiSelectGuidance', {
  contextAt: 0,
});

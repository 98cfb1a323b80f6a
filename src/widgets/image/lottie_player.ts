import type { LottiePlayer } from 'lottie-web';

/**
 * The Lottie player, loaded on first use. The light build renders SVG only and has no expression
 * engine, so it needs no eval and the page's script policy holds.
 */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}

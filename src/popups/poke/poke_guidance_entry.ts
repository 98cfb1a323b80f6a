import type { RefObject } from 'react';
import type { PageContext } from '@/state/page_context';

type ViewKey = RefObject<Element | null>;

/** Entries of the poke guidance overlays: each loads on first use and completes when it has closed. */
export async function showPokePageGuidance(
  context: PageContext,
  boxCount: number,
  centerContainerKey: ViewKey,
  historyButtonKey: ViewKey,
): Promise<unknown> {
  const { showPokePageGuidance: show } = await import('@/module/poke/guidance/poke_guidance');
  if (!context.mounted) return undefined;
  return show({ boxCount, centerContainerKey, historyButtonKey });
}

export async function showPokeHistoryPageGuidance(
  context: PageContext,
  openButtonKey: ViewKey,
  gridContainerKey: ViewKey,
): Promise<unknown> {
  const { showPokeHistoryPageGuidance: show } = await import('@/module/poke/guidance/poke_guidance');
  if (!context.mounted) return undefined;
  return show({ openButtonKey, gridContainerKey });
}

export async function showPokeMultiSelectGuidance(
  context: PageContext,
  openButtonKey: ViewKey,
  gridContainerKey: ViewKey,
): Promise<unknown> {
  const { showPokeMultiSelectGuidance: show } = await import('@/module/poke/guidance/poke_guidance');
  if (!context.mounted) return undefined;
  return show({ openButtonKey, gridContainerKey });
}

/*
 * Connects the selection object to the screen: a tap goes to it, and its answer says which of the
 * owner's callbacks are due. The choices live in that mutable object, held in a ref, so a redraw
 * has to be requested after a change. The groups read their chosen and greyed values from it while
 * rendering.
 */
import { useReducer, useRef } from 'react';
import type { GoodsDetailsSku, GoodsSpec, GoodsValue } from '@/models/goods_details_model';
import { SingleSkuWidget } from './single_sku_widget';
import { SkuSelection } from './sku_selection';

export interface SkuListWidgetProps {
  specList: readonly GoodsSpec[];
  skuList: readonly GoodsDetailsSku[];
  /** Its values are chosen at start, without a call to any function. */
  initialSku?: GoodsDetailsSku;
  /** Gap between groups. */
  spacing?: number;
  /** Whether tapping the chosen value again clears it. */
  canDeselect?: boolean;
  onSpecChanged?: (text: string | undefined) => void;
  onSkuChanged: (sku: GoodsDetailsSku | undefined) => void;
  onImageChanged?: (url: string | undefined) => void;
}

/** The SKU selector: one value per group, values ruled out by the last choice greyed. */
export function SkuListWidget({
  specList,
  skuList,
  initialSku,
  spacing = 28,
  canDeselect = false,
  onSpecChanged,
  onSkuChanged,
  onImageChanged,
}: SkuListWidgetProps) {
  const selection = useRef<SkuSelection>(undefined);
  // Created on the first render only, so a later change of `initialSku` has no effect.
  selection.current ??= new SkuSelection(specList, skuList, initialSku);
  // Brings in the current lists on each render while keeping the choices; the greys stay as
  // computed until a tap changes them.
  selection.current.update(specList, skuList);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = selection.current;

  const onTap = (group: number, value: GoodsValue) => {
    const change = current.tap(group, value, canDeselect);
    // An accepted tap sets `text` even when its value is undefined, so a missing `text` means the
    // tap was refused.
    if (change.text === undefined) return;
    redraw();
    // The wrapper separates a call that is due with undefined from one that is not due.
    if (change.image) onImageChanged?.(change.image.value);
    if (change.sku) onSkuChanged(change.sku.value);
    onSpecChanged?.(change.text.value);
  };

  // Must stay below the hooks, whose order has to be the same on each render.
  if (specList.length === 0) return null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: spacing }}
      data-testid="sku-list"
    >
      {specList.map((skuGroup, group) => (
        <SingleSkuWidget
          key={group}
          skuGroup={skuGroup}
          selectedValue={current.selectedSpecValueMap.get(group)}
          isDisabled={(value) => current.isDisabled(group, value)}
          onTap={(value) => onTap(group, value)}
        />
      ))}
    </div>
  );
}

/*
 * Lets the user look over the ticked goods in a bottom sheet and change the ticks before picking
 * up. The page's selection is read once on opening and fixes the rows; from then on the sheet
 * keeps its own ticks and passes each tap back through the callbacks. Page and sheet therefore
 * hold the same choice in two places, keyed differently: by list index there, by sheet row here.
 */
import { useState } from 'react';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { SafeAreaCss } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { CloseButton } from '@/widgets/close_button';
import { PickUpGoodsWidget } from '../widgets/pick_up_goods_widget';
import { PICK_UP_LIST_ROUTE } from './pick_up_list_dialog_route';
import { pickUpSheetHeight } from './pick_up_sheet_height';

export interface PickUpListDialogProps {
  /** The page's selection: list index to goods. */
  selection: ReadonlyMap<number, WarehouseGoods>;
  onClearAll: () => void;
  /**
   * Takes the index in the page's list, not the sheet row, for ticking as well as unticking.
   */
  onToggle: (index: number) => void;
  onPickUp: () => void;
  close: () => void;
}

/** The ticked goods in list order; a row can be unticked and ticked again, and stays until the sheet closes. */
export function PickUpListDialog({
  selection,
  onClearAll,
  onToggle,
  onPickUp,
  close,
}: PickUpListDialogProps) {
  // Kept from the first render, so unticking does not move the rows. The comparator matters
  // because a plain sort compares as text and puts 10 before 2. Goods ticked at 5, 0 and 2 give
  // the keys [0, 2, 5], so row 1 stands for list index 2.
  const [keys] = useState(() => [...selection.keys()].sort((a, b) => a - b));
  const [selectedMap, setSelectedMap] = useState(
    () => new Map(keys.map((key, row) => [row, selection.get(key)!] as const)),
  );
  // Flips the tick on both sides: the page by list index, the sheet by row. Calling one without
  // the other would leave the title's count and the page's count apart.
  const toggle = (row: number) => {
    onToggle(keys[row]);
    setSelectedMap((map) => {
      // React compares state by reference, so the change goes into a copy; altering the old map
      // would draw nothing new.
      const next = new Map(map);
      if (next.has(row)) next.delete(row);
      else next.set(row, selection.get(keys[row])!);
      return next;
    });
  };
  const clearAll = () => {
    onClearAll();
    close();
  };
  return (
    <div
      style={{ height: pickUpSheetHeight(), display: 'flex', flexDirection: 'column', background: '#fff' }}
      data-testid="pick-up-list-dialog"
    >
      <div style={{ height: 52, flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <ZelvButton width={82} height={44} onTap={clearAll} testId="pick-up-clear">
          <span style={{ color: '#888', fontSize: 13 }}>清空选择</span>
        </ZelvButton>
        <div
          style={{
            position: 'absolute',
            left: 90,
            right: 58,
            textAlign: 'center',
            color: '#000',
            fontSize: 17,
            fontWeight: 600,
            pointerEvents: 'none',
          }}
          data-testid="pick-up-list-title"
        >
          已选择{selectedMap.size}款商品
        </div>
        <CloseButton
          icon="grey"
          width={50}
          height={44}
          onTap={close}
          style={{ marginLeft: 'auto' }}
          testId="pick-up-list-close"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '2px 16px 10px' }}>
        {keys.map((key, row) => (
          <PickUpGoodsWidget
            key={key}
            radius={0}
            inset={{ vertical: 7 }}
            goods={selection.get(key)!}
            isSelected={selectedMap.has(row)}
            onTap={() => toggle(row)}
          />
        ))}
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: '0 10px',
          marginBottom: `max(20px, calc(8px + ${SafeAreaCss.bottom}))`,
        }}
      >
        <ZelvButton
          width="100%"
          height={44}
          radius={6}
          gradient={ACTION_GRADIENT}
          disabled={selectedMap.size === 0}
          onTap={onPickUp}
          testId="pick-up-list-submit"
        >
          <span style={{ color: '#fff', fontSize: 15 }}>立即提货</span>
        </ZelvButton>
      </div>
    </div>
  );
}

/** Opens the list sheet under its route name, so the pick-up can remove it when it moves on. */
export function showGoodsPickUpList(
  selection: ReadonlyMap<number, WarehouseGoods>,
  onClearAll: () => void,
  onToggle: (index: number) => void,
  onPickUp: () => void,
): Promise<void> {
  // Rows keep reading their goods from the map handed in here, so its entries must stay in place
  // while the sheet is open.
  return showZelvBottomSheet<void>(
    ({ close }) => (
      <PickUpListDialog
        selection={selection}
        onClearAll={onClearAll}
        onToggle={onToggle}
        onPickUp={onPickUp}
        close={() => close()}
      />
    ),
    { name: PICK_UP_LIST_ROUTE, backgroundColor: '#fff', maxHeight: pickUpSheetHeight() },
  ).then(() => undefined);
}

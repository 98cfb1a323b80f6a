import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AddressNode, PickingAddress } from '@/models/address';
import { screenSize } from '@/utils/screen';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ZelvAddressProvider, type AddressProvider } from './address_provider';
import {
  changeCityRow,
  changeDistrictRow,
  changeProvinceRow,
  confirmAddress,
  emptyAddressWheels,
  initialAddressWheels,
  type AddressPreselection,
  type AddressWheels,
} from './address_wheels';
import { PickerWheels, ZelvPickerBaseDialog } from './zelv_picker_base_dialog';

export interface ZelvAddressPickerDialogProps extends AddressPreselection {
  onCancel: () => void;
  onConfirmed: (address: PickingAddress) => void;
  /** Where the tree comes from; each picker has its own unless a caller gives one. */
  provider?: AddressProvider;
}

/** A wheel's rows are known by their position, so a shorter list below keeps the row or its last one. */
function column(nodes: readonly AddressNode[]): PickerColumn {
  return nodes.map((node, index) => ({ label: node.name, value: index, key: `${index}_${String(node.id)}` }));
}

/** One wheel of nodes, 40 a row, without a band of its own. */
function AddressWheel({
  nodes,
  row,
  width,
  onChange,
}: {
  nodes: readonly AddressNode[];
  row: number;
  width: number;
  onChange: (value: PickerValue[]) => void;
}) {
  const columns = useMemo(() => [column(nodes)], [nodes]);
  const value = useMemo(() => [nodes.length > 0 ? row : null], [nodes, row]);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <PickerView
        columns={columns}
        value={value}
        mouseWheel
        onChange={onChange}
        renderLabel={(item) => (
          <span
            style={{
              display: 'block',
              whiteSpace: 'nowrap',
              fontSize: fittedFontSize(String(item.label), width),
            }}
          >
            {item.label}
          </span>
        )}
        style={{ '--height': '180px', '--item-height': '40px', '--item-font-size': '16px' }}
      />
    </div>
  );
}

/** How far the selection band stands in from the wheels' outer edges (the frame's CSS). */
const BAND_INSET = 8;

/** Long names shrink to fit their third of the card, as one line never wraps. */
export function fittedFontSize(name: string, width: number): number {
  return Math.min(16, Math.floor((width / Math.max(1, name.length)) * 10) / 10);
}

/** Province, city and district wheels over the cached region tree, in the picker frame. */
export function ZelvAddressPickerDialog({
  onCancel,
  onConfirmed,
  provinceId,
  cityId,
  districtId,
  provider,
}: ZelvAddressPickerDialogProps) {
  const [wheels, setWheels] = useState<AddressWheels>(emptyAddressWheels);
  const wheelsRef = useRef(wheels);
  const ownProvider = useRef<AddressProvider>(undefined);
  ownProvider.current ??= provider ?? new ZelvAddressProvider();
  const preselection = useRef({ provinceId, cityId, districtId });

  useEffect(() => {
    let shown = true;
    void ownProvider.current!.loadProvinceData().then((provinces) => {
      if (!shown) return;
      const loaded = initialAddressWheels(provinces, preselection.current);
      wheelsRef.current = loaded;
      setWheels(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The card stands 10 in from each screen edge; each wheel has 2 of padding on each side, and a
  // centred name keeps inside the band, which stands 8 in from the outer wheels' edges.
  const columnWidth = (screenSize().width - 20) / 3 - 4 - 2 * BAND_INSET;

  const change = (move: (current: AddressWheels, row: number) => AddressWheels) => (value: PickerValue[]) => {
    const row = value[0];
    if (typeof row !== 'number') return;
    const next = move(wheelsRef.current, row);
    if (next === wheelsRef.current) return;
    wheelsRef.current = next;
    setWheels(next);
  };

  const confirm = () => {
    const answer = confirmAddress(wheelsRef.current);
    if ('toast' in answer) ZelvToast.showToast(answer.toast);
    else onConfirmed(answer.address);
  };

  return (
    <ZelvPickerBaseDialog
      height={281}
      onCancel={onCancel}
      onConfirmed={confirm}
      child={
        <PickerWheels height={180} testId="address-wheels">
          <div style={{ display: 'flex', height: '100%' }}>
            {/*
              One wheel per level. A wheel whose rows change is made anew on the row the rules chose,
              so it never answers a stale row of the list before.
            */}
            <AddressWheel
              key={wheels.provinces.length}
              nodes={wheels.provinces}
              row={wheels.rows[0]}
              width={columnWidth}
              onChange={change(changeProvinceRow)}
            />
            <AddressWheel
              key={String(wheels.province?.id)}
              nodes={wheels.cities}
              row={wheels.rows[1]}
              width={columnWidth}
              onChange={change(changeCityRow)}
            />
            <AddressWheel
              key={`${String(wheels.province?.id)}_${String(wheels.city?.id)}`}
              nodes={wheels.districts}
              row={wheels.rows[2]}
              width={columnWidth}
              onChange={change(changeDistrictRow)}
            />
          </div>
        </PickerWheels>
      }
    />
  );
}

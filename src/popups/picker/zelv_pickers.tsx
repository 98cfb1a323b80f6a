import type { ExactInt } from '@/extensions/json_number';
import type { PickingAddress } from '@/models/address';
import { showZelvBottomSheetWithPickerStyle } from '@/popups/bottom_sheet';
import { ZelvAddressPickerDialog } from './zelv_address_picker_dialog';
import { ZelvDataPicker } from './zelv_data_picker';
import { ZelvDatePickerDialog } from './zelv_date_picker_dialog';

/** The address picker sheet: the picked address, or nothing when it was closed. */
export function showZelvAddressPicker(
  provinceId?: ExactInt,
  cityId?: ExactInt,
  districtId?: ExactInt,
): Promise<PickingAddress | undefined> {
  return showZelvBottomSheetWithPickerStyle<PickingAddress>(
    ({ close }) => (
      <ZelvAddressPickerDialog
        provinceId={provinceId}
        cityId={cityId}
        districtId={districtId}
        onCancel={() => close()}
        onConfirmed={(address) => close(address)}
      />
    ),
    { name: '/address_picker' },
  );
}

/** The date picker sheet: the date on the wheels at "确定", or nothing when it was closed. */
export function showZelvDatePicker(date?: Date): Promise<Date | undefined> {
  return showZelvBottomSheetWithPickerStyle<Date>(
    ({ close }) => (
      <ZelvDatePickerDialog
        initialDate={date}
        onCancel={() => close()}
        onConfirmed={(picked) => close(picked)}
      />
    ),
    { name: '/date_picker' },
  );
}

/** The data picker sheet: the tapped item, or nothing when it was closed. */
export function showZelvDataPicker<T>(items: readonly T[]): Promise<T | undefined> {
  return showZelvBottomSheetWithPickerStyle<T>(
    ({ close }) => (
      <ZelvDataPicker items={items} onCancel={() => close()} onSelected={(item) => close(item)} />
    ),
    { name: '/data_picker' },
  );
}

import { lazyShow } from '@/popups/lazy_show';

const pickers = () => import('./zelv_pickers');

/** Entries of the picker sheets: each loads the pickers on first use, outside the start-up bundle. */
export const showZelvAddressPicker = lazyShow(pickers, 'showZelvAddressPicker');
export const showZelvDatePicker = lazyShow(pickers, 'showZelvDatePicker');
export const showZelvDataPicker = lazyShow(pickers, 'showZelvDataPicker');

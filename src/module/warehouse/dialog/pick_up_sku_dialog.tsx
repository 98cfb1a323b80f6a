/*
 * Shows a goods' specifications in a bottom sheet and hands back the SKU the user settles on. The
 * specification list reports text, SKU and picture through separate callbacks, each feeding its
 * own piece of state, so the header can follow a choice that is not yet complete. The confirm
 * button depends on the SKU alone, and its tap closes the sheet with that SKU as the result.
 */
import { useState } from 'react';
import type { GoodsDetailsSku } from '@/models/goods_details_model';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { GoodsDescriptionWidget, OrderImage } from '@/widgets/order/order_goods_widget';
import { SkuListWidget } from '@/widgets/sku/sku_list_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { CloseButton } from '@/widgets/close_button';
import { pickUpSheetHeight } from './pick_up_sheet_height';

export interface PickUpSkuDialogProps {
  goods: WarehouseGoods;
  /**
   * The choice made earlier, preselected in the list; undefined starts with nothing chosen.
   */
  sku: GoodsDetailsSku | undefined;
  onClose: () => void;
  onConfirm: (sku: GoodsDetailsSku) => void;
}

/** Asks which SKU of a goods is to be shipped; "确定" only for a complete choice in stock. */
export function PickUpSkuDialog({ goods, sku, onClose, onConfirm }: PickUpSkuDialogProps) {
  const [currentSku, setCurrentSku] = useState(sku);
  // Held apart from the SKU because the specification list reports its text by a callback of its
  // own.
  const [propsText, setPropsText] = useState(() => sku?.goodsPropString);
  // An empty preview address counts as none here, so the goods' cover takes its place.
  const [image, setImage] = useState<string | undefined>(() => sku?.image.previewUrl || goods.cover);

  const onSpecChanged = (text: string | undefined) => setPropsText(text);
  // Undefined means that the present choice names no SKU. It is stored too, which disables the
  // confirm button, while the picture stays as it was; keeping the old SKU would let the user
  // confirm something no longer selected.
  const onSkuChanged = (next: GoodsDetailsSku | undefined) => {
    setCurrentSku(next);
    if (next !== undefined) {
      const url = next.image.previewUrl || undefined;
      setImage((current) => (url !== current ? url : current));
    }
  };
  const onImageChanged = (url: string | undefined) =>
    setImage((current) => (url !== current ? url : current));

  // A missing stock number counts as 0 and blocks the choice; one piece is enough, since a pick-up
  // order asks for one of each goods.
  const canConfirm = currentSku !== undefined && (currentSku.stockNum ?? 0) >= 1;
  return (
    <div
      style={{ height: pickUpSheetHeight(), position: 'relative', display: 'flex', flexDirection: 'column' }}
      data-testid="pick-up-sku-dialog"
    >
      <div style={{ display: 'flex', gap: 12, margin: '17px 50px 0 15px', flexShrink: 0 }}>
        <OrderImage width={90} height={90} imageUrl={image} />
        <div style={{ flex: 1, minWidth: 0 }} data-testid="pick-up-sku-title">
          <GoodsDescriptionWidget
            title={goods.name}
            subtitle={propsText !== undefined ? `已选择：${propsText}` : undefined}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10, padding: '13px 15px 105px' }}>
        <SkuListWidget
          specList={goods.specList}
          skuList={goods.skuList}
          initialSku={sku}
          spacing={28}
          canDeselect
          onSpecChanged={onSpecChanged}
          onSkuChanged={onSkuChanged}
          onImageChanged={onImageChanged}
        />
      </div>
      <CloseButton
        icon="grey"
        width={50}
        height={50}
        onTap={onClose}
        style={{ position: 'absolute', top: 0, right: 0 }}
        testId="pick-up-sku-close"
      />
      <div style={{ position: 'absolute', left: 10, right: 10, bottom: 39 }}>
        <ZelvButton
          width="100%"
          height={44}
          radius={6}
          gradient={ACTION_GRADIENT}
          disabled={!canConfirm}
          onTap={() => currentSku && onConfirm(currentSku)}
          testId="pick-up-sku-confirm"
        >
          <span style={{ color: '#fff', fontSize: 15 }}>确定</span>
        </ZelvButton>
      </div>
    </div>
  );
}

/** The SKU confirmed, or nothing when the sheet was closed, dragged away or dismissed. */
export function showGoodsPickUpSku(
  goods: WarehouseGoods,
  sku: GoodsDetailsSku | undefined,
): Promise<GoodsDetailsSku | undefined> {
  // The cap comes from the same function as the dialog's own height, so the two cannot drift
  // apart.
  return showZelvBottomSheet<GoodsDetailsSku>(
    ({ close }) => (
      <PickUpSkuDialog
        goods={goods}
        sku={sku}
        onClose={() => close()}
        onConfirm={(chosen) => close(chosen)}
      />
    ),
    { backgroundColor: '#fff', maxHeight: pickUpSheetHeight() },
  );
}

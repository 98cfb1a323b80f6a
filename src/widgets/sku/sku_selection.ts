import type { ExactInt } from '@/extensions/json_number';
import type { GoodsDetailsSku, GoodsSpec, GoodsValue } from '@/models/goods_details_model';

/** Ids compare by their digits, whether they were read as a number or a bigint. */
const idKey = (id: ExactInt | undefined): string => String(id ?? 0);

/** The SKUs whose value in group g is the id. */
export function filterSkuList(
  skus: readonly GoodsDetailsSku[],
  group: number,
  id: ExactInt | undefined,
): GoodsDetailsSku[] {
  return skus.filter(
    (sku) => sku.specValueIds.length > group && idKey(sku.specValueIds[group]) === idKey(id),
  );
}

/** "i_id" of every value that the SKUs hold in a group other than g. */
export function specValueEnableMapFor(group: number, skus: readonly GoodsDetailsSku[]): Set<string> {
  const keys = new Set<string>();
  for (const sku of skus) {
    sku.specValueIds.forEach((id, index) => {
      if (index !== group) keys.add(`${index}_${idKey(id)}`);
    });
  }
  return keys;
}

export interface SkuChange {
  /** Whether `onSkuChanged` is due, and with what. */
  sku?: { value: GoodsDetailsSku | undefined };
  /** Whether `onSpecChanged` is due, and with what. */
  text?: { value: string | undefined };
  /** Whether `onImageChanged` is due, and with what. */
  image?: { value: string | undefined };
}

/** Groups whose chosen value shows its picture. */
const PICTURE_GROUPS = new Set(['颜色', '款式']);

/**
 * The choices of the SKU selector: one value per group, in the order they were made,
 * and the values greyed out because the most recent choice of another group rules them out.
 */
export class SkuSelection {
  /** Group index → chosen value; a Map keeps insertion order, which the restriction follows. */
  readonly selectedSpecValueMap = new Map<number, GoodsValue>();
  /** Group index → value id → disabled. */
  valueDisableMap = new Map<number, Map<string, boolean>>();

  constructor(
    private specList: readonly GoodsSpec[],
    private skuList: readonly GoodsDetailsSku[],
    initialSku?: GoodsDetailsSku,
  ) {
    initialSku?.specValueIds.forEach((id, group) => {
      const value = this.specList[group]?.valueList.find(
        (candidate) => idKey(candidate.specValueId) === idKey(id),
      );
      if (value) this.selectedSpecValueMap.set(group, value);
    });
    this.resetValueDisableMap();
  }

  /** A rebuild by the owner brings new lists but keeps the choices. */
  update(specList: readonly GoodsSpec[], skuList: readonly GoodsDetailsSku[]): void {
    this.specList = specList;
    this.skuList = skuList;
  }

  get isComplete(): boolean {
    return this.selectedSpecValueMap.size === this.specList.length;
  }

  isDisabled(group: number, value: GoodsValue): boolean {
    return this.valueDisableMap.get(group)?.get(idKey(value.specValueId)) === true;
  }

  private updateValueDisableMapWith(group: number, skus: readonly GoodsDetailsSku[]): void {
    const enabled = specValueEnableMapFor(group, skus);
    this.specList.forEach((other, index) => {
      if (index === group || other.valueList.length === 0) return;
      const map = new Map<string, boolean>();
      for (const value of other.valueList) {
        const key = idKey(value.specValueId);
        map.set(key, !enabled.has(`${index}_${key}`));
      }
      this.valueDisableMap.set(index, map);
    });
  }

  private resetValueDisableMap(): void {
    this.valueDisableMap = new Map();
    for (const [group, value] of this.selectedSpecValueMap) {
      this.updateValueDisableMapWith(group, filterSkuList(this.skuList, group, value.specValueId));
    }
  }

  /** A tap on a value; says which of the owner's functions are due. Nothing changes for a refused tap. */
  tap(group: number, value: GoodsValue, canDeselect: boolean): SkuChange {
    const change: SkuChange = {};
    if (this.selectedSpecValueMap.get(group) === value) {
      if (!canDeselect) return change;
      const wasComplete = this.isComplete;
      this.selectedSpecValueMap.delete(group);
      this.resetValueDisableMap();
      if (wasComplete) change.sku = { value: this.matchingSku() };
    } else {
      this.selectedSpecValueMap.set(group, value);
      const matching = filterSkuList(this.skuList, group, value.specValueId);
      this.updateValueDisableMapWith(group, matching);
      const name = this.specList[group]?.specName ?? '';
      if (PICTURE_GROUPS.has(name) && matching.length > 0)
        change.image = { value: matching[0].image?.previewUrl };
      if (this.isComplete) change.sku = { value: this.matchingSku() };
    }
    change.text = { value: this.specText() };
    return change;
  }

  /** The first SKU with every chosen value, taken in the order of choosing; none for an incomplete choice. */
  matchingSku(): GoodsDetailsSku | undefined {
    if (!this.isComplete) return undefined;
    let current: readonly GoodsDetailsSku[] = this.skuList;
    for (const [group, value] of this.selectedSpecValueMap)
      current = filterSkuList(current, group, value.specValueId);
    return current[0];
  }

  /** "颜色:红色; 尺码:M" in group order; none without a choice. */
  specText(): string | undefined {
    if (this.selectedSpecValueMap.size === 0) return undefined;
    return [...this.selectedSpecValueMap.entries()]
      .sort(([a], [b]) => a - b)
      .map(([group, value]) => `${this.specList[group]?.specName ?? ''}:${value.specValue ?? ''}`)
      .join('; ');
  }
}

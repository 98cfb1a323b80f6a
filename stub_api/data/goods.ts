/** The shop's sample goods: coin-range tabs, categories and goods with SKU options and pictures. */

export const coinTabs = [
  { id: 1, name: '100币以下', min_coin: 0, max_coin: 100 },
  { id: 2, name: '100-500币', min_coin: 100, max_coin: 500 },
  { id: 3, name: '500币以上', min_coin: 500, max_coin: 99999 },
];

/**
 * The filter groups of the shop: each a request field and its entries. "品牌" has fewer than four
 * entries, so its entries fit one grid row.
 */
const categoryGroups: { name: string; field: CategoryField; list: [number, string][] }[] = [
  {
    name: '品牌',
    field: 'brand_ids',
    list: [
      [11, '泡泡星球'],
      [12, '萌趣工坊'],
      [13, '星眠社'],
    ],
  },
  {
    name: '分类',
    field: 'category_ids',
    list: [
      [21, '手办摆件'],
      [22, '毛绒玩具'],
      [23, '数码周边'],
      [24, '家居好物'],
      [25, '文具配饰'],
      [26, '杯具餐具'],
      [27, '箱包收纳'],
      [28, '灯具夜灯'],
    ],
  },
  {
    name: 'IP系列',
    field: 'ip_ids',
    list: [
      [31, '星光兔'],
      [32, '甜心熊'],
      [33, '宇宙小分队'],
      [34, '幸运猫'],
      [35, '云朵家族'],
      [36, '小鹿森林'],
      [37, '糖霜派对'],
      [38, '海盐少女'],
      [39, '晚风骑士'],
      [40, '花园精灵'],
    ],
  },
];

export type CategoryField = 'brand_ids' | 'category_ids' | 'ip_ids';

/** The category groups with their pictures on this stub's origin. */
export function categories(origin: string) {
  return categoryGroups.map(({ name, field, list }) => ({
    name,
    field,
    list: list.map(([id, entry]) => ({
      id,
      name: entry,
      image_url: `${origin}/stub_assets/category/${id}.svg`,
    })),
  }));
}

export const CATEGORY_FIELDS: readonly CategoryField[] = categoryGroups.map((group) => group.field);

/** The category id a goods carries under a filter field. */
export function categoryOf(item: SampleGoods, field: CategoryField): number {
  return field === 'brand_ids' ? item.brand : field === 'category_ids' ? item.category : item.ip;
}

interface SampleGoods {
  id: number;
  name: string;
  coin: number;
  price: string;
  brand: number;
  category: number;
  /** The IP series. */
  ip: number;
  /** The coin tab it falls under. */
  tab: number;
  colours: string[];
  type?: number;
}

const names: [string, number, string, number, number, number][] = [
  ['星光兔手办', 88, '39.90', 11, 21, 31],
  ['甜心熊毛绒挂件', 66, '29.00', 12, 22, 32],
  ['宇宙小分队摆件', 168, '59.00', 11, 21, 33],
  ['糖果屋夜灯', 240, '79.00', 13, 28, 37],
  ['萌宠蓝牙耳机', 520, '199.00', 11, 23, 34],
  ['限定款收纳盒', 45, '19.90', 12, 27, 35],
  ['云朵抱枕', 120, '49.00', 13, 22, 35],
  ['星空投影灯', 680, '259.00', 11, 28, 33],
  ['幸运猫钥匙扣', 30, '9.90', 12, 25, 34],
  ['彩虹马克杯', 75, '25.00', 13, 26, 38],
  ['隐藏款水晶球', 999, '399.00', 11, 24, 31],
  ['小熊帆布包', 150, '59.90', 12, 27, 32],
];

export const goods: SampleGoods[] = names.map(([name, coin, price, brand, category, ip], index) => ({
  id: 3001 + index,
  name,
  coin,
  price,
  brand,
  category,
  ip,
  tab: coin < 100 ? 1 : coin < 500 ? 2 : 3,
  colours: index % 3 === 0 ? ['粉色', '蓝色'] : ['标准款'],
}));

/** More goods per coin range, so every tab pages over several screens. */
const series = ['梦幻', '星河', '糖霜', '森林', '海盐', '晚风', '花园', '云端'];
const kinds: [string, number, number][] = [
  ['小鹿摆件', 21, 11],
  ['团子抱枕', 22, 12],
  ['音乐盒', 24, 13],
  ['胸针', 25, 12],
];
for (const [tabIndex, base] of [40, 260, 720].entries()) {
  for (let n = 0; n < 22; n += 1) {
    const [kind, category, brand] = kinds[n % kinds.length];
    const coin = base + n * (tabIndex === 0 ? 2 : tabIndex === 1 ? 9 : 25);
    goods.push({
      id: 3101 + tabIndex * 100 + n,
      name: `${series[n % series.length]}${kind}`,
      coin,
      price: (coin * 0.4 + 9.9).toFixed(2),
      brand,
      category,
      // Every series falls under one IP, from 小鹿森林 onwards.
      ip: 36 + ((n % series.length) % 5),
      tab: tabIndex + 1,
      colours: ['标准款'],
    });
  }
}

/** A coupon sold in the shop (a virtual goods, delivered without a parcel). */
goods.push({
  id: 3901,
  name: '满50减10优惠券',
  coin: 20,
  price: '0.00',
  brand: 12,
  category: 23,
  ip: 34,
  tab: 1,
  colours: ['通用'],
  type: 1,
});

export const brands: Record<number, string> = { 11: '泡泡星球', 12: '萌趣工坊', 13: '星眠社' };

export function goodsImage(origin: string, id: number, n = 0): string {
  return `${origin}/stub_assets/goods/${id}_${n}.svg`;
}

export function goodsListItemJson(item: SampleGoods, origin: string): Record<string, unknown> {
  return {
    goods_sales: 100 + (item.id % 97),
    goods_id: item.id,
    goods_name: item.name,
    goods_no: `G${item.id}`,
    selling_point: item.id % 2 === 0 ? `${item.name}·人气爆款` : '',
    stock_total: 50,
    goods_price: item.price,
    goods_coin: item.coin,
    goods_image: goodsImage(origin, item.id),
    source: 1,
    ...(marketing(item, origin) ? { goods_marketing: marketing(item, origin) } : {}),
  };
}

/** The price and coins a goods sells for, as its card shows them: the marketing ones when it has them. */
export function sellingValues(item: SampleGoods): { price: number; coin: number } {
  const deal = marketing(item, '');
  if (!deal) return { price: Number(item.price), coin: item.coin };
  const dealPrice = deal.goods_marketing_price;
  return {
    price: typeof dealPrice === 'string' && dealPrice !== '' ? Number(dealPrice) : Number(item.price),
    coin: typeof deal.goods_marketing_coin === 'number' ? deal.goods_marketing_coin : 0,
  };
}

/** Marketing decorations, every kind on some goods; the rest carry none. */
function marketing(item: SampleGoods, origin: string): Record<string, unknown> | undefined {
  const art = (name: string) => `${origin}/stub_assets/marketing/${name}.svg`;
  const base = { goods_price: item.price, goods_coin: item.coin };
  if (item.id === 3011) return { ...base, goods_marketing_coin: 799, goods_marketing_price: '359.00' };
  const kind = (item.id - 3101) % 6;
  if (item.id < 3101 || item.id > 3400) return undefined;
  switch (kind) {
    case 1:
      // A sale price beside the struck-through price, a frame over the card.
      return {
        ...base,
        goods_marketing_price: (Number(item.price) * 0.8).toFixed(2),
        goods_marketing_coin: Math.round(item.coin * 0.8),
        goods_list_cards_image: art('card_frame'),
      };
    case 2:
      // A price label instead of the old price, a ribbon under the picture.
      return {
        ...base,
        goods_marketing_price: (Number(item.price) * 0.9).toFixed(2),
        goods_price_label_image: art('price_label'),
        goods_marketing_coin: Math.round(item.coin * 0.9),
        goods_list_mid_image: art('mid_ribbon'),
      };
    case 3:
      // A coin label; the marketing carries no coin, so the card shows 0.
      return { ...base, goods_coin_label_image: art('coin_label') };
    default:
      return undefined;
  }
}

export function skuId(item: SampleGoods, index: number): string {
  return `${item.id}_${index + 1}`;
}

/** What a details request asks beyond the goods id. */
export interface GoodsDetailsQuery {
  /** 10 inside a flash sale. */
  activityType: number;
  activityId?: number;
}

/** Goods whose SKUs span two groups, "颜色" and "尺码"; the last pair is out of stock. */
const SIZED_GOODS: Record<number, { colours: string[]; sizes: string[] }> = {
  3001: { colours: ['粉色', '蓝色'], sizes: ['小号', '大号'] },
  3005: { colours: ['奶白', '星空蓝'], sizes: ['标准', '加大'] },
  3008: { colours: ['暖光', '彩光'], sizes: ['小号', '大号'] },
};
/** Shown with a single picture and without the shop notice. */
const SINGLE_PICTURE_GOODS = 3002;
/** Sold as it is, without SKUs. */
const NO_SKU_GOODS = 3009;
/** Its answer lacks "brand", which the client refuses. */
const NO_BRAND_GOODS = 3010;
/** Exchanged for coins only. */
const COINS_ONLY_GOODS = 3007;
/** Goods of the stub's flash sale, with their activity coins and stock; one without a money price. */
const FLASH_SALE_GOODS: Record<number, { coin: number; stock: number; withoutPrice?: boolean }> = {
  3008: { coin: 340, stock: 5 },
  3006: { coin: 30, stock: 3, withoutPrice: true },
  // The rest of the flash-sale page's on-sale session.
  3005: { coin: 260, stock: 0 },
  3011: { coin: 1380, stock: 6 },
};

interface SkuOption {
  props: { group_id: number; group_name: string; value_id: number; value_name: string }[];
  valueIds: number[];
}

/** The SKU groups and one option per combination of their values. */
function skuOptions(item: SampleGoods): { groups: [string, string[]][]; options: SkuOption[] } {
  const sized = SIZED_GOODS[item.id];
  const groups: [string, string[]][] = sized
    ? [
        ['颜色', sized.colours],
        ['尺码', sized.sizes],
      ]
    : [['款式', item.colours]];
  const valueId = (group: number, index: number) => item.id * 10 + group * 5 + index;
  let options: SkuOption[] = [{ props: [], valueIds: [] }];
  groups.forEach(([groupName, values], group) => {
    options = options.flatMap((option) =>
      values.map((value, index) => ({
        props: [
          ...option.props,
          { group_id: group + 1, group_name: groupName, value_id: valueId(group, index), value_name: value },
        ],
        valueIds: [...option.valueIds, valueId(group, index)],
      })),
    );
  });
  return { groups, options };
}

/** The properties of a goods' SKU by its id; the first style when the id names none. */
export function skuPropsOf(
  item: SampleGoods,
  sku: string,
): { group_id: number; group_name: string; value_name: string }[] {
  const { options } = skuOptions(item);
  const index = options.findIndex((_, n) => skuId(item, n) === sku);
  if (index < 0 || item.id === NO_SKU_GOODS)
    return [{ group_id: 1, group_name: '款式', value_name: item.colours[0] }];
  return options[index].props.map(({ group_id, group_name, value_name }) => ({
    group_id,
    group_name,
    value_name,
  }));
}

export function goodsDetailsJson(
  item: SampleGoods,
  origin: string,
  query: GoodsDetailsQuery = { activityType: 0 },
): Record<string, unknown> {
  const art = (name: string) => `${origin}/stub_assets/goods_details/${name}.svg`;
  const deal = marketing(item, origin);
  const flash = query.activityType === 10 ? FLASH_SALE_GOODS[item.id] : undefined;
  const { groups, options } = skuOptions(item);
  const withSkus = item.id !== NO_SKU_GOODS;
  const detailDeal = deal && {
    ...deal,
    goods_detail_price_bg_image: item.id === 3011 ? art('price_bg') : '',
    goods_detail_cards_image: item.id === 3011 ? art('detail_frame') : '',
  };
  const pictures = item.id === SINGLE_PICTURE_GOODS ? [0] : [0, 1, 2, 3];
  const answer: Record<string, unknown> = {
    goods_id: item.id,
    goods_name: item.name,
    goods_no: `G${item.id}`,
    selling_point: `${item.name}，正版授权，拆盒即发`,
    spec_type: options.length > 1 ? 20 : 10,
    stock_total: 50,
    content: `<p>${item.name}采用环保材质，细节精致。</p><p>尺寸约 8cm，适合桌面摆放。</p>`,
    goods_price: item.price,
    goods_coin: item.coin,
    goods_images: pictures.map((n) => ({ preview_url: goodsImage(origin, item.id, n), external_url: '' })),
    goods_sales: 100 + (item.id % 97),
    specList: withSkus
      ? groups.map(([name, values], group) => ({
          spec_id: group + 1,
          spec_name: name,
          groupKey: group,
          valueList: values.map((value, index) => ({
            key: index,
            groupKey: group,
            spec_value_id: item.id * 10 + group * 5 + index,
            spec_value: value,
          })),
        }))
      : [],
    skuList: withSkus
      ? options.map((option, index) => ({
          id: item.id * 100 + index,
          goods_sku_id: skuId(item, index),
          goods_sku_no: `SKU${item.id}${index}`,
          goods_price: item.price,
          // The last combination is sold out; a single option keeps its stock.
          stock_num: options.length > 1 && index === options.length - 1 ? 0 : 20,
          ...(flash
            ? { activity_stock_num: options.length > 1 && index === options.length - 1 ? 0 : flash.stock }
            : {}),
          goods_weight: 0.2,
          goods_coin: item.coin,
          ...(flash ? { activity_goods_coin: flash.coin } : {}),
          image: { preview_url: goodsImage(origin, item.id, index % pictures.length), external_url: '' },
          goods_props: option.props,
          spec_value_ids: option.valueIds,
          ...(deal ? { goods_marketing: deal } : {}),
        }))
      : [],
    brand: {
      brand_id: item.brand,
      name: brands[item.brand],
      image: { preview_url: art(`brand_${item.brand}`) },
    },
    content_images: [0, 1, 2].map((n) => art(`detail_${item.id}_${n}`)),
    is_can_pay: item.type === undefined && item.id !== COINS_ONLY_GOODS,
    shop_notice_image: item.id === SINGLE_PICTURE_GOODS ? '' : art('notice'),
    goods_type: item.type ?? 0,
    is_marketing: deal !== undefined && !flash,
    is_flash_sale: flash !== undefined,
    activity_goods_coin: flash?.coin ?? 0,
  };
  if (detailDeal && !flash) answer.goods_marketing = detailDeal;
  if (flash?.withoutPrice) delete answer.goods_price;
  if (item.id === NO_BRAND_GOODS) delete answer.brand;
  return answer;
}

/** A goods picture drawn for the stub. */
export function goodsPicture(id: number, n: number): string {
  const hues = ['#FFB3D1', '#B3D4FF', '#C9F2C7', '#FFE3A3'];
  const colour = hues[(id + n) % hues.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <rect width="240" height="240" fill="#F7F3FF"/>
  <circle cx="120" cy="128" r="70" fill="${colour}"/>
  <circle cx="96" cy="118" r="7" fill="#3A2A66"/><circle cx="144" cy="118" r="7" fill="#3A2A66"/>
  <path d="M104 146q16 14 32 0" fill="none" stroke="#3A2A66" stroke-width="5" stroke-linecap="round"/>
</svg>`;
}

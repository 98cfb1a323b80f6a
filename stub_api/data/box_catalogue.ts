/*
 * Holds the box series as fixed data and finds them by request ids. Two helpers derive goods and
 * price options from the box id, so ids follow a pattern, and shared defaults are spread into the
 * rows. `seriesOf` and `ruleOf` turn a raw id into a row, looking through the shop series, the
 * switched one and the poke series. The remaining functions draw the covers as SVG text and build
 * the goods details answer from the same rows.
 */
import { idOf, type StubId } from '../exact_params.ts';
import { BIG_BOX_ID, BIG_RULE_ID, bigIdsOn } from './big_ids.ts';

/**
 * The stub's box series: six series across the goods levels, each with its goods, odds, price
 * options and the details that steer the box pages (a half-free series, a daily surprise, one
 * that cannot be bought, a newcomer box, an animated cover).
 */

export interface StubGoods {
  goodsId: number;
  name: string;
  /** 1 普通 … 5 典藏 */
  level: number;
  price: string;
}

export interface StubRule {
  /**
   * May be a number or a bigint: the switched series has ids past 2^53. The two kinds are never
   * equal under `===`, so 101 does not match 101n.
   */
  boxRuleId: StubId;
  number: number;
  price: string;
  originalPrice: string;
  remark: string;
  discountsDesc: string;
}

/**
 * One row per series. `ruleIndex` in a button counts from 0 within the row's own `rules`: in
 * series 102 the second button has index 1, which is rule 1022 with 3 boxes.
 */
export interface StubSeries {
  boxId: StubId;
  name: string;
  type: number;
  boxType: number;
  userLimit: number;
  price: string;
  markingPrice: string;
  tint: [string, string];
  hitDesc: string;
  subTitle: string;
  coverType: 'png' | 'svga';
  isCanBuy: boolean;
  notCanBuyToast: string;
  countDown: string;
  couponExpireTime: string;
  /** Weights of the levels 1 to 5, in percent. */
  odds: [number, number, number, number, number];
  goods: StubGoods[];
  rules: StubRule[];
  /** The buy buttons; one that jumps to the pay sheet names its option. */
  buttons: { name: string; discount: string; jumpSubmit: boolean; ruleIndex: number }[];
  gifts: { title: string; items: { id: number; name: string; type: number; count: number }[] }[];
}

export const levelNames = ['普通款', '稀有款', '史诗款', '传说款', '典藏款'] as const;
export const levelColours = ['#9AA7B8', '#5FA8FF', '#B07BFF', '#FFB443', '#FF6B8B'] as const;

/**
 * Goods ids are the box id times 100 plus a position from 1, so series 101 has goods 10101 to
 * 10106. `names` and `prices` are matched by position and must be equally long.
 */
function goodsOf(boxId: number, names: string[], prices: string[]): StubGoods[] {
  // One level per position: the first two goods share level 1 and the sixth is level 5. A seventh
  // name would get an undefined level, so a longer list needs this array extended.
  const levels = [1, 1, 2, 3, 4, 5];
  return names.map((name, index) => ({
    goodsId: boxId * 100 + index + 1,
    name,
    level: levels[index],
    price: prices[index],
  }));
}

/**
 * Gives three options, with ids of box id times 10 plus 1 to 3. For series 102 at 39 they are 1021
 * at 39.00, 1022 at 111.15 (39 × 3 × 0.95) instead of 117.00, and 1023 at 175.50 (39 × 5 × 0.9)
 * instead of 195.00.
 */
function rulesOf(boxId: number, price: number): StubRule[] {
  // Rounds once, after multiplying, so the option's price is a total for its boxes and not a price
  // per box. `discountsDesc` is plain text and has to be kept in step with `factor` by hand.
  const option = (
    index: number,
    number: number,
    factor: number,
    remark: string,
    discountsDesc: string,
  ): StubRule => ({
    boxRuleId: boxId * 10 + index,
    number,
    price: (price * number * factor).toFixed(2),
    originalPrice: factor < 1 ? (price * number).toFixed(2) : '',
    remark,
    discountsDesc,
  });
  return [
    option(1, 1, 1, '开 1 盒', ''),
    option(2, 3, 0.95, '开 3 盒', '95 折'),
    option(3, 5, 0.9, '开 5 盒', '9 折，必出稀有'),
  ];
}

/**
 * Defaults for a row. Rows spread this first and then set their own fields, so a field written
 * before the spread would be lost. `gifts` is one array shared by the rows that do not set it, so
 * pushing to it would change them all.
 */
const base = {
  type: 10,
  boxType: 10,
  userLimit: 10,
  coverType: 'png' as const,
  isCanBuy: true,
  notCanBuyToast: '',
  countDown: '',
  couponExpireTime: '',
  markingPrice: '',
  gifts: [],
};

/**
 * The order counts: `catalogue[0]` is copied for the switched series, so moving another row to the
 * front changes that one too. The odds of a row add up to 100, for example 62 + 25 + 9 + 3 + 1 for
 * series 101.
 */
export const catalogue: StubSeries[] = [
  {
    ...base,
    boxId: 101,
    name: '星光萌宠系列',
    price: '29.90',
    markingPrice: '39.90',
    tint: ['#C08BFF', '#5FA8FF'],
    hitDesc: '隐藏款概率 1:144',
    subTitle: '共 6 款，含 1 款隐藏',
    odds: [62, 25, 9, 3, 1],
    goods: goodsOf(
      101,
      ['奶糖小猫', '云朵小狗', '星星兔', '月光狐', '极光独角兽', '隐藏·星河龙'],
      ['39.00', '39.00', '59.00', '99.00', '199.00', '599.00'],
    ),
    rules: rulesOf(101, 29.9),
    buttons: [{ name: '一键开盒', discount: '', jumpSubmit: true, ruleIndex: 0 }],
    gifts: [
      {
        title: '开盒赠礼',
        items: [
          { id: 7001, name: '幸运币', type: 4, count: 20 },
          { id: 7002, name: '满 30 减 3 优惠券', type: 1, count: 1 },
        ],
      },
    ],
  },
  {
    ...base,
    boxId: 102,
    name: '甜心糖果屋',
    price: '39.00',
    tint: ['#FF9ECF', '#FFC38B'],
    hitDesc: '开出稀有款送幸运币',
    subTitle: '共 6 款',
    coverType: 'svga',
    couponExpireTime: '7200',
    odds: [60, 26, 10, 3, 1],
    goods: goodsOf(
      102,
      ['草莓软糖', '薄荷糖', '焦糖布丁', '彩虹棒棒糖', '巧克力城堡', '隐藏·糖果女王'],
      ['29.00', '29.00', '49.00', '89.00', '239.00', '699.00'],
    ),
    rules: rulesOf(102, 39),
    buttons: [
      { name: '来一发', discount: '', jumpSubmit: false, ruleIndex: 0 },
      { name: '三连抽', discount: '95 折', jumpSubmit: false, ruleIndex: 1 },
    ],
  },
  {
    ...base,
    boxId: 103,
    name: '宇宙小分队',
    boxType: 40,
    price: '49.90',
    tint: ['#7FD3FF', '#8F7BFF'],
    hitDesc: '半价免单进行中',
    subTitle: '每满 2 单抽 1 单免单',
    odds: [55, 28, 12, 4, 1],
    goods: goodsOf(
      103,
      ['小行星', '火箭宝宝', '宇航员阿星', '外星来客', '银河舰长', '隐藏·黑洞猫'],
      ['45.00', '45.00', '69.00', '129.00', '299.00', '899.00'],
    ),
    rules: rulesOf(103, 49.9),
    buttons: [{ name: '立即开盒', discount: '', jumpSubmit: false, ruleIndex: 0 }],
  },
  {
    ...base,
    boxId: 104,
    name: '每日惊喜盒',
    type: -10,
    price: '9.90',
    tint: ['#FFD66B', '#FF8A65'],
    hitDesc: '每日限时，错过等明天',
    subTitle: '今日惊喜款',
    countDown: '3600',
    odds: [70, 20, 7, 2, 1],
    goods: goodsOf(
      104,
      ['惊喜徽章', '惊喜贴纸', '惊喜钥匙扣', '惊喜手账本', '惊喜蓝牙音箱', '隐藏·惊喜金卡'],
      ['9.90', '12.00', '19.00', '49.00', '159.00', '399.00'],
    ),
    rules: rulesOf(104, 9.9),
    buttons: [{ name: '抢惊喜', discount: '', jumpSubmit: false, ruleIndex: 0 }],
  },
  {
    ...base,
    boxId: 105,
    name: '限定典藏系列',
    price: '99.00',
    tint: ['#3A2A66', '#B07BFF'],
    hitDesc: '全球限量 999 套',
    subTitle: '典藏款概率翻倍',
    isCanBuy: false,
    notCanBuyToast: '该系列已售罄，敬请期待补货',
    odds: [40, 30, 18, 9, 3],
    goods: goodsOf(
      105,
      ['典藏书签', '典藏徽章', '典藏画框', '典藏摆件', '典藏手办', '隐藏·典藏金像'],
      ['69.00', '69.00', '129.00', '299.00', '699.00', '1999.00'],
    ),
    rules: rulesOf(105, 99),
    buttons: [{ name: '已售罄', discount: '', jumpSubmit: false, ruleIndex: 0 }],
  },
  {
    ...base,
    boxId: 106,
    name: '新人专享盒',
    type: 40,
    userLimit: 20,
    price: '1.00',
    tint: ['#7BE0B0', '#5FA8FF'],
    hitDesc: '新人 1 元开盒',
    subTitle: '仅限新用户，每人 1 次',
    odds: [50, 30, 14, 5, 1],
    goods: goodsOf(
      106,
      ['新人小熊', '新人小兔', '新人抱枕', '新人台灯', '新人耳机', '隐藏·新人金熊'],
      ['19.00', '19.00', '39.00', '79.00', '199.00', '499.00'],
    ),
    rules: [rulesOf(106, 1)[0]],
    // No server buttons: the page shows its open button, the newcomer tour's last target.
    buttons: [],
  },
];

/**
 * The cast is needed because the array literal would otherwise widen to `number[]`, which does not
 * fit the five-place tuple of `StubSeries`. The poke rows share these odds.
 */
const poke = {
  ...base,
  type: 70,
  boxType: 70,
  userLimit: 50,
  odds: [60, 25, 10, 4, 1] as StubSeries['odds'],
};

/** The poke series (type 70): played in rounds of numbered boxes, listed on the poke tab, not the box list. */
export const pokeCatalogue: StubSeries[] = [
  {
    ...poke,
    boxId: 201,
    name: '萌宠乐园戳戳乐',
    price: '9.90',
    tint: ['#FFB8D9', '#AE62FF'],
    hitDesc: '戳中大奖带回家',
    subTitle: '36 格萌宠等你来戳',
    goods: goodsOf(
      201,
      ['奶油小猫', '团子仓鼠', '星星兔兔', '彩虹柯基', '云朵羊驼', '萌宠乐园典藏礼盒'],
      ['19.90', '19.90', '39.00', '69.00', '129.00', '399.00'],
    ),
    rules: rulesOf(201, 9.9),
    buttons: [{ name: '戳一个', discount: '', jumpSubmit: true, ruleIndex: 0 }],
  },
  {
    ...poke,
    boxId: 202,
    name: '星际机甲戳戳乐',
    price: '19.90',
    tint: ['#8FD3FF', '#3A2A66'],
    hitDesc: '集齐机甲军团',
    subTitle: '50 格机甲整装待发',
    goods: goodsOf(
      202,
      ['侦察机甲', '护盾机甲', '疾风机甲', '雷霆机甲', '星核机甲', '星际旗舰'],
      ['29.90', '29.90', '59.90', '99.00', '199.00', '599.00'],
    ),
    rules: rulesOf(202, 19.9),
    buttons: [{ name: '戳一个', discount: '', jumpSubmit: true, ruleIndex: 0 }],
  },
  {
    ...poke,
    boxId: 203,
    name: '甜品小铺戳戳乐',
    price: '6.90',
    tint: ['#FFE08A', '#F79039'],
    hitDesc: '甜蜜加倍',
    subTitle: '24 格甜点',
    goods: goodsOf(
      203,
      ['草莓蛋糕', '抹茶布丁', '芒果冰沙', '焦糖泡芙', '彩虹马卡龙', '甜品小铺套装'],
      ['12.90', '12.90', '25.90', '45.90', '89.00', '259.00'],
    ),
    rules: rulesOf(203, 6.9),
    buttons: [{ name: '戳一个', discount: '', jumpSubmit: true, ruleIndex: 0 }],
  },
  {
    ...poke,
    boxId: 204,
    name: '国风少女戳戳乐',
    price: '15.90',
    markingPrice: '19.90',
    tint: ['#FFD1C2', '#E0566B'],
    hitDesc: '古韵新潮',
    subTitle: '30 格国风少女，限定汉服款等你来戳',
    goods: goodsOf(
      204,
      ['青衣少女', '团扇少女', '琵琶少女', '花灯少女', '飞天少女', '国风典藏礼盒'],
      ['25.90', '25.90', '49.00', '89.00', '169.00', '459.00'],
    ),
    rules: rulesOf(204, 15.9),
    buttons: [{ name: '戳一个', discount: '', jumpSubmit: true, ruleIndex: 0 }],
  },
  {
    ...poke,
    boxId: 205,
    name: '森林音乐会戳戳乐',
    price: '12.90',
    markingPrice: '16.90',
    tint: ['#C8F0B8', '#3FA66B'],
    hitDesc: '奏响森林乐章',
    subTitle: '24 格小动物乐队',
    goods: goodsOf(
      205,
      ['鼓手松鼠', '提琴小鹿', '长笛小鸟', '钢琴狐狸', '指挥猫头鹰', '森林乐团全家福'],
      ['19.90', '19.90', '39.90', '69.90', '139.00', '369.00'],
    ),
    rules: rulesOf(205, 12.9),
    buttons: [{ name: '戳一个', discount: '', jumpSubmit: true, ruleIndex: 0 }],
  },
  {
    ...poke,
    boxId: 206,
    name: '深海探险戳戳乐',
    price: '29.90',
    tint: ['#9FE3F5', '#1F5FA8'],
    hitDesc: '潜入深蓝',
    subTitle: '36 格深海生物',
    goods: goodsOf(
      206,
      ['小丑鱼', '海马宝宝', '水母灯', '章鱼船长', '蓝鲸', '深海宝藏珍藏箱'],
      ['39.90', '39.90', '69.00', '129.00', '259.00', '699.00'],
    ),
    rules: rulesOf(206, 29.9),
    buttons: [{ name: '戳一个', discount: '', jumpSubmit: true, ruleIndex: 0 }],
  },
];

/** The series of switch "bigIds": the first series again, under ids beyond 2^53. */
const bigSeries: StubSeries = {
  ...catalogue[0],
  boxId: BIG_BOX_ID,
  name: '星河巨擘系列',
  rules: [{ ...catalogue[0].rules[0], boxRuleId: BIG_RULE_ID }],
  buttons: [{ name: '一键开盒', discount: '', jumpSubmit: true, ruleIndex: 0 }],
};

/** The series of the shop (not the poke game), with the switched ones. */
export const shopSeries = (): StubSeries[] => [...catalogue, ...(bigIdsOn() ? [bigSeries] : [])];

/**
 * A function and not a constant, because `shopSeries` reads the switch at the moment of the call;
 * the switched series can then be found just while the switch is on.
 */
const allSeries = () => [...shopSeries(), ...pokeCatalogue];

export function seriesOf(boxId: unknown): StubSeries | undefined {
  const id = idOf(boxId);
  return allSeries().find((series) => series.boxId === id);
}

/**
 * Goes through the series in order and stops at the first hit. The derived rule ids contain their
 * box id, so the hit also settles the series: 1012 gives series 101 with its 3 box option, and
 * 2011 the poke series 201.
 */
export function ruleOf(boxRuleId: unknown): { series: StubSeries; rule: StubRule } | undefined {
  const id = idOf(boxRuleId);
  for (const series of allSeries()) {
    const rule = series.rules.find((entry) => entry.boxRuleId === id);
    if (rule) return { series, rule };
  }
  return undefined;
}

/** A box cover in the series' two colours. */
export function boxCoverSvg([from, to]: readonly string[]): string {
  // The first two entries of the tint become the gradient's start at the top left and its end at
  // the bottom right. They are pasted in as they stand, so they must be colours SVG understands.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <ellipse cx="120" cy="214" rx="78" ry="10" fill="#3A2A66" fill-opacity=".12"/>
  <rect x="50" y="90" width="140" height="118" rx="22" fill="url(#g)"/>
  <rect x="40" y="70" width="160" height="34" rx="14" fill="#E3D1FF"/>
  <rect x="110" y="70" width="20" height="138" fill="#FFC94D"/>
  <circle cx="92" cy="150" r="5" fill="#3A2A66"/><circle cx="148" cy="150" r="5" fill="#3A2A66"/>
  <path d="M110 164q10 10 20 0" fill="none" stroke="#3A2A66" stroke-width="4.5" stroke-linecap="round"/>
  <ellipse cx="80" cy="164" rx="7" ry="4.5" fill="#FF9ECF"/><ellipse cx="160" cy="164" rx="7" ry="4.5" fill="#FF9ECF"/>
  <path d="M186 34l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#FFC94D"/>
</svg>`;
}

/** A goods figure in the colour of its level, with a star per level above it. */
export function goodsCoverSvg(level: number, tint: readonly string[]): string {
  // Clamped to 1 to 5 before the lookup, so level 0 gets the first colour and level 9 the last
  // instead of undefined.
  const colour = levelColours[Math.min(Math.max(level, 1), 5) - 1];
  const stars = Array.from({ length: level }, (_, index) => {
    // Centres the row on x = 120 with 22 units between stars: level 3 gives 98, 120 and 142, and
    // level 2 gives 109 and 131.
    const x = 120 + (index - (level - 1) / 2) * 22;
    return `<path d="M${x} 22l4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z" fill="${colour}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <defs><radialGradient id="b" cx=".5" cy=".45" r=".6"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${tint[0]}" stop-opacity=".35"/></radialGradient></defs>
  <rect width="240" height="240" rx="28" fill="url(#b)"/>${stars}
  <ellipse cx="120" cy="206" rx="62" ry="9" fill="#3A2A66" fill-opacity=".12"/>
  <circle cx="120" cy="128" r="62" fill="${colour}"/>
  <circle cx="84" cy="82" r="18" fill="${colour}"/><circle cx="156" cy="82" r="18" fill="${colour}"/>
  <circle cx="100" cy="124" r="7" fill="#3A2A66"/><circle cx="140" cy="124" r="7" fill="#3A2A66"/>
  <path d="M108 146q12 12 24 0" fill="none" stroke="#3A2A66" stroke-width="5" stroke-linecap="round"/>
  <ellipse cx="86" cy="146" rx="9" ry="5" fill="#FF9ECF"/><ellipse cx="154" cy="146" rx="9" ry="5" fill="#FF9ECF"/>
</svg>`;
}

/** The details of a goods won from a series, as the goods details sheet of the result pages asks for them. */
export function boxGoodsDetailsJson(goodsId: number, origin: string): Record<string, unknown> | undefined {
  // Searches the shop rows and not the poke ones, so goods 20101 ends as undefined. The switched
  // series shares its goods with series 101, so those ids are found here under the name of series
  // 101.
  for (const series of catalogue) {
    const goods = series.goods.find((entry) => entry.goodsId === goodsId);
    if (!goods) continue;
    const picture = { preview_url: `${origin}/stub_assets/box_goods/${goods.goodsId}.svg`, external_url: '' };
    // Goods 10103, for instance, becomes number B10103 with the price 59.00 and the selling point
    // 星光萌宠系列 · 稀有款, as it is level 2. The brand is the series itself; the zeros, empty lists and
    // flags are the same for all goods.
    return {
      goods_id: goods.goodsId,
      goods_name: goods.name,
      goods_no: `B${goods.goodsId}`,
      selling_point: `${series.name} · ${levelNames[goods.level - 1]}`,
      spec_type: 10,
      stock_total: 0,
      content: '',
      goods_price: goods.price,
      goods_coin: 0,
      goods_images: [picture],
      goods_sales: 0,
      specList: [],
      skuList: [],
      brand: { brand_id: 1, name: series.name, image: null },
      content_images: [],
      is_can_pay: false,
      shop_notice_image: '',
      goods_type: 0,
      is_marketing: false,
      is_flash_sale: false,
      activity_goods_coin: 0,
    };
  }
  return undefined;
}

import { defineSlice } from '../store.ts';
import type { StubId } from '../exact_params.ts';
import { BIG_BOX_ID, BIG_WAREHOUSE_ID, bigIdsOn } from './big_ids.ts';

/** One goods in a user's warehouse, as the stub keeps it. */
export interface StubWarehouseGoods {
  id: StubId;
  goodsId: number;
  boxId?: StubId;
  /** Picture: a goods of the box catalogue. */
  coverGoodsId: number;
  name: string;
  coin: number;
  goodsPrice: string;
  /** Seconds; the order of "open". */
  openTime: number;
  /** "YYYY-MM-DD"; the order of "expire". */
  expireTime: string;
  status: 210 | 220 | 230;
  isExpire?: boolean;
  isDisable?: boolean;
  refundStatus?: number;
  orderId?: StubId;
  exchangeTime?: string;
  explain?: string;
  payOrderNo?: string;
  userPropsId?: number;
  withSpecs?: boolean;
  showRedrawButton?: boolean;
}

/** One box entry of a user's box tabs. */
export interface StubWarehouseBox {
  boxId: number;
  name: string;
  type: number;
  count: number;
  /** 1 not opened, 2 received, 3 sent. */
  tab: 1 | 2 | 3;
  isNew?: boolean;
  canGift?: boolean;
  isReceive?: boolean;
  shareCode?: string;
  refundStatus?: number;
  /** For sent gifts: who it was sent to. */
  friendMobile?: string;
  friendNickname?: string;
  message?: string;
}

export interface StubUserWarehouse {
  goods: StubWarehouseGoods[];
  boxes: StubWarehouseBox[];
  /** The newcomer coin card was exchanged. */
  coinCardTaken: boolean;
  /** Won goods already moved in from the box store. */
  movedWins: string[];
}

/** The sample user's pick-up order (in the order list) that shipped the picked-up goods 6 and 7. */
export const SAMPLE_PICK_UP_ORDER_ID = 880104;

const DAY = 86400;
const BASE_TIME = 1798000000;

function seedGoods(): StubWarehouseGoods[] {
  return [
    {
      id: 1,
      goodsId: 50101,
      boxId: 101,
      coverGoodsId: 10103,
      name: '星空小熊手办',
      coin: 590,
      goodsPrice: '59.00',
      openTime: BASE_TIME - DAY,
      expireTime: '2027-01-20',
      status: 210,
      showRedrawButton: true,
      payOrderNo: 'ZB2026122600001010001',
      userPropsId: 3301,
    },
    {
      id: 2,
      goodsId: 50102,
      boxId: 102,
      coverGoodsId: 10204,
      name: '复古拍立得相机',
      coin: 1990,
      goodsPrice: '199.00',
      openTime: BASE_TIME - 2 * DAY,
      expireTime: '2027-01-08',
      status: 210,
      withSpecs: true,
    },
    {
      id: 3,
      goodsId: 50103,
      boxId: 101,
      coverGoodsId: 10101,
      name: '奶糖小猫钥匙扣',
      coin: 390,
      goodsPrice: '39.00',
      openTime: BASE_TIME - 3 * DAY,
      expireTime: '2026-12-20',
      status: 210,
      isExpire: true,
    },
    {
      id: 4,
      goodsId: 50104,
      boxId: 103,
      coverGoodsId: 10302,
      name: '新人专享·云朵抱枕',
      coin: 290,
      goodsPrice: '29.00',
      openTime: BASE_TIME - 4 * DAY,
      expireTime: '2027-02-01',
      status: 210,
      isDisable: true,
    },
    {
      id: 5,
      goodsId: 50105,
      boxId: 102,
      coverGoodsId: 10205,
      name: '甜心马卡龙音乐盒',
      coin: 990,
      goodsPrice: '99.00',
      openTime: BASE_TIME - 5 * DAY,
      expireTime: '2027-01-15',
      status: 210,
      refundStatus: 20,
    },
    {
      id: 6,
      goodsId: 50106,
      boxId: 101,
      coverGoodsId: 10104,
      name: '月光狐夜灯',
      coin: 990,
      goodsPrice: '99.00',
      openTime: BASE_TIME - 6 * DAY,
      expireTime: '2027-01-02',
      status: 230,
      refundStatus: 30,
      orderId: SAMPLE_PICK_UP_ORDER_ID,
      explain: '售后已完成，退款已原路返回',
    },
    {
      id: 7,
      goodsId: 50107,
      boxId: 103,
      coverGoodsId: 10303,
      name: '极光独角兽摆件',
      coin: 1990,
      goodsPrice: '199.00',
      openTime: BASE_TIME - 7 * DAY,
      expireTime: '2027-01-10',
      status: 230,
      orderId: SAMPLE_PICK_UP_ORDER_ID,
      explain: '已发货，请留意物流信息',
    },
    {
      id: 8,
      goodsId: 50108,
      coverGoodsId: 10102,
      name: '云朵小狗盲盒徽章',
      coin: 390,
      goodsPrice: '39.00',
      openTime: BASE_TIME - 8 * DAY,
      expireTime: '2026-12-31',
      status: 220,
      exchangeTime: '2026-12-18 20:16:05',
    },
    {
      id: 9,
      goodsId: 50109,
      boxId: 102,
      coverGoodsId: 10203,
      name: '草莓兔毛绒挂件',
      coin: 590,
      goodsPrice: '59.00',
      openTime: BASE_TIME - 9 * DAY,
      expireTime: '2027-01-05',
      status: 220,
      refundStatus: 30,
      exchangeTime: '2026-12-12 09:30:41',
    },
  ];
}

function seedBoxes(): StubWarehouseBox[] {
  return [
    { boxId: 101, name: '星光萌宠系列', type: 10, count: 2, tab: 1, canGift: true },
    { boxId: 102, name: '甜心糖果屋', type: 10, count: 1, tab: 1, isNew: true, canGift: true },
    { boxId: 104, name: '戳戳乐·幸运格子', type: 70, count: 1, tab: 1 },
    { boxId: 103, name: '宇宙小分队', type: 10, count: 1, tab: 1, refundStatus: 20 },
    { boxId: 101, name: '星光萌宠系列', type: 10, count: 1, tab: 2, shareCode: 'GIFT-8801' },
    { boxId: 102, name: '甜心糖果屋', type: 10, count: 1, tab: 2, isReceive: true },
    {
      boxId: 103,
      name: '宇宙小分队',
      type: 10,
      count: 1,
      tab: 3,
      shareCode: 'GIFT-9901',
      friendMobile: '13912345678',
      friendNickname: '小美',
      message: '圣诞快乐，送你一个好运盲盒！',
    },
    {
      boxId: 101,
      name: '星光萌宠系列',
      type: 10,
      count: 1,
      tab: 3,
      isReceive: true,
      friendMobile: '13787654321',
      friendNickname: '阿杰',
      message: '生日快乐～',
    },
  ];
}

const EXTRA_NAMES = ['萌兔', '星星熊', '小恐龙', '奶茶猫', '云朵羊', '企鹅宝宝', '柴犬'];
const EXTRA_KINDS = ['挂件', '公仔', '徽章'];

/** More waiting goods for a long pick-up list: 21 entries, every third with specifications. */
export function extraPickupGoods(): StubWarehouseGoods[] {
  return Array.from({ length: 21 }, (_, i) => ({
    id: 2001 + i,
    goodsId: 50201 + i,
    boxId: 101 + (i % 3),
    coverGoodsId: [10101, 10102, 10103, 10104, 10201, 10203, 10204][i % 7],
    name: `${EXTRA_NAMES[i % 7]}${EXTRA_KINDS[i % 3]}`,
    coin: 290 + (i % 4) * 100,
    goodsPrice: `${29 + (i % 4) * 10}.00`,
    openTime: BASE_TIME - (20 + i) * DAY,
    expireTime: '2027-03-01',
    status: 210,
    withSpecs: i % 3 === 2,
  }));
}

/** Every user's warehouse, made from the seeds on first use. */
export const warehouse = defineSlice(() => ({
  byUser: {} as Record<number, StubUserWarehouse>,
  nextGoodsEntry: 1000,
}));

/** The goods of switch "bigIds": its own id and its series' id are beyond 2^53. */
function bigIdGoods(): StubWarehouseGoods {
  return {
    id: BIG_WAREHOUSE_ID,
    goodsId: 50107,
    boxId: BIG_BOX_ID,
    coverGoodsId: 10106,
    name: '星河巨擘·限定星河龙',
    coin: 5990,
    goodsPrice: '599.00',
    openTime: BASE_TIME,
    expireTime: '2027-03-01',
    status: 210,
  };
}

export function warehouseOf(userId: number): StubUserWarehouse {
  warehouse.byUser[userId] ??= {
    goods: [...(bigIdsOn() ? [bigIdGoods()] : []), ...seedGoods()],
    boxes: seedBoxes(),
    coinCardTaken: false,
    movedWins: [],
  };
  return warehouse.byUser[userId];
}

/** The newcomer lucky-coin card a new user's goods answers carry until it is exchanged. */
export const NEWCOMER_COIN_CARD = { name: '新人专享幸运币兑换卡', coin: 1000 } as const;

/** Step texts of the warehouse guidance, keys "1" to "4". */
export const warehouseGuidanceTexts = {
  '1': { text_one: '『提货』可将商品快递到家哦~\n下单后1-7天内发货', text_two: '' },
  '2': { text_one: '『兑换』可将商品换成*，在商城兑换喜欢的好物', text_two: '幸运币' },
  '3': { text_one: '新人专享\n送您*幸运币兑换卡，赶紧兑换吧!', text_two: '1000' },
  '4': { text_one: '在商城可使用*兑换您喜爱的商品~', text_two: '幸运币' },
};

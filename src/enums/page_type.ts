/**
 * The page address of activity popups: a code and, for a few pages, a display name that also
 * names the page's popup queue. Equal, hashed and ordered by code alone, so a page type read
 * from a popup finds the page's own value.
 */
export class PageType {
  constructor(
    readonly code: number,
    readonly name?: string,
  ) {}

  static readonly none = new PageType(-1);
  static readonly home = new PageType(0, '首页');
  static readonly boxDetails = new PageType(1, 'Zelvion详情页');
  static readonly drawResult = new PageType(4);
  static readonly shop = new PageType(5);
  static readonly goodsDetails = new PageType(6);
  static readonly orderConfirm = new PageType(7);
  static readonly warehouse = new PageType(8);
  static readonly coinExchange = new PageType(9);
  static readonly goodsPickUp = new PageType(10);
  static readonly orderList = new PageType(11);
  static readonly orderDetails = new PageType(12);
  static readonly mine = new PageType(16);
  static readonly userInfo = new PageType(17);
  static readonly settings = new PageType(18);
  static readonly addresses = new PageType(19);
  static readonly feedback = new PageType(20);
  static readonly coinDetails = new PageType(21);
  static readonly myItemCards = new PageType(22);
  static readonly ranking = new PageType(23);
  static readonly flashSale = new PageType(34);
  static readonly pokeGame = new PageType(35);
  static readonly pokeList = new PageType(37);

  /** The page types the pages use, by code. */
  static get values(): readonly PageType[] {
    return knownPageTypes;
  }

  /** A page type of this code without a display name, as activity popups build it. */
  static fromCode(code: number): PageType {
    return new PageType(code);
  }

  /** The pages' own value of this code (with its display name), or a nameless one. */
  static of(code: number): PageType {
    return knownPageTypes.find((type) => type.code === code) ?? new PageType(code);
  }

  equals(other: PageType | null | undefined): boolean {
    return other !== null && other !== undefined && other.code === this.code;
  }

  get hashCode(): number {
    return this.code;
  }

  compareTo(other: PageType): number {
    return this.code - other.code;
  }

  toString(): string {
    return `PageType(${this.code}${this.name === undefined ? '' : `, ${this.name}`})`;
  }
}

const knownPageTypes: readonly PageType[] = Object.freeze([
  PageType.none,
  PageType.home,
  PageType.boxDetails,
  PageType.drawResult,
  PageType.shop,
  PageType.goodsDetails,
  PageType.orderConfirm,
  PageType.warehouse,
  PageType.coinExchange,
  PageType.goodsPickUp,
  PageType.orderList,
  PageType.orderDetails,
  PageType.mine,
  PageType.userInfo,
  PageType.settings,
  PageType.addresses,
  PageType.feedback,
  PageType.coinDetails,
  PageType.myItemCards,
  PageType.ranking,
  PageType.flashSale,
  PageType.pokeGame,
  PageType.pokeList,
]);

type Body = Record<string, unknown>;

/** A box of a poke round's answer at a grid position, as the server lists opened boxes. */
export const pokeBox = (position: number, extra: Body = {}): Body => ({
  goods_id: 20100 + position,
  goods_name: `商品${position}`,
  goods_price: '19.90',
  position,
  image_url: `https://img.example/${position}.png`,
  nick_name: '小**鱼',
  ...extra,
});

/** The first-use guide's texts by step; "*" marks where the highlighted words go. */
export const guidanceTexts: Readonly<Record<number, { text_one: string; text_two: string }>> = {
  1: { text_one: '左右滑动可以切换*，点击中间的盲盒就能查看详情', text_two: '不同的盲盒系列' },
  2: { text_one: '这里是盲盒里的*，点击商品可以查看大图和介绍', text_two: '全部商品' },
  3: { text_one: '点击*，新人可以免费试玩一次', text_two: '开启盲盒' },
  4: { text_one: '恭喜抽到*！抽中的商品会放进仓库，可以提货或兑换幸运币', text_two: '心仪好物' },
};

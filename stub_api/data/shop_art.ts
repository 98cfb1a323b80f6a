/** Pictures of the shop's top and of the goods' marketing decorations, drawn for the stub. */

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * A four-pointed star. Each curve uses the centre as its control point, which pulls the sides
 * inward; r is the distance from centre to tip, so sparkle(46, 14, 6) spans 40 to 52 across and 8
 * to 20 down.
 */
const sparkle = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="#FFC94D"/>`;

/**
 * Draws only eyes, mouth and cheeks, so the caller must paint the head first, as SVG puts later
 * shapes on top. All offsets and sizes scale with s around the point midway between the eyes. The
 * cheeks reach 12 * s to each side: 10.8 at a scale of 0.9, which fits the icon's head of radius
 * 15.
 */
const face = (cx: number, cy: number, s: number) =>
  `<circle cx="${cx - 6 * s}" cy="${cy}" r="${1.8 * s}" fill="#3A2A66"/><circle cx="${cx + 6 * s}" cy="${cy}" r="${1.8 * s}" fill="#3A2A66"/>` +
  `<path d="M${cx - 3 * s} ${cy + 4 * s}q${3 * s} ${3 * s} ${6 * s} 0" fill="none" stroke="#3A2A66" stroke-width="${1.6 * s}" stroke-linecap="round"/>` +
  `<circle cx="${cx - 10 * s}" cy="${cy + 4 * s}" r="${2 * s}" fill="#FF9ECF"/><circle cx="${cx + 10 * s}" cy="${cy + 4 * s}" r="${2 * s}" fill="#FF9ECF"/>`;

/**
 * Most of the layout is measured from the height, so both banner sizes keep the same proportions.
 * The title goes into the markup unchanged and must therefore be valid SVG text. The gradient id
 * "g" recurs in other pictures, so each string should stay its own document; inlined into one
 * page, the ids would clash.
 */
function banner(w: number, h: number, [from, to]: [string, string], title: string): string {
  // Radius of the white disc: 50.4 for a height of 140, 21.6 for 60. Dividing it by 20 gives the
  // face scale, 2.52 or 1.08, which keeps the cheeks inside the disc.
  const toy = h * 0.36;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="8" fill="url(#g)"/>` +
      `<circle cx="${w - h * 0.7}" cy="${h * 0.56}" r="${toy}" fill="#FFFFFF" opacity="0.92"/>` +
      face(w - h * 0.7, h * 0.52, toy / 20) +
      sparkle(w - h * 0.2, h * 0.24, h * 0.08) +
      sparkle(w * 0.62, h * 0.7, h * 0.05) +
      `<text x="${h * 0.22}" y="${h * 0.58}" font-size="${Math.round(h * 0.24)}" font-weight="700" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${title}</text>`,
  );
}

/**
 * Drawn once, while the module loads. The arrow functions above must be defined by then, so these
 * calls cannot move ahead of them.
 */
export const topBannerPictures = [
  banner(355, 140, ['#C59BFF', '#6FB6FF'], '新品上架'),
  banner(355, 140, ['#FFB4D6', '#B58CFF'], '中奖榜单 好运连连'),
];
/**
 * At this height the title's font size is 60 * 0.24, rounded to 14, against 34 in the taller
 * banners.
 */
export const bottomBannerPicture = banner(355, 60, ['#8FC2FF', '#AE62FF'], '每日签到领幸运币');

const iconHues: [string, string][] = [
  ['#D9B8FF', '#AE62FF'],
  ['#FFC7DF', '#FF7EB6'],
  ['#BFDDFF', '#57ABFF'],
  ['#FFE49A', '#F79039'],
  ['#C9F2C7', '#5CC26B'],
];

/** Ten round icons, each a toy face on a tinted tile with its own small mark. */
export function iconPicture(n: number): string {
  // The hue changes with every n and the mark with every second n, so 0 to 9 give ten different
  // pairs: 4 takes hue 4 with mark 2, 5 takes hue 0 with mark 2. From 10 on they repeat. n must be
  // a whole number of 0 or more, or the lookup finds no pair.
  const [from, to] = iconHues[n % iconHues.length];
  const marks = [
    `<rect x="24" y="8" width="12" height="8" rx="3" fill="#FFC94D"/>`,
    `<circle cx="18" cy="14" r="5" fill="#FF9ECF"/><circle cx="42" cy="14" r="5" fill="#FF9ECF"/>`,
    `<rect x="20" y="10" width="20" height="6" rx="3" fill="#3A2A66"/>`,
    sparkle(46, 14, 6),
    `<path d="M30 6l3 6 6 1-4.5 4 1 6-5.5-3-5.5 3 1-6-4.5-4 6-1z" fill="#FFC94D"/>`,
  ];
  // The mark is painted last, on the strip of tile above the white head, whose top edge lies at y
  // 19.
  return svg(
    60,
    60,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="52" height="52" rx="14" fill="url(#g)"/>` +
      `<circle cx="30" cy="34" r="15" fill="#FFFFFF"/>` +
      face(30, 33, 0.9) +
      marks[Math.floor(n / 2) % marks.length],
  );
}

/** Marketing decorations of the goods cards. */
export const marketingPictures: Record<string, string> = {
  card_frame: svg(
    172,
    280,
    `<rect x="2" y="2" width="168" height="276" rx="6" fill="none" stroke="#AE62FF" stroke-width="3"/>` +
      `<rect x="0" y="0" width="56" height="20" rx="6" fill="#FF7EB6"/>` +
      `<text x="8" y="14" font-size="11" font-weight="700" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">限时特惠</text>` +
      sparkle(160, 14, 6),
  ),
  mid_ribbon: svg(
    172,
    26,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#AE62FF"/><stop offset="1" stop-color="#57ABFF"/></linearGradient></defs>` +
      `<rect width="172" height="26" rx="8" fill="url(#g)"/>` +
      `<text x="86" y="17.5" text-anchor="middle" font-size="12" font-weight="700" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">新人专享价</text>`,
  ),
  price_label: svg(
    40,
    14,
    `<rect width="40" height="14" rx="7" fill="#E30B0B"/><text x="20" y="10.5" text-anchor="middle" font-size="9" font-weight="700" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">到手价</text>`,
  ),
  coin_label: svg(
    40,
    14,
    `<rect width="40" height="14" rx="7" fill="#F79039"/><text x="20" y="10.5" text-anchor="middle" font-size="9" font-weight="700" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">币可兑</text>`,
  ),
};

/**
 * Must stay above goodsDetailsPictures, which reads it while the module loads. The banners are
 * drawn before this line runs, so banner() cannot use it and spells the fonts out.
 */
const FONT = 'PingFang SC, Noto Sans CJK SC, sans-serif';

/** Pictures of the goods details: the gallery frame, the price background, brand logos and long images. */
export const goodsDetailsPictures: Record<string, string> = {
  detail_frame: svg(
    375,
    375,
    `<rect x="4" y="4" width="367" height="367" rx="14" fill="none" stroke="#AE62FF" stroke-width="6"/>` +
      `<rect x="0" y="0" width="96" height="30" rx="10" fill="#FF7EB6"/>` +
      `<text x="14" y="21" font-size="15" font-weight="700" fill="#FFFFFF" font-family="${FONT}">限时特惠</text>` +
      sparkle(352, 24, 10) +
      sparkle(24, 350, 7),
  ),
  price_bg: svg(
    355,
    80,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7EB6"/><stop offset="1" stop-color="#AE62FF"/></linearGradient></defs>` +
      `<rect width="355" height="80" rx="8" fill="url(#g)"/>` +
      `<circle cx="318" cy="22" r="30" fill="#FFFFFF" opacity="0.16"/>` +
      sparkle(300, 18, 6) +
      sparkle(336, 44, 4),
  ),
  notice: svg(
    355,
    200,
    `<rect width="355" height="200" rx="10" fill="#F3ECFF"/>` +
      [
        '正品保障：所有商品均为品牌正版授权',
        '发货时效：付款后 1 至 7 天内发货',
        '售后服务：签收后 48 小时内可申请售后',
        '温馨提示：幸运币兑换商品不支持退换',
      ]
        .map(
          (line, index) =>
            `<circle cx="22" cy="${38 + index * 42}" r="5" fill="#AE62FF"/><text x="36" y="${43 + index * 42}" font-size="14" fill="#3A2A66" font-family="${FONT}">${line}</text>`,
        )
        .join(''),
  ),
};

/** A brand's round logo. */
export function brandLogo(id: number): string {
  // Ids cycle through three colour pairs: 4 % 3 is 1, the blue one. A negative or fractional id
  // would match no pair and fail here.
  const [from, to] = [
    ['#FFB3D1', '#FF7EB6'],
    ['#B3D4FF', '#57ABFF'],
    ['#D9C2FF', '#AE62FF'],
  ][id % 3];
  return svg(
    64,
    64,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="32" cy="32" r="32" fill="url(#g)"/>` +
      face(32, 30, 1.4) +
      sparkle(48, 14, 5),
  );
}

/** One long picture of a goods description, with a title line. */
export function detailPicture(id: number, n: number, name: string): string {
  // The title follows n alone, so the same n shows the same title for every goods.
  const titles = ['精致细节 · 手感温润', '环保材质 · 安心陪伴', '尺寸参考 · 约 8cm'];
  // Adding the id shifts the starting colour per goods: id 4 takes hues 1, 2, 0 for n 0, 1, 2.
  // With n 3 both title and hue return to those of n 0.
  const hues = ['#FFE3A3', '#C9F2C7', '#B3D4FF'];
  // The face centre sits 8 above the disc's centre, since the mouth and cheeks hang below the
  // eyes.
  return svg(
    375,
    300,
    `<rect width="375" height="300" fill="#FFFFFF"/>` +
      `<rect x="20" y="60" width="335" height="220" rx="20" fill="#F7F3FF"/>` +
      `<circle cx="187" cy="170" r="70" fill="${hues[(id + n) % hues.length]}"/>` +
      face(187, 162, 3) +
      sparkle(300, 100, 10) +
      `<text x="187" y="40" text-anchor="middle" font-size="18" font-weight="700" fill="#3A2A66" font-family="${FONT}">${name}｜${titles[n % titles.length]}</text>`,
  );
}

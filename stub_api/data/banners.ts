/**
 * The banners of the banner sheet (position 3): every kind of jump, one without a jump, one
 * without a caption and one without its picture's size.
 */
export interface StubBanner {
  bannerId: number;
  name: string;
  subTitle: string;
  width: number;
  height: number;
  /** Colours of the picture's gradient and its headline. */
  tint: [string, string];
  headline: string;
  jumpType?: number;
  jumpParam?: Record<string, unknown>;
}

export const bannerTitle = '限时福利';
export const bannerBottom = '活动最终解释权归平台所有，如有疑问请联系在线客服';

export const banners: StubBanner[] = [
  {
    bannerId: 301,
    name: '新品盲盒上架',
    subTitle: '去看看',
    width: 750,
    height: 300,
    tint: ['#B57BFF', '#62A9FF'],
    headline: '星河系列 新品首发',
    jumpType: 0,
    jumpParam: { type: 0, path: '/box_details', params: { boxId: 101 } },
  },
  {
    bannerId: 302,
    name: '新手玩法指南',
    subTitle: '',
    width: 750,
    height: 260,
    tint: ['#FFB36B', '#F79039'],
    headline: '玩法说明 一看就懂',
    jumpType: 2,
    jumpParam: { type: 2, path: '/content/user_guide.html' },
  },
  {
    bannerId: 303,
    name: '',
    subTitle: '',
    width: 750,
    height: 300,
    tint: ['#FF9ECF', '#AE62FF'],
    // A picture only: no jump, so it promises nothing to tap.
    headline: '好运常在 欢乐开盒',
  },
  {
    bannerId: 304,
    name: '兑换码福利',
    subTitle: '立即兑换',
    width: 0,
    height: 0,
    tint: ['#57ABFF', '#7ED6C8'],
    headline: '输入兑换码 领好礼',
    jumpType: 0,
    jumpParam: { type: 0, path: '/show_redeem_code_dialog', login: true },
  },
];

/** A banner picture: a soft gradient card with its headline and two sparkles. */
export function bannerSvg(banner: StubBanner): string {
  const width = banner.width > 1 ? banner.width : 750;
  const height = banner.height > 1 ? banner.height : 280;
  const [from, to] = banner.tint;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width - 120}" cy="${height / 2}" r="${height / 3}" fill="#fff" fill-opacity="0.18"/>
<rect x="${width - 190}" y="${height / 2 - 50}" width="100" height="100" rx="18" fill="#fff" fill-opacity="0.85"/>
<circle cx="${width - 155}" cy="${height / 2 - 6}" r="6" fill="#3A2A66"/><circle cx="${width - 125}" cy="${height / 2 - 6}" r="6" fill="#3A2A66"/>
<path d="M${width - 152} ${height / 2 + 14}q12 10 24 0" stroke="#3A2A66" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M${width - 60} 40l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#FFC94D"/>
<text x="48" y="${height / 2 + 18}" font-size="52" font-weight="700" fill="#fff" font-family="sans-serif">${banner.headline}</text>
</svg>`;
}

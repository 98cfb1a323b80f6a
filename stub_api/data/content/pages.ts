/*
 * Holds the fixed Chinese texts of the app's web-view pages as plain data and turns one of them
 * into a complete HTML document. The table is built once, when the module loads, and takes its
 * shipping wording from the freight module, so that text has a single source. A caller looks a
 * page up by its file name and hands it to the renderer, which escapes each text as it places it
 * between the tags. Nothing is stored between calls, so the same page gives the same string each
 * time.
 */
import { freightRuleParagraphs, SHIPPING_PROMISE } from '../freight.ts';

/** The stub's content pages: the agreements, rules and guides the app opens in its web view. */
export interface ContentPage {
  /**
   * Plain text, not markup: a tag written here would show up as literal characters. Rendering uses
   * it twice, as the document title and as the visible top heading.
   */
  title: string;
  sections: { heading: string; paragraphs: string[] }[];
}

/**
 * Must stay above the page table: the user agreement's first paragraph reads it while the table is
 * being built, and a `const` read before its declaration throws. The footer of each rendered page
 * shows it too.
 */
const company = '上海泽维安网络科技有限公司';

/**
 * Keys carry the `.html` ending, so a lookup for `sdk` finds nothing while `sdk.html` does. A name
 * without an entry yields undefined at run time, and rendering that would throw on
 * `page.sections`, so check the result first. The freight paragraphs are spread into a new array
 * at load, so later changes to the imported list don't reach the page.
 */
export const contentPages: Record<string, ContentPage> = {
  'user_agreement.html': {
    title: 'Zelvion用户协议',
    sections: [
      {
        heading: '一、协议的范围',
        paragraphs: [
          `本协议是您与${company}（以下简称“我们”）之间关于使用Zelvion盲盒商城（以下简称“本平台”）服务所订立的协议。`,
          '您在注册、登录或使用本平台服务前，请仔细阅读本协议全部内容。您点击同意或实际使用本平台服务，即视为您已阅读并同意接受本协议的约束。',
        ],
      },
      {
        heading: '二、账号注册与使用',
        paragraphs: [
          '您可以使用本人手机号码通过短信验证码或本机号码一键登录；未注册的手机号码将在首次登录时自动完成注册。',
          '您应妥善保管账号及验证码，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。',
        ],
      },
      {
        heading: '三、盲盒购买规则',
        paragraphs: [
          '盲盒商品的具体款式在开启前不可预知，各等级商品的概率以盲盒详情页公示为准。',
          '已开启的盲盒商品将存入您的仓库，您可以选择提货、兑换幸运币或在规则允许的范围内进行其他操作。',
          '根据相关法律法规，未满八周岁的未成年人不得购买盲盒；八周岁以上未成年人须在监护人同意下购买。',
        ],
      },
      {
        heading: '四、违约处理',
        paragraphs: [
          '如您违反本协议或相关法律法规，我们有权视情节限制或终止向您提供服务，并依法追究相应责任。',
        ],
      },
      {
        heading: '五、联系我们',
        paragraphs: ['如您对本协议有任何疑问，可通过“我的—联系客服”与我们联系，我们将在15个工作日内答复。'],
      },
    ],
  },
  'privacy_policy.html': {
    title: 'Zelvion隐私政策',
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '为向您提供登录服务，我们会收集您的手机号码；为完成商品配送，我们会收集您填写的收货地址、联系人与联系电话。',
          '在您同意本政策后，为保障账号与交易安全，我们会收集设备型号、操作系统版本、设备标识符等设备信息。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [
          '我们仅在实现本政策所述目的的范围内使用您的信息，包括账号登录、订单处理、物流配送、客户服务与安全风控。',
          '未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。',
        ],
      },
      {
        heading: '三、信息的共享',
        paragraphs: [
          '为完成支付、配送、一键登录与消息推送，我们会与支付机构、物流服务商、运营商及推送服务商共享实现功能所必需的信息，详见《第三方SDK目录》。',
        ],
      },
      {
        heading: '四、您的权利',
        paragraphs: [
          '您可以在“我的—设置”中查看、更正您的个人信息，关闭消息推送，或申请注销账号。账号注销后，我们将删除或匿名化处理您的个人信息。',
        ],
      },
      {
        heading: '五、未成年人保护',
        paragraphs: [
          '若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
        ],
      },
    ],
  },
  'payment_agreement.html': {
    title: '支付协议',
    sections: [
      {
        heading: '一、支付方式',
        paragraphs: ['本平台支持支付宝、微信支付等支付方式，具体以支付页面展示为准。'],
      },
      {
        heading: '二、订单与退款',
        paragraphs: [
          '盲盒属于开启后即完成交付的特殊商品，开启后不支持七天无理由退货。',
          '如因商品质量问题需要售后，请在签收后48小时内联系客服，我们将按照平台售后规则为您处理。',
        ],
      },
      {
        heading: '三、优惠券使用',
        paragraphs: [
          '优惠券须在有效期内使用，每笔订单限用一张，不可折现，订单退款时已使用的优惠券不予退还。',
        ],
      },
    ],
  },
  'freight_rules.html': {
    title: '运费规则',
    sections: [
      { heading: '一、运费标准', paragraphs: [...freightRuleParagraphs] },
      {
        heading: '二、发货时间',
        paragraphs: [SHIPPING_PROMISE, '预售商品以商品详情页标注的发货时间为准。'],
      },
    ],
  },
  'user_guide.html': {
    title: '玩法说明',
    sections: [
      {
        heading: '一、如何开盒',
        paragraphs: [
          '选择喜欢的盲盒系列，选择购买数量并完成支付后即可开盒，开出的商品会自动存入仓库。',
          '每个盲盒系列的商品等级与概率均在详情页公示，开盒结果由服务器随机产生。',
        ],
      },
      {
        heading: '二、仓库与提货',
        paragraphs: ['仓库中的商品可以随时申请提货，也可以兑换为幸运币，幸运币可在商城中兑换商品。'],
      },
      {
        heading: '三、道具卡',
        paragraphs: ['重抽卡可将开出的一件商品重新抽取一次；免单卡可在指定盲盒中免费开盒一次。'],
      },
    ],
  },
  'sdk.html': {
    title: '第三方SDK目录',
    sections: [
      {
        heading: '支付宝SDK',
        paragraphs: ['用途：支付宝支付。收集信息：设备标识、网络信息。'],
      },
      {
        heading: '微信开放平台SDK',
        paragraphs: ['用途：微信支付、微信分享、打开小程序。收集信息：设备标识、网络信息。'],
      },
      {
        heading: '闪验一键登录SDK',
        paragraphs: ['用途：本机号码一键登录。收集信息：手机号码、运营商信息、网络信息。'],
      },
      {
        heading: '个推推送SDK',
        paragraphs: ['用途：消息推送。收集信息：设备标识、应用列表状态、网络信息。'],
      },
      {
        heading: '友盟统计SDK、Bugly崩溃分析SDK',
        paragraphs: ['用途：统计分析与崩溃排查。收集信息：设备型号、系统版本、设备标识、崩溃日志。'],
      },
    ],
  },
  'winter_festival.html': {
    title: '冬日盲盒节',
    sections: [
      {
        heading: '活动时间',
        paragraphs: ['即日起至2027年1月31日，每天10:00-22:00。'],
      },
      {
        heading: '活动内容',
        paragraphs: [
          '活动期间上新冬日限定系列，每开启一盒即可获得一次抽奖机会，有机会赢取隐藏款。',
          '每日登录可领取幸运币，幸运币可在商城中抵扣使用。',
        ],
      },
    ],
  },
  'welfare_officer.html': {
    title: '添加企微福利官',
    sections: [
      {
        heading: '福利官能为你做什么',
        paragraphs: [
          '添加企业微信福利官，第一时间获取星力榜开奖通知、专属优惠券和上新预告。',
          '榜单奖励发放后如有疑问，可直接联系福利官核对。',
        ],
      },
      {
        heading: '添加方式',
        paragraphs: ['长按识别页面中的企业微信二维码，或在企业微信中搜索“Zelvion福利官”。'],
      },
    ],
  },
};

/**
 * Works on raw text and should run once per string: a second pass would turn the `&` of `&#60;`
 * into `&#38;`, and the reader would see the code instead of the character.
 */
function escapeHtml(text: string): string {
  // One pass over the input means the ampersands it inserts are not matched again. For example,
  // `a<b` becomes `a&#60;b`, since `<` has character code 60.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A page as a small self-contained mobile HTML document. */
export function renderContentPage(page: ContentPage): string {
  // Escaping happens per heading and per paragraph, before the tags are joined around them, so the
  // result is finished markup and goes into the template unescaped. A section without paragraphs
  // gives just its heading.
  const body = page.sections
    .map(
      (section) =>
        `<h2>${escapeHtml(section.heading)}</h2>${section.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
    )
    .join('');
  // The doctype follows the backtick directly, so the document starts with it. In a top-level
  // window `parent` equals `window` and the script posts nothing; inside a frame it sends the
  // title, read from `document.title` with the character codes already decoded.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body{margin:0;padding:20px 18px 40px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff;line-height:1.7;font-size:15px}
h1{font-size:20px;text-align:center;margin:0 0 16px}
h2{font-size:16px;margin:20px 0 6px;color:#111}
p{margin:0 0 8px;text-indent:2em;color:#555}
footer{margin-top:28px;font-size:12px;color:#999;text-align:center}
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
<footer>${escapeHtml(company)} · 更新日期：2024年6月1日</footer>
<!-- A framed page's title cannot be read by the app showing it: the page names it. -->
<script>if (parent !== window) parent.postMessage({ zelvWebView: 'title', title: document.title }, '*');</script>
</body>
</html>`;
}

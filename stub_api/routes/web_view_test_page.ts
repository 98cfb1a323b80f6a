/*
 * Serves a small test page and its script for checking how a web page talks to the app that embeds
 * it. Each button or link click becomes a message posted to the parent window, and the page's
 * title is posted as soon as the script runs.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';

/**
 * The JSON is percent-encoded because its quotes and braces would otherwise break the query and
 * end the href attribute it is placed in.
 */
const ROUTE_LINK = `vorla.tarnwell://route?params=${encodeURIComponent(JSON.stringify({ type: 0, path: '/ranking_page' }))}`;

/** A page that calls the app the way the activity pages do: "invocation" messages and an app link. */
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>网页互动测试</title>
<style>
body{margin:0;padding:20px 18px 40px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1F1A2E;background:linear-gradient(160deg,#F3ECFF,#EAF3FF);min-height:100vh;box-sizing:border-box}
h1{font-size:20px;margin:0 0 6px}
p{margin:0 0 18px;color:#6B6585;font-size:14px;line-height:1.6}
button,a.item{display:block;width:100%;box-sizing:border-box;margin:0 0 12px;padding:13px 16px;border:0;border-radius:22px;font-size:15px;text-align:center;text-decoration:none}
button{background:linear-gradient(90deg,#AE62FF,#57ABFF);color:#fff;font-weight:600}
a.item{background:#fff;color:#3A2A66;border:1.5px solid #D9C6FF}
</style>
</head>
<body>
<h1>网页互动测试</h1>
<p>本页用于检查网页与应用之间的互动：关闭页面、返回、同步中奖结果，以及应用内链接。</p>
<button type="button" data-action="webViewFinish">关闭页面</button>
<button type="button" data-action="webViewGoBack">返回上一页</button>
<button type="button" data-action="syncLotteryResult" data-award="4">同步中奖结果（幸运币）</button>
<a class="item" id="app-link" href="${ROUTE_LINK}">查看欧气排行榜（应用内链接）</a>
<a class="item" id="next-page" href="/content/user_agreement.html">阅读用户协议（网页内跳转）</a>
<script src="/content/web_view_test.js"></script>
</body>
</html>`;

/**
 * The page loads this at the end of its body, so the buttons and the link already exist when it
 * looks them up. The lottery button posts args with one JSON string:
 * {"action":"syncLotteryResult","data":{"award_type":"4"}}. award_type is text because dataset
 * values are strings, and buttons without data-award send no data key.
 */
const script = `(function () {
  function post(message) { window.parent.postMessage(message, '*'); }
  post({ zelvWebView: 'title', title: document.title });
  document.querySelectorAll('button[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      var call = { action: button.dataset.action };
      if (button.dataset.award) call.data = { award_type: button.dataset.award };
      post({ zelvWebView: 'invocation', args: [JSON.stringify(call)] });
    });
  });
  // An app link is handed to the app, never followed by the page itself.
  document.getElementById('app-link').addEventListener('click', function (event) {
    event.preventDefault();
    post({ zelvWebView: 'link', url: this.href });
  });
})();`;

export function webViewTestPageRoutes(app: Hono<StubEnv>): void {
  app.get('/content/web_view_test.html', (c) => c.html(page));
  // The path must match the script tag in the page. The content type is set by hand because body,
  // unlike html, does not choose one for the text.
  app.get('/content/web_view_test.js', (c) =>
    c.body(script, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
}

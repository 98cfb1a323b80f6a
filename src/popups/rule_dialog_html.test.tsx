/*
 * Covers the article HTML in two parts. The sanitiser is called directly with markup that must
 * lose something and with ordinary formatting that must survive. The component is then rendered to
 * see where a tap on a link goes, with the app's opener replaced by a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ArticleHtml, sanitizeArticleHtml } from '@/popups/rule_dialog_html';

const opened = vi.hoisted(() => vi.fn());
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { openUrl: opened } }));

describe('sanitizeArticleHtml', () => {
  // Each `gone` pattern is searched for in the whole output, ignoring case, so it must not match
  // text that may stay. Some rows hide the word they test: `&#x09;` becomes a tab inside the
  // scheme once parsed, and the doubled backslash puts a CSS escape in the style, which drops the
  // whole attribute.
  test.each([
    { payload: '<img src="x" onerror="alert(1)">', gone: /onerror/i },
    { payload: '<svg onload="alert(1)"><circle r="4"/></svg>', gone: /onload/i },
    { payload: '<a href="javascript:alert(1)">点我</a>', gone: /javascript:/i },
    { payload: '<a href=" JaVa&#x09;script:alert(1)">点我</a>', gone: /script:/i },
    { payload: '<iframe src="https://evil.example"></iframe>', gone: /iframe/i },
    { payload: '<script>alert(1)</script>', gone: /script|alert/i },
    { payload: '<p style="background:url(https://evil.example/t.png)">字</p>', gone: /url\(/i },
    { payload: '<p style="width:expression(alert(1))">字</p>', gone: /expression/i },
    { payload: '<p style="background:u\\72l(x)">字</p>', gone: /style/i },
    { payload: '<style>body{display:none}</style>', gone: /style|display/i },
    { payload: '<form action="https://evil.example"><input></form>', gone: /form|action/i },
    { payload: '<object data="x.swf"></object><embed src="x.swf">', gone: /object|embed/i },
    { payload: '<a href="data:text/html;base64,PHNjcmlwdD4=">链接</a>', gone: /data:/i },
    {
      payload:
        '<img src="x.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example"></map>',
      gone: /<area|<map|evil/i,
    },
    {
      payload: '<p style="background-image:image-set(\'https://evil.example/t.png\' 1x)">字</p>',
      gone: /image-set|evil/i,
    },
    { payload: '<p style="background:-webkit-image-set(\'x.png\' 1x)">字</p>', gone: /image-set/i },
    { payload: '<svg><image href="https://evil.example/t.png"/></svg>', gone: /evil/i },
    { payload: '<svg><use xlink:href="https://evil.example/s.svg#a"/></svg>', gone: /evil/i },
    {
      payload:
        '<input value="密码"><button>登录</button><select><option>1</option></select><textarea>x</textarea>',
      gone: /<input|<button|<select|<option|<textarea/i,
    },
    { payload: '<div style="position: fixed; inset: 0; z-index: 9999">全屏</div>', gone: /position|fixed/i },
    { payload: '<div style="POSITION:absolute;top:0">盖住</div>', gone: /absolute/i },
  ])('removes the danger of $payload', ({ payload, gone }) => {
    expect(sanitizeArticleHtml(payload)).not.toMatch(gone);
  });

  test('keeps ordinary article formatting', () => {
    // The picture uses a `data:` source on purpose: that scheme is kept for an `img` source but
    // removed from a link, as a row above checks.
    const article =
      '<h3>活动规则</h3><ol><li><span style="color: #FE115B; font-weight: bold">每日</span>可参与一次</li></ol>' +
      '<p style="text-align:center"><img src="data:image/png;base64,iVBORw0KGgo=" width="40"></p>' +
      '<a href="https://www.example.com/rule">查看详情</a>';
    const safe = sanitizeArticleHtml(article);
    expect(safe).toContain('<h3>活动规则</h3>');
    expect(safe).toContain('<ol><li>');
    // An accepted style attribute is expected back unchanged, spaces and capitals included.
    expect(safe).toMatch(/style="color: #FE115B; font-weight: bold"/);
    expect(safe).toContain('src="data:image/png;base64,iVBORw0KGgo="');
    expect(safe).toContain('href="https://www.example.com/rule"');
  });
});

describe('ArticleHtml', () => {
  test('a tapped web link opens through the opener; the page itself does not navigate', () => {
    render(<ArticleHtml html='<a href="https://www.example.com/rule">查看详情</a>' />);
    const link = screen.getByText('查看详情');
    // It must bubble to reach the click handler on the surrounding element, and be cancelable, or
    // `defaultPrevented` would stay false even after `preventDefault()`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toHaveBeenCalledWith({ url: 'https://www.example.com/rule' });
  });

  test('a link of another scheme opens nothing', () => {
    // The previous test's call is still recorded on this shared mock and nothing clears it between
    // tests, so the check below would fail without this.
    opened.mockClear();
    render(<ArticleHtml html='<a href="mailto:kf@example.com">联系我们</a>' />);
    fireEvent.click(screen.getByText('联系我们'));
    // The link is found and its default action cancelled, but `mailto:` is not a web address, so
    // the opener is not called.
    expect(opened).not.toHaveBeenCalled();
  });
});

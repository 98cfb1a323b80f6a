import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isWebUrl } from '@/navigator/open_url';
import { NavigatorUtil } from '@/navigator/navigator_util';

/** The text style of a rule article in a sheet. */
export const RULE_ARTICLE_STYLE: CSSProperties = {
  fontSize: 14,
  lineHeight: 1.6,
  color: '#333',
  overflowWrap: 'anywhere',
};

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'srcset',
  'poster',
  'background',
]);

/**
 * A style attribute that could load or run something (url(), image-set(), expression(), or CSS
 * escapes that might hide them), or lift the text out of its sheet over the whole app (fixed or
 * absolute position).
 */
function isDangerousStyle(value: string): boolean {
  const flat = value
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, '')
    .toLowerCase();
  return (
    flat.includes('url(') ||
    flat.includes('image-set(') ||
    flat.includes('expression(') ||
    value.includes('\\') ||
    flat.includes('@import') ||
    /position:(fixed|absolute)/.test(flat)
  );
}

/** SVG pictures and references may point only inside the document, never at a remote file. */
const SVG_REFERENCES = new Set(['image', 'use', 'feimage']);

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // Our own instance, so these hooks never touch another user of the library.
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith('on')) {
      data.keepAttr = false;
      return;
    }
    if (name === 'style' && isDangerousStyle(data.attrValue)) {
      data.keepAttr = false;
      return;
    }
    if (
      (name === 'href' || name === 'xlink:href') &&
      SVG_REFERENCES.has(node.nodeName.toLowerCase()) &&
      !data.attrValue.trim().startsWith('#')
    ) {
      data.keepAttr = false;
      return;
    }
    if (URL_ATTRIBUTES.has(name)) {
      const value = data.attrValue.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
      const isImageSource = node.nodeName.toLowerCase() === 'img' && name === 'src';
      if (
        value.startsWith('javascript:') ||
        value.startsWith('vbscript:') ||
        (value.startsWith('data:') && !isImageSource)
      ) {
        data.keepAttr = false;
      }
    }
  });
  purifier = made;
  return made;
}

/**
 * Server HTML made safe to show: no script, style, iframe, form or form control, image map, object
 * or embed, no remote SVG picture or reference, no fixed or absolute position, no on*
 * attribute, no style that loads a URL or runs an expression, data: only as a picture's
 * source, never javascript:. Ordinary formatting (headings, lists, colours, pictures, links) stays.
 */
export function sanitizeArticleHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'form',
      'object',
      'embed',
      'base',
      'link',
      'meta',
      // Image maps navigate like links, and form controls have no place in a rule text.
      'map',
      'area',
      'input',
      'button',
      'select',
      'option',
      'optgroup',
      'textarea',
      'datalist',
      'fieldset',
      'output',
    ],
    FORBID_ATTR: ['srcdoc'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Taps on links open http(s) addresses through the app's opener; nothing else happens. */
function onLinkTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href')?.trim();
  if (href && isWebUrl(href)) void NavigatorUtil.openUrl({ url: href });
}

/** Server HTML, sanitised, in the given text style. */
export function ArticleHtml({
  html,
  style,
  className,
}: {
  html: string;
  style?: CSSProperties;
  className?: string;
}) {
  const safe = useMemo(() => ({ __html: sanitizeArticleHtml(html) }), [html]);
  return (
    <div
      className={className}
      style={style}
      onClick={onLinkTap}
      dangerouslySetInnerHTML={safe}
      data-testid="article-html"
    />
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { parseRichText, type RichSpan } from '@/widgets/rich_text/rich_text_parser';
import { richTextStyle } from '@/widgets/rich_text/rich_text_style';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

function toNodes(span: RichSpan, key: string): ReactNode {
  const style = span.attributes ? richTextStyle(span.attributes) : undefined;
  const children = span.children.map((child, index) => toNodes(child, `${key}.${index}`));
  // Server text only ever becomes text nodes: React escapes it, no markup of the server reaches the DOM.
  return (
    <span key={key} style={style}>
      {span.text}
      {children}
    </span>
  );
}

function clampStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined)
    return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  if (maxLines === 1) {
    return {
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

/** A display text with the server's "<rich …>…</rich>" spans styled; any other text is shown as it is. */
export function ZelvRichText({
  text,
  style,
  maxLines,
  overflow,
  className,
  testId,
}: {
  text: string;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: TextOverflow;
  className?: string;
  testId?: string;
}) {
  const root = parseRichText(text);
  const outer: CSSProperties = { whiteSpace: 'pre-wrap', ...style, ...clampStyle(maxLines, overflow) };
  return (
    <span className={className} style={outer} data-testid={testId}>
      {root ? toNodes(root, 'r') : text}
    </span>
  );
}

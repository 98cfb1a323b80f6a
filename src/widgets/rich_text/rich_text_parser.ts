/** One span of the server's style markup: its own text, its attribute text and its child spans. */
export interface RichSpan {
  text?: string;
  /** The characters between "<rich " and ">". */
  attributes?: string;
  children: RichSpan[];
}

const OPEN = '<rich';
const CLOSE = '</rich>';
/** The shortest possible span, "<rich" + ">" + "</rich>". */
const MIN_MARKUP_LENGTH = 13;
// "." stops at line breaks, so a span must open and close on one line for the text to count as markup.
const MARKUP = /(<rich)(.*)(>)(.*)(<\/rich>)/;

export function isRichMarkup(text: string): boolean {
  return text.length >= MIN_MARKUP_LENGTH && MARKUP.test(text);
}

function addText(top: RichSpan, text: string): void {
  if (top.text === undefined && top.children.length === 0) top.text = text;
  else top.children.push({ text, children: [] });
}

/**
 * Parses the markup into a span tree under an unstyled root; undefined when the text is not markup.
 * Unclosed spans are dropped, and a closing tag that empties the stack ends the parse (the root
 * itself was closed), so nothing after an extra closing tag is shown.
 */
export function parseRichText(text: string): RichSpan | undefined {
  if (!isRichMarkup(text)) return undefined;
  const root: RichSpan = { children: [] };
  const stack: RichSpan[] = [root];
  const n = text.length;
  let cursor = 0;
  for (;;) {
    const c = text.indexOf(OPEN, cursor);
    const d = text.indexOf(CLOSE, cursor);
    let next: number;
    if (c >= 0 && (d < 0 || c < d)) {
      const end = text.indexOf('>', cursor);
      if (end < 0) break;
      if (cursor < c) {
        stack[stack.length - 1].children.push({ text: text.slice(cursor, c), children: [] });
        next = c;
      } else {
        const attributes = end > c + 6 ? text.slice(c + 6, end) : undefined;
        stack.push({ attributes, children: [] });
        next = end + 1;
      }
    } else if (d >= 0) {
      if (cursor < d) addText(stack[stack.length - 1], text.slice(cursor, d));
      const popped = stack.pop();
      if (stack.length === 0 || popped === undefined) break;
      stack[stack.length - 1].children.push(popped);
      next = d + CLOSE.length;
    } else {
      if (stack.length > 0) addText(stack[stack.length - 1], text.slice(cursor));
      break;
    }
    if (next >= n) break;
    cursor = next;
  }
  return root;
}

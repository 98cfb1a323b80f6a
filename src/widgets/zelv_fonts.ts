import '@/styles/fonts.css';

const SANS = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', system-ui, sans-serif";

/** The stack of a family the screens name ("OPPOSans-B" …), or the family itself with the sans after it. */
export function fontStack(family: string): string {
  return `'${family}', ${SANS}`;
}

import '@/styles/fonts.css';

const SANS = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', system-ui, sans-serif";

/** Full font stacks for the named families (each falls back to the app's sans). */
export const ZelvFonts = {
  youShe: `'YouSheBiaoTiHei', ${SANS}`,
  oppoSansM: `'OPPOSans-M', ${SANS}`,
  oppoSansB: `'OPPOSans-B', ${SANS}`,
  oppoSansH: `'OPPOSans-H', ${SANS}`,
  bebas: `'BEBAS', ${SANS}`,
  logo: `'LogoSCUnboundedSans', ${SANS}`,
} as const;

/** The stack of a family the screens name ("OPPOSans-B" …), or the family itself with the sans after it. */
export function fontStack(family: string): string {
  return `'${family}', ${SANS}`;
}

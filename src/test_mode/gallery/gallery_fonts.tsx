/*
 * Shows one sample line per font family under the family's name, each styled with the stack that
 * fontStack returns for it, so a fallback can be spotted by eye.
 */
import { fontStack } from '@/widgets/zelv_fonts';
import { GallerySection } from './gallery_section';

/**
 * The family is the argument to fontStack, the visible label and the React key at once, so listing
 * one twice would give duplicate keys.
 */
const FAMILIES = [
  { family: 'YouSheBiaoTiHei', sample: '惊喜盲盒 开出好运', size: 22, color: '#AE62FF' },
  { family: 'OPPOSans-M', sample: '每日签到 ¥59.9 12:30:45', size: 16, color: '#1f1a2e' },
  { family: 'OPPOSans-B', sample: '幸运币 1280 限时秒杀', size: 16, color: '#1f1a2e' },
  { family: 'OPPOSans-H', sample: '￥199 立即开盒', size: 18, color: '#E30B0B' },
  { family: 'BEBAS', sample: 'NO.1 TOP 10 2026', size: 26, color: '#57ABFF' },
  { family: 'LogoSCUnboundedSans', sample: 'PellorZelvion 潮玩', size: 18, color: '#1f1a2e' },
];

export function GalleryFonts() {
  return (
    <GallerySection title="字体" note="设备缺字体时使用相近的系统字体">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
        {FAMILIES.map(({ family, sample, size, color }) => (
          <div key={family} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontSize: 10, color: '#9A94AB' }}>{family}</span>
            <span style={{ fontFamily: fontStack(family), fontSize: size, color }}>{sample}</span>
          </div>
        ))}
      </div>
    </GallerySection>
  );
}

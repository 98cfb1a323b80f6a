/*
 * Shows prices, coins, server-styled rich text and countdowns. Two live countdowns share one
 * pattern: a hook owns a notifier and lowers it each second, and the text widget receives the
 * notifier itself instead of a number. Fixed second counts go straight through countdownText to
 * show the format at its boundaries.
 */
import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/events/value_notifier';
import { countdownText } from '@/extensions/countdown_time';
import { CoinsView } from '@/widgets/coins_view';
import { CountdownText } from '@/widgets/countdown_text';
import { ZelvRichText } from '@/widgets/zelv_rich_text';
import { GallerySection, Labelled } from './gallery_section';
import { GalleryPrices } from './gallery_prices';

/**
 * Covers colours with and without a hash, nested tags, a tag with no attributes and a surplus
 * closing tag. The strings also serve as React keys, so they must differ from one another.
 */
const RICH_SAMPLES = [
  '开5盒<rich color=#E30B0B font-weight=bold>立减10元</rich>，再送<rich color=#AE62FF>道具卡</rich>',
  '第<rich font-size=18 color=FFAE62FF font-weight=black>3</rich>天 · 连续签到<rich color=#57ABFF line=under>领大奖</rich>',
  '原价<rich line=through color=#999999>￥99</rich> <rich color=#E30B0B font-size=16 font-weight=semi-bold>￥59<rich font-size=11>.9</rich></rich>',
  '普通文本不含样式，<rich>标签太短</rich>',
  '只显示这一段</rich>多余结束标签之后<rich color=#E30B0B>不再显示</rich>',
];

/**
 * Returns the notifier rather than its value, so a tick sets no React state here and the calling
 * component isn't rendered again each second.
 */
function useTicking(start: number): ValueNotifier<number> {
  // The initializer runs on mount only, keeping one notifier for the component's lifetime; a
  // different start on a later render has no effect.
  const [notifier] = useState(() => new ValueNotifier(start));
  useEffect(() => {
    const timer = window.setInterval(() => {
      // Clamps at zero, so the count goes 1, 0, 0 and never turns negative. The interval itself
      // keeps running after that.
      notifier.value = Math.max(0, notifier.value - 1);
    }, 1000);
    // Without this, the timer would go on changing the notifier after the gallery is closed, and
    // StrictMode's repeated effect would count down twice as fast.
    return () => window.clearInterval(timer);
  }, [notifier]);
  return notifier;
}

export function GalleryTexts() {
  // 90061 seconds, which is one day, one hour, one minute and one second, so each unit has a
  // nonzero part at the start.
  const coupon = useTicking(86400 + 3600 + 61);
  // 899 seconds, one short of 15 minutes, so the sample starts below an hour.
  const pay = useTicking(14 * 60 + 59);
  return (
    <>
      <GalleryPrices />
      <GallerySection title="幸运币">
        <CoinsView coins={1280} coinsSize={20} textSize={12} spacing={3} />
        <CoinsView coins={66} coinsSize={14} textSize={10} spacing={2} />
      </GallerySection>

      <GallerySection title="服务端样式文本" note="只生成文字片段，颜色按十六进制读取">
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}
          data-testid="gallery-rich-texts"
        >
          {RICH_SAMPLES.map((text) => (
            <ZelvRichText key={text} text={text} style={{ fontSize: 13, color: '#333' }} />
          ))}
          <ZelvRichText
            text={'最多一行：<rich color=#AE62FF>超长的优惠说明文字</rich>会被截断并以省略号结尾，不会换行'}
            style={{ fontSize: 13, color: '#333' }}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </GallerySection>

      <GallerySection title="倒计时" note="只有文字每秒更新">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '6px 10px',
            borderRadius: 8,
            background: 'linear-gradient(90deg, #FFF0F5, #F3ECFF)',
            width: '100%',
          }}
        >
          <span style={{ fontSize: 12, color: '#E30B0B', fontWeight: 500 }}>优惠券即将过期</span>
          <CountdownText
            countdownNotifier={coupon}
            style={{
              fontSize: 13,
              color: '#E30B0B',
              fontFamily: 'OPPOSans-B',
              fontVariantNumeric: 'tabular-nums',
            }}
            testId="gallery-countdown"
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 12, color: '#666' }}>支付剩余</span>
          <CountdownText
            countdownNotifier={pay}
            style={{ fontSize: 15, color: '#AE62FF', fontFamily: 'OPPOSans-B' }}
          />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, width: '100%' }}>
          {[0, 59, 3600, 86399, 86400, 86400 * 10].map((seconds) => (
            <Labelled key={seconds} label={`${seconds} 秒`}>
              <span style={{ fontSize: 12, color: '#1f1a2e', fontFamily: 'OPPOSans-M' }}>
                {countdownText(seconds)}
              </span>
            </Labelled>
          ))}
        </div>
      </GallerySection>
    </>
  );
}

/*
 * Shows the title bar in five variants: plain, with a widget on the right, white on a gradient,
 * without a back button, and with a long title beside a custom back image. `titleBar` is called as
 * a function with an options object, and each result sits in its own frame. The first bar's back
 * action shows a toast; the other handlers do nothing.
 */
import type { ReactNode } from 'react';
import { titleBar } from '@/widgets/title_bar';
import { closeIcon } from '@/widgets/close_button';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GallerySection } from './gallery_section';

/**
 * The hidden overflow clips the bar to the rounded corners, and `background` shows through where a
 * bar sets no colour of its own, as with the gradient one.
 */
function Frame({ children, background = '#fff' }: { children: ReactNode; background?: string }) {
  return (
    <div
      style={{ width: '100%', borderRadius: 10, overflow: 'hidden', background, border: '1px solid #EFEAF7' }}
    >
      {children}
    </div>
  );
}

function RuleLink() {
  return <span style={{ fontSize: 14, color: '#666' }}>规则</span>;
}

export function GalleryBars() {
  // The element needs a key because it is passed inside an array.
  const right = [<RuleLink key="rule" />];
  return (
    <>
      <GallerySection title="标题栏">
        <Frame>
          {titleBar({
            title: '订单详情',
            backgroundColor: '#fff',
            onBack: () => ZelvToast.showToast('返回'),
          })}
        </Frame>
        <Frame>
          {titleBar({
            title: '我的道具卡',
            backgroundColor: '#fff',
            rightWidgets: right,
            onBack: () => undefined,
          })}
        </Frame>
        <Frame background="linear-gradient(135deg, #8B45F5, #4C92F7)">
          {titleBar({
            useWhiteBack: true,
            systemOverlayStyle: 'light',
            titleWidget: (
              <span style={{ color: '#fff', fontSize: 18, fontWeight: 600, letterSpacing: 1 }}>
                星光排行榜
              </span>
            ),
            onBack: () => undefined,
          })}
        </Frame>
        <Frame>{titleBar({ title: '商城', hidesBack: true, backgroundColor: '#fff' })}</Frame>
        <Frame>
          {titleBar({
            title: '一个很长很长的标题会在放不下时以省略号结尾',
            backgroundColor: '#fff',
            customBackImg: closeIcon('grey'),
            onBack: () => undefined,
          })}
        </Frame>
      </GallerySection>
    </>
  );
}

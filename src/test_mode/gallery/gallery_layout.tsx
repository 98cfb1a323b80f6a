/*
 * Shows the layout widgets with fixed content: grouped settings rows, rounded containers, spaced
 * rows and columns, a blurred picture and a bottom action bar. The samples are static and share no
 * state; the one tap with a visible effect is the first settings row, which raises a toast.
 * Several samples sit in a coloured or clipped frame, because the widget's own edge or corners
 * would not show against the page.
 */
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { Blur } from '@/widgets/blur';
import { HorizontalDivider } from '@/widgets/horizontal_divider';
import { ListSection } from '@/widgets/list_section';
import { ListTileWithTitleAndArrow } from '@/widgets/list_tile_with_title_and_arrow';
import { RoundedContainer } from '@/widgets/rounded_container';
import { SafeBottomContainer } from '@/widgets/safe_bottom_container';
import { SpacingColumn, SpacingRow } from '@/widgets/spacing_flex';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GallerySection, Labelled } from './gallery_section';
import bearUrl from './samples/goods_bear.svg?url';

/**
 * A plain function and not a component, so the spacing widgets receive the styled span itself as
 * their child. The text doubles as the key, so two chips with the same text must not share a row.
 * The active flag changes colours alone; padding and font size stay the same, so switching it does
 * not move the neighbouring chips.
 */
const chip = (text: string, active = false) => (
  <span
    key={text}
    style={{
      padding: '3px 10px',
      borderRadius: 12,
      fontSize: 12,
      color: active ? '#fff' : '#6B6584',
      background: active ? ACTION_GRADIENT : '#F3F0FA',
    }}
  >
    {text}
  </span>
);

/**
 * The dividers between the settings rows are placed by hand, two for three rows, so a new row
 * needs its own divider next to it. The blurred picture is 150 by 90, exactly the size of its
 * frame, and the frame's hidden overflow rounds the corners.
 */
export function GalleryLayout() {
  // The padding given to the bottom bar ends in 0 below, since the bottom gap is the container's
  // own part, at least 10 according to the caption. Adding padding there would come on top of that
  // gap. In the bar the total is set to flex while the pay button keeps a fixed width of 150.
  return (
    <>
      <GallerySection title="设置分组" note="白底圆角 8，行高 50">
        <div style={{ width: '100%', background: '#F6F4FB', padding: 10, borderRadius: 10 }}>
          <ListSection>
            <ListTileWithTitleAndArrow
              title="收货地址"
              onTap={() => ZelvToast.showToast('收货地址')}
              testId="gallery-tile-address"
            />
            <HorizontalDivider height={0.5} />
            <ListTileWithTitleAndArrow title="账号与安全" onTap={() => undefined} />
            <HorizontalDivider height={0.5} />
            <ListTileWithTitleAndArrow title="关于我们" onTap={() => undefined} />
          </ListSection>
        </div>
      </GallerySection>

      <GallerySection title="圆角容器">
        <RoundedContainer
          color="#fff"
          radius={8}
          padding="10px 12px"
          borderWidth={1}
          borderColor="#E7DDFB"
          width={150}
        >
          <div style={{ fontSize: 13, color: '#1f1a2e', fontWeight: 500 }}>白底描边</div>
          <div style={{ fontSize: 11, color: '#9A94AB', marginTop: 2 }}>圆角 8 · 边框 1</div>
        </RoundedContainer>
        <RoundedContainer
          gradient="linear-gradient(135deg, #AE62FF, #57ABFF)"
          radius={12}
          padding="10px 12px"
          width={150}
          shadows="0 4px 12px rgba(120, 80, 220, 0.3)"
        >
          <div style={{ fontSize: 13, color: '#fff', fontWeight: 500 }}>渐变卡片</div>
          <div style={{ fontSize: 11, color: 'rgba(255,255,255,0.8)', marginTop: 2 }}>圆角 12 · 阴影</div>
        </RoundedContainer>
      </GallerySection>

      <GallerySection title="间距行列">
        <Labelled label="SpacingRow 8">
          <SpacingRow spacing={8} mainAxisSize="min">
            {chip('全部', true)}
            {chip('手办')}
            {chip('潮玩')}
            {chip('周边')}
          </SpacingRow>
        </Labelled>
        <Labelled label="SpacingColumn 6">
          <SpacingColumn spacing={6} mainAxisSize="min">
            {chip('普通款')}
            {chip('隐藏款', true)}
          </SpacingColumn>
        </Labelled>
      </GallerySection>

      <GallerySection title="磨砂背景">
        <div style={{ width: 150, height: 90, borderRadius: 10, overflow: 'hidden' }}>
          <Blur
            child={ZelvImage.networkImage(bearUrl, { width: 150, height: 90, fit: 'cover' })}
            overlay={<span style={{ fontSize: 13, color: '#5B3AA8', fontWeight: 600 }}>限时上新</span>}
          />
        </div>
      </GallerySection>

      <GallerySection title="底部操作栏" note="顶部圆角 20，底部至少留 10">
        <div
          style={{
            width: '100%',
            background: '#EDE7F8',
            borderRadius: 10,
            paddingTop: 16,
            overflow: 'hidden',
          }}
        >
          <SafeBottomContainer color="#fff" padding="12px 16px 0">
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 11, color: '#9A94AB' }}>合计</div>
              <div style={{ fontSize: 20, color: '#E30B0B', fontWeight: 700 }}>
                <span style={{ fontSize: 13 }}>￥</span>59.9
              </div>
            </div>
            <ZelvButton
              width={150}
              height={44}
              radius={22}
              gradient={ACTION_GRADIENT}
              onTap={() => undefined}
            >
              <span style={{ color: '#fff', fontSize: 15, fontWeight: 500 }}>立即支付</span>
            </ZelvButton>
          </SafeBottomContainer>
        </div>
      </GallerySection>
    </>
  );
}

/*
 * Lays out sample buttons, toasts and count steppers in four gallery sections, each with fixed
 * props and no state of its own. Taps either show a toast or do nothing, so the samples keep the
 * look they were given. The two local icons are drawn as inline SVG and passed to the icon
 * buttons, while the test ids mark the buttons that a test can find without relying on their text.
 */
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { Arrow } from '@/widgets/shapes/arrow';
import { CloseButton } from '@/widgets/close_button';
import { CountStepper } from '@/widgets/sku/count_stepper';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { ZelvButton, ZelvButtonIconPosition, ZelvButtonWithIcon } from '@/widgets/zelv_button';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GallerySection, Labelled } from './gallery_section';

/**
 * Shared by several labels, and `as const` makes it read-only to the type checker. Where a smaller
 * size is wanted, `fontSize: 14` comes after the spread; placed before it, the 15 from here would
 * win.
 */
const white = { color: '#fff', fontSize: 15, fontWeight: 500 } as const;

/**
 * The purple stroke is fixed in the paths, so the icon needs a light background such as the
 * #F6F1FF tile it is used on. It is hidden from assistive technology because the button's title
 * already says "客服".
 */
function ServiceIcon() {
  // The view box matches the pixel size, so one unit is one pixel. The arc runs from x 4 to x 18
  // with radius 7, exactly a half circle, and its top reaches y 4, which leaves room for the 1.8
  // stroke.
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
      <path
        d="M4 11a7 7 0 0 1 14 0v3a2 2 0 0 1-2 2h-1v-6h3M4 10h3v6H6a2 2 0 0 1-2-2z"
        fill="none"
        stroke="#AE62FF"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M15 16q0 3-4 3" fill="none" stroke="#AE62FF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn entirely in white, so it shows only on a coloured background such as the action gradient;
 * on a white button it would vanish.
 */
function ShareIcon() {
  // The drawing is symmetric about y 8: the right-hand dots sit 4.5 above and below it, and the
  // lines end at y 4.4 and 11.6. Moving one dot means moving its line as well.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <circle cx="12" cy="3.5" r="2.2" fill="#fff" />
      <circle cx="4" cy="8" r="2.2" fill="#fff" />
      <circle cx="12" cy="12.5" r="2.2" fill="#fff" />
      <path d="M5.8 7l4.6-2.6M5.8 9l4.6 2.6" stroke="#fff" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * The disabled button still has a handler, whose toast "不应出现" makes a tap that gets through
 * visible. The second toast button passes an empty string to exercise the case its section note
 * describes, where nothing is shown. Rounded samples use a radius of half their height, such as 22
 * for 44, to get pill ends, while "直角按钮" leaves the radius out.
 */
export function GalleryButtons() {
  // The steppers cover the edges of the range: a maximum of 0 below the minimum of 1, a value at
  // the lower bound, and one at the upper bound. Their change handlers discard the new value, so
  // the `value` passed in never moves away from the case on the label.
  return (
    <>
      <GallerySection title="操作按钮" note="渐变 #AE62FF → #57ABFF 邀请操作">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
          <ZelvButton
            height={44}
            radius={22}
            gradient={ACTION_GRADIENT}
            onTap={() => ZelvToast.showToast('开盒成功')}
            testId="gallery-open-button"
          >
            <span style={white}>立即开盒</span>
          </ZelvButton>
          <div style={{ display: 'flex', gap: 10 }}>
            <ZelvButton width="50%" height={40} radius={20} color="#F3ECFF" onTap={() => undefined}>
              <span style={{ color: '#AE62FF', fontSize: 14, fontWeight: 500 }}>加入心愿单</span>
            </ZelvButton>
            <ZelvButton
              width="50%"
              height={40}
              radius={20}
              color="#fff"
              borderWidth={1}
              borderColor="#AE62FF"
              onTap={() => undefined}
            >
              <span style={{ color: '#AE62FF', fontSize: 14 }}>查看订单</span>
            </ZelvButton>
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            <ZelvButton
              width="50%"
              height={40}
              radius={20}
              gradient={ACTION_GRADIENT}
              disabled
              onTap={() => ZelvToast.showToast('不应出现')}
              testId="gallery-disabled-button"
            >
              <span style={{ ...white, fontSize: 14 }}>已售罄</span>
            </ZelvButton>
            <ZelvButton width="50%" height={40} color="#1F1A2E" onTap={() => undefined}>
              <span style={{ ...white, fontSize: 14 }}>直角按钮</span>
            </ZelvButton>
          </div>
        </div>
      </GallerySection>

      <GallerySection title="图标按钮" note="图标在左、右、上">
        <Labelled label="left">
          <ZelvButtonWithIcon
            icon={<ShareIcon />}
            title={<span style={{ color: '#fff', fontSize: 13 }}>分享好友</span>}
            spacing={4}
            height={32}
            padding="0 14px"
            radius={16}
            gradient={ACTION_GRADIENT}
            onTap={() => undefined}
          />
        </Labelled>
        <Labelled label="right">
          <ZelvButtonWithIcon
            icon={
              <Arrow width={4} height={7} strokeWidth={1} color="#486AA5" direction={ArrowDirection.right} />
            }
            title={<span style={{ color: '#486AA5', fontSize: 12 }}>查看全部</span>}
            iconPosition={ZelvButtonIconPosition.right}
            spacing={3}
            height={32}
            padding="0 10px"
            radius={16}
            color="#EEF4FF"
            onTap={() => undefined}
          />
        </Labelled>
        <Labelled label="top">
          <ZelvButtonWithIcon
            icon={<ServiceIcon />}
            title={<span style={{ color: '#1f1a2e', fontSize: 11 }}>客服</span>}
            iconPosition={ZelvButtonIconPosition.top}
            spacing={3}
            width={52}
            height={52}
            radius={12}
            color="#F6F1FF"
            onTap={() => undefined}
          />
        </Labelled>
        <Labelled label="关闭">
          <CloseButton
            icon="black"
            width={32}
            height={32}
            style={{ borderRadius: 16, background: '#F6F4FB' }}
            onTap={() => undefined}
          />
        </Labelled>
      </GallerySection>

      <GallerySection title="提示" note="居中短提示，白字黑底；空文本不显示">
        <ZelvButton
          height={36}
          padding="0 18px"
          radius={18}
          color="#1F1A2E"
          onTap={() => ZelvToast.showToast('领取成功，已放入仓库')}
          testId="gallery-toast-button"
        >
          <span style={{ color: '#fff', fontSize: 13 }}>显示提示</span>
        </ZelvButton>
        <ZelvButton
          height={36}
          padding="0 18px"
          radius={18}
          color="#F3ECFF"
          onTap={() => ZelvToast.showToast('')}
        >
          <span style={{ color: '#AE62FF', fontSize: 13 }}>空文本</span>
        </ZelvButton>
      </GallerySection>

      <GallerySection title="数量步进器" note="库存为 0 时两侧都不可点；到上限时加号置灰">
        <Labelled label="库存 0">
          <CountStepper minValue={1} maxValue={0} value={1} onValueChanged={() => undefined} />
        </Labelled>
        <Labelled label="1 / 5">
          <CountStepper minValue={1} maxValue={5} value={1} onValueChanged={() => undefined} />
        </Labelled>
        <Labelled label="5 / 5">
          <CountStepper minValue={1} maxValue={5} value={5} onValueChanged={() => undefined} />
        </Labelled>
      </GallerySection>
    </>
  );
}

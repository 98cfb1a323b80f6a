/*
 * Lays out bubbles, arrows and triangles in their directions and alignments, then appends the
 * coupon gallery. The shapes get fixed sizes and colours, with captions naming the variant. Small
 * composed samples, such as a sort mark beside a label, show the shapes at the size of running
 * text. Nothing here keeps state or reacts to taps.
 */
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { Arrow } from '@/widgets/shapes/arrow';
import { Bubble } from '@/widgets/shapes/bubble';
import {
  ArrowDirection,
  BubbleDirection,
  TriangleAlignment,
  TriangleDirection,
} from '@/widgets/shapes/shape_enums';
import { Triangle } from '@/widgets/shapes/triangle';
import { GalleryCoupons } from './gallery_coupons';
import { GallerySection, Labelled } from './gallery_section';

/**
 * Shared by every bubble, so that differences between them come from direction, pointer placement,
 * fill and border rather than from spacing.
 */
const pad = { top: 5, bottom: 5, left: 10, right: 10 };
/**
 * White is the default for the strongly coloured bubbles; the pale bordered one passes a dark
 * colour, since white would hardly show on it. Wrapping is turned off so the content keeps to one
 * line and the bubble is shown with a single row of text.
 */
const text = (value: string, color = '#fff') => (
  <span style={{ fontSize: 12, color, whiteSpace: 'nowrap' }}>{value}</span>
);

/**
 * Draws both triangles whatever the order and only swaps their colours, so switching between
 * ascending and descending doesn't shift the layout. With active "up" the top triangle is purple
 * and the bottom one grey; "down" reverses that.
 */
function SortMark({ active }: { active: 'up' | 'down' }) {
  // An inline flex column lets the pair sit within a line of text. Two triangles of height 3 with
  // a gap of 2 make a mark 8 pixels high.
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 2 }}>
      <Triangle
        direction={TriangleDirection.top}
        width={5}
        height={3}
        color={active === 'up' ? '#AE62FF' : '#686E73'}
      />
      <Triangle
        direction={TriangleDirection.bottom}
        width={5}
        height={3}
        color={active === 'down' ? '#AE62FF' : '#686E73'}
      />
    </span>
  );
}

/**
 * The direction lists are mapped with direction.name as both React key and caption, so names must
 * be distinct within a list. Arrow dimensions follow the axis: up and down use 12 by 7, left and
 * right use 7 by 12, which keeps the same proportions after a quarter turn. A direction added to
 * the list without extending that test would get the 7 by 12 box.
 */
export function GalleryShapes() {
  // The bubbles place their pointer in two ways: by triangleAlignment, left out in the first
  // sample to use the default, or by a numeric arrowLeft. The sample with arrowLeft 2 asks for a
  // position inside the rounded end, to show the limit its caption describes.
  return (
    <>
      <GallerySection title="气泡" note="胶囊形，指针在上或下边">
        <Labelled label="down · center">
          <Bubble
            direction={BubbleDirection.down}
            arrowSize={{ width: 10, height: 5 }}
            padding={pad}
            gradient="linear-gradient(90deg, #FF7EB6, #FF9A3D)"
          >
            {text('新人免费开一次')}
          </Bubble>
        </Labelled>
        <Labelled label="up · left">
          <Bubble
            direction={BubbleDirection.up}
            triangleAlignment={TriangleAlignment.left}
            arrowSize={{ width: 10, height: 5 }}
            padding={pad}
            color="#AE62FF"
          >
            {text('有 2 张券可用')}
          </Bubble>
        </Labelled>
        <Labelled label="down · right · 描边">
          <Bubble
            direction={BubbleDirection.down}
            triangleAlignment={TriangleAlignment.right}
            arrowSize={{ width: 10, height: 5 }}
            padding={pad}
            color="#FFF6E5"
            borderWidth={1}
            borderColor="#FFB347"
          >
            {text('再消费 ￥20 得奖励', '#B26100')}
          </Bubble>
        </Labelled>
        <Labelled label="arrowLeft 2 → 夹到半圆旁">
          <Bubble
            direction={BubbleDirection.up}
            arrowLeft={2}
            arrowSize={{ width: 10, height: 5 }}
            padding={pad}
            gradient={ACTION_GRADIENT}
          >
            {text('点这里开盒')}
          </Bubble>
        </Labelled>
      </GallerySection>

      <GallerySection title="箭头">
        {[ArrowDirection.left, ArrowDirection.right, ArrowDirection.up, ArrowDirection.down].map(
          (direction) => (
            <Labelled key={direction.name} label={direction.name}>
              <Arrow
                direction={direction}
                width={direction === ArrowDirection.up || direction === ArrowDirection.down ? 12 : 7}
                height={direction === ArrowDirection.up || direction === ArrowDirection.down ? 7 : 12}
                strokeWidth={1.5}
                color="#AE62FF"
              />
            </Labelled>
          ),
        )}
        <Labelled label="点击查看全部">
          <span
            style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 12, color: '#486AA5' }}
          >
            点击查看全部
            <Arrow direction={ArrowDirection.up} width={7} height={4} strokeWidth={1} color="#486AA5" />
          </span>
        </Labelled>
        <Labelled label="上滑提示">
          <span
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#9A94AB' }}
          >
            上滑查看更多优惠福利
            <Arrow direction={ArrowDirection.down} width={8} height={4} strokeWidth={1} color="#9A94AB" />
          </span>
        </Labelled>
      </GallerySection>

      <GallerySection title="三角与排序">
        {[
          TriangleDirection.top,
          TriangleDirection.bottom,
          TriangleDirection.left,
          TriangleDirection.right,
        ].map((direction) => (
          <Labelled key={direction.name} label={direction.name}>
            <Triangle direction={direction} width={14} height={10} color="#57ABFF" />
          </Labelled>
        ))}
        <Labelled label="价格升序">
          <span
            style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 13, color: '#AE62FF' }}
          >
            价格 <SortMark active="up" />
          </span>
        </Labelled>
        <Labelled label="销量降序">
          <span
            style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 13, color: '#AE62FF' }}
          >
            销量 <SortMark active="down" />
          </span>
        </Labelled>
      </GallerySection>
      <GalleryCoupons />
    </>
  );
}

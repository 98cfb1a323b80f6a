/*
 * Builds fixed sample boxes and plays the poke game's select, zoom and result widgets on
 * fixed-height stages. Each stage measures its own width first and then calls a render function
 * with the size, so the animations get real pixel coordinates. Replaying remounts the content,
 * which discards the state held beneath it. The widgets' callbacks stay local: at most they
 * outline the picked cell.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { PokeGoodsDisplayDialog } from '@/module/poke/poke_goods_display_dialog';
import { PokeGoodsSelectAnimationWidget } from '@/module/poke/widgets/poke_goods_select_animation';
import { PokeGoodsZoomAnimationWidget } from '@/module/poke/widgets/poke_goods_zoom_animation';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { GallerySection } from './gallery_section';
import bearUrl from './samples/goods_bear.svg?url';
import candyUrl from './samples/goods_candy.svg?url';
import catUrl from './samples/goods_cat.svg?url';
import rocketUrl from './samples/goods_rocket.svg?url';
import starUrl from './samples/goods_star.svg?url';

/**
 * Tuple order is name, price text, level, cover, and the destructuring in box depends on it.
 */
const SAMPLES: [string, string, number, string][] = [
  ['梦幻紫熊 毛绒挂件', '59.00', 1, bearUrl],
  ['星星糖罐', '39.90', 2, candyUrl],
  ['太空火箭 发光款', '89.00', 3, rocketUrl],
  ['招财喵喵', '129.00', 4, catUrl],
  ['闪耀星宝 隐藏款', '699.00', 5, starUrl],
];

/**
 * Wraps the index around the samples, so longer lists repeat goods while keeping distinct ids and
 * positions. For index 7, 7 % 5 = 2 selects the rocket, with goods_id 107 and position 8. A
 * negative index would find no tuple and make the destructuring throw.
 */
const box = (index: number, isGrandPrize = false) => {
  const [name, price, level, cover] = SAMPLES[index % SAMPLES.length];
  return PokeBoxInfo.fromOpenJson({
    box_id: 7,
    goods_id: 100 + index,
    name,
    price,
    level,
    goods_cover: cover,
    position: index + 1,
    is_grand_prize: isGrandPrize,
  })!;
};
/**
 * The default grandAt of -1 equals no index, so no box is the grand prize; boxes(10, 9) marks the
 * last one.
 */
const boxes = (count: number, grandAt = -1) => Array.from({ length: count }, (_, i) => box(i, i === grandAt));

/** A dark stage of a phone's width that measures itself, with a replay button. */
function Stage({
  height,
  testId,
  children,
}: {
  height: number;
  testId: string;
  children: (size: { width: number; height: number }) => ReactNode;
}) {
  // Stays null until React attaches the frame div, which has happened by the time the layout
  // effect reads it.
  const frame = useRef<HTMLDivElement>(null);
  // Zero means "not measured yet" and keeps the children from rendering, so they never receive a
  // zero width.
  const [width, setWidth] = useState(0);
  // Used as the key of the children's wrapper: each increment makes React unmount the old subtree
  // and mount a fresh one, restarting it from its initial state.
  const [run, setRun] = useState(0);
  // Runs before the browser paints, so the empty first render isn't seen. The empty dependency
  // list means one measurement per mount; a later resize leaves the width as it was.
  useLayoutEffect(() => setWidth(frame.current?.clientWidth ?? 0), []);
  return (
    <div style={{ width: '100%' }}>
      <div
        ref={frame}
        className="gallery-dark"
        data-testid={testId}
        style={{ position: 'relative', width: '100%', height, overflow: 'hidden', borderRadius: 8 }}
      >
        {width > 0 && <div key={run}>{children({ width, height })}</div>}
      </div>
      <ZelvButton height={28} radius={14} color="#EAF3FF" margin="8px 0 0" onTap={() => setRun((n) => n + 1)}>
        <span style={{ fontSize: 12, color: '#3A2A66' }}>重播</span>
      </ZelvButton>
    </div>
  );
}

const CELL = 40;

function PickStage({ width, height }: { width: number; height: number }) {
  const [picked, setPicked] = useState(false);
  // Rectangles are relative to the stage. With a width of 375 the cell starts at x = 247.5, right
  // of the centre.
  const cell = { x: width / 2 + 60, y: 80, width: CELL, height: CELL };
  // Subtracting 113, about half of 227, centres the button. In the 420-high stage its top is 310
  // and its bottom 405, leaving 15 pixels below.
  const button = { x: width / 2 - 113, y: height - 110, width: 227, height: 95 };
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: cell.x,
          top: cell.y,
          width: CELL,
          height: CELL,
          borderRadius: 3,
          background: '#01458D',
          outline: picked ? '1px solid #fff' : undefined,
        }}
      >
        {ZelvImage.image('poke_box_purple', { width: CELL, height: CELL })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: button.x,
          top: button.y,
          width: button.width,
          height: button.height,
          borderRadius: 12,
          background: ACTION_GRADIENT,
          opacity: 0.6,
        }}
      />
      <PokeGoodsSelectAnimationWidget
        cellRect={cell}
        openButtonRect={button}
        onSelected={() => setPicked(true)}
        onClosed={() => undefined}
      />
    </>
  );
}

/**
 * The single case shows sample 4 as a grand prize, the other sample 2 as an ordinary box. Closing
 * is ignored here, so the widget stays mounted until a replay or until the gallery goes away.
 */
function ZoomStage({ size, single }: { size: { width: number; height: number }; single: boolean }) {
  const cell = { x: 40, y: 160, width: CELL, height: CELL };
  return (
    <PokeGoodsZoomAnimationWidget
      goods={single ? box(4, true) : box(2)}
      rect={cell}
      isSingle={single}
      size={size}
      onClose={() => undefined}
    />
  );
}

/** The poke game's pick, reveals and result display, each on a stage of its own. */
export function GalleryPoke() {
  // In the result list each pair is a box count and a grand prize index. The count also forms the
  // React key and the test id, so no count may appear twice.
  return (
    <div className="gallery-poke">
      <GallerySection title="随机选盒" note="光束从戳盒按钮飞向随机选中的盒子并炸开">
        <Stage height={420} testId="gallery-poke-pick">
          {(size) => <PickStage {...size} />}
        </Stage>
      </GallerySection>
      <GallerySection title="单个开盒" note="大奖：标题换成大奖款，没有气泡">
        <Stage height={700} testId="gallery-poke-zoom-single">
          {(size) => <ZoomStage size={size} single />}
        </Stage>
      </GallerySection>
      <GallerySection title="三个开盒（其一）" note="带“一键开启”，卡片长大 1 秒后自动关闭">
        <Stage height={700} testId="gallery-poke-zoom-three">
          {(size) => <ZoomStage size={size} single={false} />}
        </Stage>
      </GallerySection>
      {[
        [1, 0],
        [2, -1],
        [5, -1],
        [10, 9],
      ].map(([count, grandAt]) => (
        <GallerySection key={count} title={`开盒结果 · ${count}个`}>
          <Stage height={700} testId={`gallery-poke-display-${count}`}>
            {() => <PokeGoodsDisplayDialog goods={boxes(count, grandAt)} />}
          </Stage>
        </GallerySection>
      ))}
    </div>
  );
}

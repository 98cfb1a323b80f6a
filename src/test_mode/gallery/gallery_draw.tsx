/*
 * Stacks three demos of the box draw, all fed from fixed sample goods: a three-round reel, a lone
 * stop button and the goods cards. In the reel demo control runs in a loop: starting hands the
 * round's goods to the reel controller, the reel reports back through onStop, that launches a
 * flight, and the end of the flight fills a slot and moves to the next round. The round number
 * ties the steps together, since it picks both the goods to land on and the slot to fly to. The
 * reel and the lone stop button each own a countdown controller, so running one leaves the other
 * alone.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GameCardLevel } from '@/enums/game_card_level';
import { BoxGoodsDetails } from '@/models/box_open_info';
import { CountdownController } from '@/module/box/draw/countdown_controller';
import { DrawGamePool } from '@/module/box/draw/draw_game_pool';
import { DrawGamePoolBackground } from '@/module/box/draw/draw_game_pool_background';
import { DrawGamePoolController } from '@/module/box/draw/draw_game_pool_controller';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';
import { GameStopButton } from '@/module/box/draw/game_stop_button';
import { GoodsMoveAnimationWidget, type ScreenRect } from '@/module/box/draw/goods_move_animation_widget';
import { screenSize } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { GallerySection, Labelled } from './gallery_section';
import bearUrl from './samples/goods_bear.svg?url';
import candyUrl from './samples/goods_candy.svg?url';
import catUrl from './samples/goods_cat.svg?url';
import rocketUrl from './samples/goods_rocket.svg?url';
import starUrl from './samples/goods_star.svg?url';

/**
 * The `!` turns a possibly missing parse result into a plain value, so a sample that fromJson
 * refused would pass the type check here and first fail where one of its fields is read.
 */
const sample = (id: number, name: string, price: string, level: number, cover: string) =>
  BoxGoodsDetails.fromJson({ goods_id: id, goods_name: name, price, level, cover })!;

/**
 * One goods for each level from 1 to 5. The order matters because HITS and the glow, display and
 * grid samples pick by index: POOL[4] is the level 5 goods, so reordering changes what those
 * samples show. HITS reuses these same objects, so each hit is also on the reel.
 */
const POOL = [
  sample(11, '梦幻紫熊 毛绒挂件', '59.00', 1, bearUrl),
  sample(12, '星星糖罐', '39.90', 2, candyUrl),
  sample(13, '太空火箭 发光款', '89.00', 3, rocketUrl),
  sample(14, '招财喵喵', '129.0', 4, catUrl),
  sample(15, '闪耀星宝 隐藏款', '699.00', 5, starUrl),
];
/** A sample goods as a card shows it. */
const cardOf = (goods: BoxGoodsDetails) => ({
  name: goods.goodsName,
  price: goods.price,
  cover: goods.cover,
  level: goods.level,
});
/** What the server drew for three boxes, in reveal order. */
const HITS = [POOL[3], POOL[0], POOL[4]];
/**
 * The cover inside a slot is 14 narrower and 17 lower than this, 50 by 63, with margins of 10 on
 * top and 7 on the other sides. onStop builds the end of the flight from the same insets, so
 * change them in both places or the flying picture lands beside the cover it turns into.
 */
const SLOT = { width: 64, height: 80 };

/**
 * A dark panel whose cards glow only while it is on screen: off-screen animations would share the
 * frames with the reel at the top of this page, which the bench measures.
 */
function GlowPanel({ height, children }: { height: number; children: (glows: boolean) => ReactNode }) {
  // The observer needs the real element, which exists only after the first commit, hence the ref
  // and the effect below.
  const panel = useRef<HTMLDivElement>(null);
  // Starts as false, so the cards first render without glow; the observer's initial report then
  // switches it on if the panel is already visible.
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    if (!panel.current) return undefined;
    // With no threshold given, a panel counts as on screen as soon as its edge shows, so the glow
    // is already running when the card scrolls into view.
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry.isIntersecting));
    observer.observe(panel.current);
    // Without the disconnect the observer would outlive the panel and keep setting state on an
    // unmounted component.
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={panel}
      className="gallery-dark"
      style={{
        width: '100%',
        height,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {children(onScreen)}
    </div>
  );
}

/**
 * Each sample spreads cardOf first and adds its own props after it. The last card of the first
 * section gets just a width and a level, which exercises the missing name, price and cover; the
 * grid section leaves out the width so that the card takes it from its 100px cell.
 */
function GameCards() {
  // Drives the first glow card alone. It starts as true, so the selected look shows before any
  // tap.
  const [selected, setSelected] = useState(true);
  return (
    <>
      <GallerySection title="游戏卡片" note="五个等级的卡框；价格去掉末尾的 .00 / .0，无价格显示 0">
        <div
          className="gallery-dark"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 10,
            padding: 10,
            width: '100%',
            justifyContent: 'center',
          }}
          data-testid="gallery-game-cards"
        >
          {POOL.map((goods) => (
            <GameCardWidget key={String(goods.goodsId)} width={92} {...cardOf(goods)} />
          ))}
          <GameCardWidget width={92} level={GameCardLevel.ordinary} />
        </div>
      </GallerySection>
      <GallerySection title="发光 · 选中" note="稀有卡片背后播放等级光效；点击切换选中">
        <GlowPanel height={250}>
          {(glows) => (
            <>
              <GameCardWidget
                width={127}
                {...cardOf(POOL[4])}
                showsGlow={glows}
                isSelected={selected}
                onTap={() => setSelected((value) => !value)}
                testId="gallery-glow-card"
              />
              <GameCardWidget width={100} {...cardOf(POOL[2])} showsGlow={glows} />
            </>
          )}
        </GlowPanel>
      </GallerySection>
      <GallerySection title="展示页卡片 · 宽 238" note="高 348">
        <GlowPanel height={380}>
          {(glows) => (
            <GameCardWidget
              width={238}
              {...cardOf(POOL[3])}
              showsGlow={glows}
              testId="gallery-display-card"
            />
          )}
        </GlowPanel>
      </GallerySection>
      <GallerySection title="网格中的卡片" note="不给宽度时取格子的宽度：100 宽的格子里高 146">
        <div
          className="gallery-dark"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 100px)', gap: 6, padding: 6 }}
          data-testid="gallery-grid-cards"
        >
          {POOL.slice(0, 3).map((goods) => (
            <GameCardWidget key={String(goods.goodsId)} {...cardOf(goods)} />
          ))}
        </div>
      </GallerySection>
    </>
  );
}

function StopButtonSample() {
  // The initializer function runs once, so the button and the three controls below share one
  // controller for the life of the sample. Building it directly in the render would hand them a
  // fresh, idle controller after each tap.
  const [controller] = useState(() => new CountdownController());
  // Counts taps apart from the countdown: a tap on the stop button does not touch the controller,
  // so the count shows whether taps still arrive after the picture has changed.
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection title="停止按钮" note="5s 倒数到 1s 后换成揭晓图；换图后点击仍然有效">
      <Labelled label={`点击 ${taps} 次`}>
        <div style={{ background: '#3A2A66', borderRadius: 12, padding: '6px 8px' }}>
          <GameStopButton controller={controller} onTap={() => setTaps((count) => count + 1)} />
        </div>
      </Labelled>
      <div style={{ display: 'flex', gap: 8 }}>
        <ZelvButton
          gradient={ACTION_GRADIENT}
          radius={14}
          padding="5px 12px"
          onTap={() => controller.startCountdown()}
          testId="gallery-countdown-start"
        >
          <span style={{ color: '#fff', fontSize: 12 }}>开始倒数</span>
        </ZelvButton>
        <ZelvButton color="#EAF3FF" radius={14} padding="5px 12px" onTap={() => controller.stopCountdown()}>
          <span style={{ color: '#3A2A66', fontSize: 12 }}>暂停</span>
        </ZelvButton>
        <ZelvButton
          color="#F3ECFF"
          radius={14}
          padding="5px 12px"
          onTap={() => controller.reset()}
          testId="gallery-countdown-reset"
        >
          <span style={{ color: '#3A2A66', fontSize: 12 }}>重置</span>
        </ZelvButton>
      </div>
    </GallerySection>
  );
}

/** A rectangle of an element relative to the box the flight is laid out in. */
function rectIn(element: Element, box: Element): ScreenRect {
  // Both rectangles are relative to the viewport, so subtracting the origins cancels the page's
  // scroll position. An element at left 120 in a box at left 20 gives 100. The two must be read
  // together, as a scroll in between would skew the result.
  const rect = element.getBoundingClientRect();
  const origin = box.getBoundingClientRect();
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}

/** The draw in small: three rounds on the reel, the stop button, and each goods flying to its slot. */
function DrawReelSample() {
  // Read once on mount; a later resize does not change the width given to the reel background.
  const [width] = useState(() => screenSize().width);
  const [pool] = useState(() => new DrawGamePoolController());
  const [countdown] = useState(() => new CountdownController());
  // Used as the key of DrawGamePool: raising it remounts the reel and drops its inner state, while
  // the controllers in this component stay the same.
  const [reelKey, setReelKey] = useState(0);
  // Index into HITS and slotViews, and also the number of goods landed so far. It runs from 0 to
  // 3, and at 3 the start button gives way to the one for another go.
  const [round, setRound] = useState(0);
  const [running, setRunning] = useState(false);
  const [slots, setSlots] = useState<BoxGoodsDetails[]>([]);
  // Set from the moment the reel stops until the picture has landed. The whole object is also
  // passed as the tween, which is why it carries begin and end.
  const [flight, setFlight] = useState<{ goods: BoxGoodsDetails; begin: ScreenRect; end: ScreenRect }>();
  const [status, setStatus] = useState('点击“开始”转动卷轴');
  const box = useRef<HTMLDivElement>(null);
  const reel = useRef<HTMLDivElement>(null);
  // Slot elements by index, kept in a ref because onStop just measures them and storing them must
  // not cause a render.
  const slotViews = useRef<(HTMLDivElement | null)[]>([]);

  // Refuses to run while the reel turns, while a goods is flying or after the last round. A second
  // start during a flight would turn the reel before the round had moved on, and so aim at the
  // same hit again.
  const start = () => {
    if (running || flight || round >= HITS.length) return;
    setRunning(true);
    setStatus(`第 ${round + 1} 个盒子转动中…`);
    countdown.startCountdown();
    pool.scrollTo(HITS[round]);
  };
  // Passes the same hit as start did, so stopping early changes when the reel halts, not which
  // goods it halts on. Taps before a start or after the halt do nothing.
  const stop = () => {
    if (running) pool.stopTo(HITS[round]);
  };
  // Depends on round because it picks the target slot: with a stale closure the second goods would
  // fly to slot 0 again. Within one round its identity is stable, so the status and flight updates
  // do not hand the reel a new callback.
  const onStop = useCallback(
    (goods: BoxGoodsDetails | undefined) => {
      setRunning(false);
      countdown.stopCountdown();
      setStatus(`停在：${goods?.goodsName ?? '空'}`);
      const slot = slotViews.current[round];
      // With no goods or no element to measure there is no flight. The round then stays as it is
      // and running is already false, so the same round can be started again.
      if (!goods || !box.current || !reel.current || !slot) return;
      const reelRect = rectIn(reel.current, box.current);
      const slotRect = rectIn(slot, box.current);
      // The flight begins as a 30 by 30 square centred on the reel, 15 being half its side: a reel
      // at left 0 and 360 wide gives left 165. It ends on the cover area of the slot, so a 64 by
      // 80 slot gives 50 by 63.
      setFlight({
        goods,
        begin: {
          left: reelRect.left + reelRect.width / 2 - 15,
          top: reelRect.top + reelRect.height / 2 - 15,
          width: 30,
          height: 30,
        },
        end: {
          left: slotRect.left + 7,
          top: slotRect.top + 10,
          width: slotRect.width - 14,
          height: slotRect.height - 17,
        },
      });
    },
    [countdown, round],
  );
  // Runs when the flight ends. The goods is appended, so it appears in the slot whose index is the
  // current round; clearing the flight and raising the round then let start run again, and the
  // countdown is reset for that next run.
  const landed = () => {
    if (flight) setSlots((list) => [...list, flight.goods]);
    setFlight(undefined);
    setRound((value) => value + 1);
    countdown.reset();
  };
  // Offered once all rounds have landed. By then onStop has cleared running and landed has cleared
  // the flight, so those two need no reset here.
  const again = () => {
    setReelKey((key) => key + 1);
    setRound(0);
    setSlots([]);
    setStatus('点击“开始”转动卷轴');
    countdown.reset();
  };

  // The ref on this section is the origin for rectIn, and the flying picture is rendered inside
  // the same section. Moving either one elsewhere would shift the flight away from the reel and
  // the slots.
  return (
    <section className="gallery-draw" ref={box} data-testid="gallery-draw-reel">
      <h2 className="gallery-section__title">抽奖卷轴</h2>
      <p className="gallery-section__note">40 格 7 秒停在服务器抽中的商品；停止后再走 6 格、2 秒内停下</p>
      <div className="gallery-draw__slots">
        {HITS.map((_, index) => (
          <div
            key={index}
            className="gallery-draw__slot"
            style={SLOT}
            ref={(view) => void (slotViews.current[index] = view)}
            data-testid={`gallery-draw-slot-${index}`}
          >
            {slots[index] && (
              <div style={{ margin: '10px 7px 7px' }}>
                {ZelvImage.networkImage(slots[index].cover, {
                  width: SLOT.width - 14,
                  height: SLOT.height - 17,
                  fit: 'scale-down',
                })}
              </div>
            )}
          </div>
        ))}
      </div>
      <DrawGamePoolBackground
        screenWidth={width}
        reel={
          <DrawGamePool
            key={reelKey}
            poolGoods={POOL}
            hitCount={HITS.length}
            controller={pool}
            onStop={onStop}
            goodsPoolKey={reel}
          />
        }
      />
      <div className="gallery-draw__controls">
        <GameStopButton controller={countdown} onTap={stop} />
      </div>
      <div className="gallery-draw__controls">
        {round < HITS.length ? (
          <ZelvButton
            gradient={ACTION_GRADIENT}
            radius={16}
            padding="6px 22px"
            disabled={running || flight !== undefined}
            onTap={start}
            testId="gallery-draw-start"
          >
            <span style={{ color: '#fff', fontSize: 14 }}>开始</span>
          </ZelvButton>
        ) : (
          <ZelvButton
            color="#F3ECFF"
            radius={16}
            padding="6px 22px"
            onTap={again}
            testId="gallery-draw-again"
          >
            <span style={{ color: '#3A2A66', fontSize: 14 }}>再来一轮</span>
          </ZelvButton>
        )}
        <span data-testid="gallery-draw-status" className="gallery-draw__status">
          {status}
        </span>
      </div>
      {flight && (
        <GoodsMoveAnimationWidget key={round} imageUrl={flight.goods.cover} tween={flight} onEnd={landed} />
      )}
    </section>
  );
}

/**
 * The reel comes first and the glow panels last, so the panels can switch their glow off while
 * they are scrolled out of view.
 */
export function GalleryDraw() {
  return (
    <>
      <DrawReelSample />
      <StopButtonSample />
      <GameCards />
    </>
  );
}

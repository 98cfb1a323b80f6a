/*
 * Shows one goods card with a countdown and reports back once through onFinished, either when the
 * countdown runs out or when the button is tapped. The interval handle in the timer ref doubles as
 * the flag that the display is still running. Both endings call cancel before the callback, so
 * whichever comes first shuts out the other. The count lives in a ref for the interval and in
 * state for the label.
 */
import { useEffect, useRef, useState } from 'react';
import { GameCardFileName } from '@/enums/game_card_level';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { useBackGuard } from '@/navigator/route_context';
import { useUMengState } from '@/state/use_zelv_state';
import { screenSize } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';
import { useLightStatusBar } from '@/module/box/widgets/draw_page_chrome';
import './draw_pages.css';

export const DISPLAY_SECONDS = 3;

export interface DrawDisplayPageProps {
  goods: BoxGoodsDetails;
  isTry: boolean;
  onFinished: () => void;
}

/** A rare goods shown alone for 3 s, or until its button is tapped. */
export function DrawDisplayPage({ goods, isTry, onFinished }: DrawDisplayPageProps) {
  useUMengState({ pageName: 'DrawDisplayPage' });
  useBackGuard(() => false);
  useLightStatusBar();
  const [seconds, setSeconds] = useState(DISPLAY_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval is created once, on mount, so it calls onFinished through this ref, which each
  // render refreshes. A directly captured callback would stay the one from the first render.
  const finished = useRef(onFinished);
  finished.current = onFinished;
  // The interval's closure would see the first render's seconds forever; this ref gives it the
  // current count.
  const left = useRef(DISPLAY_SECONDS);

  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => {
    timer.current = setInterval(() => {
      // The ticks at 1 s and 2 s show 2 and 1, and the third ends the display, so the label does
      // not reach 0.
      if (left.current === 1) {
        cancel();
        finished.current();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
    return cancel;
  }, []);

  const onTap = () => {
    // Once the display is over, a late tap must not finish it a second time.
    if (timer.current === undefined) return;
    cancel();
    finished.current();
  };

  // The card is 238 wide on a 375 screen and scales with the width: 414 gives 262.8, rounded to
  // 263.
  const width = Math.round((screenSize().width / 375) * 238);
  return (
    <div className="draw-display" data-testid="draw-display-page">
      {ZelvImage.image(GameCardFileName.pageBgImageName(goods.level), {
        fit: 'cover',
        className: 'draw-page__bg',
      })}
      <div className="draw-display__card" style={{ paddingBottom: 3 }}>
        <GameCardWidget
          width={width}
          name={goods.goodsName}
          price={goods.price}
          cover={goods.cover}
          level={goods.level}
          showsGlow
          testId="draw-display-card"
        />
      </div>
      <div className="draw-display__title">{ZelvImage.image('game_result_title')}</div>
      <div className="draw-display__bottom">
        {isTry && <div className="draw-display__try-note">*试玩结果仅供参考</div>}
        <ZelvButton
          width={215}
          height={46}
          radius={5}
          color="#FFFFFF"
          onTap={onTap}
          testId="draw-display-button"
        >
          <span className="draw-display__button-row">
            <span className="draw-button__text">再来一发</span>
            <span className="draw-button__text draw-display__seconds" data-testid="draw-display-seconds">
              {seconds}s
            </span>
          </span>
        </ZelvButton>
      </div>
    </div>
  );
}

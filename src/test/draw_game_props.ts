import type { DrawGamePageProps } from '@/module/box/draw/draw_game_session';

/** The draw game of one held box of the sample series, as `gotoOpenBox` opens it; `extra` changes it. */
export function drawGameProps(extra: Partial<DrawGamePageProps> = {}): DrawGamePageProps {
  return {
    boxId: 101,
    boxName: '星光萌宠系列',
    number: 1,
    isTry: false,
    isHitHigh: false,
    isShowCase: false,
    popWhenFinish: false,
    isRedraw: false,
    ...extra,
  };
}

/*
 * Shows all goods won in an opening as a grid of cards, over a background chosen by the best level
 * among them. The list and that level are fixed at the first render, and the closing buttons get a
 * range that covers the whole list. A tap on a card opens the goods' details with buying turned
 * off.
 */
import { useState } from 'react';
import { GameCardFileName } from '@/enums/game_card_level';
import type { BoxOpenInfo } from '@/models/box_open_info';
import { Range } from '@/models/range';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useUMengState } from '@/state/use_zelv_state';
import { safeAreaInsets } from '@/utils/screen';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { bestLevelOf } from './draw_result_layout';
import { GameButtonContainer } from './game_button_container';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';
import './draw_pages.css';

/** Every goods of a large opening in one grid, with the closing buttons. */
export function DrawAllGoodsPage({ openInfo, isTry }: { openInfo: BoxOpenInfo; isTry: boolean }) {
  useUMengState({ pageName: 'DrawAllGoodsPage' });
  // The initialiser runs once, so a later openInfo prop doesn't change the grid; an absent list
  // becomes an empty one. The buttons' range comes from this list too: 12 goods give 0 to 11.
  const [goodsList] = useState(() => openInfo.hitGoodsList ?? []);
  const [bestLevel] = useState(() => bestLevelOf(goodsList));
  const insets = safeAreaInsets();
  // The bottom padding lets the last row scroll clear of the buttons laid over the page: with a
  // bottom inset of 34 it is 34 + 30 + 46 + 10 = 120, and 25 more for a try.
  return (
    <div className="draw-all" data-testid="draw-all-goods-page">
      {ZelvImage.image(GameCardFileName.pageBgImageName(bestLevel), {
        fit: 'cover',
        className: 'draw-page__bg',
      })}
      <div
        className="draw-all__column"
        style={{
          paddingBottom: insets.bottom + 30 + 46 + 10 + (isTry ? 25 : 0),
          paddingTop: insets.top + 13,
        }}
      >
        <div className="draw-all__title">
          {ZelvImage.image('game_result_title', { height: 58, fit: 'scale-down' })}
        </div>
        <div className="draw-all__grid" data-testid="draw-all-grid">
          {goodsList.map((goods, index) => (
            <GameCardWidget
              key={index}
              name={goods.goodsName}
              price={goods.price}
              cover={goods.cover}
              level={goods.level}
              showsGlow={goods.level.isRare}
              onTap={() =>
                NavigatorUtil.gotoGoodsDetails(goods.goodsId, {
                  source: goods.source,
                  isShowBuy: false,
                  isShowPop: true,
                })
              }
              testId="draw-all-card"
            />
          ))}
        </div>
      </div>
      <div className="draw-result__buttons">
        <GameButtonContainer
          openInfo={openInfo}
          range={new Range(0, goodsList.length - 1)}
          isTry={isTry}
          isNewcomer={false}
          isRedrawing={false}
          bottom={insets.bottom + 30}
        />
      </div>
      <div className="draw-result__title-bar">
        {titleBar({ systemOverlayStyle: 'light', useWhiteBack: true })}
      </div>
    </div>
  );
}

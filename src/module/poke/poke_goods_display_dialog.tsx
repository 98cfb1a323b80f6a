/*
 * Shows all goods won in one open as a dialog and reports what the player chose next.
 * showPokeGoodsDisplayDialog pushes the route and returns a promise; the dialog measures itself,
 * asks pokeDisplayLayout for card widths and groups, and draws one of four arrangements. The
 * buttons and a tap outside the cards end in one close helper, which passes the answer to the
 * navigator. Whether there is a grand prize is settled once at mount and shared by the sound, the
 * title, the layout and the buttons.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useRef, useState } from 'react';
import { AppTab } from '@/enums/app_tab';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PokeGoodsAction } from '@/models/poke/poke_enums';
import type { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';
import { AudioPlayer } from '@/music/audio_player';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { cssColor } from '@/utils/screen';
import { useElementSize } from '@/widgets/shapes/element_size';
import { ZelvImage } from '@/widgets/zelv_image';
import grandPrizeMusicUrl from '@/assets/music/PokeGrandPrize.mp3';
import { pokeDisplayLayout, TITLE_ROOM, TITLE_ROOM_GRAND } from './poke_display_layout';
import { WarehouseAndAgainButton } from './widgets/warehouse_and_again_button';
import './widgets/poke_reveal.css';

export const POKE_GOODS_DISPLAY_ROUTE = '/poke_goods_display_dialog';
export const GRAND_PRIZE_MUSIC = 'assets/music/PokeGrandPrize.mp3';

/** The sound's own player, so the background music is left as it is. Exposed for tests. */
export const displayAudio = { create: () => new AudioPlayer() };

/** Leaves for the home screen and shows its warehouse tab. */
export function goToWarehouseTab(): void {
  // Home comes first and the tab event second, so the switch is requested once navigation has been
  // sent back there.
  NavigatorUtil.goBackToHome();
  globalEventBus.fire(new SwitchAppTabEvent(AppTab.warehouse));
}

/**
 * Opens the details without closing the dialog, so the player can go on to look at another card.
 */
function onTapGoods(entry: PokeBoxInfo): void {
  NavigatorUtil.gotoGoodsDetails(entry.goodsId, {
    isShowBuy: false,
    isShowPop: true,
  });
}

/** Every goods of one open on one screen, under the title, with the button row. */
export function PokeGoodsDisplayDialog({ goods }: { goods: readonly PokeBoxInfo[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Computed in the state initialiser, so it stays fixed for the life of the dialog and the sound
  // effect below does not run again on a re-render.
  const [hasGrandPrize] = useState(() => goods.some((entry) => entry.isGrandPrize));
  const box = useRef<HTMLDivElement>(null);
  // Measured, so the layout follows the screen.
  const size = useElementSize(box);

  // Runs for a grand prize only; other opens never create a player.
  useEffect(() => {
    if (!hasGrandPrize) return undefined;
    const player = displayAudio.create();
    // Guards the gap while the source loads. If the dialog unmounts during that wait, stop has
    // already run, and without this flag play would then start a sound that nothing stops.
    let disposed = false;
    const playMusic = async () => {
      await player.setSource(grandPrizeMusicUrl);
      if (!disposed) await player.play();
    };
    // A sound that cannot load or is refused (autoplay rules) is simply not heard.
    playMusic().catch(() => undefined);
    // Sets the flag before stopping, which covers both a sound already playing and one still
    // loading.
    return () => {
      disposed = true;
      player.stop();
    };
  }, [hasGrandPrize]);

  // A missing action means a tap outside the cards and closes with undefined. Without a route in
  // the context there is nothing to close, and the call does nothing.
  const close = (action?: PokeGoodsAction) => {
    if (route) navigator.close(route, action);
  };

  // Used for the title's height and again for the top of the columns, so the two stay in step. It
  // has to follow the same flag that is passed to pokeDisplayLayout.
  const t = hasGrandPrize ? TITLE_ROOM_GRAND : TITLE_ROOM;
  const createTitleImage = (top = 0, bottom = 0) => (
    <div className="poke-display__title" style={{ marginTop: top, marginBottom: bottom, height: t }}>
      {ZelvImage.image(hasGrandPrize ? 'game_result_title_grand' : 'game_result_title', {
        fit: 'contain',
        style: { maxWidth: '100%', maxHeight: t },
        testId: 'poke-display-title',
      })}
    </div>
  );

  // Expects an index that exists in goods. The row and column helpers filter for that, while the
  // single-card case asks for index 0 directly.
  const createCard = (index: number, width: number) => {
    const entry = goods[index];
    // The root closes the dialog on click, so a click on a card has to stop here; otherwise
    // opening the details would also close the dialog.
    return (
      <div
        key={index}
        onClick={(event) => event.stopPropagation()}
        data-testid="poke-display-card"
        data-width={width}
      >
        <GameCardWidget
          width={width}
          name={entry.goodsName}
          price={entry.goodsPrice}
          cover={entry.imageUrl}
          level={entry.level}
          showsGlow={entry.level.isRare}
          onTap={() => onTapGoods(entry)}
        />
      </div>
    );
  };

  // Drops indexes past the end of goods, so a group with more places than there are cards draws a
  // shorter row.
  const createCardRow = (indexes: readonly number[], width: number, spacing = 15) => (
    <div className="poke-display__row" style={{ gap: spacing }}>
      {indexes.filter((index) => index < goods.length).map((index) => createCard(index, width))}
    </div>
  );

  const createCardColumn = (indexes: readonly number[], spacing: number, width: number) => (
    <div className="poke-display__column" style={{ gap: spacing }}>
      {indexes.filter((index) => index < goods.length).map((index) => createCard(index, width))}
    </div>
  );

  const createBottomButtonRow = (bottom = 30) => (
    <WarehouseAndAgainButton
      bottom={bottom}
      isGrandPrize={hasGrandPrize}
      onTapWarehouse={() => {
        // The dialog is closed with its answer before navigation leaves for home; the other order
        // would try to close this route after the app had moved on.
        close(PokeGoodsAction.warehouse);
        goToWarehouseTab();
      }}
      onTapAgain={() => close(PokeGoodsAction.again)}
    />
  );

  // Draws nothing until the root has been measured, because every width depends on it. The root
  // itself is always rendered, so there is an element to measure.
  const body = () => {
    if (!size) return null;
    const layout = pokeDisplayLayout(goods.length, size.width, size.height, hasGrandPrize);
    // Only the two-card case uses this; the row and column cases go through all groups.
    const [first] = layout.groups;
    switch (layout.kind) {
      case 'one': // bodyWith1Card
        return (
          <>
            <div className="poke-display__centre" style={{ bottom: 80 }}>
              {createTitleImage(0, 6)}
              {createCard(0, layout.cardWidth)}
            </div>
            {createBottomButtonRow(layout.bottom)}
          </>
        );
      // Both cards share the first group as a single row, and the title above keeps a 50 pixel
      // gap.
      case 'two': // bodyWith2Cards
        return (
          <>
            <div className="poke-display__centre" style={{ bottom: 80 }}>
              {createTitleImage(0, 50)}
              {createCardRow(first, layout.cardWidth, layout.spacing)}
            </div>
            {createBottomButtonRow(layout.bottom)}
          </>
        );
      // The title is placed on its own at the top while the rows form a separate centred block.
      // With three goods the groups are [0, 1] and [2], which gives two cards over one.
      case 'rows': // bodyWith3To6Cards
        return (
          <>
            <div className="poke-display__top" style={{ top: 44 }}>
              {createTitleImage()}
            </div>
            <div className="poke-display__centre" style={{ gap: layout.groupSpacing }}>
              {layout.groups.map((row, index) => (
                <div key={index}>{createCardRow(row, layout.cardWidth, layout.spacing)}</div>
              ))}
            </div>
            {createBottomButtonRow(layout.bottom)}
          </>
        );
      // Groups are columns here: ten goods give [0, 1, 2], [3, 4, 5, 6] and [7, 8, 9]. The title
      // starts at 4 and is t high, so the columns begin at 4 + t, right below it.
      default: // bodyWith7To10Cards
        return (
          <>
            <div className="poke-display__top" style={{ top: 4 }}>
              {createTitleImage()}
            </div>
            <div className="poke-display__columns" style={{ top: 4 + t, gap: layout.groupSpacing }}>
              {layout.groups.map((column, index) => (
                <div key={index}>{createCardColumn(column, layout.spacing, layout.cardWidth)}</div>
              ))}
            </div>
            {createBottomButtonRow(layout.bottom)}
          </>
        );
    }
  };

  // Carries the ref used for measuring, so it has to cover the area the cards may use. Clicks that
  // no child stops arrive here and close without an answer.
  return (
    <div
      ref={box}
      className="poke-display"
      data-testid="poke-goods-display"
      data-count={goods.length}
      onClick={() => close()}
    >
      {body()}
    </div>
  );
}

/** Shows the won goods together; answers `warehouse`, `again`, or nothing for a tap outside. */
export function showPokeGoodsDisplayDialog(
  _context: PageContext,
  goods: readonly PokeBoxInfo[],
): Promise<PokeGoodsAction | undefined> {
  // The promise settles with the action given to navigator.close for this route, so callers must
  // expect undefined as well as the two actions.
  return appNavigator.push(
    new AppRoute<PokeGoodsAction>({
      name: POKE_GOODS_DISPLAY_ROUTE,
      kind: 'dialog',
      barrierColor: cssColor(0xb2000000),
      barrierDismissible: true,
      arguments: goods,
      // Captures the same goods array that is passed as the route's arguments, so the dialog draws
      // exactly that list.
      element: () => <PokeGoodsDisplayDialog goods={goods} />,
    }),
  );
}

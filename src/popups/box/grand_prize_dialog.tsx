/*
 * Shows one win as a dialog and leads from it to the winning series. `showGrandPrizeDialog`
 * reports the exposure and pushes a dialog route; the component drawn inside reports the tap,
 * closes the route and asks for the box details. Both halves share `ROUTE_NAME`: the push sets it
 * and the close compares against it, so a changed name in one place would leave the buttons unable
 * to close the dialog.
 */
import type { PageContext } from '@/state/page_context';
import { GameCardLevel } from '@/enums/game_card_level';
import { truncatedInteger } from '@/extensions/json_number';
import type { HitAwardModel } from '@/models/box_details_info';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { cssColor } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { useShrinkingFont } from '@/widgets/shrinking_name';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './grand_prize_dialog.css';

const ROUTE_NAME = '/show_video_dialog';
/**
 * Both limits go to the shrinking hook, which picks the title size between them, so a long series
 * name and rule get smaller type.
 */
const TITLE_MAX_SIZE = 32;
const TITLE_MIN_SIZE = 20;

/** The card level of a win: 1 to 5 as sent, anything else (or none) an epic card. */
export function grandPrizeLevel(award: HitAwardModel): GameCardLevel {
  // A real such as `JsonReal(4)` becomes the integer 4 before the lookup. An absent level skips
  // the conversion and, like 0 or 6, finds no card level, so the epic fallback (level 3) applies.
  const level = award.level === undefined ? undefined : truncatedInteger(award.level);
  return GameCardLevel.fromLevel(level) ?? GameCardLevel.epic;
}

/**
 * Draws the same text twice, an outline and a fill. Both spans need identical text and font or the
 * edges drift apart; the outline is hidden from assistive technology so that the title is read
 * once.
 */
function GrandPrizeTitle({ text }: { text: string }) {
  // The fill is measured; the outline beneath it takes the same size.
  const { ref, size } = useShrinkingFont<HTMLSpanElement>(text, TITLE_MAX_SIZE, TITLE_MIN_SIZE);
  const font = { fontFamily: fontStack('YouSheBiaoTiHei'), fontWeight: 400, fontSize: size };
  return (
    <div className="grand-prize__title" data-testid="grand-prize-title">
      <span className="grand-prize__title-line grand-prize__title-outline" style={font} aria-hidden>
        {text}
      </span>
      <span ref={ref} className="grand-prize__title-line grand-prize__title-fill" style={font}>
        {text}
      </span>
    </div>
  );
}

/** One big win of another user in full: who, which series and rule, the goods as a level card. */
export function GrandPrizeDialog({ hitAward }: { hitAward: HitAwardModel }) {
  // Pops only while this dialog's route is on top. A late or repeated tap, after the dialog has
  // gone or something else has opened over it, therefore cannot close another page.
  const close = () => {
    if (appNavigator.top?.name === ROUTE_NAME) appNavigator.pop();
  };
  // The order matters: `close` looks at the top route, so it has to run before the details page is
  // requested. With the details page already on top it would pop nothing, and the dialog would
  // remain underneath.
  const openBox = () => {
    clickBI('bring_good_luck', { itemId: String(hitAward.boxId), itemName: hitAward.boxName });
    close();
    // An absent box id reads as 0; the details page then shows its own failure.
    void NavigatorUtil.gotoBoxDetails(hitAward.boxId);
  };
  return (
    <div className="grand-prize" data-testid="grand-prize-dialog">
      <div
        className="grand-prize__top grand-prize__above"
        style={{ backgroundImage: `url("${ZelvImage.assetImage('grand_prize_dialog_top_bg')}")` }}
      >
        <div className="grand-prize__winner">
          {ZelvImage.image('default_avatar', { width: 25, height: 25, style: { borderRadius: '50%' } })}
          <span className="grand-prize__mobile" data-testid="grand-prize-mobile">
            {hitAward.mobile ?? ''}
          </span>
        </div>
        <GrandPrizeTitle text={`${hitAward.boxName} ${hitAward.ruleName ?? ''}`} />
        <div style={{ height: 15 }} />
      </div>
      <div className="grand-prize__card">
        <GameCardWidget
          width={200}
          name={hitAward.goodsName}
          price={hitAward.goodsPrice}
          cover={hitAward.goodsImg}
          level={grandPrizeLevel(hitAward)}
          showsGlow
          testId="grand-prize-card"
        />
      </div>
      <div style={{ height: 20 }} />
      <ZelvButton
        width={200}
        height={46}
        radius={5}
        gradient="linear-gradient(to right, #FFEF83, #FFBD5B)"
        className="grand-prize__above"
        onTap={openBox}
        testId="grand-prize-open"
      >
        <span className="grand-prize__open-text" style={{ fontFamily: fontStack('YouSheBiaoTiHei') }}>
          蹭蹭欧气，去开盒
        </span>
      </ZelvButton>
      <div style={{ height: 20 }} />
      <CloseButton
        icon="circle"
        iconSize={30}
        padding={3}
        onTap={close}
        className="grand-prize__above"
        testId="grand-prize-close"
      />
    </div>
  );
}

/** Shows a big win; completes when the dialog closes. */
export function showGrandPrizeDialog(_context: PageContext, hitAward: HitAwardModel): Promise<unknown> {
  // Reported once per call and before the push, so a re-render of the dialog does not count as
  // another exposure. The context stays the first parameter because the lazy entry points at it
  // with `contextAt: 0`.
  exposeBI('bring_good_luck', { itemId: String(hitAward.boxId), itemName: hitAward.boxName });
  return appNavigator.push(
    new AppRoute({
      name: ROUTE_NAME,
      kind: 'dialog',
      barrierColor: cssColor(0xb2000000),
      barrierDismissible: true,
      arguments: hitAward,
      // The win reaches the dialog through this closure; `arguments` carries the same object on
      // the route itself.
      element: () => (
        <div className="grand-prize__frame">
          <GrandPrizeDialog hitAward={hitAward} />
        </div>
      ),
    }),
  );
}

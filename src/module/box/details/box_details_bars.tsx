/*
 * Draws the controls placed around a series on its details page: the side buttons, the free-order
 * ranking and the buy bar. The components keep no state of their own: they read what to show from
 * the details info and hand every tap to the session. The buy bar puts the sale countdown above
 * its controls and lets `buyControlsOf` choose between the server's buttons and a single open
 * button. Only the open button is wrapped in the newcomer guide, so the guide's key, height and
 * callbacks matter in that form alone.
 */
import type { BoxButtomModel, BoxDetailsInfo } from '@/models/box_details_info';
import { BoxMarkingType } from '@/models/box_enums';
import { safeAreaInsets, screenSize } from '@/utils/screen';
import { BarFunctionalItem } from '@/widgets/bar_functional_item';
import { CountdownText } from '@/widgets/countdown_text';
import type { ShowcaseModel } from '@/models/showcase_model';
import { BoxDetailsPageOpenShowcase } from '@/widgets/showcase/box/box_details_page_open_showcase';
import { ShrinkingName } from '@/widgets/shrinking_name';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvRichText } from '@/widgets/zelv_rich_text';
import { buyControlsOf, type BoxDetailsSession } from './box_details_session';

/** The side buttons at the left: gifts (when there are any), item cards and coupons. */
export function BoxDetailsSideButtons({
  session,
  info,
}: {
  session: BoxDetailsSession;
  info: BoxDetailsInfo;
}) {
  // The column starts a fifth of the way down the screen, at 160 on a height of 800. An empty
  // gifts list drops the first button and the other two move up.
  return (
    <div className="box-details__side" style={{ top: screenSize().height / 5 }} data-testid="side-buttons">
      {info.giftsList.length > 0 && (
        <BarFunctionalItem lottieName="give" onTap={() => session.showGiveDialog()} />
      )}
      <BarFunctionalItem lottieName="item_cards" onTap={() => session.showItemCards()} />
      <BarFunctionalItem lottieName="coupons" onTap={() => session.showDailyCoupons()} />
    </div>
  );
}

/** The free-order ranking and its rules, at the right of a half-free series. */
export function BoxDetailsRankingPanel({
  session,
  info,
}: {
  session: BoxDetailsSession;
  info: BoxDetailsInfo;
}) {
  // Any other marking type draws nothing, so the parent can mount this panel without checking the
  // type first.
  if (info.boxMarkingType !== BoxMarkingType.freeBox) return null;
  return (
    <div
      className="box-details__ranking"
      style={{
        top: screenSize().height / 4,
        backgroundImage: `url(${ZelvImage.assetImage('box_details_ramking_bg')})`,
      }}
      data-testid="ranking-panel"
    >
      <button type="button" onClick={() => session.showRankingDialog()}>
        {ZelvImage.image('box_details_medal_img', { width: 24, height: 27 })}
        <span>免单榜</span>
      </button>
      <i className="box-details__ranking-divider" />
      <button type="button" onClick={() => session.showRankingRuleDialog()}>
        规则
      </button>
    </div>
  );
}

/**
 * An empty discount leaves out the second line altogether, so the name stands alone on the button.
 */
function BuyButton({ button, onTap }: { button: BoxButtomModel; onTap: () => void }) {
  return (
    <button type="button" className="box-details__buy-button" onClick={onTap} data-testid="buy-button">
      <ShrinkingName text={button.buttonName} className="box-details__buy-name" maxSize={25} minSize={20} />
      {button.buttonDiscount !== '' && (
        <ZelvRichText text={button.buttonDiscount} style={{ color: '#000', fontSize: 12, lineHeight: 1 }} />
      )}
    </button>
  );
}

/**
 * The outer bar takes these props and passes all of them on to `BuyControls`; it uses only the
 * session and the info itself.
 */
interface BuyBarProps {
  session: BoxDetailsSession;
  info: BoxDetailsInfo;
  /** The guide's texts: step 3 is drawn around the open button. */
  showcaseModel: ShowcaseModel;
}

/**
 * The `buttons` kind returns early, which also narrows `controls` for the code below: `locked` is
 * read only on the other kind.
 */
function BuyControls({ session, info, showcaseModel }: BuyBarProps) {
  const width = screenSize().width;
  const controls = buyControlsOf(info);
  if (controls.kind === 'buttons') {
    // Each button is the screen width over 2.5, so 150 on a width of 375, and two of them take
    // 300. The first gets the left-hand picture and every later one the right-hand picture.
    return (
      <div className="box-details__buttons" data-testid="buy-buttons">
        {controls.buttons.map((button, index) => (
          <div
            key={index}
            className="box-details__buy-bg"
            style={{
              width: width / 2.5,
              backgroundImage: `url(${ZelvImage.assetImage(index === 0 ? 'box_details_btn_left' : 'box_details_btn_right')})`,
            }}
          >
            <BuyButton button={button} onTap={() => session.tapButton(button)} />
          </div>
        ))}
      </div>
    );
  }
  // A locked button can still be tapped: `locked` changes the picture and the data attribute,
  // while `tapOpen` is called either way and has to deal with the lock. A tap on the guide's
  // target goes to `onTapOpenShowcase` instead.
  return (
    <BoxDetailsPageOpenShowcase
      showcaseKey={session.showCaseKey2}
      model={showcaseModel}
      height={session.openButtonHeight}
      onTargetClick={() => session.onTapOpenShowcase()}
      onClose={() => session.closeShowCase()}
    >
      <button
        type="button"
        className="box-details__open"
        onClick={() => session.tapOpen()}
        data-testid="open-button"
        data-locked={controls.locked}
      >
        {ZelvImage.image(controls.locked ? 'box_details_action_lock' : 'box_details_action', {
          width: width / 1.6,
        })}
      </button>
    </BoxDetailsPageOpenShowcase>
  );
}

/** The buy bar: the sale countdown over the server's buttons or the open button. */
export function BoxDetailsBuyBar({ session, info, showcaseModel }: BuyBarProps) {
  // Nine is taken off the safe area and the result is held at zero: an inset of 34 gives 25, and
  // an inset of 0 gives 0 rather than -9, which CSS does not accept as padding. Below,
  // `info.countDown` only decides whether the countdown row exists; the running time comes from
  // the session's notifier.
  const bottomInset = Math.max(0, safeAreaInsets().bottom - 9);
  return (
    <div className="box-details__bar" style={{ paddingBottom: bottomInset }} data-testid="buy-bar">
      {info.countDown !== '' && (
        <div className="box-details__countdown" data-testid="sale-countdown">
          剩余时间：
          <CountdownText countdownNotifier={session.countdown.countdownNotifier} />
        </div>
      )}
      <div style={{ height: 6 }} />
      <BuyControls session={session} info={info} showcaseModel={showcaseModel} />
    </div>
  );
}

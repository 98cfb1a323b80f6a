/*
 * Shows the awards of one ranking activity in a bottom sheet, with a second dialog on top for
 * awards that hold several items. Opening creates a view model, the list view asks it for the
 * groups, and each group is drawn as a section whose crown and colours follow from its position. A
 * tap on an award with more items pushes the item dialog, while a tap on the footer's button goes
 * through a guard to the activity jump. The model's picture, notice and button flag are plain
 * fields that React does not watch, so the sheet redraws itself once a load has ended.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { AwardType } from '@/enums/award_type';
import { CouponInfo } from '@/models/coupon_info';
import type {
  StarRankingAward,
  StarRankingAwardGroup,
  StarRankingSubAward,
} from '@/models/star_ranking/star_ranking_model';
import {
  BackgroundImageWidget,
  DISPLAY_FONT,
  SheetHeader,
} from '@/module/star_ranking/widgets/star_ranking_rows';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { JumpTapGuard } from '@/popups/activity/jump_tap_guard';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ItemCardWidget } from '@/popups/item_card/item_card_widget';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { StaggeredGrid } from '@/widgets/staggered_grid';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import { StarRankingAwardViewModel } from './star_ranking_award_view_model';

/**
 * Route name of the sheet in the navigator; the item dialog is pushed as a route without a name.
 */
export const STAR_RANKING_AWARD_ROUTE = '/star_ranking_award_dialog';

/**
 * Colours are written as 0xAARRGGBB, alpha first, and cssColor turns them into CSS: this one is
 * opaque #ae62ff.
 */
const PURPLE = cssColor(0xffae62ff);
/**
 * Cuts a text after the given number of lines. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these stay as a set;
 * break-all lets a long name without spaces wrap inside its narrow tile.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
});

interface SectionStyle {
  /**
   * A function rather than an element, so the style tables can be built at module load and the
   * picture is created when a section renders.
   */
  crown: () => React.ReactNode;
  /**
   * Tint at the top of the section, fading to white; textColor below is for the group's title.
   */
  color: number;
  textColor: number;
}

/**
 * Returns a function and draws nothing yet; the picture is requested when the section calls it.
 */
const crown = (name: string) => () =>
  ZelvImage.image(name, { folder: 'webp', ext: 'webp', width: 31, height: 25 });

/** The first three places have their own crown and colours; the rest share one. */
const SECTION_STYLES: readonly SectionStyle[] = [
  { crown: crown('ranking_award_crown_1'), color: 0xfffff6de, textColor: 0xfffc8a00 },
  { crown: crown('ranking_award_crown_2'), color: 0xffd9f0ff, textColor: 0xff008ffc },
  { crown: crown('ranking_award_crown_3'), color: 0xfffeece6, textColor: 0xffff6b2b },
];
/**
 * This picture is loaded with the image helper's default folder and extension, unlike the three
 * crowns, which name webp for both.
 */
const OTHERS_STYLE: SectionStyle = {
  crown: () => ZelvImage.image('ranking_award_others', { width: 31, height: 25 }),
  color: 0xffeef7ff,
  textColor: 0xff000000,
};

/**
 * Takes the zero-based position in the list, not the place named in the title. Indexes 0 to 2 hit
 * the table; index 3, such as a group for places 4 to 10, reads undefined and falls back to the
 * shared style.
 */
export function sectionStyle(index: number): SectionStyle {
  return SECTION_STYLES[index] ?? OTHERS_STYLE;
}

/**
 * One tile of the grid. hasMore decides its whole behaviour: with it the tile is a button, shows
 * the link row and keeps the name to two lines; without it there is no click handler and the name
 * may take four.
 */
function _AwardWidget({ award, onTap }: { award: StarRankingAward; onTap: () => void }) {
  const more = award.hasMore;
  return (
    <div
      data-testid="star-ranking-award"
      role={more ? 'button' : undefined}
      onClick={more ? onTap : undefined}
      style={{
        // Four lines of name do not fit 134: such a tile grows rather than cut its text.
        minHeight: 134,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: more ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 85,
          height: 85,
          flex: 'none',
          padding: 14,
          background: '#fff',
          border: `0.5px solid ${cssColor(0xfff2f4f5)}`,
          borderRadius: 5,
        }}
      >
        {ZelvImage.networkImage(award.icon, { width: 57, height: 57, fit: 'contain' })}
      </div>
      <div
        data-testid="star-ranking-award-name"
        style={{
          ...clamp(more ? 2 : 4),
          flex: 'none',
          fontSize: 13,
          lineHeight: '16px',
          color: '#000',
          textAlign: 'center',
          marginTop: 4,
        }}
      >
        {award.name}
      </div>
      {more && (
        <div
          data-testid="star-ranking-award-more"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            fontSize: 11,
            lineHeight: '14px',
            color: PURPLE,
            marginTop: 2,
          }}
        >
          详细
          {ZelvImage.image('arrow_right_purple_8', { width: 8, height: 8 })}
        </div>
      )}
    </div>
  );
}

/** One ranking group: its crown, title and award tiles. */
export function AwardSectionWidget({
  index,
  group,
  onTapAward,
}: {
  /**
   * Zero-based position of the group in the answer; it picks the style, so the order of the list
   * matters.
   */
  index: number;
  group: StarRankingAwardGroup;
  /**
   * Called only for awards with hasMore, since other tiles carry no handler.
   */
  onTapAward: (award: StarRankingAward) => void;
}) {
  // Looked up at each render from the index alone; the group's own data has no say in the colours.
  const style = sectionStyle(index);
  return (
    <section
      data-testid="star-ranking-award-section"
      style={{ position: 'relative', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 54,
          background: `linear-gradient(to bottom, ${cssColor(style.color)} 26%, #fff 100%)`,
        }}
      />
      <div style={{ position: 'relative', padding: '12px 15px 6px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {style.crown()}
          <span
            data-testid="star-ranking-award-group"
            style={{ fontSize: 17, fontWeight: 600, color: cssColor(style.textColor) }}
          >
            {group.group_name}
          </span>
        </div>
        {group.hasAwards && (
          <div style={{ marginTop: 12 }}>
            <StaggeredGrid columns={3} columnGap={18} rowGap={6} testId="star-ranking-award-grid">
              {(group.award_list ?? []).map((award, awardIndex) => (
                <_AwardWidget key={awardIndex} award={award} onTap={() => onTapAward(award)} />
              ))}
            </StaggeredGrid>
          </div>
        )}
      </div>
    </section>
  );
}

/** A coupon ticket built from the item: name, explanation, price and kind, nothing else. */
export function couponOfSubAward(award: StarRankingSubAward): CouponInfo {
  // Missing fields get values the ticket can print: without reduce_price the price is '0' and
  // shows as ￥0. The coupon type is held as an object here, so its code is passed on, or null when
  // the item has none. The item's describe and icon are not carried over.
  return new CouponInfo({
    name: award.name,
    reduce_price: award.reduce_price ?? '0',
    coupon_type: award.coupon_type?.code ?? null,
    coupon_type_desc: award.coupon_type_desc ?? '',
    explain: award.explain ?? '',
  });
}

/**
 * Draws a ticket for the coupon type and a card for everything else, including items with a
 * missing or unknown type. The row wrapper in _AwardListDialog repeats the same comparison for its
 * data-kind, so both have to change together.
 */
function SubAwardRow({ award }: { award: StarRankingSubAward }) {
  if (award.type === AwardType.coupon) {
    return (
      <CouponWidget
        coupon={couponOfSubAward(award)}
        radius={6}
        padding={{ left: 18, top: 0, right: 12, bottom: 0 }}
        priceWidth={100}
        showsButton={false}
        enabled
      />
    );
  }
  // The subtitle takes describe first and explain only when describe is null or undefined; an
  // empty describe counts as given and leaves the subtitle blank. The state flags are fixed
  // because this list only shows what an award contains, without a button to use or claim it.
  return (
    <ItemCardWidget
      icon={award.icon}
      title={award.name}
      subtitle={award.describe ?? award.explain ?? ''}
      showsButton={false}
      canUse={false}
      received={false}
      expired={false}
      showsExpiredButton={false}
      unlocked
    />
  );
}

function _AwardListDialog({
  bgImage,
  title,
  subAwards,
  onClose,
}: {
  /**
   * The sheet's own background picture, handed on by the caller; undefined when the answer had
   * none.
   */
  bgImage: string | undefined;
  title: string;
  subAwards: readonly StarRankingSubAward[];
  onClose: () => void;
}) {
  // The white box stops at 350 high and the item list inside it scrolls. That depends on the
  // list's minHeight of 0, without which a flex child would not shrink below its content and the
  // last items would be clipped.
  return (
    <div
      data-testid="star-ranking-award-items"
      style={{ boxSizing: 'border-box', width: '100vw', maxWidth: 400, padding: '0 12px' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CloseButton
          icon="circle"
          width={54}
          height={59}
          testId="star-ranking-award-items-close"
          onTap={onClose}
        />
      </div>
      <div
        style={{
          position: 'relative',
          maxHeight: 350,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRadius: 15,
          overflow: 'hidden',
        }}
      >
        <BackgroundImageWidget imageUrl={bgImage} top={40} height={130} />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '15px 15px 0',
          }}
        >
          <span
            style={{
              minWidth: 0,
              fontFamily: DISPLAY_FONT,
              fontSize: 24,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          {ZelvImage.image('item_card_popup_title_suffix', { height: 20 })}
        </div>
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '5px 15px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {subAwards.map((award, index) => (
            <div
              key={index}
              data-testid="star-ranking-award-item"
              data-kind={award.type === AwardType.coupon ? 'coupon' : 'card'}
            >
              <SubAwardRow award={award} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The items of one award in a dialog; completes when it closes. */
export function showAwardSublistDialog(
  subAwards: readonly StarRankingSubAward[],
  bgImage: string | undefined,
  title: string,
): Promise<unknown> {
  // The route is named inside its own options. That works because the close callback runs on a
  // tap, long after the constant has been assigned.
  const route: AppRoute = new AppRoute({
    kind: 'dialog',
    barrierColor: cssColor(0xb2000000),
    barrierDismissible: true,
    // Closing removes this very route instead of popping whatever is on top, so the award sheet
    // underneath stays open.
    element: () => (
      <_AwardListDialog
        bgImage={bgImage}
        title={title}
        subAwards={subAwards}
        onClose={() => appNavigator.removeRoute(route)}
      />
    ),
  });
  return appNavigator.push(route);
}

/**
 * Rendered only when the model's flag is set, so an impression is never handed over for a button
 * that is not on screen.
 */
function WelfareButton({ model, onTap }: { model: StarRankingAwardViewModel; onTap: () => void }) {
  // Handed over at every build; the single-event path sends nothing.
  useEffect(() => model.biWelfare.reportImpression());
  return (
    <button
      type="button"
      data-testid="star-ranking-welfare"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        width: 'calc(100% - 50px)',
        height: 44,
        margin: '0 25px',
        border: 0,
        borderRadius: 6,
        background: ACTION_GRADIENT,
        color: '#fff',
        fontSize: 15,
      }}
    >
      点击去添加企微福利官
      <svg width="6" height="10" viewBox="0 0 6 10" aria-hidden>
        <path d="M1 1l4 4-4 4" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The notice and the welfare button under the sections. */
function AwardFooter({
  model,
  onTapWelfare,
}: {
  /**
   * Read at render time; the fields are filled by the load, and the footer shows them after the
   * redraw that follows it.
   */
  model: StarRankingAwardViewModel;
  onTapWelfare: () => void;
}) {
  // A missing notice and an empty one are treated alike. The two spacers, 10 and 19 high, are kept
  // in both cases, so the footer still closes the list with a gap of 29.
  const hasBottomTip = (model.awardNotice ?? '') !== '';
  return (
    <div data-testid="star-ranking-award-footer">
      <div style={{ height: 10 }} />
      {hasBottomTip && (
        <div
          data-testid="star-ranking-award-notice"
          style={{ textAlign: 'center', fontSize: 12, color: cssColor(0xff7634bc) }}
        >
          {model.awardNotice}
        </div>
      )}
      <div style={{ height: 19 }} />
      {model.showsWelfareButton && <WelfareButton model={model} onTap={onTapWelfare} />}
    </div>
  );
}

/** The award sheet's body: title row over the groups, the notice and the welfare button. */
export function StarRankingAwardDialog({
  model,
  onClose,
}: {
  model: StarRankingAwardViewModel;
  onClose: () => void;
}) {
  // A stable object that tells late callbacks whether the sheet is still there. The activity jump
  // receives it as its context, so the object has to stay the same while its mounted field
  // changes.
  const context = useRef<{ mounted: boolean }>({ mounted: true });
  // Kept as a mutable object, so marking it done causes no render and the mark survives another
  // run of the effect.
  const [reported] = useState(() => ({ done: false }));
  // The count itself is never read; raising it is a way to force a render.
  const [, setLoads] = useState(0);
  // A second tap while the jump runs (a login, a request) is ignored.
  const [guard] = useState(() => new JumpTapGuard());
  // Reports the opening once and keeps the mounted flag in step with the component. React may run
  // an effect again after its cleanup, as strict mode does in development, so the flag is set back
  // to true here and the report is held back by its mark.
  useEffect(() => {
    const page = context.current;
    page.mounted = true;
    if (!reported.done) {
      reported.done = true;
      // Page and close button go out in one call, which makes them a single batch.
      BIReporter.reportProperties2(model.biPage, model.biClose);
    }
    // Clears the flag on the object captured above, the same one that the refresh callback and a
    // running jump look at.
    return () => {
      page.mounted = false;
    };
  }, [model, reported]);

  // The click is reported before anything else, so taps that lead nowhere are counted too: those
  // without a jump and those the guard ignores.
  const tapWelfare = () => {
    model.biWelfare.reportClick();
    const jump = model.welfareJump;
    // Covers both a missing jump and a jump without a type.
    if (jump?.type === undefined) return;
    const type = jump.type;
    // The type was copied to a constant because TypeScript does not keep the check on a property
    // inside a callback.
    guard.run(() => ActivityPopupTool.jump(context.current, type, jump));
  };

  return (
    <div
      data-testid="star-ranking-award-dialog"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <BackgroundImageWidget imageUrl={model.bgImage} top={72} height={240} />
      <SheetHeader
        title="榜单奖励"
        inset={15}
        onClose={() => {
          // The click is handed over before the sheet starts to close.
          model.biClose.reportClick();
          onClose();
        }}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ZelvListView
          model={model}
          enablePullDown={false}
          enablePullUp={false}
          // The background picture comes with the answer: the sheet around the list redraws for it.
          onRefresherRefresh={async (base) => {
            // The load has to finish first, since it fills the model's fields that the redraw is
            // meant to show. The sheet may have been closed in the meantime, hence the check
            // before touching state.
            await base();
            if (context.current.mounted) setLoads((count) => count + 1);
          }}
          listPadding={{ left: 10, top: 0, right: 10, bottom: 30 }}
          separatorHeight={6}
          hasFooter
          footerWidget={<AwardFooter model={model} onTapWelfare={tapWelfare} />}
          itemBuilder={(index, group) => (
            <AwardSectionWidget
              index={index}
              group={group}
              onTapAward={(award) =>
                void showAwardSublistDialog(award.more_list ?? [], model.bgImage, award.name)
              }
            />
          )}
          testId="star-ranking-award-list"
        />
      </div>
    </div>
  );
}

/** What one ranking activity pays for its current or previous period; completes when closed. */
export function showStarRankingAwardDialog(
  topActivityId: ExactInt,
  topActivityName: string,
  { isBefore = false }: { isBefore?: boolean } = {},
): Promise<void> {
  // Created outside the builder, so redraws of the sheet keep the same model and its loaded data.
  const model = new StarRankingAwardViewModel(topActivityId, topActivityName, isBefore);
  // Measured once on opening and used as a fixed height. The body inside is 100% high and its list
  // takes the remaining space, so without a definite height here the list would have nothing to
  // fill.
  const height = bottomSheetHeightLimit();
  // Whatever the sheet returns on closing is dropped, so callers only learn that it has closed.
  return showZelvBottomSheet<void>(
    ({ close }) => (
      <div style={{ height, display: 'flex', flexDirection: 'column' }}>
        <StarRankingAwardDialog model={model} onClose={() => close()} />
      </div>
    ),
    { backgroundColor: cssColor(0xfff8f9fa), name: STAR_RANKING_AWARD_ROUTE },
  ).then(() => undefined);
}

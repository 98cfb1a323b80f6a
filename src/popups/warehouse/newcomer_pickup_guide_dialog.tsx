/*
 * Shows a bottom sheet that loads the newcomer guide for one goods id and lets the user open a box
 * from it. NewcomerPickupGuideDialog owns the load: its result feeds the subtitle above the
 * scrolling body, and inside the body the instructions, the box card and the link to the tour. The
 * box card holds the selected index, which decides the panel below the row and the box that the
 * open button sends. Taps are reported first and acted on afterwards, and the sheet is closed
 * through the close callback it is given.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AppTab } from '@/enums/app_tab';
import { ShowNewcomerGuideEvent, SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { priceTrimming } from '@/extensions/string_trimming';
import { NewcomerPickupGuide, type NewcomerPickupBox } from '@/models/warehouse/newcomer_pickup_guide';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { PopupBackground } from '@/popups/popup_background';
import { useResultState } from '@/state/result_state';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, SafeAreaCss } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvRichText } from '@/widgets/zelv_rich_text';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';
import { gameplayRuns, pointerLeft, priceLine } from './newcomer_pickup_guide_texts';

/**
 * The sheet is shown under this name, and the open button passes the same name in popRoutes, so
 * both uses have to share one string.
 */
export const NEWCOMER_PICKUP_GUIDE_ROUTE = '/newcomer_pickup_guide_dialog';
const TOUR_DELAY_MS = 300;

/**
 * The three properties work only together: without nowrap the text would wrap, and without the
 * hidden overflow no ellipsis would be drawn.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The picture is positioned absolutely and would paint over unpositioned content, so the text box
 * is position: relative to lie on top of it. Both have the same fixed height, which keeps the text
 * centred on the picture.
 */
function TitleTag({ image, children }: { image: string; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: 224, height: 36, margin: '0 auto' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {ZelvImage.image(image, { width: 224, height: 36 })}
      </div>
      <div
        style={{
          position: 'relative',
          height: 36,
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...oneLine,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The instructions block: a rich text wins, else the plain one with its "*" filled in. */
export function GuideText({ guide }: { guide: NewcomerPickupGuide }) {
  // With || an empty rich title falls through to the plain one, which ?? would not do. If both are
  // empty the tag is left out and the block starts with the instructions.
  const title = guide.richGameplaySecrets || guide.gameplaySecrets;
  const titleStyle: CSSProperties = {
    color: cssColor(0xff835723),
    fontSize: 16,
    fontWeight: 600,
    ...oneLine,
  };
  // pre-wrap keeps the line breaks contained in the plain instructions, which HTML would otherwise
  // fold into spaces.
  const textStyle: CSSProperties = { color: '#000', fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap' };
  // The plain instructions are cut into runs at each "*": "a*b" with "新" as second text becomes a,
  // a highlighted 新, and b. The runs hold no state of their own, so the index is enough as a key.
  return (
    <div style={{ background: '#fff', borderRadius: 15 }} data-testid="guide-text">
      {title && (
        <TitleTag image="newcomer_pickup_guide_top_orange">
          {guide.richGameplaySecrets ? (
            <ZelvRichText
              text={guide.richGameplaySecrets}
              style={titleStyle}
              maxLines={1}
              overflow="ellipsis"
            />
          ) : (
            <span style={titleStyle}>{guide.gameplaySecrets}</span>
          )}
        </TitleTag>
      )}
      <div style={{ padding: '14px 8px 20px 21px' }} data-testid="guide-instructions">
        {guide.richGameplayContent ? (
          <ZelvRichText text={guide.richGameplayContent} style={textStyle} />
        ) : (
          <span style={textStyle}>
            {gameplayRuns(guide.gameplayContent ?? '', guide.gameplayContentSecond).map((run, index) =>
              run.highlight ? (
                <span key={index} style={{ color: cssColor(0xfff79039), fontWeight: 600 }}>
                  {run.text}
                </span>
              ) : (
                <span key={index}>{run.text}</span>
              ),
            )}
          </span>
        )}
      </div>
    </div>
  );
}

/** The triangle and panel under the box row, with the selected box's price line and goods rows. */
export function BubbleContainer({ box, selected }: { box: NewcomerPickupBox | undefined; selected: number }) {
  // The pointer's place depends on the real width, which is known only after mounting. The first
  // render therefore uses 0, and the effect then stores the measured width and renders again. It
  // measures once per mount.
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => setWidth(row.current?.clientWidth ?? 0), []);
  // A box without a goods list counts as having none: no rows and no impression, while the price
  // line is still drawn. Without a box the price line goes too, and the panel keeps its minimum
  // height.
  const goods = box?.boxGoodsList ?? [];
  useEffect(() => {
    if (box && goods.length > 0)
      BIReporter.reportProperties(EventType.impression, [...box.goodsBIMap.values(), box.openBI]);
  });
  // For a price of 39.00 and a lowest price of 9.00 the line shows 9 with 39 struck through beside
  // it. When the two are equal fullPrice is undefined and the struck part is left out.
  const line = box ? priceLine(box) : undefined;
  return (
    <div ref={row} style={{ position: 'relative', paddingTop: 9 }} data-testid="guide-bubble">
      <svg
        width="17"
        height="9"
        style={{ position: 'absolute', top: 0, left: pointerLeft(width, selected) }}
        data-testid="guide-pointer"
        data-left={pointerLeft(width, selected)}
      >
        <path d="M0 9 L8.5 0 L17 9 Z" fill={cssColor(0xfff4f7ff)} />
      </svg>
      <div
        style={{
          minHeight: 147,
          borderRadius: '10px 10px 0 0',
          background: `linear-gradient(${cssColor(0xfff4f7ff)}, ${cssColor(0x00f8faff)})`,
          padding: '20px 11px 0',
        }}
      >
        {line && (
          <div style={{ textAlign: 'center' }} data-testid="guide-price">
            <span style={{ color: '#000', fontSize: 17, fontWeight: 600 }}>
              {`${line.label}：￥${line.price} `}
            </span>
            {line.fullPrice && (
              <s style={{ color: cssColor(0xff888888), fontSize: 14, fontWeight: 400 }}>{line.fullPrice}</s>
            )}
          </div>
        )}
        {box && goods.length > 0 && (
          <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', gap: 7 }}>
            {goods.map((item) => (
              <div
                key={String(item.goodsId)}
                role="button"
                data-testid="guide-goods"
                onClick={() => {
                  UMengStatistics.umengEvent('storehouse_goods_pickup_free_goods');
                  // The map is keyed by the goods id as a string, so the id has to be converted
                  // for the lookup. An item without an entry reports no click, but the navigation
                  // below still happens.
                  box.goodsBIMap.get(String(item.goodsId))?.reportClick();
                  // A tap on goods opens the box that holds them, with isShowGoods set. Unlike the
                  // open button it passes no popRoutes.
                  void NavigatorUtil.gotoBoxDetails(box?.boxId ?? 0, { isShowGoods: true });
                }}
                style={{
                  height: 48,
                  borderRadius: 5,
                  background: cssColor(0xfff0f4fc),
                  padding: '0 8px',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <div style={{ width: 35, height: 35, background: '#fff', flexShrink: 0 }}>
                  {ZelvImage.networkImage(item.cover, { width: 35, height: 35, fit: 'contain' })}
                </div>
                <span style={{ flex: 1, marginLeft: 8, fontSize: 14, color: '#000', ...oneLine }}>
                  {item.goodsName}
                </span>
                <span style={{ marginLeft: 6, color: cssColor(0xfff79039), fontSize: 15, fontWeight: 600 }}>
                  ￥{priceTrimming(item.price)}
                </span>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The box card: title, the row of boxes, the selected box's panel and the open button. */
export function GuideBoxWidget({ guide }: { guide: NewcomerPickupGuide }) {
  // The list is taken once, when the card mounts. This also keeps the reference stable: a fresh []
  // on each render would make the impression effect below run again each time. A different guide
  // passed to the mounted card does not replace the list.
  const [boxList] = useState(() => guide.boxList ?? []);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (boxList.length > 0)
      BIReporter.reportProperties(
        EventType.impression,
        boxList.map((box) => box.boxBI),
      );
  }, [boxList]);
  // The cast brings back the undefined that plain array indexing hides from the type checker: with
  // an empty list, index 0 has no box, and the code below has to allow for that.
  const box = boxList[selected] as NewcomerPickupBox | undefined;
  const titleColor = cssColor(0xff6175b7);
  // Without a box no BI click is reported and id 0 is sent, so the button does not depend on the
  // list having entries.
  const onOpen = () => {
    UMengStatistics.umengEvent('storehouse_goods_pickup_free_open');
    box?.openBI.reportClick();
    void NavigatorUtil.gotoBoxDetails(box?.boxId ?? 0, { popRoutes: [NEWCOMER_PICKUP_GUIDE_ROUTE] });
  };
  // A rich title is used when it is not empty. The plain title and the button text use ??, so
  // their built-in wording replaces only null or undefined; an empty string from the server stays
  // empty.
  return (
    <div style={{ background: '#fff', borderRadius: 15, marginTop: 10 }} data-testid="guide-box-card">
      <TitleTag image="newcomer_pickup_guide_top_blue">
        {guide.richBoxTitle ? (
          <ZelvRichText
            text={guide.richBoxTitle}
            style={{ color: titleColor, fontSize: 16, fontWeight: 600 }}
            maxLines={1}
            overflow="ellipsis"
          />
        ) : (
          <span style={{ fontWeight: 600, ...oneLine }}>
            <span style={{ color: titleColor, fontSize: 16 }}>{guide.boxTitle ?? '所有盲盒100%必中'}</span>
            <span style={{ color: cssColor(0xfffe115b), fontSize: 17 }}>{guide.boxTitleSecond}</span>
          </span>
        )}
      </TitleTag>
      <div style={{ padding: '0 12px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 2px 3px 10px' }}>
          {boxList.map((item, index) => (
            <div
              key={index}
              role="button"
              data-testid="guide-box"
              data-selected={index === selected}
              onClick={() => {
                // Returning before the reports keeps repeated taps on the selected box from being
                // counted as clicks.
                if (index === selected) return;
                UMengStatistics.umengEvent('storehouse_goods_pickup_free_box');
                item.boxBI.reportClick();
                // selected is also the key of BubbleContainer, so a new choice mounts a new panel,
                // which measures its width again and places the pointer under the chosen box.
                setSelected(index);
              }}
              style={{ width: 60, height: 60, background: cssColor(0xfff0f4fc) }}
            >
              {ZelvImage.networkImage(item.cover, {
                width: 60,
                height: 60,
                fit: 'contain',
                placeholderColor: cssColor(0xfff0f4fc),
              })}
            </div>
          ))}
        </div>
        <BubbleContainer key={selected} box={box} selected={selected} />
      </div>
      <button
        type="button"
        data-testid="guide-open"
        onClick={onOpen}
        style={{
          display: 'block',
          width: 'calc(100% - 64px)',
          height: 48,
          margin: '12px 32px 15px',
          border: 'none',
          borderRadius: 6,
          background: `linear-gradient(to right, ${cssColor(0xff40b5f7)}, ${cssColor(0xff3d6bf2)})`,
          color: '#fff',
          fontSize: 18,
          fontWeight: 500,
          ...oneLine,
        }}
      >
        {guide.buttonDesc ?? '抢新人优惠，立即开盒'}
      </button>
    </div>
  );
}

/**
 * A rich subtitle wins over the plain one and is not clamped here, whereas the plain one is cut
 * after three lines. In the plain form the first part is coloured and the second keeps the white
 * of the base style.
 */
function Subtitle({ guide }: { guide: NewcomerPickupGuide }) {
  const base: CSSProperties = { color: '#fff', fontSize: 16, fontWeight: 600 };
  // subTitleSecond is not asked about: on its own it does not bring up the subtitle.
  if (!guide.subTitle && !guide.richSubtitle) return null;
  return (
    <div style={{ margin: '3px 16px 0 26.5px' }} data-testid="guide-subtitle">
      {guide.richSubtitle ? (
        <ZelvRichText text={guide.richSubtitle} style={base} />
      ) : (
        <span
          style={{
            ...base,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }}
        >
          <span style={{ color: cssColor(0xfff5e516) }}>{guide.subTitle}</span>
          {guide.subTitleSecond}
        </span>
      )}
    </div>
  );
}

/**
 * goodsId is what the guide is requested for. close has to take the sheet away, since the dialog
 * has no other means of closing itself.
 */
export interface NewcomerPickupGuideDialogProps {
  goodsId: ExactInt;
  close: () => void;
}

/** The sheet that tells a newcomer how goods held for newcomers become available, with boxes to open. */
export function NewcomerPickupGuideDialog({ goodsId, close }: NewcomerPickupGuideDialogProps) {
  // Created once per mount, so impression and click of a button come from the same item. Building
  // them in each render would also change the dependency of the effect below and report the sheet
  // again.
  const [items] = useState(() => ({
    dialogShowBI: BIProperty.button('storehouse_goods_pickup_free_show'),
    closeBtnBI: BIProperty.button('storehouse_goods_pickup_free_cancel'),
    moreBtnBI: BIProperty.button('storehouse_goods_pickup_free_play_more'),
  }));
  // onResult sees failures as well as successes: a failure raises a toast, while the body offers
  // the retry. The link's impression waits for the data and uses the same condition as its
  // rendering, so a link that is not shown is not reported.
  const state = useResultState<NewcomerPickupGuide | undefined>({
    loadData: () => NewcomerPickupGuide.request(goodsId),
    onResult: (result) => {
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
      if (result.data?.newcomerDesc) items.moreBtnBI.reportImpression();
    },
    emptyPlaceholder: null,
  });
  // The sheet and its close button are visible whatever the load brings, so their impressions do
  // not wait for the result.
  useEffect(() => {
    UMengStatistics.umengEvent('storehouse_goods_pickup_free_show');
    BIReporter.reportProperties(EventType.impression, [items.dialogShowBI, items.closeBtnBI]);
  }, [items]);
  // The subtitle stands outside the body that resultStateWidget fills, so it needs its own check:
  // while loading or after a failure there is no guide and no subtitle.
  const guide = state.result?.isSuccess() ? state.result.data : undefined;

  // The sheet is closed before the home tab is selected, and the tour is asked for last, so that
  // it does not start under the open sheet or on another tab.
  const onTapGuideButton = () => {
    UMengStatistics.umengEvent('storehouse_goods_pickup_free_play_more');
    items.moreBtnBI.reportClick();
    close();
    globalEventBus.fire(new SwitchAppTabEvent(AppTab.home));
    // The timer is not tied to the component. close may already have unmounted the sheet when it
    // fires, and the event still has to go out.
    setTimeout(() => globalEventBus.fire(new ShowNewcomerGuideEvent()), TOUR_DELAY_MS);
  };

  // minHeight: 0 on the nested flex columns lets the body shrink below the height of its content.
  // Without it the body would push the sheet taller instead of scrolling under the fixed title and
  // subtitle. The background and the close button are positioned absolutely and take no part in
  // that height.
  return (
    <div
      style={{
        position: 'relative',
        background: cssColor(0xfff0f4ff),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
      data-testid="newcomer-pickup-guide"
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <PopupBackground imageName="popup_background" height={248} color={cssColor(0xfff0f4ff)} />
      </div>
      <div
        style={{
          position: 'relative',
          paddingTop: 20.5,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <div style={{ margin: '0 16px 0 22.5px' }}>
          {ZelvImage.image('newcomer_pickup_guide_title', { width: 252, height: 33 })}
        </div>
        {guide && <Subtitle guide={guide} />}
        <div style={{ marginTop: 12, overflowY: 'auto', minHeight: 0 }} data-testid="guide-body">
          {state.resultStateWidget((data) =>
            data ? (
              <div style={{ padding: `6px 10px calc(12px + ${SafeAreaCss.bottom})` }}>
                {(data.gameplayContent || data.richGameplayContent) && <GuideText guide={data} />}
                <GuideBoxWidget guide={data} />
                {data.newcomerDesc && (
                  <div
                    role="button"
                    data-testid="guide-more"
                    onClick={onTapGuideButton}
                    style={{
                      height: 40,
                      lineHeight: '40px',
                      margin: '0 auto',
                      maxWidth: 'calc(100vw - 80px)',
                      textAlign: 'center',
                      color: cssColor(0xff4659a7),
                      fontSize: 14,
                      ...oneLine,
                    }}
                  >
                    {data.newcomerDesc}
                  </div>
                )}
              </div>
            ) : null,
          )}
        </div>
      </div>
      <CloseButton
        icon="circle"
        testId="guide-close"
        onTap={() => {
          UMengStatistics.umengEvent('storehouse_goods_pickup_free_cancel');
          items.closeBtnBI.reportClick();
          close();
        }}
        width={54}
        height={29}
        style={{ position: 'absolute', top: 0, right: 0 }}
      />
    </div>
  );
}

/**
 * close comes from the bottom sheet and is handed straight to the dialog, and the returned promise
 * is the sheet's own. The goods id goes in twice, as a prop for the request and as an argument of
 * the route.
 */
export function showNewcomerPickupGuideDialog(goodsId: ExactInt): Promise<unknown> {
  return showZelvBottomSheet(({ close }) => <NewcomerPickupGuideDialog goodsId={goodsId} close={close} />, {
    name: NEWCOMER_PICKUP_GUIDE_ROUTE,
    borderRadius: null,
    arguments: { goodsId },
  });
}

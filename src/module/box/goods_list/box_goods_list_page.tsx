/*
 * Shows a series' goods in a two-column grid under a row of level tabs, keeping the two in step.
 * The page first settles on data, either handed in or requested, and mounts the content once there
 * are goods to show. The content measures its row height one frame after mounting, and from then
 * on converts between goods index, row and scroll offset. Tabs set the highlight and scroll the
 * grid; scrolling sets the highlight from the top row, unless a tab touch has locked it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { truncatedInteger, type ExactInt } from '@/extensions/json_number';
import { BoxDetailsInfo } from '@/models/box_details_info';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './box_goods_list_page.css';

/**
 * Used for the page's own height as well as for the sheet's limit, so the two have to stay equal.
 */
const MAX_HEIGHT_RATIO = 0.83;
/** How long a tab touch keeps scrolling from moving the highlight after the finger lifts. */
const TAP_LOCK_MS = 1000;

/**
 * When `boxDetailsInfo` is given it wins and nothing is requested; `boxId` and `round` matter just
 * without it.
 */
export interface BoxGoodsListProps {
  boxDetailsInfo?: BoxDetailsInfo;
  /** Index in the series' goods of the goods to bring into view. */
  jumpIndex?: number;
  /** The poke variant: the goods of this box and round, loaded by the sheet. */
  boxId?: ExactInt;
  round?: number;
}

/** Level to the index of its first goods; the goods of one level follow each other. */
export function levelStartIndexOf(goods: readonly BoxGoodsDetails[]): Map<number, number> {
  // Relies on the goods being grouped by level: for levels 5, 4, 5 the second run would overwrite
  // the first and level 5 would start at 2.
  const starts = new Map<number, number>();
  let previous = -1;
  goods.forEach((item, index) => {
    if (item.level.level !== previous) {
      starts.set(item.level.level, index);
      previous = item.level.level;
    }
  });
  return starts;
}

function GoodsCard({ goods, seriesName }: { goods: BoxGoodsDetails; seriesName: string }) {
  const onTap = () => {
    UMengStatistics.umengEvent('box_goods_list_detail');
    // The series name has to be set before the click is reported, or the report goes out without
    // it.
    const bi = goods.biGoodsListGoodDetail;
    bi.itemMark2 = seriesName;
    bi.reportClick();
    NavigatorUtil.gotoGoodsDetails(goods.goodsId, {
      source: goods.source,
      isShowBuy: false,
      isShowPop: true,
    });
  };
  return (
    <div
      className="goods-list__card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="goods-list-card"
    >
      <div className="goods-list__cover">
        {ZelvImage.networkImage(goods.cover, { height: 115, fit: 'contain', style: { width: '100%' } })}
        <span className="goods-list__level-icon">
          {ZelvImage.networkImage(goods.levelIcon, { width: 38, height: 38 })}
        </span>
      </div>
      <div className="goods-list__name">{goods.goodsName}</div>
      <div className="goods-list__price">
        <span style={{ fontSize: 9 }}>￥</span>
        <span style={{ fontSize: 15 }}>{goods.price}</span>
      </div>
    </div>
  );
}

function GoodsListContent({ boxInfo, jumpIndex }: { boxInfo: BoxDetailsInfo; jumpIndex?: number }) {
  // Memoized so that the `[]` fallback keeps its identity across renders and `scrollGridview` is
  // not rebuilt each time.
  const goods = useMemo(() => boxInfo.boxGoodsList ?? [], [boxInfo]);
  const goodsCount = goods.length;
  // Rows of two, the last one possibly half full: 5 goods and 6 goods both make 3 rows.
  const itemNum = Math.ceil(goodsCount / 2);
  const seriesName = boxInfo.name ?? '';
  const [levelStartIndex] = useState(() => levelStartIndexOf(goods));
  const [selectedLevel, setSelectedLevel] = useState(() => goods[0]?.level.level ?? 1);
  // Lets `scrollGridview` compare with the current highlight without having it as a dependency.
  const selected = useRef(selectedLevel);
  selected.current = selectedLevel;
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // Whole pixels per row; 0 means not measured yet, and scrolling is ignored until then.
  const itemHeight = useRef(0);
  const isTapJumping = useRef(false);
  const unlock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Both goods of a row lead to the same offset: with rows of 200 px, indexes 4 and 5 go to 400.
  const jumpToRow = (index: number) => {
    if (scroller.current) scroller.current.scrollTop = Math.trunc(index / 2) * itemHeight.current;
  };

  useLayoutEffect(() => {
    // The rows are measured once the grid is drawn, then the sheet opens at the asked goods.
    const frame = requestAnimationFrame(() => {
      const height = grid.current?.offsetHeight ?? 0;
      // The grid's full height is shared out over its rows, for example 600 px over 3 rows gives
      // 200. The check keeps an empty list from dividing by zero.
      itemHeight.current = itemNum > 0 ? Math.trunc(height / itemNum) : 0;
      jumpToRow(jumpIndex ?? 0);
    });
    return () => cancelAnimationFrame(frame);
    // Measured once, as the sheet's goods do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reports one impression per level tab, with -1 standing in for a missing level, and one for the
  // goods cards as a group. The cleanup also drops a pending unlock timer, so it cannot fire after
  // the sheet is gone.
  useEffect(() => {
    BIReporter.reportProperties(
      EventType.impression,
      boxInfo.rate.map((rate) =>
        BIProperty.properties('goods_list_level', {
          itemId: rate.level === undefined ? '-1' : String(rate.level),
          itemName: rate.name,
          itemMark1: String(boxInfo.boxId),
          itemMark2: seriesName,
        }),
      ),
    );
    exposeBI('goods_list_good_detail');
    return () => clearTimeout(unlock.current);
  }, [boxInfo, seriesName]);

  const scrollGridview = useCallback(
    (row: number) => {
      if (selected.current === -1 || goodsCount === 0) return;
      // The left goods of the top row decides the level. The clamp keeps the index inside the list
      // when the offset maps past the last row.
      const top = goods[Math.min(2 * row, goodsCount - 1)];
      if (top.level.level !== selected.current) setSelectedLevel(top.level.level);
    },
    [goods, goodsCount],
  );

  const onScroll = () => {
    // Before the rows are measured there is no row to map the offset to.
    if (isTapJumping.current || itemHeight.current === 0 || !scroller.current) return;
    scrollGridview(Math.trunc(scroller.current.scrollTop / itemHeight.current));
  };

  const changeGridViewLocation = (position: number) => {
    const rate = boxInfo.rate[position];
    // A tab without a usable level is treated as level 1, so the highlight then goes to the tab
    // that really has level 1, if there is one.
    const level = rate?.level === undefined ? 1 : (truncatedInteger(rate.level) ?? 1);
    setSelectedLevel(level);
    clickBI('goods_list_level', {
      itemId: String(level),
      itemName: rate?.name,
      itemMark1: String(boxInfo.boxId),
      itemMark2: seriesName,
    });
    // A level that has odds but no goods in the list has no start index and scrolls to the top.
    jumpToRow(levelStartIndex.get(level) ?? 0);
  };

  const onTabDown = (position: number) => {
    clearTimeout(unlock.current);
    // Locked before the jump, because the jump itself raises a scroll event. With levels 5, 5, 4,
    // 4, 4, 1 the tab of level 1 jumps to row 2, whose left goods is level 4, and the highlight
    // would slip back to 4.
    isTapJumping.current = true;
    changeGridViewLocation(position);
  };

  // Also runs on a cancelled pointer, otherwise the lock would stay on. Each lift restarts the
  // full wait, and a new press clears it, so an earlier lift cannot unlock during a later touch.
  const onTabUp = () => {
    clearTimeout(unlock.current);
    unlock.current = setTimeout(() => {
      isTapJumping.current = false;
    }, TAP_LOCK_MS);
  };

  return (
    <div className="goods-list__content">
      <div style={{ height: 22 }} />
      <div className="goods-list__title">开盒必出以下宝贝之一</div>
      <div style={{ height: 8 }} />
      {boxInfo.goodsCount && (
        <div className="goods-list__count" data-testid="goods-list-count">
          {boxInfo.goodsCount}
        </div>
      )}
      <div style={{ height: 5 }} />
      <div className="goods-list__tabs">
        {boxInfo.rate.map((rate, position) => {
          const level = rate.level === undefined ? undefined : truncatedInteger(rate.level);
          const isSelected = level === selectedLevel;
          return (
            <div
              key={position}
              className="goods-list__tab"
              data-testid="goods-list-tab"
              data-selected={isSelected}
              onPointerDown={() => onTabDown(position)}
              onPointerUp={onTabUp}
              onPointerCancel={onTabUp}
            >
              {ZelvImage.networkImage(rate.levelIcon, { width: 52, height: 52 })}
              <div className={`goods-list__rate${isSelected ? ' goods-list__rate--selected' : ''}`}>
                {rate.rate}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ height: 8 }} />
      <div ref={scroller} className="goods-list__scroll" onScroll={onScroll} data-testid="goods-list-scroll">
        <div ref={grid} className="goods-list__grid" data-testid="goods-list-grid">
          {goods.map((item, index) => (
            <GoodsCard key={index} goods={item} seriesName={seriesName} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Every goods a series can yield, by level, with each level's odds as tabs over a two-column grid. */
export function BoxGoodsListPage({
  boxDetailsInfo,
  jumpIndex,
  boxId,
  round,
  onClose,
}: BoxGoodsListProps & { onClose: () => void }) {
  // The sheet counts as a page for the UMeng page statistics.
  useUMengState({ pageName: 'BoxGoodsListPage' });
  // A series handed in is wrapped as a successful result, so both variants go through the same
  // loading, empty and failure handling.
  const state = useResultState<BoxDetailsInfo | undefined>({
    loadData: () =>
      boxDetailsInfo
        ? Promise.resolve(new Result<BoxDetailsInfo | undefined>(0, '', boxDetailsInfo))
        : BoxDetailsInfo.requestPokeGoodsDetail(boxId ?? 0, round ?? 0),
    // A poke round without goods has no level to highlight and no row to measure.
    isEmptyData: (data) => (data?.boxGoodsList ?? []).length === 0,
  });
  return (
    <div
      className="goods-list"
      style={{ height: bottomSheetHeightLimit(undefined, MAX_HEIGHT_RATIO) }}
      data-testid="box-goods-list"
    >
      {state.resultStateWidget((data) => data && <GoodsListContent boxInfo={data} jumpIndex={jumpIndex} />)}
      <CloseButton
        icon="grey"
        width={38}
        height={38}
        onTap={onClose}
        className="goods-list__close"
        testId="goods-list-close"
      />
    </div>
  );
}

/** Opens the goods sheet of a series, or of a poke round by box and round; resolves when it closes. */
export function showBoxGoodsList(props: BoxGoodsListProps): Promise<unknown> {
  // The page gets its own `onClose` wired to the sheet's `close`, which is called without a value.
  return showZelvBottomSheet(({ close }) => <BoxGoodsListPage {...props} onClose={() => close()} />, {
    margin: {},
    maxHeightRatio: MAX_HEIGHT_RATIO,
    backgroundColor: '#EEEEEE',
    borderRadius: '15px 15px 0 0',
  });
}

/*
 * Demonstrates a paged list and two tab bars. The list view drives its model, which fetches a page
 * of the ranking on request, and each item comes back through itemBuilder as a row. The tab bars
 * work through notifiers that the page and the indicator share, so a change from either side
 * reaches both. Models and notifiers are created once per mount and must keep their identity
 * across renders.
 */
import { useState } from 'react';
import { BaseTab } from '@/enums/base_tab';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { ValueNotifier } from '@/events/value_notifier';
import { RankingListModel, type RankingInfo } from '@/models/ranking_models';
import type { Result } from '@/networking/result';
import { useProvider } from '@/provider/use_provider';
import { ListViewModel } from '@/state/list_view_model';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { ZelvButton } from '@/widgets/zelv_button';
import { GallerySection } from './gallery_section';
import './gallery_lists.css';

/** The stub's lucky-draw ranking, paged by the list view. */
class LuckyDrawDemoList extends ListViewModel<RankingInfo> {
  /**
   * Unwraps each page's model to its list. A result without a model becomes undefined and not an
   * empty list, which the return type allows for.
   */
  protected requestData(page: number): Promise<Result<RankingInfo[] | undefined>> {
    return RankingListModel.request(page).then((result) => result.map((model) => model?.list));
  }
}

function DrawRow({ index, item }: { index: number; item: RankingInfo }) {
  // Accepts exactly six hex digits without a leading #: FF8800 becomes #FF8800, while fff or
  // #FF8800 falls back to purple. The check keeps a malformed colour out of the style.
  const tag = /^[0-9a-f]{6}$/i.test(item.color) ? `#${item.color}` : '#AE62FF';
  return (
    <div className="gallery-draw-row" data-testid="gallery-draw-row">
      <span className="gallery-draw-row__rank">{index + 1}</span>
      <span className="gallery-draw-row__text">
        <span className="gallery-draw-row__name">{item.goodsName}</span>
        <span className="gallery-draw-row__who">{item.mobile} 抽中</span>
      </span>
      <span className="gallery-draw-row__tag" style={{ color: tag, borderColor: tag }}>
        {item.ruleName}
      </span>
    </div>
  );
}

/**
 * Kept at module level so that the notifier's first value, coinTabs[0], is the very object in the
 * list given to the indicator.
 */
const coinTabs = [
  new BaseTab('all', '全部', 'shop_tab_all'),
  new BaseTab('0-99', '0-99币', 'shop_tab_0_99'),
  new BaseTab('100-499', '100-499币', 'shop_tab_100_499'),
  new BaseTab('500+', '500币以上', 'shop_tab_500'),
  new BaseTab('limited', '限量', 'shop_tab_limited'),
  new BaseTab('new', '新品上架', 'shop_tab_new'),
];

function TabsDemo() {
  const [goodsTab] = useState(() => new ValueNotifier<WarehouseGoodsTab>(WarehouseGoodsTab.all));
  const [coinTab] = useState(() => new ValueNotifier<BaseTab>(coinTabs[0]));
  // Renders this component again when goodsTab changes, which the line with the current title
  // needs. coinTab gets no such call, as nothing drawn here reads its value.
  useProvider(goodsTab);
  const next = () => {
    const tabs = WarehouseGoodsTab.values;
    // Wraps from the last tab to the first: with four tabs, index 3 gives (3 + 1) % 4 = 0. Writing
    // the notifier moves the tab from the page's side, without going through the indicator's
    // onTap.
    goodsTab.value = tabs[(tabs.indexOf(goodsTab.value) + 1) % tabs.length];
  };
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div className="gallery-tab-frame">
        <TabPageIndicator
          tabs={WarehouseGoodsTab.values}
          currentTab={goodsTab}
          onTap={() => undefined}
          testId="gallery-tabs-equally"
        />
      </div>
      <div className="gallery-tab-row">
        <span>当前：{goodsTab.value.title}</span>
        <ZelvButton radius={12} padding="4px 12px" color="#F3ECFF" onTap={next} testId="gallery-tabs-next">
          <span style={{ fontSize: 12, color: '#7A3DF0' }}>页面切到下一个</span>
        </ZelvButton>
      </div>
      <div className="gallery-tab-frame">
        <TabPageIndicator
          tabs={coinTabs}
          currentTab={coinTab}
          onTap={() => undefined}
          alignment={TabAlignment.flexible}
          height={50}
          padding="0 6px"
          itemPadding="0 12px"
          roundedIndicator
          testId="gallery-tabs-flexible"
        />
      </div>
    </div>
  );
}

export function GalleryLists() {
  // Created once, since the model holds the paging state; a new one per render would lose the
  // loaded pages.
  const [model] = useState(() => new LuckyDrawDemoList());
  return (
    <>
      <GallerySection title="分页列表" note="下拉刷新，滑到底部加载下一页（幸运榜，每页 10 条）">
        <div className="gallery-list-frame" data-testid="gallery-list">
          <ZelvListView
            model={model}
            hasHeader
            headerWidget={<div className="gallery-list-header">最近中奖</div>}
            itemBuilder={(index, item) => <DrawRow index={index} item={item} />}
          />
        </div>
      </GallerySection>
      <GallerySection title="标签栏" note="点按切换上报事件；页面切换只移动指示条">
        <TabsDemo />
      </GallerySection>
    </>
  );
}

/*
 * Renders item card rows for a table of ten states, once per widget variant. Each state lists just
 * what differs from a shared base, and Rows merges the two and draws every state under its label.
 * Both variants go through the same table, so a state added there appears in both sections.
 */
import { useState } from 'react';
import {
  _ItemCardWidget,
  ItemCardWidget,
  type ItemCardWidgetProps,
} from '@/popups/item_card/item_card_widget';
import { ZelvImage } from '@/widgets/zelv_image';
import { GallerySection, Labelled } from './gallery_section';

/**
 * On its own this is the claimable card. States are spread after it and win: the locked one
 * changes unlocked and received and keeps the other values.
 */
const BASE: ItemCardWidgetProps = {
  title: '星光萌宠重抽卡',
  subtitle: '开盒后可将任意一件商品重新抽取一次',
  endTime: '2027-01-31 23:59:59',
  showsButton: true,
  canUse: true,
  received: false,
  expired: false,
  showsExpiredButton: false,
  unlocked: true,
};

/** Every step of the button table, plus the text edge cases. */
const STATES: [string, Partial<ItemCardWidgetProps>][] = [
  ['领取', {}],
  ['待领取', { receiveTitle: '待领取' }],
  ['去使用', { received: true }],
  ['去使用（不可用）', { received: true, canUse: false }],
  ['未解锁', { unlocked: false, received: true }],
  ['已过期', { expired: true, showsExpiredButton: true }],
  ['已过期（无按钮）', { expired: true }],
  ['不显示按钮', { showsButton: false }],
  ['无描述无有效期', { subtitle: '', endTime: '' }],
  [
    '长标题与长有效期',
    {
      title: '限定典藏系列超长名称的重抽卡，两行之后省略显示',
      endTime: '2027-01-31 23:59:59（仅限指定系列与活动期间使用）',
      received: true,
    },
  ],
];

function Rows({ compact }: { compact: boolean }) {
  // One counter for all ten rows of a variant; the two variants count separately.
  const [taps, setTaps] = useState(0);
  // The name needs its capital letter, since JSX would read a lowercase one as an HTML tag.
  const Row = compact ? _ItemCardWidget : ItemCardWidget;
  return (
    <>
      <p
        className="gallery-section__note"
        data-testid={`gallery-card-taps-${compact ? 'compact' : 'regular'}`}
      >
        点击次数：{taps}
      </p>
      {STATES.map(([label, flags]) => (
        <Labelled key={label} label={label}>
          <div style={{ width: 340 }} data-testid="gallery-item-card">
            <Row
              {...BASE}
              icon={ZelvImage.assetImage(flags.received ? 'item_card_redraw' : 'Icon_my_item_card')}
              {...flags}
              onTap={() => setTaps((count) => count + 1)}
            />
          </div>
        </Labelled>
      ))}
    </>
  );
}

/** The item card rows in every button state, in both variants. */
export function GalleryItemCards() {
  return (
    <>
      <GallerySection title="道具卡" note="道具卡弹窗与任务奖励中的样式">
        <Rows compact={false} />
      </GallerySection>
      <GallerySection title="道具卡（紧凑）" note="我的道具卡页面中的样式">
        <Rows compact />
      </GallerySection>
    </>
  );
}

import { useEffect, useRef, useState } from 'react';
import { ItemCardTab } from '@/enums/item_card_tab';
import { ItemCardInfo, PROPS_LIST_PATH } from '@/models/item_card_info';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { ItemCardDialogOptions } from './item_card_entry';
import './item_card_dialog.css';

type Load =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; cards: ItemCardInfo[] };

function ItemCardSheet({ options, close }: { options: ItemCardDialogOptions; close: () => void }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void ItemCardInfo.requestList(ItemCardTab.unused, PROPS_LIST_PATH, { boxId: options.boxId }).then(
      (result) => {
        if (!mounted.current) return;
        if (result.code !== 0) {
          setLoad({ state: 'failed', message: result.msg ?? '加载失败' });
          return;
        }
        const cards = (result.data ?? []).filter(
          (card) => options.targetType === undefined || card.propsType?.code === options.targetType,
        );
        for (const card of cards) card.received = true;
        setLoad({ state: 'done', cards });
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [options.boxId, options.targetType, attempt]);

  const use = (card: ItemCardInfo) => {
    if (options.canUse && !options.canUse(card)) {
      if (options.toastMessage) ZelvToast.showToast(options.toastMessage);
      return;
    }
    options.onTapUse?.(card);
    close();
  };

  let body;
  if (load.state === 'loading') {
    body = <div className="item-card-sheet__state">加载中…</div>;
  } else if (load.state === 'failed') {
    body = (
      <div className="item-card-sheet__state">
        <span>{load.message}</span>
        <button type="button" className="item-card-sheet__retry" onClick={() => setAttempt((n) => n + 1)}>
          重新加载
        </button>
      </div>
    );
  } else if (load.cards.length === 0) {
    body = (
      <div className="item-card-sheet__state" data-testid="item-card-empty">
        {ZelvImage.image('item_card_empty', { width: 120, height: 105 })}
        <span>暂无可用的道具卡</span>
      </div>
    );
  } else {
    body = load.cards.map((card) => (
      <div key={String(card.userPropsId)} className="item-card-sheet__card" data-testid="item-card-row">
        <div className="item-card-sheet__icon">
          {card.icon
            ? ZelvImage.networkImage(card.icon, { width: 48, height: 48, fit: 'contain' })
            : ZelvImage.image('item_card_redraw', { width: 48, height: 48 })}
        </div>
        <div className="item-card-sheet__info">
          <span className="item-card-sheet__name">{card.name}</span>
          <span className="item-card-sheet__describe">{card.describe}</span>
          {card.endTime !== '' && <span className="item-card-sheet__end">有效期至 {card.endTime}</span>}
        </div>
        <ZelvButton
          width={64}
          height={28}
          radius={14}
          gradient="linear-gradient(to right, #AE62FF, #57ABFF)"
          onTap={() => use(card)}
          testId="item-card-use"
          style={{ flexShrink: 0 }}
        >
          <span className="item-card-sheet__use">使用</span>
        </ZelvButton>
      </div>
    ));
  }

  return (
    <div className="item-card-sheet" data-testid="item-card-sheet">
      <div className="item-card-sheet__title">我的道具卡</div>
      <div className="item-card-sheet__list">{body}</div>
    </div>
  );
}

/** The user's unused item cards for a box; using one asks `canUse` first. */
export function showItemCardSheet(source: string, options: ItemCardDialogOptions): Promise<unknown> {
  return showZelvBottomSheet(({ close }) => <ItemCardSheet options={options} close={() => close()} />, {
    name: '/item_card_dialog',
    arguments: { source, ...options },
    backgroundColor: '#FFFFFF',
  });
}

import { useEffect, type MouseEvent } from 'react';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import type { PokeListItemModel } from '@/models/poke/poke_list_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { POKE_CARD_BORDER, PokeCardTag, PokeGoodsGrid } from '@/popups/poke/poke_card_parts';
import { showPokeReviewDialog } from '@/popups/poke/poke_review_entry';
import { useOneAtATime } from '@/state/use_one_at_a_time';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './poke_list_item.module.css';

/** One poke box of the poke tab: a tap opens its live round, "往期" its past rounds; both reload the list on return. */
export function PokeListItem({ model, onRefresh }: { model: PokeListItemModel; onRefresh: () => void }) {
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [model.pokeListDetail, model.pokeListHistory]);
  }, [model]);

  // The page or sheet a tap opened is the card's until it closes: a quick second tap opens nothing more.
  const once = useOneAtATime();

  const openGame = () => {
    const boxId = model.boxId;
    // The game page takes a safe integer; an id beyond it cannot be opened.
    if (typeof boxId !== 'number') return;
    void once(async () => {
      model.pokeListDetail.reportClick();
      await new Promise<void>((resolve) =>
        NavigatorUtil.gotoPokeGamePage(boxId, {
          callback: () => {
            resolve();
            onRefresh();
          },
        }),
      );
    });
  };

  const openHistory = (event: MouseEvent) => {
    // The label lies on the card: its tap is not also the card's.
    event.stopPropagation();
    void once(async () => {
      model.pokeListHistory.reportClick();
      await showPokeReviewDialog(model.boxId, { callback: onRefresh });
    });
  };

  return (
    <ZelvButton
      width="auto"
      height={156}
      radius={8}
      color="#fff"
      margin="0 10px 10px"
      padding={16}
      alignment="stretch"
      onTap={openGame}
      testId="poke-list-item"
    >
      <div className={styles.row}>
        {ZelvImage.networkBorderImage(model.coverImageUrl, POKE_CARD_BORDER, 125, 125, { fit: 'contain' })}
        <div className={styles.column}>
          <div className={styles.topTitle}>
            <span className={styles.name} data-testid="poke-list-name">
              {model.name}
            </span>
            <span role="button" tabIndex={0} onClick={openHistory} data-testid="poke-list-history">
              <PokeCardTag>往期</PokeCardTag>
            </span>
          </div>
          <div className={styles.content}>{model.description}</div>
          <div className={styles.priceRow} data-testid="poke-list-price">
            <span className={styles.price}>
              <span className={styles.yuan}>￥</span>
              {model.price}
            </span>
            {model.markingPrice !== '' && (
              <span className={styles.markingPrice} data-testid="poke-list-marking-price">
                ￥{model.markingPrice}
              </span>
            )}
          </div>
          <div className={styles.spacer} />
          <PokeGoodsGrid images={model.shownImages} aspect={1.25} />
        </div>
      </div>
    </ZelvButton>
  );
}

/*
 * Draws one address as a card and hands taps on its three buttons to the owner's callbacks. It
 * keeps no state of its own, so the default mark changes only when the owner renders it again with
 * another isDefault. Clicks on the texts bubble on to whatever surrounds the card.
 */
import type { MouseEvent } from 'react';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './address_item.module.css';

export interface AddressItemProps {
  name: string;
  phone: string;
  address: string;
  isDefault: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Carries no value and is called on an address that is already the default too, so the owner
   * decides what a repeated tap means.
   */
  onSetDefault: () => void;
}

// The buttons' taps stay theirs: in pick mode the card around them picks on any other tap.
const keepTap = (event: MouseEvent) => event.stopPropagation();

/** One address card: the receiver, the full address, the default toggle and the edit and delete icons. */
export function AddressItem({
  name,
  phone,
  address,
  isDefault,
  onEdit,
  onDelete,
  onSetDefault,
}: AddressItemProps) {
  const titleWidget = (
    <div className={styles.title} data-testid="address-item-title">
      {`${name} ${phone}`}
    </div>
  );
  const subtitleWidget = (
    <div className={styles.subtitle} data-testid="address-item-subtitle">
      {address}
    </div>
  );
  const changeDefaultButton = (
    <ZelvButton height={36} onTap={onSetDefault} testId="address-item-default">
      {ZelvImage.image(isDefault ? 'ic_checkbox_s' : 'ic_checkbox_n', { width: 14, height: 14 })}
      <span className={isDefault ? styles.defaultOn : styles.defaultOff}>默认</span>
    </ZelvButton>
  );
  const editButton = (
    <ZelvButton width={36} height={36} onTap={onEdit} testId="address-item-edit">
      {ZelvImage.image('edit_18_grey', { width: 18, height: 18 })}
    </ZelvButton>
  );
  const deleteButton = (
    <ZelvButton width={36} height={36} onTap={onDelete} testId="address-item-delete">
      {ZelvImage.image('delete_18_grey', { width: 18, height: 18 })}
    </ZelvButton>
  );
  // The click is stopped on the spans around the buttons, on its way up, so the button inside has
  // already had its turn.
  return (
    <div className={styles.card}>
      {titleWidget}
      {subtitleWidget}
      <div className={styles.actions}>
        <span onClick={keepTap}>{changeDefaultButton}</span>
        <span className={styles.icons} onClick={keepTap}>
          {editButton}
          {deleteButton}
        </span>
      </div>
    </div>
  );
}

/*
 * Loads the user's addresses, draws one card for each and runs the actions on them. A new list
 * goes through one function that updates both the rendered state and a ref, so asynchronous
 * actions can read the current list rather than the one of the render they started in. Default
 * changes and removals share a busy flag and run one at a time; adding and editing go to another
 * page, whose save callback reloads the list here. After each request the page checks that it is
 * still mounted before it shows anything or calls back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageType } from '@/enums/page_type';
import type { ExactInt } from '@/extensions/json_number';
import { Address } from '@/models/address';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { failureText } from '@/networking/failure_text';
import { showZelvAlert } from '@/popups/alert_dialog';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { useUMengState } from '@/state/use_zelv_state';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { AddressItem } from './widget/address_item';
import styles from './address_page.module.css';

export interface AddressPageProps {
  /**
   * Makes the whole card tappable. onPicked runs only in this mode, while onEdited and onDeleted
   * do not depend on it.
   */
  isPicking: boolean;
  /** Shown as a bottom sheet; its editing page opens as one too. */
  sheet: boolean;
  /**
   * Runs before the page closes.
   */
  onPicked?: (address: Address) => void;
  /**
   * Gets the entry as reloaded after the save; not called when the reload no longer contains its
   * id.
   */
  onEdited?: (address: Address) => void;
  /**
   * Runs after the server accepted the removal, with the list already shown without that entry.
   */
  onDeleted?: (remaining: Address[], deletedId: ExactInt) => void;
}

// Ids are number or bigint as read; their decimal texts compare exactly.
export const sameId = (a: ExactInt, b: ExactInt) => String(a) === String(b);

/** The address book: manage the addresses, or in pick mode hand one to the caller. */
export function AddressPage({ isPicking, sheet, onPicked, onEdited, onDeleted }: AddressPageProps) {
  const page = useUMengState({ pageName: 'AddressPage', pageType: PageType.addresses });
  // Undefined means no answer yet and shows the loading circle; an empty array means loaded with
  // nothing to list.
  const [addresses, setAddresses] = useState<Address[] | undefined>(undefined);
  const addressesRef = useRef<Address[] | undefined>(undefined);
  // A ref rather than state, so a second tap sees the flag at once, without waiting for a render.
  const busy = useRef(false);
  const route = useRoute();
  const navigator = useNavigator();

  // Writes the ref and the state together; setting one alone would let actions work on a list
  // other than the one drawn. Its identity is stable, which keeps loadData from changing on each
  // render and the loading effect from running again.
  const show = useCallback((list: Address[]) => {
    addressesRef.current = list;
    setAddresses(list);
  }, []);

  /** Loads the list; gives what it shows afterwards (none when the page has gone meanwhile). */
  const loadData = useCallback(async (): Promise<Address[] | undefined> => {
    const result = await Address.requestList();
    if (!page.mounted) return undefined;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      // Also replaces a list shown before, so after a failed reload only the add button remains.
      show([]);
    } else {
      show(result.data ?? []);
    }
    return addressesRef.current;
  }, [page, show]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // One request at a time: taps on the cards are ignored while one runs.
  const running = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The flag is cleared in finally, so an action that throws does not leave the cards blocked.
      await action();
    } finally {
      busy.current = false;
    }
  };

  const onSetDefault = (address: Address) => {
    if (address.isDefault) return;
    return running(async () => {
      const result = await Address.setDefault(address.addressId);
      if (!page.mounted) return;
      // The reload is awaited inside the action, so the cards stay blocked until the new default
      // is shown.
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
      else await loadData();
    });
  };

  const onDelete = (address: Address) => {
    // Checked before the busy flag, so the message appears even while another action runs.
    if (address.isDefault) {
      ZelvToast.showToast('默认地址无法删除');
      return;
    }
    return running(async () => {
      // Any answer but true ends the removal. The busy flag is held while the alert is open, so a
      // second removal cannot start behind it.
      if ((await showZelvAlert('温馨提示', { content: '是否真的删除' })) !== true) return;
      const result = await Address.remove(address.addressId);
      if (!page.mounted) return;
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      // By id, not by the tapped position: the list may have been reloaded while the alert was open.
      const remaining = (addressesRef.current ?? []).filter(
        (entry) => !sameId(entry.addressId, address.addressId),
      );
      show(remaining);
      onDeleted?.(remaining, address.addressId);
    });
  };

  const onEdit = (address: Address) =>
    NavigatorUtil.gotoEditAddress(
      address,
      () => {
        // The save callback returns nothing, so the reload runs detached from it. It gives
        // undefined if this page has gone meanwhile, and then onEdited is not called.
        void (async () => {
          const list = await loadData();
          const edited = list?.find((entry) => sameId(entry.addressId, address.addressId));
          if (edited && onEdited) onEdited(edited);
        })();
      },
      sheet,
    );

  // The count is read from the ref at the moment of the tap. It matters to the editing session,
  // which sends a new address as the default when the count is 0.
  const onTapAdd = () =>
    NavigatorUtil.gotoAddAddress(addressesRef.current?.length ?? 0, () => void loadData(), sheet);

  const pick = (address: Address) => {
    onPicked?.(address);
    // Closes this page's own route when the context supplies one; otherwise the navigator pops.
    if (route) navigator.close(route);
    else navigator.pop();
  };

  const listItemBuilder = (address: Address) => (
    <div
      key={String(address.addressId)}
      className={isPicking ? styles.pickable : undefined}
      onClick={isPicking ? () => pick(address) : undefined}
      data-testid="address-item"
    >
      <AddressItem
        name={address.name}
        phone={address.phone}
        address={address.fullAddress}
        isDefault={address.isDefault}
        onEdit={() => onEdit(address)}
        onDelete={() => void onDelete(address)}
        onSetDefault={() => void onSetDefault(address)}
      />
    </div>
  );

  // Part of the loaded body whatever the list holds, so an address can still be added after an
  // empty or failed load.
  const addButton = (
    <ZelvButton
      className={styles.bottomButton}
      height={48}
      radius={6}
      gradient={ACTION_GRADIENT}
      onTap={onTapAdd}
      testId="address-add"
    >
      {ZelvImage.image('add_14_white', { width: 14, height: 14 })}
      <span className={styles.buttonText}>新增地址</span>
    </ZelvButton>
  );

  const body = (list: Address[]) => (
    <div className={styles.body}>
      <div className={styles.list} data-testid="address-list">
        {list.map(listItemBuilder)}
      </div>
      {addButton}
    </div>
  );

  return (
    <div
      className={sheet ? `${styles.page} ${styles.sheet}` : styles.page}
      style={sheet ? { height: bottomSheetHeightLimit() } : undefined}
      data-testid="address-page"
    >
      {titleBar({ title: '地址管理', backgroundColor: '#fff' })}
      {addresses === undefined ? <LoadingPlaceholder width={30} height={30} /> : body(addresses)}
    </div>
  );
}

import { ZelvChannel } from '@/channel/zelv_channel';
import { showPushDialog } from '@/popups/push_dialog';
import { LocalStorage } from '@/storage/local_storage';

/** After a claim: the notification prompt, once per installation, while notifications are off. */
export async function showsPushDialogIfNeeded(isShown: () => boolean): Promise<void> {
  const isOn = await ZelvChannel.isNotificationTurnOn().catch(() => false);
  if (LocalStorage.isShowCouponPush && !isOn && isShown()) {
    LocalStorage.isShowCouponPush = false;
    await showPushDialog();
  }
}

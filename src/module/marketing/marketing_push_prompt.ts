import { ZelvChannel } from '@/channel/zelv_channel';
import { showMarketingPushDialog } from '@/popups/marketing/marketing_push_entry';
import { LocalStorage } from '@/storage/local_storage';

/** The sign-in week's notification prompt: at most once for the installation, while notifications are off. */
export async function askForMarketingPush(pushContent: string, isMounted: () => boolean): Promise<void> {
  const wanted = LocalStorage.isNotShowMarketingPush;
  // A state that cannot be read counts as off.
  const turnedOn = await ZelvChannel.isNotificationTurnOn().catch(() => false);
  if (pushContent === '' || !wanted || turnedOn || !isMounted()) return;
  LocalStorage.isNotShowMarketingPush = false;
  void showMarketingPushDialog(pushContent);
}

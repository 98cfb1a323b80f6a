import { showPrivacyDialog } from '@/popups/privacy_dialog';
import { LocalStorage } from '@/storage/local_storage';
import { SDKInitManager } from '@/utils/sdk_init_manager';

/**
 * The consent's automatic path, once per installation: marked as shown before the alert opens
 * (so a kill while it is open does not bring it back); agreeing records it and starts the SDKs.
 */
export async function showPrivacyDialogIfNeeded(): Promise<void> {
  if (!LocalStorage.isFirstShowPrivacy) return;
  LocalStorage.isFirstShowPrivacy = false;
  const agreed = await showPrivacyDialog();
  if (agreed !== true) return;
  LocalStorage.isAgreePrivacy = true;
  SDKInitManager.init();
}

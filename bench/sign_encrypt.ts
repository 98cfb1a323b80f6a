import { BuildSettings } from '@/constant/build_settings';
import { StringCrypto } from '@/networking/crypto';
import { generateSign } from '@/networking/sign';

/**
 * Signs and encrypts `count` parameter maps as the app does for every request: the device
 * parameters are encrypted, then the whole map with the common parameters is signed.
 * Returns the elapsed milliseconds.
 */
export async function signAndEncrypt(count: number): Promise<number> {
  // The one key derivation of a run happens before the clock starts, as it does at app start.
  await StringCrypto.aesEncrypt('warm up', BuildSettings.devicePassPhrase);
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const device = {
      source: BuildSettings.platformKey,
      channel: 'normal',
      model: 'Pixel 8',
      os_version: '14',
      openid: `openid-${i}`,
      getui_cid: '',
      installed_pregnancy_app: 0,
      idfa: '00000000-0000-0000-0000-000000000000',
      mac: '',
    };
    const params: Record<string, unknown> = {
      box_id: 1000 + i,
      page: i % 10,
      limit: 20,
      keyword: '盲盒 限定',
      t: 1_700_000_000 + i,
      appkey: BuildSettings.platformKey,
      user_id: 10086,
      version: BuildSettings.appVersion,
      channel: 'normal',
      params: (await StringCrypto.aesEncrypt(JSON.stringify(device), BuildSettings.devicePassPhrase)) ?? '',
    };
    params.sign = generateSign(params);
  }
  return performance.now() - started;
}

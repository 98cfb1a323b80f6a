import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { settings } from './settings.ts';
import { expectedSign } from './signing.ts';

const deviceKey = pbkdf2Sync(
  Buffer.from(settings.devicePassPhrase, 'utf8'),
  settings.pbkdf2Salt,
  1000,
  32,
  'sha1',
);

/** Encrypts device parameters the way the app does, for stub tests that play the app. */
export function encryptDeviceParams(device: Record<string, unknown>): string {
  const cipher = createCipheriv('aes-256-cbc', deviceKey, settings.aesIv);
  return Buffer.concat([cipher.update(JSON.stringify(device), 'utf8'), cipher.final()]).toString('base64');
}

/** Device parameters as an app without privacy consent sends them. */
export function sampleDevice(channel = 'normal'): Record<string, unknown> {
  return {
    source: settings.platformKey,
    channel,
    openid: '',
    getui_cid: '',
    installed_pregnancy_app: 0,
    idfa: '00000000-0000-0000-0000-000000000000',
    mac: '',
  };
}

/**
 * A request's parameters as the app sends them: the caller's, then the common ones and the
 * signature. Stub tests use it to call "/api/" paths like the real client.
 */
export function appParams(params: Record<string, unknown> = {}, userId = 0): Record<string, unknown> {
  const signed: Record<string, unknown> = {
    ...params,
    t: Math.floor(Date.now() / 1000),
    appkey: settings.platformKey,
    user_id: userId,
    version: '1.0.0',
    channel: 'normal',
    params: encryptDeviceParams(sampleDevice()),
  };
  signed.sign = expectedSign(signed);
  return signed;
}

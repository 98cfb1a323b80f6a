/*
 * Fetches a configuration record from the server and renders the page from one piece of state,
 * `result`: undefined means loading, code 0 shows the rows, and another code shows the message
 * with a retry button. The mount effect and the retry button both go through `load`, which clears
 * the state, builds fresh parameters and stores the answer. The rows come from a fixed table of
 * labels and keys, each looked up in the answer's data and turned into text.
 */
import { DotLoading } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { BuildSettings } from '@/constant/build_settings';
import { apiHeaderProvider } from '@/networking/api_header_provider';
import { StringCrypto } from '@/networking/crypto';
import { HttpManager, HttpMethod } from '@/networking/http_manager';
import type { Result } from '@/networking/result';
import { NativeRouteCard } from '@/channel/native_route_card';
import styles from './placeholder_home.module.css';

/**
 * Made once when the module loads, so a retry or a remount of the page goes through the same
 * manager.
 */
const manager = new HttpManager(apiHeaderProvider(() => undefined));

/** The parameters every API request carries, as a guest without privacy consent sends them. */
async function guestParams(): Promise<Record<string, unknown>> {
  // These values don't travel as separate parameters: they are serialised and encrypted together
  // into the single `params` text below.
  const device = {
    source: BuildSettings.platformKey,
    channel: 'normal',
    openid: '',
    getui_cid: '',
    installed_pregnancy_app: 0,
    idfa: '00000000-0000-0000-0000-000000000000',
    mac: '',
  };
  // `t` is in whole seconds, so 1700000000999 ms is sent as 1700000000. If encryption yields null
  // or undefined, `params` is still present, as an empty string.
  return {
    t: Math.floor(Date.now() / 1000),
    appkey: BuildSettings.platformKey,
    user_id: 0,
    version: BuildSettings.appVersion,
    channel: 'normal',
    params: (await StringCrypto.aesEncrypt(JSON.stringify(device), BuildSettings.devicePassPhrase)) ?? '',
  };
}

/**
 * Rows appear in this order. The key both looks up the value and serves as the React key, so it
 * must stay unique.
 */
const shown: [label: string, key: string][] = [
  ['客服账号', 'customer_service'],
  ['地区数据版本', 'region_version'],
  ['戳戳乐', 'is_show_poke_game'],
];

/**
 * Comparing as text makes 1, 1n and '1' all count as on; a missing flag reads as off, not as a
 * dash. For the other keys only null and undefined give the dash, so 0 shows as "0".
 */
function valueText(key: string, value: unknown): string {
  if (key === 'is_show_poke_game') return String(value) === '1' ? '已开启' : '未开启';
  return value === undefined || value === null ? '—' : String(value);
}

/**
 * Stands in for the home screen until it is built: loads the server configuration with one
 * signed request and shows what came back.
 */
export function PlaceholderHome() {
  const [result, setResult] = useState<Result>();

  // The empty dependency list keeps this function's identity stable, so the effect below runs on
  // mount and not after each state change.
  const load = useCallback(async () => {
    // Going back to undefined shows the loading line and takes the retry button away while the new
    // request runs.
    setResult(undefined);
    const answer = await manager.request('/api/common/edition', HttpMethod.get, await guestParams());
    setResult(answer);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <main className={styles.page}>
      <header className={styles.brand}>
        <div className={styles.logo} aria-hidden>
          盒
        </div>
        <h1 className={styles.title}>PellorZelvion</h1>
        <p className={styles.subtitle}>盲盒商城正在建设中，敬请期待</p>
      </header>
      <section className={styles.card} data-testid="edition-status">
        {!result && (
          <div className={`${styles.status} ${styles.muted}`}>
            正在加载服务器配置
            <DotLoading color="currentColor" />
          </div>
        )}
        {result && result.code === 0 && (
          <>
            <div className={`${styles.status} ${styles.ok}`}>✓ 服务器配置已加载</div>
            <ul className={styles.rows}>
              {shown.map(([label, key]) => (
                <li key={key} className={styles.row}>
                  <span>{label}</span>
                  <span>{valueText(key, result.data?.[key])}</span>
                </li>
              ))}
            </ul>
          </>
        )}
        {result && result.code !== 0 && (
          <>
            <div className={`${styles.status} ${styles.failed}`}>服务器配置加载失败</div>
            <p className={styles.message}>
              {result.msg}（错误码 {result.code}）
            </p>
            <button type="button" className={styles.retry} onClick={() => void load()}>
              重新加载
            </button>
          </>
        )}
      </section>
      <NativeRouteCard />
    </main>
  );
}

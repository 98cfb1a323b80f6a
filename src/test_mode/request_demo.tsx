/*
 * Requests the server configuration on mount and renders one of three states from a single
 * `result` value: undefined means loading, otherwise `isSuccess()` picks the rows or the error
 * with its retry button. Mounting and retrying share `load`, so both pass through the loading
 * state.
 */
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useCallback, useEffect, useState } from 'react';
import { CommonEdition } from '@/models/common_edition';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { NativeRouteCard } from '@/channel/native_route_card';
import styles from './request_demo.module.css';

/**
 * The order here is the order of the rows; each key is read straight from the response data and
 * also serves as the React key.
 */
const shown: [label: string, key: string][] = [
  ['客服账号', 'customer_service'],
  ['地区数据版本', 'region_version'],
  ['戳戳乐', 'is_show_poke_game'],
];

/**
 * Comparing as strings accepts both 1 and '1' for the switch. A missing switch reads as off,
 * whereas other missing or null values show a dash; 0 is kept and shown as "0".
 */
function valueText(key: string, value: unknown): string {
  if (key === 'is_show_poke_game') return String(value) === '1' ? '已开启' : '未开启';
  return value === undefined || value === null ? '—' : String(value);
}

/** A test-mode page: loads the server configuration with one signed request and shows what came back. */
export function RequestDemo() {
  const [result, setResult] = useState<Result<JsonMap | undefined>>();

  const load = useCallback(async () => {
    // Dropping the old result brings back the loading line and removes the retry button, so it
    // cannot be tapped again during the request.
    setResult(undefined);
    const answer = await CommonEdition.request();
    setResult(answer);
  }, []);

  // `load` has a stable identity through its empty dependency list, so this does not fire again on
  // re-render.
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
        {result && result.isSuccess() && (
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
        {result && !result.isSuccess() && (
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

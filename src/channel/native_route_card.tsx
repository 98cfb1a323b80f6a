import { useEffect, useState } from 'react';
import { globalEventBus } from '@/events/event_bus';
import { RouteEvent } from '@/events/app_events';
import { homeGate } from '@/platform/home_gate';
import { ZelvChannel } from './zelv_channel';
import styles from './native_route_card.module.css';

/** How long a route held before the home screen listened waits before it runs. */
const HELD_ROUTE_DELAY_MS = 500;

/**
 * The home screen's side of native routes, shown as a card on the placeholder home: it listens
 * to the bus, sets the channel's listening flag and runs a held route 500 ms later.
 */
export function NativeRouteCard() {
  const [listening, setListening] = useState(false);
  const [routes, setRoutes] = useState<string[]>([]);

  useEffect(() => {
    let cancelled = false;
    let cancelSubscription: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onRoute = (event: RouteEvent) => setRoutes((shown) => [...shown, event.params.path ?? '']);
    void homeGate().then(() => {
      if (cancelled) return;
      cancelSubscription = globalEventBus.subscribe(RouteEvent, onRoute);
      const held = ZelvChannel.shared.homeDidSubscribe();
      setListening(true);
      if (held) timer = setTimeout(() => onRoute(held), HELD_ROUTE_DELAY_MS);
    });
    return () => {
      cancelled = true;
      cancelSubscription?.();
      clearTimeout(timer);
    };
  }, []);

  return (
    <section className={styles.card} data-testid="native-route">
      <div className={styles.title}>原生路由</div>
      {routes.length === 0 ? (
        <p className={styles.muted}>{listening ? '首页已监听，暂无路由' : '等待首页监听…'}</p>
      ) : (
        <ul className={styles.list}>
          {routes.map((path, index) => (
            <li key={index} className={styles.route}>
              {path}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

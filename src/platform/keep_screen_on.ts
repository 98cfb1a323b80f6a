import { appLifecycle } from '@/state/app_lifecycle';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLock(): WakeLockLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock;
}

/**
 * Keeps the screen on while a page asks for it. The browser drops the lock whenever the page is
 * hidden, so it is taken again each time the app comes back; a refused request (no user gesture,
 * battery saver, no support) only means the screen may dim, so it is swallowed here.
 */
export class KeepScreenOn {
  private sentinel: WakeLockSentinelLike | undefined;
  private unsubscribe: (() => void) | undefined;
  private active = false;

  enable(): void {
    if (this.active) return;
    this.active = true;
    this.unsubscribe = appLifecycle.subscribe((state) => {
      if (state === 'resumed') void this.acquire();
    });
    void this.acquire();
  }

  disable(): void {
    this.active = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const held = this.sentinel;
    this.sentinel = undefined;
    if (held && !held.released) held.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const lock = wakeLock();
    if (!lock || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await lock.request('screen');
      if (this.active) this.sentinel = sentinel;
      else sentinel.release().catch(() => undefined);
    } catch {
      // Refused: the page goes on with the screen's own timeout.
    }
  }
}

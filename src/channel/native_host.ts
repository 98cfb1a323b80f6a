import { NativeHostPluginProxy, type NativeCallEvent } from './native_host_plugin';

/** What the app answers to one call from the host. */
export type NativeCallAnswer = { value: unknown } | { notImplemented: true };

type CallListener = (call: NativeCallEvent) => Promise<NativeCallAnswer>;

/**
 * The bridge carries JSON, which has no form for a bigint: a 64-bit id goes as its decimal text,
 * every digit kept, rather than failing the call or being rounded.
 */
export function bridgeValue(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(bridgeValue);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, bridgeValue(entry)]));
  }
  return value;
}

let listening: Promise<unknown> | undefined;

/**
 * Our only module that touches the plugin proxy (proxies cannot be spied on, so tests mock this).
 */
export const nativeHost = {
  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const answer = await NativeHostPluginProxy.invoke({
      channel,
      method,
      arguments: bridgeValue(args ?? null),
    });
    return answer?.value ?? undefined;
  },

  /** Installs the single listener for calls from the host; later calls replace nothing. */
  listen(listener: CallListener): Promise<unknown> {
    listening ??= NativeHostPluginProxy.addListener('methodCall', (event) => {
      void listener(event).then(
        (answer) => NativeHostPluginProxy.answer({ callId: event.callId, ...answer }),
        (error: unknown) => NativeHostPluginProxy.answer({ callId: event.callId, error: String(error) }),
      );
    });
    return listening;
  },
};

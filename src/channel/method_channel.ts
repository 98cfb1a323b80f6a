import { nativeHost, type NativeCallAnswer } from './native_host';

/** One call from the host: a method name and its argument as the codec delivered it. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call from the host; the resolved value goes back as the answer (undefined = nothing). */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

const handlers = new Map<string, MethodCallHandler>();

async function dispatch(call: {
  channel: string;
  method: string;
  arguments: unknown;
}): Promise<NativeCallAnswer> {
  const handler = handlers.get(call.channel);
  if (!handler) return { notImplemented: true };
  const value = await handler({ method: call.method, arguments: call.arguments });
  return { value: value ?? null };
}

/**
 * A named channel to the native host. Values travel as themselves (null, booleans, numbers,
 * texts, lists, maps); the host's failures reject the returned promise and are not caught here.
 */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    const value = await nativeHost.invoke(this.name, method, args);
    return (value ?? undefined) as T | undefined;
  }

  /** Installs (or with undefined removes) the handler for calls from the host on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler) {
      handlers.set(this.name, handler);
      void nativeHost.listen(dispatch);
    } else {
      handlers.delete(this.name);
    }
  }
}

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A call from the host to the app, waiting for `answer` with its `callId`. */
export interface NativeCallEvent {
  callId: number;
  channel: string;
  method: string;
  arguments: unknown;
}

export interface NativeAnswer {
  callId: number;
  value?: unknown;
  /** True when no handler on the app side knows the channel. */
  notImplemented?: boolean;
  /** Set when the app's handler failed. */
  error?: string;
}

/**
 * The one Capacitor plugin that carries every method channel. An Android build implements it
 * natively under the same name; in the browser our stand-in host answers.
 */
export interface NativeHostPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ value?: unknown }>;
  answer(options: NativeAnswer): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (event: NativeCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const NativeHostPluginProxy = registerPlugin<NativeHostPlugin>('ZelvNativeHost', {
  web: () => import('@/platform/native_host_web').then((module) => module.nativeHostWeb),
});

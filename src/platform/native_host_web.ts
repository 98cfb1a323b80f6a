import { WebPlugin } from '@capacitor/core';
import type { NativeAnswer, NativeCallEvent, NativeHostPlugin } from '@/channel/native_host_plugin';
import { hostAnswer } from './host_answers';

/** One call the app made to the stand-in host, as it arrived. */
export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

interface PendingCall {
  resolve: (answer: NativeAnswer) => void;
}

/**
 * The browser's stand-in for the native Android host. It answers the app's calls in the shapes the
 * app relies on, records every call, and can call into the app as the host would.
 */
export class NativeHostWeb extends WebPlugin implements NativeHostPlugin {
  private readonly recorded: RecordedCall[] = [];
  private readonly pending = new Map<number, PendingCall>();
  private nextCallId = 1;

  async invoke(options: {
    channel: string;
    method: string;
    arguments: unknown;
  }): Promise<{ value?: unknown }> {
    this.recorded.push({
      channel: options.channel,
      method: options.method,
      arguments: options.arguments ?? null,
    });
    if (import.meta.env.DEV) console.log(`----> native ${options.channel}.${options.method}`);
    const value = await hostAnswer(options.channel, options.method, options.arguments);
    return { value: value ?? null };
  }

  async answer(options: NativeAnswer): Promise<void> {
    const pending = this.pending.get(options.callId);
    this.pending.delete(options.callId);
    pending?.resolve(options);
  }

  calls(): RecordedCall[] {
    return [...this.recorded];
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  /** Calls a method on the app's side of a channel and resolves with the app's answer. */
  callApp(channel: string, method: string, args: unknown): Promise<NativeAnswer> {
    if (!this.hasListeners('methodCall')) {
      return Promise.resolve({ callId: 0, notImplemented: true });
    }
    const callId = this.nextCallId++;
    const event: NativeCallEvent = { callId, channel, method, arguments: args ?? null };
    return new Promise((resolve) => {
      this.pending.set(callId, { resolve });
      this.notifyListeners('methodCall', event);
    });
  }
}

/** The single stand-in host of the page (the plugin's web implementation and the tests' handle). */
export const nativeHostWeb = new NativeHostWeb();

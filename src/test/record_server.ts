import type { Mock } from 'vitest';
import { isJsonMap } from '@/json/json_real';
import { Result } from '@/networking/result';

/** An answer in the server's envelope; a function answers when its promise does. */
export type Envelope = { code: number; msg?: string; data?: unknown };
type Answer = Envelope | (() => Promise<Envelope>);

/** One record request as the facade was asked for it. */
export interface SentRecord {
  path: string;
  param: Record<string, unknown>;
}

interface RecordApi {
  getRecord: Mock;
  postRecord: Mock;
}

/**
 * A server behind a mocked `Api.getRecord` / `Api.postRecord`, for logic tests without HTTP: it
 * answers each path from its queue (the last answer repeats), runs the record's reader on a
 * success with its data object as the facade does, and keeps what was asked. A path without an
 * answer is refused as the stub refuses an unknown path.
 */
export function recordServer(api: RecordApi) {
  const sent: SentRecord[] = [];
  const answers = new Map<string, Answer[]>();
  const serve = async (
    path: string,
    read: (data: unknown) => unknown,
    options: { param?: Record<string, unknown> } = {},
  ) => {
    sent.push({ path, param: options.param ?? {} });
    const queue = answers.get(path) ?? [{ code: 404, msg: '接口不存在' }];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    const body = typeof next === 'function' ? await next() : next;
    if (body.code !== 0) return new Result(body.code, body.msg ?? '');
    return new Result(0, 'success', await read(isJsonMap(body.data) ? body.data : undefined));
  };
  api.getRecord.mockImplementation(serve);
  api.postRecord.mockImplementation(serve);
  return {
    sent,
    /** Queues the answers of a path ("/api/order/detail"), replacing those left. */
    answer(path: string, ...bodies: Answer[]): void {
      answers.set(path, bodies);
    },
    /** The parameters of every request to the path, in order. */
    paramsTo: (path: string) => sent.filter((entry) => entry.path === path).map((entry) => entry.param),
  };
}

/** A successful envelope around `data`. */
export const success = (data: unknown): Envelope => ({ code: 0, msg: 'success', data });

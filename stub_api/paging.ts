import type { Context } from 'hono';
import { fail } from './envelope.ts';
import { idOf, type StubId } from './exact_params.ts';
import { switches } from './switches.ts';

/**
 * A list's switch: a test sets `switches[name]` to "empty" for an empty answer or "fail" for a
 * server failure. Gives the failure answer, or nothing when the list should answer.
 */
export function listFailure(c: Context, name: string): Response | undefined {
  return switches[name] === 'fail' ? fail(c, 500, '服务繁忙，请稍后再试') : undefined;
}

export function isEmptySwitched(name: string): boolean {
  return switches[name] === 'empty';
}

/** The page number of a request: 1 when absent, nothing when not a positive integer. */
export function pageNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 1;
  const page = Number(value);
  return Number.isInteger(page) && page >= 1 ? page : undefined;
}

/** One page of a list, with the server's paging keys. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    list: items.slice((page - 1) * perPage, page * perPage),
    total: items.length,
    per_page: perPage,
    current_page: page,
    last_page: lastPage,
  };
}

/** The id of a request parameter: a positive safe integer, else nothing (see `exactIdParam`). */
export function idParam(value: unknown): number | undefined {
  const id = idOf(value);
  return typeof id === 'number' && id > 0 ? id : undefined;
}

/** The id of a request parameter that may name a 64-bit record: positive, exact beyond 2^53. */
export function exactIdParam(value: unknown): StubId | undefined {
  const id = idOf(value);
  return id !== undefined && id > 0 ? id : undefined;
}

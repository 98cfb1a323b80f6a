/*
 * Posts bodies of different sizes to the app in process, with no socket between them. A body past
 * the limit, with or without a known length, has to come back as code 413 inside a JSON answer
 * whose HTTP status is still 200.
 */
import { describe, expect, test } from 'vitest';
import { createStubApp, MAX_BODY_BYTES } from './app.ts';

const app = createStubApp();

/** A body that arrives in chunks, without a length announced beforehand. */
function streamed(bytes: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    // A pull adds at most 64 KiB and the last one just the remainder, so chunks are made on demand
    // as the app reads.
    pull(controller) {
      if (sent >= bytes) return controller.close();
      const chunk = new Uint8Array(Math.min(64 * 1024, bytes - sent)).fill(0x20);
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
}

describe('request bodies', () => {
  test.each([
    ['announced by its length', () => ({ body: ' '.repeat(MAX_BODY_BYTES + 1) })],
    ['streamed without a length', () => ({ body: streamed(20 * MAX_BODY_BYTES), duplex: 'half' })],
  ])('a body over the limit is refused in the envelope: %s', async (_case, body) => {
    const answer = await app.request('/api/common/edition', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...body(),
    } as RequestInit);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code: 413, msg: '请求内容过大', data: null });
  });

  test('a body within the limit reaches the usual checks', async () => {
    const answer = await app.request('/api/common/edition', { method: 'POST', body: '{"a":1}' });
    expect((await answer.json()).code).toBe(1001);
  });
});

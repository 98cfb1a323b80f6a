/*
 * Feeds hand-built axios answers to `resultOfResponse`, with no client or server involved, and
 * checks the code, message, data and kept envelope that come out. The second half tests `Result`
 * on its own, including its type narrowing and log text, and the text forms of `HttpMethod`.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, expectTypeOf, test, vi } from 'vitest';
import { HttpMethod } from '@/networking/http_method';
import { JsonReal } from '@/json/json_real';
import { resultOfResponse } from '@/networking/response_interceptor';
import { Result } from '@/networking/result';

/**
 * `contentType` goes into the request's config, not the answer's headers, because that is where
 * `resultOfResponse` looks when it chooses between plain text and envelope handling.
 */
function answer(body: string, status = 200, contentType?: string): AxiosResponse<unknown> {
  const headers = new AxiosHeaders(contentType ? { 'Content-Type': contentType } : {});
  return { data: body, status, statusText: '', headers: {}, config: { headers } } as AxiosResponse<unknown>;
}

describe('an answer becomes a Result', () => {
  // Columns after the body: status, then the expected code, message, data and whether `json` is
  // kept. The status is checked first, so 202 with `{"code":0}` gives code 202. Codes are
  // truncated, "12.7" to 12 and -1.5 to -1, but 0.5 and -0.9 would become 0 and pass as success,
  // so they give -1 with the format text. A success always reads "success", whatever the
  // envelope's own msg says.
  test.each([
    ['code 0 with an object', '{"code":0,"msg":"ok","data":{"a":1}}', 200, 0, 'success', { a: 1 }, true],
    ['code as the text 0, data an array', '{"code":"0","data":[1]}', 200, 0, 'success', undefined, true],
    ['code 0 and nothing else', '{"code":0}', 200, 0, 'success', undefined, true],
    ['code "12.7", msg the number 5', '{"code":"12.7","msg":5}', 200, 12, '5', undefined, true],
    ['msg an integral real', '{"code":7,"msg":5.0}', 200, 7, '5.0', undefined, true],
    ['code an integral real', '{"code":3.0,"msg":"x"}', 200, 3, 'x', undefined, true],
    ['no code, a text msg', '{"msg":"维护中"}', 200, -1, '维护中', undefined, true],
    ['code an unparsable text', '{"code":"abc","msg":"x"}', 200, -1, 'x', undefined, true],
    ['code 3 without msg', '{"code":3}', 200, 3, '数据格式错误', undefined, true],
    [
      'code 0.5, a fraction only truncation makes 0',
      '{"code":0.5,"data":{"a":1}}',
      200,
      -1,
      '数据格式错误',
      undefined,
      true,
    ],
    ['code -0.9', '{"code":-0.9,"data":{}}', 200, -1, '数据格式错误', undefined, true],
    ['code "1e-9"', '{"code":"1e-9","data":{}}', 200, -1, '数据格式错误', undefined, true],
    ['code 0.0, an exact 0', '{"code":0.0,"data":{"a":1}}', 200, 0, 'success', { a: 1 }, true],
    ['code -1.5 keeps its truncation', '{"code":-1.5,"msg":"x"}', 200, -1, 'x', undefined, true],
    ['a JSON array', '[1,2]', 200, -1, '数据格式错误', undefined, false],
    ['plain text', 'hello', 200, -1, '数据格式错误', undefined, false],
    ['truncated JSON', '{"code":0,"data":{"a"', 200, -1, '数据格式错误', undefined, false],
    ['status 201 like 200', '{"code":0,"data":{"b":2}}', 201, 0, 'success', { b: 2 }, true],
    ['status 204', '', 204, 204, '网络错误', undefined, false],
    ['status 202 with an envelope', '{"code":0}', 202, 202, '网络错误', undefined, false],
  ])('%s', (_case, body, status, code, msg, data, hasJson) => {
    const result = resultOfResponse(answer(body, status));
    expect(result.code).toBe(code);
    expect(result.msg).toBe(msg);
    expect(result.data).toEqual(data);
    // `json` is kept for refusals too, as long as the status is 200 or 201 and the body is a JSON
    // object.
    expect(result.json !== undefined).toBe(hasJson);
  });

  // Keys beside `data`, such as `popup` here, can be reached only through `json`.
  test('the envelope is kept whole in json, other keys too', () => {
    const result = resultOfResponse(answer('{"code":0,"data":{},"popup":[{"id":1}]}'));
    expect(result.json).toEqual({ code: 0, data: {}, popup: [{ id: 1 }] });
  });

  // A text request has no envelope: the whole object becomes the data and its "code" is not read,
  // so code 5 still ends as success with code 0.
  test.each([
    ['an envelope with code 5', '{"code":5,"msg":"x"}', 0, 'success', { code: 5, msg: 'x' }],
    ['not an object', '[1]', -1, '数据格式错误', undefined],
  ])('a text request with %s', (_case, body, code, msg, data) => {
    const result = resultOfResponse(answer(body, 200, 'text/plain'));
    expect(result.code).toBe(code);
    expect(result.msg).toBe(msg);
    expect(result.data).toEqual(data);
    expect(result.json).toBeUndefined();
  });
});

describe('Result', () => {
  // A converter has to cope with `undefined`, since a failure normally carries no data.
  test('map runs the converter for a failure too and keeps code, msg and json', () => {
    const failed = new Result(1001, '签名错误', undefined, { code: 1001, msg: '签名错误' });
    const convert = vi.fn((data: unknown) => (data === undefined ? 'none' : 'some'));
    const mapped = failed.map(convert);
    expect(convert).toHaveBeenCalledWith(undefined);
    expect(mapped).toEqual(new Result(1001, '签名错误', 'none', { code: 1001, msg: '签名错误' }));
  });

  test('isSuccess passes code 0 alone and types the data as read only in its true branch', () => {
    const read = new Result<{ id: number }>(0, 'success', { id: 1 });
    // The `expectTypeOf` lines are verified by the type checker and do nothing at run time.
    // Outside the `if`, `data` may still be undefined even though this result has code 0.
    expectTypeOf(read.data).toEqualTypeOf<{ id: number } | undefined>();
    if (read.isSuccess()) expectTypeOf(read.data).toEqualTypeOf<{ id: number }>();
    // 204 is the code a Result takes from an HTTP status without an envelope, and it counts as a
    // failure.
    const codes = [0, -1, 204, 11004].map((code) => new Result(code, 'x').isSuccess());
    expect(codes).toEqual([true, false, false, false]);
  });

  // With `json` present the text is the encoded envelope, where the big id stays exact and 2.0
  // keeps its fraction. `HttpManager` prints this text to the console during development, so the
  // token nested under `data` must come out as "***". Without `json` the text is built from code
  // and message, and a missing message reads "null".
  test.each([
    [
      'json present',
      new Result(0, 'success', {}, { code: 0, data: { id: 9007199254740993n, p: new JsonReal(2) } }),
      '{"code":0,"data":{"id":9007199254740993,"p":2.0}}',
    ],
    [
      'access_token left out',
      new Result(0, 'success', {}, { data: { access_token: 'secret-token', uid: 1 } }),
      '{"data":{"access_token":"***","uid":1}}',
    ],
    ['no json', new Result(-1, '网络错误'), '{"code": -1, "msg": "网络错误"}'],
    ['no json, quote not escaped', new Result(-1, 'a"b'), '{"code": -1, "msg": "a"b"}'],
    ['no message', new Result(204), '{"code": 204, "msg": "null"}'],
  ])('toString: %s', (_case, result, text) => {
    expect(result.toString()).toBe(text);
  });

  test('HttpMethod text forms and order', () => {
    // `map(String)` goes through `toString`, and the order matches each method's `index`: get 0,
    // post 1.
    expect(HttpMethod.values.map(String)).toEqual(['HttpMethod.get', 'HttpMethod.post']);
  });
});

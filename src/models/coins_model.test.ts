/*
 * Checks how coin history, coin questions and help questions are read, first directly from JSON
 * and then through their requests. The API facade is replaced by a mock whose answer each request
 * test sets before calling the model. The cases separate values that are tolerated, such as a
 * missing list, from values of the wrong kind, which fail the whole record.
 */
import { describe, expect, test, vi } from 'vitest';
import { JsonReal } from '@/json/json_real';
import { answerRecord } from '@/test/record_api';
import { CoinsModel, CoinsQuestionItem, coinsQuestionListFromJson } from './coins_model';
import { RecordFormatError } from './record_format_error';
import { QuestionList } from './question_list';

/**
 * vi.mock is lifted above the imports, so its factory would run before an ordinary constant was
 * set; vi.hoisted lifts this object along with it.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

const line = { date: '2026-12-01', scene: '开盒奖励', count: '+20', create_time: '2026-12-01 10:00:00' };

describe('coin history', () => {
  test.each([
    { name: 'a numeric balance', json: { coin: 1280, list: [line] }, lines: 1 },
    { name: 'a real balance', json: { coin: new JsonReal(12), list: [line, 'x'] }, lines: 1 },
    { name: 'no balance and no list', json: {}, lines: 0 },
    { name: 'an empty line', json: { list: [{}] }, lines: 1 },
  ])('reads with $name', ({ json, lines }) => {
    // The 'x' is skipped because it is not an object, yet an empty object still counts as a line,
    // so [line, 'x'] and [{}] both give 1.
    expect(CoinsModel.fromJson(json).list).toHaveLength(lines);
  });

  test.each([
    { name: 'a text balance', json: { coin: '1280' } },
    { name: 'a list that is an object', json: { list: {} } },
    { name: 'a count that is a number', json: { list: [{ ...line, count: 5 }] } },
    { name: 'a date that is a number', json: { list: [{ ...line, date: 20261201 }] } },
  ])('$name fails the whole page', ({ json }) => {
    // One bad value is enough: the text balance throws although the model does not keep the
    // balance.
    expect(() => CoinsModel.fromJson(json)).toThrow(RecordFormatError);
  });

  test.each([
    { name: 'a page', data: { coin: 5, list: [line] }, code: 0, lines: 1 },
    { name: 'no data', data: undefined, code: 0, lines: 0 },
    { name: 'a wrong kind', data: { list: [{ count: 5 }] }, code: -1, lines: undefined },
  ])('request with $name', async ({ data, code, lines }) => {
    answerRecord(api.getRecord, data);
    const result = await CoinsModel.request(2);
    // Earlier calls stay recorded on the mock, so the test looks at the last one; argument 0 is
    // the path and argument 2 the options.
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/coin/list');
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { page: 2 }, withLoading: false });
    // A reading error does not reject the promise; it arrives as code -1 without data, so the
    // length is undefined.
    expect([result.code, result.data?.list.length]).toEqual([code, lines]);
    if (code !== 0) expect(result.msg).toBe('数据格式错误');
  });
});

describe('coin questions', () => {
  test('answers: a text gives none, numbers become texts; a text question is required to be a text', () => {
    const [asText, asNumbers, empty] = coinsQuestionListFromJson([
      { question: '幸运币是什么？', answer: '一种币' },
      { answer: [1, '二'] },
      {},
      9,
    ]);
    expect([asText.question, asText.answer]).toEqual(['幸运币是什么？', undefined]);
    expect(asNumbers.answer).toEqual(['1', '二']);
    expect(empty).toMatchObject({ question: undefined, answer: undefined });
    expect(() => coinsQuestionListFromJson([{ question: 3 }])).toThrow(RecordFormatError);
  });

  test.each([
    { data: { rule: [{ question: '怎么获得？', answer: ['开盒'] }] }, code: 0, count: 1 },
    { data: { rule: [{ question: 1 }] }, code: -1, count: undefined },
  ])('the rule request reads data.rule (code $code)', async ({ data, code, count }) => {
    // The answer holds the whole data object, so the count of 1 also proves that the request picks
    // out the rule key.
    answerRecord(api.getRecord, data);
    const result = await CoinsQuestionItem.requestRule();
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/coin/rule');
    expect([result.code, result.data?.length]).toEqual([code, count]);
  });
});

describe('help questions', () => {
  test.each([
    {
      name: 'a question and an empty one',
      data: { list: { total: 3, data: [{ title: '如何提货？', content: '在仓库提货', help_id: 1 }, {}] } },
      titles: ['如何提货？'],
    },
    { name: 'a list that is not an object', data: { list: [] }, titles: undefined },
    { name: 'no data', data: undefined, titles: undefined },
    { name: 'questions that are not a list', data: { list: { data: 'x' } }, titles: [] },
  ])('request with $name', async ({ data, titles }) => {
    answerRecord(api.getRecord, data);
    const result = await QuestionList.request();
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/help/list');
    // When data is undefined the whole chain stops and gives undefined, which keeps a failed list
    // apart from the empty one that { data: 'x' } produces.
    expect(result.data?.data.map((q) => q.title)).toEqual(titles);
  });
});

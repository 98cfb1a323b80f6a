/*
 * Covers the ranking and sign-in records: the defaults for absent fields, lenient conversion
 * between text and numbers, and the dropping of unusable list entries. A shared table then runs
 * three requests against a mocked network layer, once with data and once without, checking the
 * path, the parameters and the parsed result.
 */
import { describe, expect, test, vi } from 'vitest';
import { answerRecord } from '@/test/record_api';
import { MarketingSignDayModel, MarketingSignModel } from './marketing_sign_model';
import { RankingDialogModel, RankingInfo, RankingListModel } from './ranking_models';

const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

describe('ranking records', () => {
  test.each([
    { name: 'no "is_show" and no colour', json: { goods_name: '星光兔' }, isShow: true, color: '' },
    {
      name: '"is_show" 0',
      json: { goods_name: '星光兔', is_show: 0, color: 'FF6A00' },
      isShow: false,
      color: 'FF6A00',
    },
  ])('a lucky draw with $name', ({ json, isShow, color }) => {
    // An absent "is_show" falls back to true, so it must stay distinct from an explicit 0, which
    // reads as false.
    expect(RankingInfo.fromJson(json)).toMatchObject({ isShow, color, boxId: 0, mobile: '' });
  });

  test('a ranking sheet with a null top list and an object as open log gives two empty lists', () => {
    // Neither null nor a plain object is a list, and the model replaces both with an empty array.
    const sheet = RankingDialogModel.fromJson({ title: '免单排行', top_list: null, open_log_list: {} })!;
    expect([sheet.title, sheet.topTypeTitle, sheet.topList, sheet.openLogList]).toEqual([
      '免单排行',
      '',
      [],
      [],
    ]);
    const full = RankingDialogModel.fromJson({
      top_list: [{ top_number: 1, mobile: '138****0000' }, {}],
      open_log_list: [{ goods_name: '隐藏款', is_free: 1 }, 'x'],
    })!;
    // The numeric top_number 1 comes back as the text '1', and the empty map beside it leaves no
    // place.
    expect(full.topList.map((p) => [p.topNumber, p.mobile])).toEqual([['1', '138****0000']]);
    expect(full.openLogList.map((l) => l.goodsName)).toEqual(['隐藏款']);
    expect(new RankingDialogModel()).toMatchObject({
      title: '',
      topTypeTitle: '',
      topList: [],
      openLogList: [],
    });
  });

  test.each([
    {
      // Each request is wrapped in a function so that it runs only after the test has set the
      // mock's answer.
      request: () => RankingDialogModel.request(101),
      path: '/api/box/getFreeOpenLog',
      param: { boxId: 101 },
      data: { title: '排行' },
    },
    {
      request: () => RankingListModel.request(2),
      path: '/api/box/getLuckyDrawList',
      param: { page: 2 },
      data: { list: [{ box_id: 9007199254740993n }] },
    },
    {
      request: () => MarketingSignModel.request('7'),
      path: '/api/CycleActivity/detail',
      param: { activity_id: '7' },
      data: { article_id: 3 },
    },
  ])('$path is asked with $param and absent data maps to none', async ({ request, path, param, data }) => {
    answerRecord(api.getRecord, data);
    expect((await request()).data).toBeDefined();
    expect(api.getRecord.mock.lastCall?.[0]).toBe(path);
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param });
    // The second answer carries no data, so the same request must resolve to undefined rather than
    // to a model filled with defaults.
    answerRecord(api.getRecord, undefined);
    expect((await request()).data).toBeUndefined();
  });

  test('a lucky draw keeps a 64-bit box id', () => {
    // As a plain number this id would round to 9007199254740992, so equality with the bigint
    // proves that no digit was lost.
    expect(
      RankingListModel.fromJson({ list: [{ box_id: 9007199254740993n }, {}] })?.list.map((i) => i.boxId),
    ).toEqual([9007199254740993n]);
  });
});

describe('sign-in records', () => {
  test('days read leniently: a numeric box id becomes text, a text "take_part" a number', () => {
    const sign = MarketingSignModel.fromJson({
      image_url: 'head.png',
      is_can_receive: '1',
      cycle_day: 7,
      activityModule: [{ box_id: 12, take_part: '2', module_name: '第1天' }, {}, 3],
    })!;
    // The text '1' reads as the number 1, while the absent push content and article id keep their
    // defaults.
    expect([sign.isCanReceive, sign.pushContent, sign.articleId]).toEqual([1, '', 0]);
    // Only the first of three entries becomes a day: the empty map and the bare 3 are dropped.
    expect(sign.activityModule.map((d) => [d.boxId, d.takePart, d.moduleName])).toEqual([['12', 2, '第1天']]);
    expect(new MarketingSignDayModel()).toMatchObject({ moduleName: '', boxId: '', takePart: 0 });
    expect(new MarketingSignModel()).toMatchObject({
      imageUrl: '',
      articleId: 0,
      isCanReceive: 0,
      pushContent: '',
      activityModule: [],
    });
  });
});

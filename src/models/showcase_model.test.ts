import { describe, expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import { ShowcaseModel } from '@/models/showcase_model';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

describe('ShowcaseModel', () => {
  test.each([
    { name: 'nothing', json: undefined, model: undefined },
    { name: 'an empty map', json: {}, model: undefined },
    { name: 'a list', json: [{ text_one: '点这里' }], model: undefined },
    { name: 'a number as the sentence', json: { text_one: 5 }, model: { textOne: '5', textTwo: '' } },
    {
      name: 'both texts',
      json: { text_one: '点击*试试', text_two: '开启盲盒' },
      model: { textOne: '点击*试试', textTwo: '开启盲盒' },
    },
    {
      name: 'a sentence that is not text',
      json: { text_one: { a: 1 }, text_two: '词' },
      model: { textOne: '', textTwo: '词' },
    },
  ])('fromJson of $name', ({ json, model }) => {
    const read = ShowcaseModel.fromJson(json);
    if (model === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(model);
  });

  test('request asks the step of a box without the loading mask and reads the data', async () => {
    // The second argument is the callback `request` passes in; calling it here proves that it
    // builds the model.
    api.getRecord.mockImplementationOnce(
      async (_path: string, read: (data: unknown) => unknown) =>
        new Result(0, 'success', read({ text_one: '点*', text_two: '这里' })),
    );
    const result = await ShowcaseModel.request(101, 2);
    // The exact options object matters: an added loading flag would fail the match.
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/common/guidanceText', expect.any(Function), {
      param: { step: 2, boxId: 101 },
    });
    expect(result.data).toMatchObject({ textOne: '点*', textTwo: '这里' });
  });
});

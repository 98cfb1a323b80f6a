/*
 * Tests the lazy entry with a stand-alone module object and a loader the test controls. The
 * promise is held open so that the page can be left between the call and the end of the load, the
 * moment the context check exists for.
 */
import { expect, test, vi } from 'vitest';
import { lazyShow } from './lazy_show';

const module = {
  showThing: vi.fn((id: number, context: { mounted: boolean }, options: { tag?: string } = {}) =>
    Promise.resolve(`${id}:${String(context.mounted)}:${options.tag ?? ''}`),
  ),
};

test.each([
  { mounted: true, shown: '7:true:x' },
  { mounted: false, shown: undefined },
])(
  'the entry passes every argument on, and opens nothing for a page left while loading (mounted $mounted)',
  async ({ mounted, shown }) => {
    // The mock is shared between the cases, so earlier calls must not count here.
    module.showThing.mockClear();
    let release = () => undefined as void;
    const loaded = new Promise<typeof module>((resolve) => (release = () => resolve(module)));
    const show = lazyShow(() => loaded, 'showThing', { contextAt: 1 });
    const page = { mounted: true };
    const answer = show(7, page, { tag: 'x' });
    // Changed after the call but before the release: the entry has to read mounted after the load,
    // not when it is called.
    page.mounted = mounted;
    release();
    expect(await answer).toBe(shown);
    expect(module.showThing).toHaveBeenCalledTimes(mounted ? 1 : 0);
  },
);

test('without a context position the entry is the module function, loaded on first call', async () => {
  const show = lazyShow(() => Promise.resolve(module), 'showThing');
  // With no contextAt the flag is not checked, so an unmounted context still reaches the function.
  expect(await show(1, { mounted: false })).toBe('1:false:');
});

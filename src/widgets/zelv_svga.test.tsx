/*
 * Checks the life of an SVGA player from load to removal, with the file loader and the "svga"
 * library replaced. Every fake player enters itself in a shared list when constructed, so the
 * tests can tell how many were made, in which order, and what was called on each. A test sets the
 * loader's answer before it renders, because the component asks for the movie as soon as its
 * effect runs.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { advanceRendered, stopClock } from '@/test/fake_clock';
import { ZelvSvga } from './zelv_svga';

const loader = vi.hoisted(() => ({ loadSvga: vi.fn() }));
const players = vi.hoisted(() => ({ created: [] as { start: () => void; destroy: () => void }[] }));

vi.mock('@/widgets/image/svga_loader', () => loader);
vi.mock('svga', () => ({
  Player: class {
    onEnd: (() => void) | undefined;
    start = vi.fn();
    destroy = vi.fn();
    clear = vi.fn();
    mount = vi.fn(async () => undefined);
    constructor() {
      players.created.push(this);
    }
  },
}));

beforeEach(() => {
  // Emptied in place, because the fake class keeps pushing into this same array.
  players.created.length = 0;
  loader.loadSvga.mockReset();
  loader.loadSvga.mockResolvedValue({ frames: 2, size: { width: 10, height: 10 } });
});

test('a movie loads once per URL, whatever the parent re-renders', async () => {
  const { rerender, unmount } = render(
    <ZelvSvga url="https://cdn.example.com/a.svga" width={40} height={40} />,
  );
  await waitFor(() => expect(players.created[0]?.start).toHaveBeenCalled());
  rerender(<ZelvSvga url="https://cdn.example.com/a.svga" width={40} height={40} />);
  rerender(<ZelvSvga url="https://cdn.example.com/a.svga" width={60} height={60} />);
  // Can be checked without waiting: the effect calls loadSvga synchronously, and a changed width
  // does not rerun it because it depends on the URL alone.
  expect(loader.loadSvga).toHaveBeenCalledTimes(1);

  rerender(<ZelvSvga url="https://cdn.example.com/b.svga" width={60} height={60} />);
  await waitFor(() => expect(loader.loadSvga).toHaveBeenCalledTimes(2));
  // The loader is called before the second player exists, so its call count alone does not make
  // created[1] ready to read.
  await waitFor(() => expect(players.created).toHaveLength(2));
  expect(players.created[0].destroy).toHaveBeenCalled();
  unmount();
  expect(players.created[1].destroy).toHaveBeenCalled();
});

test('a movie that fails leaves the box empty and the failure goes on uncaught', async () => {
  let rethrow: (() => void) | undefined;
  // The component rethrows the failure in a microtask, where it would count as an uncaught error
  // of the test run. Holding the task back lets the test run it itself.
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
    rethrow = task;
  });
  loader.loadSvga.mockRejectedValue(new Error('SVGA: the file is not a deflated movie'));
  const { container } = render(<ZelvSvga url="https://cdn.example.com/broken.svga" width={40} height={40} />);
  await waitFor(() => expect(rethrow).toBeDefined());
  expect(rethrow).toThrow('not a deflated movie');
  expect(players.created).toHaveLength(0);
  expect(container.querySelector('canvas')).not.toBeNull();
});

test('a movie that arrives after the player was removed changes nothing', async () => {
  stopClock();
  let arrive: (video: unknown) => void = () => undefined;
  // The executor runs at once, so arrive already holds the resolver when the component renders.
  loader.loadSvga.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const { unmount } = render(<ZelvSvga url="https://cdn.example.com/late.svga" />);
  // Removal comes first on purpose: the cleanup marks the run as disposed, and the movie arriving
  // afterwards must stop before a player is constructed.
  unmount();
  arrive({ frames: 2 });
  await advanceRendered();
  expect(players.created).toHaveLength(0);
});

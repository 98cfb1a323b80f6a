// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { reportFailure } from '@/fl_bugly/crash_guard';
import { advance, withFakeClock } from '@/test/fake_clock';
import type { MusicUtil as MusicUtilType } from './music_util';

// The mock is hoisted above the imports, so the `reportFailure` imported here is the spy that the
// refusal test checks.
vi.mock('@/fl_bugly/crash_guard', () => ({ reportFailure: vi.fn() }));

let MusicUtil: typeof MusicUtilType;
// Whether the page has had a gesture yet: before it, the browser refuses to play.
let activated = false;
let plays = 0;
let pauses = 0;
const sources: string[] = [];

// The player, the on-flag and the pending waits live at module level in `music_util`. Resetting
// the registry and importing again gives every test its own set; without that, music left on by
// one test would turn the next test's start into a stop.
beforeEach(async () => {
  vi.resetModules();
  activated = true;
  plays = 0;
  pauses = 0;
  sources.length = 0;
  // `setSource` settles only on a media event, so the fake load has to send `loadeddata` itself,
  // or `musicStart` would never resolve.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    sources.push(this.getAttribute('src') ?? '');
    queueMicrotask(() => this.dispatchEvent(new Event('loadeddata')));
  });
  // Refused requests are counted too. The rejection has to be a DOMException named
  // NotAllowedError, because only that name makes `startPlaying` wait for a gesture.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    plays++;
    return activated
      ? Promise.resolve()
      : Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    pauses++;
  });
  ({ MusicUtil } = await import('./music_util'));
});

/**
 * `musicStart` does not wait for the outcome of `play()`, so a refusal is handled only after it
 * has resolved; tests settle before they look at the state.
 */
const settle = () => advance();
withFakeClock();

describe('MusicUtil', () => {
  test('start loads the default track and loops it; a second start stops it and turns the flag off', async () => {
    await MusicUtil.musicStart();
    expect(sources).toEqual([expect.stringContaining('default.mp3')]);
    expect(MusicUtil.isMusicOn).toBe(true);
    expect(MusicUtil.isPlaying).toBe(true);
    await MusicUtil.musicStart();
    expect(MusicUtil.isMusicOn).toBe(false);
    expect(MusicUtil.isPlaying).toBe(false);
    // With the flag off a restart does nothing, so the count stays at 1 until the third start.
    MusicUtil.musicReStart();
    expect(plays).toBe(1);
    await MusicUtil.musicStart();
    expect(plays).toBe(2);
    expect(MusicUtil.isPlaying).toBe(true);
  });

  test('start with isPause false leaves playing music alone', async () => {
    await MusicUtil.musicStart({ isPause: false });
    await MusicUtil.musicStart({ isPause: false });
    expect(plays).toBe(1);
    expect(MusicUtil.isMusicOn).toBe(true);
  });

  test('pause keeps the flag; restart resumes only while the flag is on', async () => {
    await MusicUtil.musicStart();
    MusicUtil.musicPause();
    expect(MusicUtil.isPlaying).toBe(false);
    expect(MusicUtil.isMusicOn).toBe(true);
    MusicUtil.musicReStart();
    expect(plays).toBe(2);
    expect(MusicUtil.isPlaying).toBe(true);
    MusicUtil.musicPause();
    // The second pause finds the player already paused and leaves the element alone: one element
    // pause for each of the two playing spells makes 2.
    MusicUtil.musicPause();
    expect(pauses).toBe(2);
  });

  test('refused autoplay keeps the flag, reaches no guard, and plays on the first tap', async () => {
    activated = false;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    await MusicUtil.musicStart({ isPause: false });
    await settle();
    expect(MusicUtil.isMusicOn).toBe(true);
    expect(MusicUtil.isPlaying).toBe(false);

    activated = true;
    // The retry listens on the document in the capture phase, so an event on the body reaches it.
    // The refused play and this retry make 2.
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    await settle();
    expect(MusicUtil.isPlaying).toBe(true);
    expect(plays).toBe(2);

    // The listeners are gone once the music plays.
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    await settle();
    expect(plays).toBe(2);
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(reportFailure).not.toHaveBeenCalled();
  });

  test('a pause while a refused play waits for a gesture calls it off; a restart waits again', async () => {
    activated = false;
    await MusicUtil.musicStart({ isPause: false });
    await settle();
    // Pausing removes the gesture listeners but keeps the flag on, which is why the tap plays
    // nothing while the later restart may still try.
    MusicUtil.musicPause();
    activated = true;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle();
    expect(plays).toBe(1);
    expect(MusicUtil.isPlaying).toBe(false);

    activated = false;
    MusicUtil.musicReStart();
    await settle();
    activated = true;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle();
    // The refused start, the refused restart and the tap's retry make 3.
    expect(plays).toBe(3);
    expect(MusicUtil.isPlaying).toBe(true);
  });

  test('a start while refused tries again, and the next gesture plays', async () => {
    activated = false;
    await MusicUtil.musicStart();
    await settle();
    // The music button: not playing, so this start tries again (and is refused again).
    await MusicUtil.musicStart();
    await settle();
    expect(plays).toBe(2);
    activated = true;
    // The second refusal finds a wait already in place and adds no other, so this key press brings
    // one more play, from 2 to 3.
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    await settle();
    expect(plays).toBe(3);
    expect(MusicUtil.isPlaying).toBe(true);
  });
});

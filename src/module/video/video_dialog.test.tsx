/*
 * Drives the video dialog through showVideoDialog and a real NavigatorHost, with music, analytics
 * and jumps replaced by spies. No media is really played: play and pause on the media prototype
 * are mocked to fire the matching events, and loadVideo sets a duration and fires the metadata
 * event by hand. A test opens the dialog, loads the video if it needs one, then taps. Refusals
 * must be queued in playAnswers before loadVideo, because loading calls play at once. A table at
 * the end checks timeText on its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { JumpType } from '@/models/route_params';
import { showVideoDialog } from './show_video_dialog';
import { timeText } from './video_time';
import '@/test/picture_index';

/**
 * Hoisted because vitest lifts the vi.mock factories above the imports; an ordinary const would
 * not be initialised yet when they run.
 */
const spies = vi.hoisted(() => ({
  musicPause: vi.fn(),
  musicReStart: vi.fn(),
  clickBI: vi.fn(),
  exposeBIList: vi.fn(),
  jump: vi.fn(async () => undefined),
}));
vi.mock('@/music/music_util', () => ({
  MusicUtil: { musicPause: spies.musicPause, musicReStart: spies.musicReStart },
}));
vi.mock('@/umeng/bi_utils', () => ({ clickBI: spies.clickBI, exposeBIList: spies.exposeBIList }));
// Nothing opens on a jump, so a test can check the arguments and that the dialog itself stays
// open.
vi.mock('@/popups/activity/activity_popup_tool', () => ({ ActivityPopupTool: { jump: spies.jump } }));

const VIDEO = 'https://cdn.example.com/free_try.mp4';
const COVER = 'https://cdn.example.com/free_try.jpg';
/**
 * The name is what the dialog goes by: with a name it does not know as a refusal there would be no
 * muted second attempt.
 */
const refused = () => new DOMException('play() needs a gesture', 'NotAllowedError');

/** What play() answers, call by call; a successful play fires "play" as a browser does. */
let playAnswers: (() => Promise<void>)[];
let play: ReturnType<typeof vi.fn>;

function media(): HTMLVideoElement {
  return screen.getByTestId('video-player') as HTMLVideoElement;
}

/**
 * The promise of showVideoDialog is not awaited, since it settles only when the dialog closes;
 * awaiting it here would hang. The result is a function so that a test reads the flag as it stands
 * at that moment, not as it was on opening.
 */
async function open(options: Parameters<typeof showVideoDialog>[3] = {}, video = VIDEO) {
  let closed = false;
  act(() => {
    void showVideoDialog({ mounted: true }, COVER, video, options).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('video-dialog');
  return { isClosed: () => closed };
}

/**
 * Takes seconds. The element's duration is a read-only getter on the prototype, so an own property
 * covers it, configurable so that it can be set again. The async act waits for the play attempt
 * that the metadata event starts, including a muted retry, and for the state changes that follow.
 */
async function loadVideo(duration = 90) {
  Object.defineProperty(media(), 'duration', { configurable: true, value: duration });
  await act(async () => {
    fireEvent.loadedMetadata(media());
  });
}

beforeEach(() => {
  // The hoisted spies live as long as the module, so their call counts would otherwise add up from
  // test to test.
  vi.clearAllMocks();
  playAnswers = [];
  play = vi.fn(function (this: HTMLMediaElement) {
    // An empty queue means success, so a test lists only the refusals that come first.
    const answer = playAnswers.shift() ?? (() => Promise.resolve());
    // A rejected answer skips this step: no "play" event fires, and the rejection reaches the
    // dialog as it would from a browser.
    return answer().then(() => {
      this.dispatchEvent(new Event('play'));
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as unknown as () => Promise<void>);
  // The dialog clears its playing flag on this event only, so a silent mock would leave the play
  // icon hidden after a pause.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  render(<NavigatorHost initialRoute={AppRoute.page('/box_details', null)} useBrowserHistory={false} />);
});

afterEach(() => {
  // The navigator is shared by all tests here; a route left on it would carry over into the next
  // one.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('VideoDialog', () => {
  test('opens under its route over a 70 % barrier, pauses the music, plays on load and restarts the music on close', async () => {
    const dialog = await open();
    expect(appNavigator.top?.name).toBe('/show_video_dialog');
    expect(screen.getByTestId('route-barrier')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.7)' });
    expect(spies.musicPause).toHaveBeenCalledOnce();
    expect(screen.getByTestId('video-play-icon')).toBeInTheDocument();
    expect(screen.getByTestId('video-duration')).toHaveTextContent('0:00');

    await loadVideo(90);
    expect(play).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('video-play-icon')).not.toBeInTheDocument();
    // 90 seconds become 90,000 milliseconds in the dialog and read 1:30.
    expect(screen.getByTestId('video-duration')).toHaveTextContent('1:30');

    // Checked before closing, so that the single call counted at the end must come from the close.
    expect(spies.musicReStart).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByTestId('video-dialog-close'));
    });
    expect(dialog.isClosed()).toBe(true);
    // The view leaves after its exit transition; dropping the routes unmounts it at once.
    await act(async () => appNavigator.reset());
    expect(spies.musicReStart).toHaveBeenCalledOnce();
  });

  test('under StrictMode the impressions go out and the music pauses once, and it comes back only on close', async () => {
    // Takes away the host rendered in beforeEach, which has no StrictMode around it, so that only
    // the new one shows the dialog.
    cleanup();
    render(
      <StrictMode>
        <NavigatorHost initialRoute={AppRoute.page('/box_details', null)} useBrowserHistory={false} />
      </StrictMode>,
    );
    await open({ againBI: 'half_free_look_again', iSeeBI: 'half_free_I_see' });
    // Lets pending microtasks run: a music restart queued by StrictMode's extra cleanup would have
    // happened by the checks below.
    await act(async () => undefined);
    expect(spies.exposeBIList).toHaveBeenCalledOnce();
    expect(spies.musicPause).toHaveBeenCalledOnce();
    expect(spies.musicReStart).not.toHaveBeenCalled();
    await act(async () => appNavigator.reset());
    expect(spies.musicReStart).toHaveBeenCalledOnce();
  });

  test('a refused play starts muted; a refused muted play shows the play icon and waits for a tap', async () => {
    // The first answer is for the attempt with sound, the second for the muted retry. The later
    // tap finds the queue empty and succeeds.
    playAnswers = [() => Promise.reject(refused()), () => Promise.reject(refused())];
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    await open({ againBI: 'half_free_look_again', iSeeBI: 'half_free_I_see' });
    await loadVideo();

    expect(play).toHaveBeenCalledTimes(2);
    expect(media().muted).toBe(true);
    expect(screen.getByTestId('video-play-icon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '打开声音' })).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByTestId('video-area'));
    });
    // Two attempts came from loading, the third from the tap.
    expect(play).toHaveBeenCalledTimes(3);
    expect(spies.clickBI).toHaveBeenCalledWith('half_free_look_again', { itemName: VIDEO });
    expect(screen.queryByTestId('video-play-icon')).not.toBeInTheDocument();
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('controls: a tap pauses while playing, the sound switch mutes and unmutes, the seek bar seeks whole milliseconds', async () => {
    await open();
    // 4503 seconds. Minutes do not roll over into hours, so this reads 75:03.
    await loadVideo(75 * 60 + 3);
    expect(screen.getByTestId('video-duration')).toHaveTextContent('75:03');

    fireEvent.click(screen.getByTestId('video-area'));
    expect(screen.getByTestId('video-play-icon')).toBeInTheDocument();
    expect(spies.clickBI).not.toHaveBeenCalled();

    // The label names what a tap will do, so the button for turning the sound off is the one shown
    // while it is on.
    fireEvent.click(screen.getByRole('button', { name: '关闭声音' }));
    expect(media().muted).toBe(true);
    expect(media().volume).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(media().muted).toBe(false);
    expect(media().volume).toBe(1);
    // The switch is not a tap on the video.
    expect(play).toHaveBeenCalledOnce();

    // 61,500 milliseconds become 61.5 seconds on the element, while the label drops the half
    // second and reads 1:01.
    fireEvent.change(screen.getByTestId('video-seek'), { target: { value: '61500' } });
    expect(media().currentTime).toBe(61.5);
    expect(screen.getByTestId('video-position')).toHaveTextContent('1:01');
  });

  test.each([
    ['no jump closes the dialog', '', true, false],
    [
      'a jump runs and leaves the dialog open',
      JSON.stringify({ type: 2, path: 'https://h5.example.com/act' }),
      false,
      true,
    ],
    ['a jump that does not parse does nothing more', '{"type":', false, false],
  ])('"我知道了": %s', async (_name, jumpParams, closes, jumps) => {
    const dialog = await open({ jumpParams, iSeeBI: 'half_free_I_see' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    });
    // The tap is reported in all three cases, even when the jump text turns out to be unreadable.
    expect(spies.clickBI).toHaveBeenCalledWith('half_free_I_see', { itemName: VIDEO });
    expect(dialog.isClosed()).toBe(closes);
    expect(spies.jump).toHaveBeenCalledTimes(jumps ? 1 : 0);
    if (jumps) {
      // The spy is declared without parameters, so its recorded calls have an empty tuple type and
      // need the cast.
      const [, type, params, options] = spies.jump.mock.calls[0] as unknown as [
        unknown,
        unknown,
        { path: string },
        { native?: boolean },
      ];
      expect(type).toBe(JumpType.url);
      expect(params.path).toBe('https://h5.example.com/act');
      // The payload rode in on a route: an api jump in it keeps to the api table without parameters.
      expect(options).toEqual({ native: true });
    }
  });

  test('without analytics positions nothing is reported; a non-web video address is not loaded', async () => {
    // This scheme fails the web address check, so the source is undefined and React leaves the
    // attribute out altogether.
    await open({}, 'javascript:alert(1)');
    expect(media().getAttribute('src')).toBeNull();
    fireEvent.click(screen.getByTestId('video-area'));
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(spies.exposeBIList).not.toHaveBeenCalled();
    expect(spies.clickBI).not.toHaveBeenCalled();
  });
});

// NaN is what a media element gives as duration before its metadata has arrived; it must read as
// zero.
test.each([
  [0, '0:00'],
  [5000, '0:05'],
  [90_000, '1:30'],
  [(75 * 60 + 3) * 1000, '75:03'],
  [NaN, '0:00'],
])('timeText(%s) reads %s', (milliseconds, text) => {
  expect(timeText(milliseconds)).toBe(text);
});

import defaultMusicUrl from '@/assets/music/default.mp3';
import { AudioPlayer } from '@/music/audio_player';
import { afterFirstGesture } from '@/utils/first_gesture';

/** The packaged tracks by their asset names. */
const MUSIC_ASSETS: Record<string, string> = {
  'assets/music/default.mp3': defaultMusicUrl,
};

const DEFAULT_TRACK = 'assets/music/default.mp3';

// Events that grant a page user activation, so a refused play may succeed in their handler.
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

let player: AudioPlayer | undefined;
let musicOn = false;
/** Ends the wait for a gesture after a refused play; none while no play waits. */
let stopGestureRetry: (() => void) | undefined;
/** A start still waiting for the first gesture or its track; a pause calls it off. */
let waitingStart: { calledOff: boolean } | undefined;

function audioPlayer(): AudioPlayer {
  player ??= new AudioPlayer();
  return player;
}

/** Refused before a gesture (NotAllowedError) or cut short by a pause (AbortError): not faults. */
function isRefusal(error: unknown): error is DOMException {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/** Browsers refuse sound before the first tap; the music then starts on that tap if still on. */
function retryOnGesture(): void {
  if (stopGestureRetry) return;
  const retry = () => {
    const current = audioPlayer();
    if (!musicOn || current.playing) {
      stopWaiting();
      return;
    }
    current.play().then(stopWaiting, (error: unknown) => {
      if (!isRefusal(error) && import.meta.env.DEV) console.log('----> 背景音乐播放失败', error);
    });
  };
  const stopWaiting = () => {
    if (stopGestureRetry === stopWaiting) stopGestureRetry = undefined;
    for (const name of GESTURE_EVENTS) document.removeEventListener(name, retry, true);
  };
  stopGestureRetry = stopWaiting;
  for (const name of GESTURE_EVENTS) document.addEventListener(name, retry, true);
}

/** Starts playing; a refusal keeps the on-flag and waits for the first gesture. */
function startPlaying(): void {
  audioPlayer()
    .play()
    .catch((error: unknown) => {
      if (isRefusal(error)) {
        if (error.name === 'NotAllowedError') retryOnGesture();
        return;
      }
      if (import.meta.env.DEV) console.log('----> 背景音乐播放失败', error);
    });
}

/** The background music of the home screen: one looping track for the whole run. */
export const MusicUtil = {
  /** The music-on flag; only `musicStart` changes it. */
  get isMusicOn(): boolean {
    return musicOn;
  },

  get isPlaying(): boolean {
    return player?.playing ?? false;
  },

  /** Starts the music when it is not playing; otherwise stops it, unless `isPause` is false. */
  async musicStart({ isPause = true }: { isPause?: boolean } = {}): Promise<void> {
    const current = audioPlayer();
    if (!current.playing) {
      musicOn = true;
      // The track is fetched on the first gesture, not during start-up, when sound is refused anyway.
      const start = { calledOff: false };
      waitingStart = start;
      await afterFirstGesture();
      await current.setSource(MUSIC_ASSETS[DEFAULT_TRACK]);
      current.loop = true;
      if (waitingStart === start) waitingStart = undefined;
      if (!start.calledOff) startPlaying();
    } else if (isPause) {
      musicOn = false;
      current.stop();
    }
  },

  musicPause(): void {
    // A play still waiting for the first gesture is called off too (another tab, the background).
    stopGestureRetry?.();
    if (waitingStart) waitingStart.calledOff = true;
    if (player?.playing) player.pause();
  },

  musicReStart(): void {
    if (waitingStart) {
      waitingStart.calledOff = false;
      return;
    }
    if (musicOn && !audioPlayer().playing) startPlaying();
  },
};

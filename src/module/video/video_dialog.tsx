/*
 * Shows one video in a dialog with a cover, sound switch, seek bar and a button that closes the
 * dialog or runs a jump. Mounting pauses the music and reports the impressions; unmounting brings
 * the music back. Loaded metadata sets the duration and shape and starts playback. The playing
 * flag follows the element's own events, not the calls made to it, so a refused play leaves the
 * icon showing. Position and duration are milliseconds here but seconds on the element, and are
 * converted wherever the two meet.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MusicUtil } from '@/music/music_util';
import { isWebUrl } from '@/navigator/open_url';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { JumpType, RouteParams } from '@/models/route_params';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { dw } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import { timeText } from './video_time';
import './video_dialog.css';

export interface VideoDialogProps {
  /**
   * Also sent as itemName with the analytics events, even when it is not a web address and so is
   * not loaded.
   */
  videoUrl: string;
  coverUrl: string;
  /** "" or the JSON text of a server jump for "我知道了". */
  jumpParams: string;
  /**
   * Analytics position for a tap that starts the video; "" keeps such taps unreported.
   */
  againBI: string;
  /**
   * Analytics position for the "我知道了" button; "" keeps its taps unreported.
   */
  iSeeBI: string;
}

/** A refused autoplay (no gesture yet) or a play cut short by a pause: not faults. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function log(text: string, error?: unknown): void {
  if (import.meta.env.DEV) console.debug(`----> 视频 | ${text}`, error ?? '');
}

/** Plays a network video over the page with its cover, seek bar, sound switch and "我知道了". */
export function VideoDialog({ videoUrl, coverUrl, jumpParams, againBI, iSeeBI }: VideoDialogProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  // A ref, not state: code that resumes after an await must see the current value, and a change
  // needs no render.
  const mounted = useRef(true);
  const [loaded, setLoaded] = useState(false);
  // Width over height. The box stays square until the metadata gives the real shape.
  const [aspect, setAspect] = useState(1);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [soundOn, setSoundOn] = useState(true);
  const videoWidth = dw(375) * 0.6;
  // Undefined leaves the src attribute out, so an address that is not a web one loads nothing.
  const source = isWebUrl(videoUrl) ? videoUrl : undefined;
  const cover = isWebUrl(coverUrl) ? coverUrl : undefined;

  // Refs outlive StrictMode's simulated unmount, which is how the second mount knows that the
  // first has done the work.
  const started = useRef(false);
  const restartsMusic = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Development's StrictMode unmounts and mounts the dialog once more at once: that second
    // mount neither reports again nor lets the music come back in between.
    restartsMusic.current = false;
    if (!started.current) {
      started.current = true;
      if (iSeeBI !== '' || againBI !== '') exposeBIList([iSeeBI, againBI], { itemName: videoUrl });
      MusicUtil.musicPause();
    }
    return () => {
      mounted.current = false;
      restartsMusic.current = true;
      // The decision waits for a microtask. StrictMode mounts again synchronously, which sets the
      // flag back to false before this runs; after a real close it is still true and the music
      // restarts.
      queueMicrotask(() => {
        if (restartsMusic.current) MusicUtil.musicReStart();
      });
    };
    // Once for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Plays; a refused play starts muted, and a refused muted play waits for a tap on the video. */
  const play = async (retryMuted: boolean) => {
    const element = video.current;
    if (!element) return;
    try {
      // Success changes no state here; the "play" event does that through onPlay.
      await element.play();
    } catch (error) {
      if (!isRefusal(error)) {
        log('play failed', error);
        return;
      }
      // The refusal arrives after an await, so the dialog may be gone by now. An element that is
      // already muted gets no second try, and the retry passes false, so one call makes at most
      // two attempts.
      if (retryMuted && !element.muted && mounted.current) {
        // Browsers commonly allow muted playback without a gesture. The element is muted directly
        // and the state follows, so that the switch shows the sound as off.
        element.muted = true;
        setSoundOn(false);
        await play(false);
      }
    }
  };

  const onLoaded = () => {
    const element = video.current;
    if (!element) return;
    setLoaded(true);
    // 90 seconds give 90,000. A live stream reports Infinity, which becomes 0 and leaves the seek
    // bar without a range.
    setDuration(Number.isFinite(element.duration) ? element.duration * 1000 : 0);
    // A zero size would give an unusable ratio, so the square stays. For example, 1920 by 1080
    // gives about 1.78, and the box height is its width divided by that.
    if (element.videoWidth > 0 && element.videoHeight > 0)
      setAspect(element.videoWidth / element.videoHeight);
    void play(true);
  };

  const toggleSound = () => {
    const element = video.current;
    const on = !soundOn;
    if (element) {
      // Both are set, so switching on also undoes the muting of a refused autoplay and brings back
      // full volume, not an earlier level.
      element.muted = !on;
      element.volume = on ? 1 : 0;
    }
    setSoundOn(on);
  };

  const tapVideo = () => {
    const element = video.current;
    if (playing) {
      element?.pause();
      return;
    }
    // Reached only when the tap starts the video. A pausing tap has returned above, and the
    // automatic start calls play directly, so neither is reported.
    if (againBI !== '') clickBI(againBI, { itemName: videoUrl });
    // No muted retry: the tap is itself the gesture that browsers ask for.
    void play(false);
  };

  const seek = (milliseconds: number) => {
    // Moves the slider at once, without waiting for the element's next time update.
    setPosition(milliseconds);
    if (video.current) video.current.currentTime = Math.floor(milliseconds) / 1000;
  };

  // A getter, so a jump that looks at it later learns whether the dialog is still mounted then,
  // not at the time of the tap.
  const context = {
    get mounted() {
      return mounted.current;
    },
  };

  const close = () => {
    // Does nothing without a route or once the route is no longer active, so a repeated tap does
    // not close it twice.
    if (route?.isActive) navigator.close(route);
  };

  const iSee = () => {
    if (iSeeBI !== '') clickBI(iSeeBI, { itemName: videoUrl });
    if (jumpParams === '') {
      close();
      return;
    }
    // Text that does not parse gives nothing to run, and the dialog stays open. A jump without a
    // type is treated as a route jump.
    const params = RouteParams.fromJson(jumpParams);
    // The dialog stays open under whatever the jump opens.
    // The payload rides on a route that may come from outside the app: its api jump keeps the native rule.
    if (params) void ActivityPopupTool.jump(context, params.type ?? JumpType.route, params, { native: true });
  };

  // The video stays hidden until its metadata is in, with the cover shown meanwhile. The slider's
  // value is capped at the duration, so a position of 90,200 in a video of 90,000 shows as the
  // end, and a duration of 0 gives 0% progress instead of a division by zero. The slider sits
  // inside the tappable area and stops its clicks there, or seeking would also pause or play.
  return (
    <div className="video-dialog" data-testid="video-dialog">
      <CloseButton
        icon="circle"
        iconSize={20}
        className="video-dialog__close"
        onTap={close}
        testId="video-dialog-close"
      />
      <div
        className="video-dialog__panel"
        style={{
          height: dw(375) * 1.4,
          backgroundImage: `url("${ZelvImage.assetImage('video_dialog_bg')}")`,
        }}
      >
        <div className="video-dialog__area" onClick={tapVideo} data-testid="video-area">
          <div className="video-dialog__box" style={{ width: videoWidth, height: videoWidth / aspect }}>
            <video
              ref={video}
              className="video-dialog__video"
              style={{ visibility: loaded ? 'visible' : 'hidden' }}
              src={source}
              playsInline
              preload="auto"
              data-testid="video-player"
              onLoadedMetadata={onLoaded}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onEnded={() => setPlaying(false)}
              onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime * 1000)}
            />
            {!loaded && cover && (
              <div className="video-dialog__cover">
                {ZelvImage.networkImage(cover, {
                  fit: 'cover',
                  width: videoWidth,
                  height: videoWidth / aspect,
                })}
              </div>
            )}
            <button
              type="button"
              className="video-dialog__sound"
              aria-label={soundOn ? '关闭声音' : '打开声音'}
              data-testid="video-sound"
              onClick={(event) => {
                // The switch lies inside the video area, so without this a tap on it would also
                // pause or start the video.
                event.stopPropagation();
                toggleSound();
              }}
            >
              {ZelvImage.image(soundOn ? 'box_music_open' : 'box_music_close', { width: 16, height: 16 })}
            </button>
            {!playing && (
              <span className="video-dialog__play" data-testid="video-play-icon">
                {ZelvImage.image('video_play', { width: 48, height: 48 })}
              </span>
            )}
            <div className="video-dialog__slider" onClick={(event) => event.stopPropagation()}>
              <span className="video-dialog__time" data-testid="video-position">
                {timeText(position)}
              </span>
              <input
                type="range"
                className="video-dialog__range"
                aria-label="播放进度"
                data-testid="video-seek"
                min={0}
                max={Math.max(0, Math.floor(duration))}
                step={1}
                value={Math.min(Math.floor(position), Math.floor(duration))}
                onChange={(event) => seek(Number(event.currentTarget.value))}
                style={
                  {
                    '--progress': duration > 0 ? `${(Math.min(position, duration) / duration) * 100}%` : '0%',
                  } as CSSProperties
                }
              />
              <span className="video-dialog__time" data-testid="video-duration">
                {timeText(duration)}
              </span>
            </div>
          </div>
        </div>
        <button type="button" className="video-dialog__know" onClick={iSee} data-testid="video-i-see">
          我知道了
        </button>
      </div>
    </div>
  );
}

export default VideoDialog;

/**
 * The one audio element of the background music. `playing` follows what was asked of the player:
 * it is true from a play request until a pause, a stop or a refusal of that request.
 */
export class AudioPlayer {
  private readonly element: HTMLAudioElement;
  private isPlaying = false;
  private playAttempt = 0;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /** Loads a track; resolves once it can start, rejects when it cannot be loaded. */
  setSource(url: string): Promise<void> {
    const element = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`音频加载失败 ${url}`));
      };
      element.addEventListener('loadeddata', onLoaded);
      element.addEventListener('error', onError);
      if (element.getAttribute('src') === url && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        onLoaded();
        return;
      }
      element.src = url;
      element.load();
    });
  }

  set loop(value: boolean) {
    this.element.loop = value;
  }

  /** Starts or resumes; rejects as the browser does, for example when autoplay is refused. */
  async play(): Promise<void> {
    const attempt = ++this.playAttempt;
    this.isPlaying = true;
    try {
      await this.element.play();
    } catch (error) {
      // A later pause or play owns the state now; only this request's refusal undoes it.
      if (attempt === this.playAttempt && this.isPlaying) this.isPlaying = false;
      throw error;
    }
  }

  pause(): void {
    this.playAttempt++;
    this.isPlaying = false;
    this.element.pause();
  }

  stop(): void {
    this.pause();
    this.element.currentTime = 0;
  }
}

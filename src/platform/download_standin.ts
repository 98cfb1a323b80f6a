import { BuildSettings } from '@/constant/build_settings';

/** The download manager's states of one download. */
export type DownloadStatus = 'pending' | 'running' | 'paused' | 'successful' | 'failed';

/** One progress report of the download manager. */
export interface DownloadProgress {
  id: number;
  /** Whole percent. */
  progress: number;
  status: DownloadStatus;
  filePath: string;
  statusReason: string;
}

export interface DownloadRequest {
  url: string;
  fileName: string;
  savedDir: string;
}

/** What a browser test of a test-mode build sets to play a download through. */
export interface DownloadStandInSwitch {
  outcome: 'success' | 'fail';
  /** Time between two progress reports; 300 ms when not given. */
  stepMs?: number;
  /** Filled by the stand-in: the package paths handed to the installer. */
  installed?: string[];
}

declare global {
  interface Window {
    __zelvDownloadStandIn?: DownloadStandInSwitch;
  }
}

type Listener = (event: DownloadProgress) => void;

const SIMULATED_CACHE_DIR = '/storage/emulated/0/Android/data/com.quarnet.box.pellor/cache';
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setInterval>>();
let nextId = 1;

/** The test-mode switch, when a browser test set one. */
function simulation(): DownloadStandInSwitch | undefined {
  return BuildSettings.testHooks && typeof window !== 'undefined' ? window.__zelvDownloadStandIn : undefined;
}

function emit(event: DownloadProgress): void {
  for (const listener of [...listeners]) listener(event);
}

/** Plays one download: pending, then running in steps of 20 %, then the switch's outcome. */
function simulate(id: number, request: DownloadRequest, setting: DownloadStandInSwitch): void {
  const filePath = `${request.savedDir}/${request.fileName}`;
  let progress = 0;
  emit({ id, progress, status: 'pending', filePath, statusReason: '' });
  const timer = setInterval(() => {
    progress += 20;
    if (setting.outcome === 'fail' && progress >= 60) {
      clearInterval(timer);
      timers.delete(id);
      emit({ id, progress, status: 'failed', filePath, statusReason: 'ERROR_HTTP_DATA_ERROR' });
      return;
    }
    if (progress >= 100) {
      clearInterval(timer);
      timers.delete(id);
      emit({ id, progress: 100, status: 'successful', filePath, statusReason: '' });
      return;
    }
    emit({ id, progress, status: 'running', filePath, statusReason: '' });
  }, setting.stepMs ?? 300);
  timers.set(id, timer);
}

/**
 * The platform's download manager, package installer and external cache directories. This
 * machine has none: the app's stand-in answers as a device without them (no cache directory),
 * and in test-mode builds a switch plays a download through so the dialog's states can be seen.
 */
export const DownloadStandIn = {
  async externalCacheDirectories(): Promise<string[]> {
    return simulation() ? [SIMULATED_CACHE_DIR] : [];
  },

  /** Removes an earlier package of that name; nothing when there is none. */
  async deleteFile(_path: string): Promise<void> {
    // The stand-in keeps no files.
  },

  async initialise(): Promise<void> {
    // Nothing to set up in the stand-in.
  },

  /** Starts a download; its id, or nothing when the manager could not start it. */
  async enqueue(request: DownloadRequest): Promise<number | undefined> {
    const setting = simulation();
    if (!setting) return undefined;
    const id = nextId++;
    // Reports begin after the caller has the id, as a real manager's broadcasts would.
    setTimeout(() => simulate(id, request, setting), 0);
    return id;
  },

  /** The broadcast of progress reports; the returned function stops listening. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearInterval(timers.get(id));
      timers.delete(id);
    }
  },

  /** Hands the package file to the system's installer; false when there is none. */
  async install(path: string): Promise<boolean> {
    const setting = simulation();
    if (!setting) return false;
    setting.installed = [...(setting.installed ?? []), path];
    return true;
  },
};

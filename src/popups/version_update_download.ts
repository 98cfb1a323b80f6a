import { useCallback, useEffect, useRef, useState } from 'react';
import { BuildSettings } from '@/constant/build_settings';
import type { VersionNoticeModel } from '@/models/version_update_model';
import { DownloadStandIn, type DownloadProgress } from '@/platform/download_standin';
import { clickBI } from '@/umeng/bi_utils';
import { ZelvToast } from '@/widgets/zelv_toast';

export const PACKAGE_FILE_NAME = 'zelVion.apk';
export const DOWNLOAD_FAILED_TEXT = '下载失败,请稍后再试';

/**
 * Packages come only over https. Development and test builds also take the API server's own
 * origin, where the local stub serves its sample package over plain http.
 */
export function isAllowedPackageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (!BuildSettings.isDev && !BuildSettings.testHooks) return false;
  return url.origin === new URL(BuildSettings.apiBaseUrl).origin;
}

export interface VersionDownload {
  isDownloading: boolean;
  progress: number;
  /** "立即升级": ignored while a download runs. */
  start: () => Promise<void>;
}

/** The update package's download into the external cache and its hand-over to the installer. */
export function useVersionDownload(notice: VersionNoticeModel): VersionDownload {
  const [isDownloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const downloadIds = useRef<number[]>([]);
  const directory = useRef('');
  // Taps are ignored while a download starts or runs.
  const phase = useRef<'idle' | 'starting' | 'downloading'>('idle');

  useEffect(() => {
    const ids = downloadIds.current;
    const onProgress = (event: DownloadProgress) => {
      // Other downloads of the manager are not ours to show.
      if (!ids.includes(event.id)) return;
      switch (event.status) {
        case 'successful':
          phase.current = 'idle';
          setDownloading(false);
          setProgress(event.progress);
          void DownloadStandIn.install(`${directory.current}/${PACKAGE_FILE_NAME}`);
          break;
        case 'running':
        case 'paused':
        case 'pending':
          setProgress(event.progress);
          break;
        case 'failed':
          phase.current = 'idle';
          setDownloading(false);
          ZelvToast.showToast(DOWNLOAD_FAILED_TEXT);
          break;
      }
    };
    const cancel = DownloadStandIn.subscribe(onProgress);
    return () => {
      cancel();
      if (ids.length > 0) void DownloadStandIn.cancel([...ids]);
    };
  }, []);

  const start = useCallback(async () => {
    if (phase.current !== 'idle') return;
    phase.current = 'starting';
    let id: number | undefined;
    let path = '';
    try {
      clickBI('version_update');
      if (!isAllowedPackageAddress(notice.download)) {
        ZelvToast.showToast(DOWNLOAD_FAILED_TEXT);
        return;
      }
      path = (await DownloadStandIn.externalCacheDirectories())[0] ?? '';
      // A device (or the web) without an external cache cannot take the package; the dialog cannot be
      // closed, so the shopper is told rather than left with a button that does nothing.
      if (path === '') {
        ZelvToast.showToast(DOWNLOAD_FAILED_TEXT);
        return;
      }
      await DownloadStandIn.deleteFile(`${path}/${PACKAGE_FILE_NAME}`);
      await DownloadStandIn.initialise();
      id = await DownloadStandIn.enqueue({
        url: notice.download,
        fileName: PACKAGE_FILE_NAME,
        savedDir: path,
      });
      if (id === undefined) ZelvToast.showToast(DOWNLOAD_FAILED_TEXT);
    } catch {
      id = undefined;
      ZelvToast.showToast(DOWNLOAD_FAILED_TEXT);
    } finally {
      if (id === undefined) phase.current = 'idle';
    }
    if (id === undefined) return;
    directory.current = path;
    downloadIds.current.push(id);
    phase.current = 'downloading';
    setDownloading(true);
  }, [notice]);

  return { isDownloading, progress, start };
}

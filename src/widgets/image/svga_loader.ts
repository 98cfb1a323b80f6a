import type { Video } from 'svga/dist/types';
import { afterFirstGesture } from '@/utils/first_gesture';

// The files by URL, fetched once per run; a failed fetch is forgotten so that a later view can retry.
const files = new Map<string, Promise<Uint8Array>>();

function fetchFile(url: string): Promise<Uint8Array> {
  let file = files.get(url);
  if (!file) {
    file = fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`SVGA: HTTP ${response.status} for ${url}`);
      return new Uint8Array(await response.arrayBuffer());
    });
    files.set(url, file);
    file.catch(() => files.delete(url));
  }
  return file;
}

/** Fetches (through the URL-keyed cache) and decodes one SVGA movie with its images. */
export async function loadSvga(url: string): Promise<Video> {
  await afterFirstGesture();
  const [bytes, { decodeSvgaMovie, inflate, isZipArchive }] = await Promise.all([
    fetchFile(url),
    import('./svga_decoder'),
  ]);
  if (isZipArchive(bytes)) throw new Error('SVGA: version 1 files are not supported');
  const { video, imageBytes } = decodeSvgaMovie(await inflate(bytes));
  const images: Video['images'] = {};
  await Promise.all(
    [...imageBytes].map(async ([key, data]) => {
      images[key] = await createImageBitmap(new Blob([data as BlobPart]));
    }),
  );
  return { ...video, images };
}

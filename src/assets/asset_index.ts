/**
 * The packaged assets by their logical paths ("assets/images/<name>.png", "assets/webp/<name>.webp",
 * "assets/lottie/<name>.json"). The files themselves are ours and may be SVG or PNG whatever extension
 * the logical path names; only the base name has to match.
 */

const imageFiles = import.meta.glob<string>('./images/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const webpFiles = import.meta.glob<string>('./webp/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});
// Animations load on first use so that they stay out of the start-up bundle.
const lottieFiles = import.meta.glob<unknown>('./lottie/*.json', { import: 'default' });

function byBaseName<T>(files: Record<string, T>): Map<string, T> {
  const map = new Map<string, T>();
  for (const [file, value] of Object.entries(files)) {
    const base = file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
    map.set(base, value);
  }
  return map;
}

const folders: Record<string, Map<string, string>> = {
  images: byBaseName(imageFiles),
  webp: byBaseName(webpFiles),
};
const animations = byBaseName(lottieFiles);

/** A neutral, light grey rounded tile for names we have not drawn. */
export const FALLBACK_IMAGE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#EEEAF6"/></svg>',
  );

const reported = new Set<string>();
function reportMissing(path: string): void {
  if (!import.meta.env.DEV || reported.has(path)) return;
  reported.add(path);
  console.warn(`----> missing asset ${path}, showing the neutral placeholder`);
}

const LOGICAL = /^assets\/([^/]+)\/(.+)\.([^./]+)$/;

function split(path: string): { folder: string; name: string } | undefined {
  const match = LOGICAL.exec(path);
  return match ? { folder: match[1], name: match[2] } : undefined;
}

export const AssetIndex = {
  /** The URL of an image asset, or the neutral placeholder (logged once in development). */
  image(path: string): string {
    const parts = split(path);
    const url = parts ? folders[parts.folder]?.get(parts.name) : undefined;
    if (url === undefined) {
      reportMissing(path);
      return FALLBACK_IMAGE;
    }
    return url;
  },

  /** Whether an image asset of this logical path exists. */
  hasImage(path: string): boolean {
    const parts = split(path);
    return parts !== undefined && folders[parts.folder]?.has(parts.name) === true;
  },

  /** The animation data of a Lottie asset, or undefined for an unknown name (logged once in development). */
  async lottie(path: string): Promise<unknown> {
    const parts = split(path);
    const load = parts && parts.folder === 'lottie' ? animations.get(parts.name) : undefined;
    if (!load) {
      reportMissing(path);
      return undefined;
    }
    return load();
  },
};

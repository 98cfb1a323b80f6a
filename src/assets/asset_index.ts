/**
 * The packaged assets by their logical paths ("assets/images/<name>.png", "assets/webp/<name>.webp",
 * "assets/lottie/<name>.json"). The files themselves are ours and may be SVG or PNG whatever extension
 * the logical path names; only the base name has to match.
 */

/**
 * The pictures the home screen's first paint shows (tab bar, its empty and error states, the
 * floating icon and its close button, the carousel's table, strip frames, buttons, buy button and music switch): their URLs are in the entry, so they never wait for the full index. Any other
 * picture comes from asset_urls.ts, loaded after the first paint.
 */
const firstScreenFiles = import.meta.glob<string>(
  [
    './images/tab_*.{svg,png,webp,jpg}',
    './images/placeholder*.{svg,png,webp,jpg}',
    './images/floating_icon_placeholder.{svg,png,webp,jpg}',
    './images/close_{20,circle_31}_grey.{svg,png,webp,jpg}',
    './images/box_main_{table,brand_bg_normal,brand_bg_select,play,start}.{svg,png,webp,jpg}',
    './images/box_music_{open,close}.{svg,png,webp,jpg}',
  ],
  { eager: true, query: '?url', import: 'default' },
);
const firstScreenWebp = import.meta.glob<string>('./webp/box_main_action_img.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});

function byBaseName<T>(files: Record<string, T>): Map<string, T> {
  const map = new Map<string, T>();
  for (const [file, value] of Object.entries(files)) {
    const base = file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
    map.set(base, value);
  }
  return map;
}

let folders: Record<string, Map<string, string>> = {
  images: byBaseName(firstScreenFiles),
  webp: byBaseName(firstScreenWebp),
};
let fullIndexIn = false;
let fullIndexFailed = false;
let fullIndexLoad: Promise<void> | undefined;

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
  /**
   * Loads the URLs of every picture (once; a failed load is tried again by the next call).
   * It always settles without error: a picture it could not find shows the neutral placeholder.
   */
  loadAll(): Promise<void> {
    fullIndexLoad ??= import('./asset_urls').then(
      (urls) => {
        folders = { images: byBaseName(urls.imageFiles), webp: byBaseName(urls.webpFiles) };
        fullIndexIn = true;
        fullIndexFailed = false;
      },
      () => {
        fullIndexFailed = true;
        fullIndexLoad = undefined;
      },
    );
    return fullIndexLoad;
  },

  /**
   * Whether `image(path)` answers now: the first screen's pictures always, the rest once loadAll is
   * in (or its last try failed, so that nothing waits on it for ever).
   */
  isResolved(path: string): boolean {
    return fullIndexIn || fullIndexFailed || this.hasImage(path);
  },

  /** The URL of an image asset, or the neutral placeholder (logged once in development). */
  image(path: string): string {
    const parts = split(path);
    const url = parts ? folders[parts.folder]?.get(parts.name) : undefined;
    if (url === undefined) {
      if (fullIndexIn) reportMissing(path);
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
    const files = parts && parts.folder === 'lottie' ? (await import('./asset_urls')).lottieFiles : undefined;
    const load = files && parts ? byBaseName(files).get(parts.name) : undefined;
    if (!load) {
      reportMissing(path);
      return undefined;
    }
    return load();
  },
};

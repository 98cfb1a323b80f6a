const files = import.meta.glob<string>('../assets/images/tab_*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/**
 * The tab bar's pictures as their own markup, by base name, drawn inline: as picture files each would
 * be a request and an image document of its own, some 20 ms of main thread apiece on a slow phone, just
 * as the start's answers come in. Each file names its gradient after itself, so two in one page do not
 * clash.
 */
export const TAB_ICON_MARKUP: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(files).map(([path, markup]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length),
    markup,
  ]),
);

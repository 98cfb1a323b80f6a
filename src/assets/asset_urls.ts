/**
 * Every packaged picture's URL. It loads after the first paint, so the entry chunk does not grow
 * with each new picture; a picture added under images/ or webp/ is found here without more ado.
 */

export const imageFiles = import.meta.glob<string>('./images/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const webpFiles = import.meta.glob<string>('./webp/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

// Each animation loads on its first use.
export const lottieFiles = import.meta.glob<unknown>('./lottie/*.json', { import: 'default' });

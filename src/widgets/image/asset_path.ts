/** "assets/" + folder + "/" + name + "." + ext, the way every packaged image is named. */
export function assetPath(name: string, folder = 'images', ext = 'png'): string {
  return `assets/${folder}/${name}.${ext}`;
}

/** "assets/lottie/" + name + ".json". */
export function lottiePath(name: string): string {
  return `assets/lottie/${name}.json`;
}

/** A URL is played as SVGA when it ends in ".svga" exactly (upper case is an ordinary image). */
export function isSvgaUrl(url: string): boolean {
  return url.length >= 5 && url.endsWith('.svga');
}

/** The address a text holds, or nothing for an empty text or one that is no absolute URL. */
export function toUri(text: string): URL | undefined {
  if (text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

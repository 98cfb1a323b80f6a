import { toUri } from './string_to_uri';

/** The text when it is an http(s) address, else "": server pictures load only over the web. */
export function httpUrlOrEmpty(text: string | undefined): string {
  const uri = toUri(text ?? '');
  return uri && (uri.protocol === 'http:' || uri.protocol === 'https:') ? (text ?? '') : '';
}

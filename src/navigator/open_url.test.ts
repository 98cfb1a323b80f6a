/*
 * Checks isWebUrl against a table of http, https, other-scheme and relative addresses.
 */
import { expect, test } from 'vitest';
import { isWebUrl } from '@/navigator/open_url';

// '/relative/path' has no scheme or base, so new URL throws and the catch answers false.
test.each([
  { url: 'https://www.example.com/rule', web: true },
  { url: 'http://www.example.com/', web: true },
  { url: 'javascript:alert(1)', web: false },
  { url: 'data:text/html,<script>1</script>', web: false },
  { url: 'vorla.tarnwell://route?params={}', web: false },
  { url: '/relative/path', web: false },
])('isWebUrl($url) is $web', ({ url, web }) => {
  expect(isWebUrl(url)).toBe(web);
});

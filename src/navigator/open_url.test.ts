import { afterEach, expect, test, vi } from 'vitest';
import { openUrl } from '@/navigator/open_url';

afterEach(() => vi.restoreAllMocks());

test.each([
  { url: 'https://www.example.com/rule', opens: true },
  { url: 'http://www.example.com/', opens: true },
  { url: 'javascript:alert(1)', opens: false },
  { url: 'data:text/html,<script>1</script>', opens: false },
  { url: 'vorla.tarnwell://route?params={}', opens: false },
  { url: '/relative/path', opens: false },
])('openUrl($url) opens: $opens', async ({ url, opens }) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await openUrl(url);
  expect(open.mock.calls.length > 0).toBe(opens);
  if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
});

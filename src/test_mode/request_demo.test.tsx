/*
 * Renders the demo against a mocked edition endpoint and checks what it shows on success, on
 * refusal and after a retry. `answer` sets the replies and records each request's query in
 * `queries`, from which the first test recomputes the signature.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, expect, test } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { generateSign } from '@/networking/sign';
import { RequestDemo } from '@/test_mode/request_demo';
import { mockServer } from '@/test/mock_server';

const edition = `${BuildSettings.apiBaseUrl}/api/common/edition`;
const queries: Record<string, string>[] = [];
const server = mockServer();

// Emptied in place, because the handlers push into this same array; a leftover entry would make
// `queries[0]` belong to an earlier test.
afterEach(() => {
  queries.length = 0;
});

/**
 * Replies are used up in order and the last one repeats: two bodies give a refusal first and
 * success from then on.
 */
function answer(...bodies: JsonBodyType[]) {
  server.use(
    http.get(edition, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(bodies.length > 1 ? bodies.shift() : bodies[0]);
    }),
  );
}

test('shows the server configuration from one signed request', async () => {
  answer({ code: 0, data: { customer_service: 'kf_zelvion_001', region_version: 3, is_show_poke_game: 1 } });
  render(<RequestDemo />);
  // Checked synchronously, before the mocked reply can arrive; the loaded text needs the waiting
  // `findByText`.
  expect(screen.getByText('正在加载服务器配置')).toBeInTheDocument();
  expect(await screen.findByText('✓ 服务器配置已加载')).toBeInTheDocument();
  expect(screen.getByText('kf_zelvion_001')).toBeInTheDocument();
  expect(screen.getByText('已开启')).toBeInTheDocument();
  // The signature covers the other parameters, so `sign` is taken out before recomputing it.
  const { sign, ...signed } = queries[0];
  expect(sign).toBe(generateSign(signed));
  expect(signed).toMatchObject({ appkey: 'tarnwell_android', user_id: '0', channel: 'normal' });
});

test('a refusal shows the server message, and a retry loads again', async () => {
  answer({ code: 1002, msg: '签名错误', data: null }, { code: 0, data: { region_version: 3 } });
  render(<RequestDemo />);
  expect(await screen.findByText('服务器配置加载失败')).toBeInTheDocument();
  expect(screen.getByText('签名错误（错误码 1002）')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(await screen.findByText('✓ 服务器配置已加载')).toBeInTheDocument();
});

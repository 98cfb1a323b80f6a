/*
 * Checks that taps are blocked by the window listeners alone, while the layer's import stays
 * pending. A button starts a masked request, the mock server holds its answer until the test
 * releases it, and counts of taps, arrivals and answers show what got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { Api } from '@/network/api';
import { mockServer } from '@/test/mock_server';
import { LoadingOverlay } from './loading_overlay';

// The layer's module never arrives in this file: the overlay must block without its mask.
vi.mock('./loading_overlay_layer', () => new Promise(() => undefined));

/**
 * Each request puts its own resolver in release before it waits, so release is called only after
 * arrived has gone up.
 */
const gate = { release: () => undefined as void, arrived: 0 };
const server = mockServer(
  http.get(`${BuildSettings.apiBaseUrl}/api/box/getBoxRule`, async () => {
    gate.arrived += 1;
    await new Promise<void>((resolve) => (gate.release = resolve));
    return HttpResponse.json({ code: 0, msg: '', data: {} });
  }),
);

test('a tap during a masked request does nothing while the mask is still loading', async () => {
  let taps = 0;
  let answers = 0;
  const onTap = () => {
    taps += 1;
    void Api.requestGet('/api/box/getBoxRule', { withLoading: true }).then(() => (answers += 1));
  };
  render(
    <button type="button" onClick={onTap}>
      购买
    </button>,
  );
  const button = screen.getByRole('button', { name: '购买' });

  fireEvent.click(button);
  expect(LoadingOverlay.isShowing).toBe(true);
  await vi.waitFor(() => expect(gate.arrived).toBe(1));
  expect(document.querySelector('.zelv-loading-mask')).toBeNull();
  fireEvent.pointerDown(button);
  fireEvent.click(button);
  // The second click was stopped in window's capture phase, before React's listener, so the count
  // stays 1.
  expect(taps).toBe(1);

  await act(async () => {
    gate.release();
    await vi.waitFor(() => expect(answers).toBe(1));
  });
  expect(LoadingOverlay.isShowing).toBe(false);

  // Once the request is over, taps reach the page again.
  fireEvent.click(button);
  // This tap starts a second request, which is answered below so that it does not outlive the
  // test.
  expect(taps).toBe(2);
  await vi.waitFor(() => expect(gate.arrived).toBe(2));
  await act(async () => {
    gate.release();
    await vi.waitFor(() => expect(answers).toBe(2));
  });
  server.resetHandlers();
});

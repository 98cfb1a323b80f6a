/*
 * Renders a small view under a provider set made for the test and checks the two ways state
 * reaches views: the music provider notifies and its readers render again, while the API state
 * changes silently.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppProviders, createAppProviders, useApiStateProvider, useMusicProvider } from './app_providers';
import { MusicUtil } from '@/music/music_util';

// A plain object in place of the real music code, so that the test can flip the flag by
// assignment.
vi.mock('@/music/music_util', () => ({ MusicUtil: { isMusicOn: false } }));
vi.mock('./user_provider', () => ({ userProvider: { subscribe: () => () => undefined } }));

function MusicSwitch() {
  const music = useMusicProvider();
  const apiState = useApiStateProvider();
  return (
    <span>
      {music.isMusicOn ? '音乐开' : '音乐关'} {apiState.isBoxListSuccess ? 'ok' : 'failed'}
    </span>
  );
}

describe('app providers', () => {
  test('the music provider takes the flag when made and views follow updateMusicState', () => {
    const providers = createAppProviders();
    render(
      <AppProviders value={providers}>
        <MusicSwitch />
      </AppProviders>,
    );
    expect(screen.getByText('音乐关 ok')).toBeInTheDocument();
    vi.mocked(MusicUtil).isMusicOn = true;
    // The new flag shows nothing by itself, since the provider holds the copy taken when it was
    // made; `act` lets the re-render caused by the notification finish before the text is looked
    // up.
    act(() => providers.musicProvider.updateMusicState());
    expect(screen.getByText('音乐开 ok')).toBeInTheDocument();
  });

  test('the API state starts successful and its setters notify nobody', () => {
    const { apiStateProvider } = createAppProviders();
    const listener = vi.fn();
    apiStateProvider.subscribe(listener);
    expect([apiStateProvider.isBoxListSuccess, apiStateProvider.isCommonEditionSuccess]).toEqual([
      true,
      true,
    ]);
    apiStateProvider.isBoxListSuccess = false;
    apiStateProvider.isCommonEditionSuccess = false;
    expect([apiStateProvider.isBoxListSuccess, apiStateProvider.isCommonEditionSuccess]).toEqual([
      false,
      false,
    ]);
    expect(listener).not.toHaveBeenCalled();
  });
});

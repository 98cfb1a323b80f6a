/*
 * Renders the root view with and without an initial route, then checks the text on screen against
 * the route names on the navigator's stack. Stubs replace the home screen and the services around
 * it, so the placeholder text shows that "/home" was built. The navigator is shared by the tests
 * and is reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/navigator/navigator';
import { Result } from '@/networking/result';
import { MyApp } from './my_app';

vi.mock('@/home/home', () => ({ Home: () => <p>首页占位</p> }));
vi.mock('@/popups/privacy_dialog_if_needed', () => ({ showPrivacyDialogIfNeeded: async () => undefined }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/models/activity_networking', () => ({
  ActivityNetworking: { requestPopupList: vi.fn(async () => new Result(0, 'success', [])) },
}));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
vi.mock('@/storage/local_storage', () => ({ LocalStorage: { isFirstShowPrivacy: true } }));
vi.mock('@/provider/user_provider', () => ({ userProvider: { subscribe: () => () => undefined } }));

// The guide loads on demand; loaded once here, its test does not wait for the module.
beforeAll(() => import('@/module/guide/app_guide_page'));
beforeEach(() => appNavigator.reset());

describe('MyApp', () => {
  test('opens "/home" when start-up chose no route', async () => {
    render(<MyApp />);
    expect(await screen.findByText('首页占位')).toBeInTheDocument();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  test('the guide\'s start button replaces it with "/home"', async () => {
    render(<MyApp initialRoute="/guide" />);
    // The guide is a lazy component with an empty fallback, so the button has to be awaited.
    await userEvent.click(await screen.findByRole('button', { name: '立即开启' }));
    expect(await screen.findByText('首页占位')).toBeInTheDocument();
    // An exact list proves the replacement: a push would leave "/guide" below "/home".
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home']);
    // Flushes pending React updates first, since `queryByTestId` looks once and does not wait.
    await act(async () => undefined);
    expect(screen.queryByTestId('guide-page')).not.toBeInTheDocument();
  });
});

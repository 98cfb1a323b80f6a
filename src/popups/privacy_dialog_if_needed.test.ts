import { beforeEach, describe, expect, test, vi } from 'vitest';
import { showPrivacyDialogIfNeeded } from './privacy_dialog_if_needed';

/**
 * Hoisted because the `vi.mock` factories run before ordinary top-level constants are set.
 */
const world = vi.hoisted(() => ({
  stored: new Map<string, boolean>(),
  answer: undefined as boolean | undefined,
  shown: 0,
}));

vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    get isFirstShowPrivacy() {
      // A missing key reads as true, so clearing the map makes the next call behave like a fresh
      // installation.
      return world.stored.get('is_first_show_privacy') ?? true;
    },
    set isFirstShowPrivacy(_value: boolean) {
      world.stored.set('is_first_show_privacy', false);
    },
    set isAgreePrivacy(_value: boolean) {
      world.stored.set('isAgreePrivacy', true);
    },
  },
}));
vi.mock('@/popups/privacy_dialog', () => ({
  showPrivacyDialog: vi.fn(async () => {
    world.shown += 1;
    // Marked as shown before the alert opens.
    expect(world.stored.get('is_first_show_privacy')).toBe(false);
    return world.answer;
  }),
}));
vi.mock('@/utils/sdk_init_manager', () => ({ SDKInitManager: { init: vi.fn() } }));

const { SDKInitManager } = await import('@/utils/sdk_init_manager');

beforeEach(() => {
  world.stored.clear();
  // `answer` is not reset here, so a test has to set it before calling.
  world.shown = 0;
  vi.clearAllMocks();
});

describe('showPrivacyDialogIfNeeded', () => {
  test('agreeing records the consent and starts the SDKs; the next call shows nothing', async () => {
    world.answer = true;
    await showPrivacyDialogIfNeeded();
    await showPrivacyDialogIfNeeded();
    expect(world.shown).toBe(1);
    expect(world.stored.get('isAgreePrivacy')).toBe(true);
    expect(SDKInitManager.init).toHaveBeenCalledTimes(1);
  });

  test('refusing stores nothing more and starts nothing', async () => {
    world.answer = undefined;
    await showPrivacyDialogIfNeeded();
    expect(world.stored.has('isAgreePrivacy')).toBe(false);
    expect(SDKInitManager.init).not.toHaveBeenCalled();
  });
});

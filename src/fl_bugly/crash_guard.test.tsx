/*
 * Drives failures into the crash guard and checks that each ends as at most one
 * postCatchedException call on the host. They enter through a React event handler, a dispatched
 * window event or a render, and the result is read from nativeHostWeb's call log. The guard keeps
 * its uploader, listeners and set of uploaded errors for the whole page, so the tests clear only
 * the call log and use new error objects.
 */
import { act } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { nativeHostWeb } from '@/platform/native_host_web';
import { Bugly } from './bugly';
import { createGuardedRoot, type GuardedRoot } from './guarded_root';
import { advance, withFakeClock } from '@/test/fake_clock';

function crashUploads() {
  return nativeHostWeb.calls().filter((call) => call.method === 'postCatchedException');
}

/**
 * A promise step may start another one, so the clock helper is awaited five times before the
 * uploads are read.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await advance();
}

let mounted: GuardedRoot | undefined;
let container: HTMLElement | undefined;

async function mount(app: React.ReactNode) {
  container = document.createElement('div');
  document.body.appendChild(container);
  mounted = createGuardedRoot(container);
  await act(async () => mounted?.render(app));
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  Bugly.postCatchedException(() => undefined);
});
withFakeClock();
beforeEach(() => nativeHostWeb.clearCalls());
afterEach(() => {
  // Tests that only dispatch window events mount nothing, hence the optional calls here and below.
  act(() => mounted?.root.unmount());
  container?.remove();
  mounted = undefined;
});

function Thrower(): never {
  throw new Error('坏掉的组件');
}

describe('crash guard', () => {
  test('an error thrown in a click handler is uploaded once with message and stack', async () => {
    const error = new Error('点击出错');
    await mount(
      <button
        type="button"
        onClick={() => {
          throw error;
        }}
      >
        点我
      </button>,
    );
    // React reports an error from an event handler to the window, not to an error boundary, so
    // this one arrives through the guard's error listener.
    fireEvent.click(screen.getByText('点我'));
    await settle();
    expect(crashUploads()).toEqual([
      {
        channel: 'tovask/bugly',
        method: 'postCatchedException',
        arguments: { crash_message: 'Error: 点击出错', crash_detail: error.stack },
      },
    ]);
  });

  test('an unhandled rejection is uploaded once', async () => {
    const error = new TypeError('异步失败');
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: error, promise: Promise.resolve() }),
    );
    // A second event with the same reason object: the guard finds it in its set and returns before
    // uploading.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: error, promise: Promise.resolve() }),
    );
    await settle();
    expect(crashUploads().map((call) => call.arguments)).toEqual([
      { crash_message: 'TypeError: 异步失败', crash_detail: error.stack },
    ]);
  });

  test('a render error caught by the root boundary is uploaded once and a way back is shown', async () => {
    await mount(<Thrower />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('页面出了点问题');
    const uploads = crashUploads();
    expect(uploads).toHaveLength(1);
    // The detail is the error's own stack, which names the throwing function, not React's
    // component stack.
    expect(uploads[0].arguments).toMatchObject({
      crash_message: 'Error: 坏掉的组件',
      crash_detail: expect.stringContaining('Thrower'),
    });
  });

  test('a toolkit error without a stack is only presented', async () => {
    function ThrowsText(): never {
      throw '没有堆栈';
    }
    // A thrown string has no stack, so onToolkitError returns before it gets to reportFailure.
    await mount(<ThrowsText />);
    await settle();
    expect(crashUploads()).toEqual([]);
  });

  test('a failing upload never reaches the guard again', async () => {
    const failing = Object.assign(new Event('unhandledrejection'), {
      reason: new Error('首个'),
      promise: Promise.resolve(),
    });
    const original = nativeHostWeb.invoke.bind(nativeHostWeb);
    let attempts = 0;
    nativeHostWeb.invoke = () => {
      attempts++;
      return Promise.reject(new Error('上传失败'));
    };
    try {
      window.dispatchEvent(failing);
      // The stub's rejection needs time to surface while the stub is still counting, so this comes
      // before the restore.
      await settle();
    } finally {
      nativeHostWeb.invoke = original;
    }
    // A rejected upload would otherwise come back as an unhandled rejection and be uploaded again.
    expect(attempts).toBe(1);
  });
});

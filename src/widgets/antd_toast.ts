type ToastModule = typeof import('antd-mobile/es/components/toast');

let toast: Promise<ToastModule['default']> | undefined;

/**
 * The toast of antd-mobile, loaded when the first one shows: it brings the animation library
 * with it, which the first screen does not need. A failed load is tried again next time.
 */
export function loadToast(): Promise<ToastModule['default']> {
  // The render hook of the overlays comes with them: it brings code of its own.
  toast ??= Promise.all([import('antd-mobile/es/components/toast'), import('@/utils/antd_render')]).then(
    ([module, render]) => {
      render.installAntdRender();
      return module.default;
    },
    (error: unknown) => {
      toast = undefined;
      throw error;
    },
  );
  return toast;
}

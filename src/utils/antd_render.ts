// The same module as the lazily loaded overlays import, in the build and under test alike.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type RootHolder = Element & DocumentFragment & { __zelvRoot?: Root };

/** antd-mobile renders its imperative overlays (Toast, Dialog) through this hook under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const holder = container as RootHolder;
    holder.__zelvRoot ??= createRoot(holder);
    const root = holder.__zelvRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete holder.__zelvRoot;
    };
  });
}

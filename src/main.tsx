import { lazy, StrictMode, Suspense } from 'react';
import { installAntdRender } from '@/utils/antd_render';
import { PhoneShell } from '@/home/phone_shell';
import { PlaceholderHome } from '@/home/placeholder_home';
import { BuildSettings } from '@/constant/build_settings';
import { Bugly } from '@/fl_bugly/bugly';
import { createGuardedRoot } from '@/fl_bugly/guarded_root';
import { ZelvChannel } from '@/channel/zelv_channel';
import '@/styles/global.css';

// Test-mode builds show the view kit's gallery at "/__gallery" for the browser tests.
const GalleryPage = lazy(() => import('@/widgets/gallery/gallery_page'));
const showGallery = BuildSettings.testHooks && window.location.pathname === '/__gallery';

Bugly.postCatchedException(() => {
  if (BuildSettings.testHooks) void import('@/platform/test_hooks').then((hooks) => hooks.installTestHooks());

  installAntdRender();
  ZelvChannel.setup();

  createGuardedRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PhoneShell>
        {showGallery ? (
          <Suspense fallback={null}>
            <GalleryPage />
          </Suspense>
        ) : (
          <PlaceholderHome />
        )}
      </PhoneShell>
    </StrictMode>,
  );
});

import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ComingSoonPage } from './coming_soon_page';

/** A placeholder about page with the licence entry, as the about page will have it. */
function LicenceEntryPage() {
  return (
    <ComingSoonPage pageName="AboutPage" title="关于我们">
      <button
        type="button"
        className="coming-soon__back"
        onClick={() => NavigatorUtil.gotoImagePage()}
        data-testid="licence-entry"
      >
        营业执照
      </button>
    </ComingSoonPage>
  );
}

const firstRoute = AppRoute.page('/about', () => <LicenceEntryPage />);

/** Test-mode page "/__image": the licence image road, for the browser tests. */
export default function ImageTestPage() {
  return <NavigatorHost initialRoute={firstRoute} />;
}

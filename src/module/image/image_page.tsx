/*
 * Shows one picture full screen in a zoom view, below a title bar with a white back arrow. The
 * address is checked before it reaches the image widget, and the back arrow closes the page's own
 * route.
 */
import { useNavigator, useRoute } from '@/navigator/route_context';
import { useZelvState } from '@/state/use_zelv_state';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { isWebUrl } from '@/navigator/open_url';
import { ZoomView } from './zoom_view';
import './image_page.css';

export interface ImagePageProps {
  /** The picture's address (http(s) only). */
  url: string;
}

/** A full-screen picture that zooms from half to three times its fitted size: the business licence. */
export function ImagePage({ url }: ImagePageProps) {
  useZelvState({ pageName: 'ImagePage' });
  const route = useRoute();
  const navigator = useNavigator();
  const address = isWebUrl(url) ? url : undefined;
  return (
    <div className="image-page" data-testid="image-page">
      <div className="image-page__bar">
        {titleBar({
          useWhiteBack: true,
          systemOverlayStyle: 'light',
          // Closes this very route, not whichever is on top; pop is the fallback for a page drawn
          // outside a route.
          onBack: () => (route ? navigator.close(route) : navigator.pop()),
        })}
      </div>
      <ZoomView>
        <div className="image-page__picture">
          {ZelvImage.networkImage(address, { fit: 'contain', placeholderColor: '#1A1A1A' })}
        </div>
      </ZoomView>
    </div>
  );
}

export default ImagePage;

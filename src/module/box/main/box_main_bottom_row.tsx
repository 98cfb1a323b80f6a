/*
 * Lays out the main page's action row from the session's current box, read afresh on each render.
 * The buy button hands over to the session, while the tip above it and the free try take their
 * texts and ids from that box.
 */
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { freePlayBtn, newClientBtn } from '@/module/box/widgets/custom_box_view';
import { HOME_SOURCE, type BoxMainSession } from './box_main_session';
import { showTips } from './box_main_tips';

/** The row under the brand strip: the buy button with its tip between the (hidden) tutorial and the free try. */
export function BoxMainBottomRow({ session, context }: { session: BoxMainSession; context: PageContext }) {
  // The buy picture's height follows the screen: a width of 360 gives 90.
  const { width } = screenSize();
  // May be undefined. The tip is then left out and the free try gets box id 0, but the buy button
  // stays and still calls the session. With a box, the tip needs a text or a picture.
  const box = session.currentBox;
  return (
    <div className="box-main__bottom">
      {newClientBtn()}
      <div className="box-main__buy">
        <button
          type="button"
          className="box-main__buy-button"
          onClick={() => session.actionBox()}
          data-testid="box-main-buy"
        >
          {ZelvImage.image('box_main_action_img', {
            folder: 'webp',
            ext: 'webp',
            height: width / 4,
            fit: 'contain',
          })}
        </button>
        {box && (box.hitDesc !== '' || box.hitDescImage) && (
          <div className="box-main__buy-tip">{showTips(context, box.hitDescImage, box.hitDesc, 'open')}</div>
        )}
      </div>
      {freePlayBtn({
        context,
        bi: box?.biHomeTry,
        boxId: box?.boxId ?? 0,
        visible: LocalStorage.trialSwitch && !session.isDateTask,
        source: HOME_SOURCE,
        umengEventName: 'home_play_free',
      })}
    </div>
  );
}

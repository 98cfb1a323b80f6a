/*
 * Shows the alert that comes up when some of the chosen boxes were taken, and turns the user's
 * choice into the promise's value. showPokeOpenErrorAlert pushes a dialog route; the dialog's
 * buttons close that same route with adjust or goOn, and that answer is what the pushed promise
 * gives back. The text counts both position lists, while the go-on button gets the valid positions
 * alone.
 */
import type { CSSProperties } from 'react';
import { toPriceString } from '@/extensions/double_price_string';
import { PokeErrorOperation } from '@/models/poke/poke_enums';
import type { PokePositions } from '@/models/poke/poke_box_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { ALERT_BARRIER_COLOR } from '@/popups/alert_dialog';
import { ZelvImage } from '@/widgets/zelv_image';
import './widgets/poke_open_button.css';
import './poke_open_error_alert.css';

/**
 * CSSProperties has no custom properties, hence the cast; the variable passes the resolved picture
 * address on to the button's styles.
 */
const bg = (name: string) =>
  ({ '--poke-alert-btn': `url("${ZelvImage.assetImage(name)}")` }) as CSSProperties;

function PokeOpenButtonInAlert({
  price,
  positions,
  onTap,
}: {
  /**
   * Price of one box; the button multiplies it by the number of positions, so 9.9 for 3 boxes
   * makes 29.7.
   */
  price: number;
  /**
   * Needs at least one entry: for an empty list positions[0] is undefined and the number stays
   * blank.
   */
  positions: readonly number[];
  onTap: () => void;
}) {
  // Three positions [9, 4, 11] show the count 3, a lone [7] shows the box number 7 itself, and the
  // label below follows suit.
  const several = positions.length >= 2;
  return (
    <button
      type="button"
      className="poke-alert__button poke-alert__open"
      data-testid="poke-alert-go-on"
      style={bg('poke_alert_open_btn')}
      onClick={onTap}
    >
      <span className="poke-alert__open-left">
        <span className="poke-title-font" style={{ fontSize: 22 }}>
          {several ? positions.length : positions[0]}
        </span>
        <span className="poke-alert__small">{several ? '已选盒子数' : '选中编号'}</span>
      </span>
      <span className="poke-alert__open-right">
        <span className="poke-title-font" style={{ fontSize: 20 }}>
          继续戳盒
        </span>
        <span className="poke-alert__small" data-testid="poke-alert-price">
          ￥{toPriceString(price * positions.length)}
        </span>
      </span>
    </button>
  );
}

export function PokeOpenErrorAlertDialog({ positions, price }: { positions: PokePositions; price: number }) {
  const route = useRoute();
  const navigator = useNavigator();
  const close = (answer: PokeErrorOperation) => {
    // Outside a route there is nothing to close and a tap does nothing.
    if (route) navigator.close(route, answer);
  };
  return (
    <div className="poke-alert" data-testid="poke-open-error-alert">
      <span className="poke-alert__bg">{ZelvImage.image('poke_alert_bg', { width: 110, height: 90 })}</span>
      <div className="poke-alert__title">温馨提示</div>
      <div className="poke-alert__text">
        您选的盒子中有{positions.invalidPositions.length}个已被抢，有{positions.validPositions.length}个可戳
      </div>
      <div className="poke-alert__row">
        <button
          type="button"
          className="poke-alert__button poke-title-font poke-alert__adjust"
          data-testid="poke-alert-adjust"
          style={bg('poke_alert_adjust_btn')}
          onClick={() => close(PokeErrorOperation.adjust)}
        >
          调整盒子
        </button>
        <PokeOpenButtonInAlert
          price={price}
          positions={positions.validPositions}
          onTap={() => close(PokeErrorOperation.goOn)}
        />
      </div>
    </div>
  );
}

/** The alert after some chosen boxes were taken: what to do with the free ones, nothing on a tap outside. */
export function showPokeOpenErrorAlert(
  price: number,
  positions: PokePositions,
): Promise<PokeErrorOperation | undefined> {
  return appNavigator.push(
    new AppRoute<PokeErrorOperation>({
      name: '/alert',
      kind: 'dialog',
      barrierColor: ALERT_BARRIER_COLOR,
      barrierDismissible: true,
      element: () => <PokeOpenErrorAlertDialog positions={positions} price={price} />,
    }),
  );
}

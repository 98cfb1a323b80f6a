import { useRef } from 'react';
import { BoxBuyItem, BoxBuyModel } from '@/models/box_buy_model';
import { DisplayType } from '@/models/box_enums';
import type { ExactInt } from '@/extensions/json_number';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { checkToLogin } from '@/navigator/navigator_open';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { FailureText, failureText } from '@/networking/failure_text';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import type { PageContext } from '@/state/page_context';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { BoxBuyDialogOptions } from './box_buy_entry';
import { purchaseBox } from './box_purchase_entry';
import './box_buy_dialog.css';

const ROUTE_NAME = '/box_buy_dialog';

/** The dialog's title: with the `more` layout every "*" stands for the second title number. */
export function boxBuyTitle(model: BoxBuyModel): string {
  const first = model.titleFirst ?? '';
  if (model.boxType === DisplayType.normal) return first;
  return first.replaceAll('*', model.titleSecond === undefined ? '' : String(model.titleSecond));
}

/** One chosen option of the buy dialog. */
export interface BuyOptions {
  isTry: boolean;
  item: BoxBuyItem | undefined;
  boxName: string;
  boxId: ExactInt;
  /** The buy dialog is on screen and closes before the pay sheet opens. */
  pop: boolean;
  source: string;
}

/** The action of one chosen option: a try goes to the draw game, a paid option to the pay sheet. */
export async function actionBuy(
  context: PageContext,
  { isTry, item, boxName, boxId, pop, source }: BuyOptions,
): Promise<void> {
  if (item === undefined) return;
  const position = isTry ? 'box_buy_play_try' : 'box_buy_play';
  UMengStatistics.umengEvent(position, { action: String(item.number ?? 0) });
  clickBI(position, {
    itemId: String(boxId),
    itemName: boxName,
    itemMark1: source,
    itemMark2: item.price,
    itemMark3: item.remark,
  });
  if (isTry) {
    NavigatorUtil.gotoOpenBox(boxId, boxName, item.number ?? 0, {
      isTry: true,
      popRoutes: [ROUTE_NAME],
    });
    return;
  }
  // The purchase runs once at a time: an option tapped while one is under way opens nothing.
  await purchaseBox({
    context,
    boxRuleId: item.boxRuleId,
    remark: item.remark ?? '',
    source,
    withLoading: true,
    onSheetFailed: (result) => ZelvToast.showToast(failureText(result, FailureText.networkRetry)),
    noDataText: '数据出错啦',
    beforeSheet: () => {
      if (pop && appNavigator.top?.name === ROUTE_NAME) appNavigator.pop();
    },
  });
}

function PriceTile({
  item,
  isTry,
  wide,
  onTap,
}: {
  item: BoxBuyItem;
  isTry: boolean;
  wide: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`box-buy__tile${wide ? ' box-buy__tile--wide' : ''}${isTry ? ' box-buy__tile--try' : ''}`}
      data-testid="box-buy-option"
      onClick={onTap}
    >
      <div className="box-buy__item">
        <span className="box-buy__remark">{item.remark ?? ''}</span>
        {!isTry && (
          <span className="box-buy__price">
            ￥{item.price}
            {item.originalPrice !== undefined && item.originalPrice !== '' && (
              <s className="box-buy__original">￥{item.originalPrice}</s>
            )}
          </span>
        )}
      </div>
      {item.discountsDesc !== undefined && item.discountsDesc !== '' && (
        <span className="box-buy__promotion">{item.discountsDesc}</span>
      )}
    </button>
  );
}

export function BoxBuyDialog({
  boxId,
  boxBuyModel,
  isTry,
  source,
  context,
}: {
  boxId: ExactInt;
  boxBuyModel: BoxBuyModel;
  isTry: boolean;
  source: string;
  /** The page the purchase started from. */
  context: PageContext;
}) {
  const rules = boxBuyModel.ruleList;
  // A tile tapped while another tile's action runs is ignored: one order sheet, one report.
  const acting = useRef(false);
  const onTapItem = (item: BoxBuyItem) => {
    if (acting.current) return;
    acting.current = true;
    void actionBuy(context, { isTry, item, boxName: boxBuyModel.boxName, boxId, pop: true, source }).finally(
      () => {
        acting.current = false;
      },
    );
  };
  const subTitle = boxBuyModel.subTitle ?? '';
  const title = boxBuyTitle(boxBuyModel);
  return (
    <div className="box-buy" data-testid="box-buy-dialog">
      <div className="box-buy__card">
        <div className="box-buy__title">
          <span className="box-buy__title-outline" aria-hidden="true">
            {title}
          </span>
          <span className="box-buy__title-fill">{title}</span>
        </div>
        <div className="box-buy__subtitle" style={{ visibility: subTitle === '' ? 'hidden' : 'visible' }}>
          {subTitle}
        </div>
        <div className="box-buy__grid">
          {rules.map((item, index) => (
            <PriceTile
              key={`${String(item.boxRuleId)}-${index}`}
              item={item}
              isTry={isTry}
              wide={rules.length % 2 === 1 && index === rules.length - 1}
              onTap={() => onTapItem(item)}
            />
          ))}
        </div>
        {(boxBuyModel.tryDesc ?? '') !== '' ? (
          <p className="box-buy__try-desc">{boxBuyModel.tryDesc}</p>
        ) : (
          <div style={{ height: 13 }} />
        )}
      </div>
      {boxBuyModel.goodsCover !== undefined && boxBuyModel.goodsCover !== '' && (
        <img className="box-buy__cover" src={boxBuyModel.goodsCover} alt="" />
      )}
      {isTry &&
        ZelvImage.image('box_buy_demo', {
          width: 56,
          height: 24,
          className: 'box-buy__demo',
          testId: 'box-buy-demo',
        })}
    </div>
  );
}

async function openBuyDialog(
  run: MoneyRun,
  boxId: ExactInt,
  context: PageContext,
  { boxBuyModel, isTry = false, source = '路由', fromRoute = false, onShown }: BoxBuyDialogOptions,
): Promise<void> {
  run.to('loading');
  let model = boxBuyModel;
  if (fromRoute) {
    // A route jump loads the options before anything else and answers without them quietly.
    model ??= (await BoxBuyModel.request(boxId, isTry)).data;
    if (model === undefined) return;
    onShown?.();
  }
  if (!checkToLogin()) return;
  model ??= (await BoxBuyModel.request(boxId, isTry)).data;
  exposeBI(isTry ? 'box_buy_play_try' : 'box_buy_play', { itemId: String(boxId), itemName: model?.boxName });
  if (!context.mounted) return;
  if (model === undefined) {
    ZelvToast.showToast('数据获取失败');
    return;
  }
  if (!fromRoute) onShown?.();
  if (!isTry && model.isJumpSubmit && model.ruleList.length === 1) {
    await actionBuy(context, {
      isTry: false,
      item: model.ruleList[0],
      boxName: model.boxName,
      boxId,
      pop: false,
      source,
    });
    return;
  }
  const shown = model;
  const route = new AppRoute<void>({
    name: ROUTE_NAME,
    kind: 'dialog',
    barrierColor: cssColor(0xb2000000),
    barrierDismissible: true,
    element: () => (
      <BoxBuyDialog boxId={boxId} boxBuyModel={shown} isTry={isTry} source={source} context={context} />
    ),
  });
  run.to('choosing');
  await appNavigator.push(route);
}

/**
 * Opening the buy dialog, from its options request until it closes: the buy and free-try buttons
 * and the route jump share it, so a second tap or jump meanwhile sends nothing and stacks nothing.
 */
export const boxBuyOpening = new MoneyAction('box buy dialog', openBuyDialog);

/** Opens the buy dialog of a series; completes when it closes, or at once when none is shown. */
export async function showBoxBuyDialog(
  boxId: ExactInt,
  context: PageContext,
  options: BoxBuyDialogOptions = {},
): Promise<unknown> {
  await boxBuyOpening.run(boxId, context, options);
  return undefined;
}

/*
 * Draws the sheet's content: the pay methods loaded from the server, the hint and the pay button.
 * useResultState loads the list and its onResult preselects the first method; taps on the cells
 * change that selection, which lives in PayTypeDialog while the cells only display it. The pay
 * button hands the selection to close, and the close button hands over undefined, so the opener
 * can tell a choice from a dismissal.
 */
import { useState } from 'react';
import { PayItem, type PayType } from '@/models/pay_item';
import { useResultState } from '@/state/result_state';
import { SafeAreaCss } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { PriceWidget } from '@/widgets/price_widget';
import { RoundedContainer } from '@/widgets/rounded_container';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';
import styles from './pay_type_dialog.module.css';

export const PayTypeText = {
  title: '订单待支付',
  hint: '支付遇到问题？可尝试切换支付方式',
  pay: '立即支付',
  chooseFirst: '请选择支付方式',
} as const;

export interface PayTypeCellProps {
  item: PayItem;
  iconSize: number;
  /**
   * Decided by the dialog; the cell keeps no state of its own.
   */
  selected: boolean;
  onTap: () => void;
}

/** One pay method: its icon, its name and the check mark. */
export function PayTypeCell({ item, iconSize, selected, onTap }: PayTypeCellProps) {
  // The tap handler sits on the container, so the padding around the row reacts too; the option
  // role and aria-selected sit on the inner row.
  return (
    <RoundedContainer
      color="#fff"
      radius={10}
      padding="14px 12px"
      margin="0 0 10px"
      onClick={onTap}
      testId="pay-type-cell"
    >
      <div className={styles.cell} aria-selected={selected} role="option">
        {ZelvImage.networkImage(item.icon ?? '', {
          width: iconSize,
          height: iconSize,
          fit: 'contain',
          placeholderColor: '#F3ECFF',
        })}
        <span className={styles.cellName}>{item.name}</span>
        {ZelvImage.image(selected ? 'ic_checkbox_s_2' : 'ic_checkbox_circle_n', { width: 18, height: 18 })}
      </div>
    </RoundedContainer>
  );
}

export interface PayTypeDialogProps {
  /**
   * When undefined or empty, the pay button carries only its label.
   */
  totalPrice?: string;
  /** Closes the sheet with the chosen pay type, or with none. */
  close: (payType?: PayType) => void;
}

/** The sheet that lets the user choose how to pay an existing order. */
export function PayTypeDialog({ totalPrice, close }: PayTypeDialogProps) {
  // Undefined covers both no choice yet and a method whose value the app does not know; onPay
  // refuses both.
  const [selected, setSelected] = useState<PayType | undefined>(undefined);
  const state = useResultState<PayItem[] | undefined>({
    loadData: () => PayItem.requestPayList(),
    onResult: (result) => {
      const items = result.data;
      // The first item's value may itself be undefined, in which case nothing is preselected.
      if (items && items.length > 0) setSelected(items[0].value);
    },
  });

  const onPay = () => {
    // Without a choice the sheet stays open, because close(undefined) would look like a dismissal
    // to the caller.
    if (selected === undefined) {
      ZelvToast.showToast(PayTypeText.chooseFirst);
      return;
    }
    close(selected);
  };

  // A method the app does not know never shows as chosen, as nothing can be paid with it.
  const content = (items: PayItem[] | undefined) => (
    <div className={styles.content}>
      <h2 className={styles.title}>{PayTypeText.title}</h2>
      <div className={styles.list} role="listbox">
        {(items ?? []).map((item, index) => (
          <PayTypeCell
            key={`${index}-${item.name}`}
            item={item}
            iconSize={18}
            selected={selected !== undefined && item.value === selected}
            onTap={() => {
              // Only a change is stored. Tapping a method without a known value after Alipay sets
              // undefined, which removes the check mark.
              if (item.value !== selected) setSelected(item.value);
            }}
          />
        ))}
      </div>
      <div style={{ padding: '8px 16px', paddingBottom: `max(10px, ${SafeAreaCss.bottom})`, flexShrink: 0 }}>
        <p className={styles.hint}>{PayTypeText.hint}</p>
        <ZelvButton
          width="100%"
          height={44}
          radius={22}
          gradient={ACTION_GRADIENT}
          onTap={onPay}
          testId="pay-type-pay"
        >
          <span className={styles.payTitle}>
            {totalPrice === undefined || totalPrice === '' ? (
              PayTypeText.pay
            ) : (
              <>
                {`${PayTypeText.pay} `}
                <PriceWidget
                  priceText={totalPrice}
                  priceSize={18}
                  signSize={13}
                  fontFamily="OPPOSans-H"
                  color="#fff"
                />
              </>
            )}
          </span>
        </ZelvButton>
      </div>
    </div>
  );

  // The hook decides whether content or another view is drawn. The branch below only picks the
  // wrapper: loaded content lays itself out, the other views go into the placeholder box.
  const body = state.resultStateWidget(content);
  return (
    <div className={styles.sheet} data-testid="pay-type-dialog">
      <div className={styles.close}>
        <CloseButton icon="black" onTap={() => close(undefined)} padding={6} testId="pay-type-close" />
      </div>
      {state.result !== undefined && state.isSuccess && !state.isEmpty ? (
        body
      ) : (
        <div className={styles.placeholder}>{body}</div>
      )}
    </div>
  );
}

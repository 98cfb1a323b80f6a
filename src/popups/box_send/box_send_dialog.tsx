/*
 * Builds the bottom sheet that gives a box to a friend's phone number, and the function that opens
 * it. Typed text is kept in refs instead of state, so a keystroke re-renders nothing. The three
 * actions all go to the shared `boxSend`, which receives one `sheet` object and reads the current
 * fields, the current share and the mounted flag through it. Opening reports the impressions and,
 * for a new share, focuses the phone field; unmounting clears the flag, so that work still running
 * can see the sheet has gone.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { httpUrlOrEmpty } from '@/extensions/http_url';
import type { ExactInt } from '@/extensions/json_number';
import type { BoxShareInfo } from '@/models/box_share_info';
import { isBusyStep } from '@/pay/money_action';
import { useMoneyStep } from '@/pay/use_money_step';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { dismissKeyboard } from '@/widgets/dismiss_keyboard';
import { OrderImage } from '@/widgets/order/order_goods_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { CloseButton } from '@/widgets/close_button';
import { boxSend, COPY_POSITION, SEND_POSITION, type BoxSendSheet } from './box_send_action';
import './box_send_dialog.css';

export const BOX_SEND_ROUTE = '/warehouse_box_send_dialog';
/**
 * The browser applies this limit to typing and pasting only; a longer message given as the initial
 * text is shown uncut.
 */
const REMARK_MAX_LENGTH = 140;
const OUTLINE = cssColor(0xffc9cfd4);
const OUTLINE_TEXT = cssColor(0xff686e73);

export interface BoxSendDialogProps {
  boxId: ExactInt;
  boxName: string | undefined;
  boxCover: string;
  blessingMessage?: string;
  /**
   * Counts as an existing share only when its `shareId` is set and not zero, but its message is
   * used as the blessing either way.
   */
  shareInfo?: BoxShareInfo;
  close: () => void;
}

function InputWidget({
  title,
  hint,
  initialText,
  inputRef,
  numeric = false,
  onNext,
  onChanged,
  testId,
}: {
  title: string;
  hint: string;
  initialText: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  numeric?: boolean;
  onNext?: () => void;
  onChanged: (text: string) => void;
  testId: string;
}) {
  // The field keeps what is typed itself; the dialog only hears of it.
  const [initial] = useState(initialText);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // The dialog uses this to chain the fields: Enter goes from phone to nickname, and from
      // nickname to the textarea.
      onNext?.();
    }
  };
  return (
    <label className="box-send__row">
      <span className="box-send__label">{title}</span>
      <input
        ref={inputRef}
        className="box-send__input"
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint="next"
        placeholder={hint}
        defaultValue={initial}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={onKeyDown}
        data-testid={testId}
      />
    </label>
  );
}

function RemarkWidget({
  initialText,
  onChanged,
}: {
  initialText: string;
  onChanged: (text: string) => void;
}) {
  // Pins the first text. The dialog passes the current ref value on every re-render, for instance
  // when `busy` changes, so without this `defaultValue` would shift while the user is typing.
  const [initial] = useState(initialText);
  return (
    <div className="box-send__remark">
      <textarea
        className="box-send__input"
        rows={3}
        enterKeyHint="done"
        maxLength={REMARK_MAX_LENGTH}
        placeholder="输入祝福语"
        defaultValue={initial}
        onChange={(event) => onChanged(event.target.value)}
        data-testid="box-send-blessing"
      />
    </div>
  );
}

/**
 * A plain function that returns an element, called inline rather than used as a component. A width
 * of '100%' also sets flex to 1, so such buttons share the space left over; a numeric width such
 * as 80 stays out of that.
 */
function outlineButton(text: string, width: number | string, onTap: () => void, testId: string) {
  return (
    <ZelvButton
      width={width}
      height={44}
      radius={6}
      color="#fff"
      borderWidth={0.5}
      borderColor={OUTLINE}
      onTap={onTap}
      style={{ flex: width === '100%' ? 1 : undefined }}
      testId={testId}
    >
      <span style={{ color: OUTLINE_TEXT, fontSize: 15 }}>{text}</span>
    </ZelvButton>
  );
}

/** Gives an unopened box to a friend's number, as a WeChat card or a copied link; an existing share can be cancelled. */
export function BoxSendDialog({
  boxId,
  boxName,
  boxCover,
  blessingMessage,
  shareInfo,
  close,
}: BoxSendDialogProps) {
  // An undefined id, 0 and 0n all mean that there is no share yet. Both zeros are tested because
  // `0 !== 0n` is true under strict comparison. With `shareId` 0n the sheet opens as for a new
  // gift: empty phone, two buttons.
  const existing =
    shareInfo?.shareId !== undefined && shareInfo.shareId !== 0 && shareInfo.shareId !== 0n
      ? shareInfo
      : undefined;
  // Decided once at opening. `currentShare` may be written later, but the button row keeps its
  // layout while the sheet is open.
  const [isExistingShare] = useState(existing !== undefined);
  // Handed to `boxSend` as `sheet.share`, so both sides hold the same ref; writing to it does not
  // re-render.
  const currentShare = useRef<BoxShareInfo | undefined>(existing);
  const phone = useRef(existing?.shareMobile ?? '');
  const nickname = useRef(existing?.shareNickname ?? '');
  // `??` falls through only on null or undefined, so an empty `shareMessage` still wins over
  // `blessingMessage` and leaves the field blank.
  const blessing = useRef(shareInfo?.shareMessage ?? blessingMessage ?? '');
  const open = useRef(true);
  const content = useRef<HTMLDivElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  const nicknameField = useRef<HTMLInputElement>(null);
  // Memoised because the impression report and the taps use the same property objects, and because
  // `sheet` below depends on their identity.
  const { copyBtnBI, sendBtnBI } = useMemo(() => {
    const options = { itemId: String(boxId), itemName: boxName };
    return {
      copyBtnBI: BIProperty.properties(COPY_POSITION, options),
      sendBtnBI: BIProperty.properties(SEND_POSITION, options),
    };
  }, [boxId, boxName]);

  useEffect(() => {
    // Set again here although the ref starts as true: in React's development strict mode the
    // effect is cleaned up and run a second time, and the flag would otherwise stay false.
    open.current = true;
    BIReporter.reportProperties(EventType.impression, [copyBtnBI, sendBtnBI]);
    let frame: number | undefined;
    // Only a new gift takes the focus; with an existing share the fields are already filled. The
    // focus waits one frame, and the cleanup cancels a frame that has not run yet.
    if (currentShare.current === undefined) frame = requestAnimationFrame(() => phoneField.current?.focus());
    return () => {
      open.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // The impressions and the focus belong to the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet as the sending road sees it; the buttons only forward their taps.
  const sheet = useMemo<BoxSendSheet>(
    () => ({
      context: {
        // A getter, so each read sees the flag as it is at that moment. A plain property would
        // keep the value from when the memo was built.
        get mounted() {
          return open.current;
        },
      },
      boxId,
      // Reads the refs when called, so text typed after the memo was built is included.
      fields: () => ({ phone: phone.current, nickname: nickname.current, blessing: blessing.current }),
      share: currentShare,
      copyBtnBI,
      sendBtnBI,
      close,
    }),
    [boxId, copyBtnBI, sendBtnBI, close],
  );
  // Affects only the look of the button row and its `aria-busy`; the tap handlers are the same in
  // either state.
  const busy = isBusyStep(useMoneyStep(boxSend));
  const onTapSend = () => void boxSend.run(sheet, 'send');
  const onTapCopy = () => void boxSend.run(sheet, 'copy');
  const onTapCancel = () => void boxSend.run(sheet, 'cancel');

  const sendButton = (width: number | string) => (
    <ZelvButton
      width={width}
      height={44}
      radius={6}
      gradient={ACTION_GRADIENT}
      onTap={onTapSend}
      style={{ flex: width === '100%' ? 1 : undefined }}
      testId="box-send-send"
    >
      <span style={{ color: '#fff', fontSize: 15 }}>赠送好友</span>
    </ZelvButton>
  );

  // An empty result is turned into undefined below, so the image widget gets no URL instead of an
  // empty one.
  const cover = httpUrlOrEmpty(boxCover);
  return (
    <div
      className="box-send"
      data-testid="box-send-dialog"
      onClick={(event) => {
        // Clicks from the whole sheet bubble up to here. Those on a field are left out, or tapping
        // it would dismiss the keyboard it had just brought up.
        if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement))
          dismissKeyboard(content.current ?? document);
      }}
    >
      <CloseButton
        icon="grey"
        width={50}
        height={44}
        onTap={close}
        className="box-send__close"
        testId="box-send-close"
      />
      <div className="box-send__content" ref={content}>
        <div className="box-send__cover">
          <OrderImage width={80} height={80} imageUrl={cover === '' ? undefined : cover} />
        </div>
        <InputWidget
          title="好友手机："
          hint="输入手机号"
          initialText={phone.current}
          inputRef={phoneField}
          numeric
          onNext={() => nicknameField.current?.focus()}
          onChanged={(text) => (phone.current = text)}
          testId="box-send-phone"
        />
        <div className="box-send__note">限该手机号码领取</div>
        <InputWidget
          title="好友称谓："
          hint="输入称谓"
          initialText={nickname.current}
          inputRef={nicknameField}
          onNext={() => content.current?.querySelector('textarea')?.focus()}
          onChanged={(text) => (nickname.current = text)}
          testId="box-send-nickname"
        />
        <RemarkWidget initialText={blessing.current} onChanged={(text) => (blessing.current = text)} />
        <div className="box-send__buttons" style={{ opacity: busy ? 0.8 : 1 }} aria-busy={busy}>
          {isExistingShare ? (
            <>
              {outlineButton('取消', 80, onTapCancel, 'box-send-cancel')}
              {outlineButton('复制链接', '100%', onTapCopy, 'box-send-copy')}
              {sendButton('100%')}
            </>
          ) : (
            <>
              {outlineButton('复制链接', 113, onTapCopy, 'box-send-copy')}
              {sendButton(113)}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the white sheet; completes when it closes. */
export async function showBoxSendDialog(
  boxCover: string,
  boxId: ExactInt,
  boxName: string | undefined,
  _context: PageContext,
  options: { blessingMessage?: string; shareInfo?: BoxShareInfo } = {},
): Promise<void> {
  // `_context` goes unused here, but its place matters: it is argument 3 counted from zero, which
  // is what the lazy entry's `contextAt: 3` refers to.
  await showZelvBottomSheet<void>(
    ({ close }) => (
      <BoxSendDialog
        boxId={boxId}
        boxName={boxName}
        boxCover={boxCover}
        blessingMessage={options.blessingMessage}
        shareInfo={options.shareInfo}
        close={() => close()}
      />
    ),
    { name: BOX_SEND_ROUTE, backgroundColor: '#fff' },
  );
}

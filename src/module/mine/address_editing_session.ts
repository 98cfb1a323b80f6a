import { RefreshAddressListEvent } from '@/events/app_events';
import { ChangeNotifier } from '@/events/change_notifier';
import { globalEventBus } from '@/events/event_bus';
import { Address, type PickingAddress } from '@/models/address';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { showZelvAddressPicker } from '@/popups/picker/picker_entry';
import { userProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';
import { displayingRegionOfAddress, displayingRegionOfPicking } from './address_region';

export interface AddressEditingPageProps {
  /** None to add an address. */
  address?: Address;
  /** How many addresses the user has; editing passes 1. */
  addressCount: number;
  onAddressSaved?: (address: Address) => void;
  /** Shown as a bottom sheet. */
  sheet?: boolean;
}

export const NAME_TIP = '收货人姓名只能在 2-25字之间';
export const PHONE_TIP = '手机号格式有误';
export const DETAIL_TIP = '请输入2-120字的详细地址，不能包含特殊符号';

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
// Lengths in UTF-16 units of the text as typed, before trimming.
export const isValidName = (text: string) => text.length >= 2 && text.length <= 25;
export const isValidPhone = (text: string) => PHONE_PATTERN.test(text);
export const isValidDetail = (text: string) => text.length >= 2 && text.length <= 120;

/** The text of one of the page's fields. */
export interface TextController {
  text: string;
}

/** What the session asks of the page it serves. */
export interface AddressEditingHost extends PageContext {
  /** Hides the keyboard before the region picker opens. */
  dismissKeyboard(): void;
  /** Closes the page (or the sheet). */
  close(): void;
}

/**
 * The state and actions of the address editor: the fields checked as typed, the region picked,
 * and the one save request. The page draws it and passes its input in.
 */
export class AddressEditingSession extends ChangeNotifier {
  canSave = false;
  isEdited = false;
  readonly nameController: TextController;
  readonly phoneController: TextController;
  readonly detailController: TextController;
  regionText: string | undefined;
  isDefault: boolean;
  pickedRegion: PickingAddress | undefined;
  showsNameTip = false;
  showsPhoneTip = false;
  showsDetailTip = false;
  /** The save request runs: further taps on the button do nothing. */
  private saving = false;
  /** The region picker is open: further taps on the row do nothing. */
  private picking = false;

  constructor(
    readonly props: AddressEditingPageProps,
    private readonly host: AddressEditingHost,
  ) {
    super();
    const { address } = props;
    this.nameController = { text: address?.name ?? '' };
    // The phone falls back on the account's mobile (always when adding).
    this.phoneController = { text: address?.phone ? address.phone : (userProvider.userInfo?.mobile ?? '') };
    this.detailController = { text: address?.detail ?? '' };
    this.regionText = address ? displayingRegionOfAddress(address) : undefined;
    this.isDefault = address?.isDefault ?? false;
  }

  get isAdd(): boolean {
    return this.props.address === undefined;
  }

  /** Adding beside other addresses, or editing one that is not the default. */
  get showsDefaultWidget(): boolean {
    return this.props.addressCount > 0 && !(this.props.address?.isDefault ?? false);
  }

  private edited(): void {
    this.isEdited = true;
    this.checkCanSave();
    this.notifyListeners();
  }

  onNameChanged(text: string): void {
    this.nameController.text = text;
    this.showsNameTip = !isValidName(text);
    this.edited();
  }

  onPhoneChanged(text: string): void {
    this.phoneController.text = text;
    this.showsPhoneTip = !isValidPhone(text);
    this.edited();
  }

  onDetailChanged(text: string): void {
    this.detailController.text = text;
    this.showsDetailTip = !isValidDetail(text);
    this.edited();
  }

  onSwitchChanged(value: boolean): void {
    this.isDefault = value;
    this.edited();
  }

  checkCanSave(): void {
    this.canSave =
      isValidName(this.nameController.text) &&
      isValidPhone(this.phoneController.text) &&
      isValidDetail(this.detailController.text) &&
      (!this.isAdd || this.pickedRegion !== undefined);
  }

  async onTapRegion(): Promise<void> {
    if (this.picking) return;
    this.host.dismissKeyboard();
    const picked = this.pickedRegion;
    const { address } = this.props;
    let ids: [Address['provinceId']?, Address['cityId']?, Address['regionId']?] = [];
    if (picked) ids = [picked.province.id, picked.city?.id, picked.district?.id];
    else if (address && address.provinceId >= 1) ids = [address.provinceId, address.cityId, address.regionId];
    this.picking = true;
    let answer: PickingAddress | undefined;
    try {
      answer = await showZelvAddressPicker(...ids);
    } finally {
      this.picking = false;
    }
    if (!answer || !this.host.mounted) return;
    this.pickedRegion = answer;
    this.regionText = displayingRegionOfPicking(answer);
    this.edited();
  }

  /** Sends the address; a refusal shows its message and answers false. */
  async doRequest(
    address: Address,
    request: (address: Address) => Promise<Result<unknown>>,
  ): Promise<boolean> {
    const result = await request(address);
    if (!result.isSuccess()) {
      if (this.host.mounted) ZelvToast.showToast(failureText(result));
      return false;
    }
    return true;
  }

  /** The address as it will be sent: the edited one's copy (or a new one) with the input. */
  private addressToSend(): Address {
    const { address, addressCount } = this.props;
    const sending = address ? address.copy() : new Address();
    sending.name = this.nameController.text.trim();
    sending.phone = this.phoneController.text;
    sending.detail = this.detailController.text.trim();
    // The first address is the default whatever the (hidden) switch says.
    sending.isDefault = !this.isAdd || addressCount > 0 ? this.isDefault : true;
    const picked = this.pickedRegion;
    if (picked) {
      Object.assign(sending, picked.ids);
      // Not sent, but the caller gets the address with the names of the region it now has.
      sending.region = {
        province: picked.province.name,
        city: picked.city?.name ?? '',
        region: picked.district?.name ?? '',
      };
    }
    return sending;
  }

  /** The save button: closes at once when nothing changed, else saves once and closes on success. */
  async onSaved(): Promise<void> {
    if (!this.isEdited) {
      this.host.close();
      return;
    }
    if (this.saving) return;
    const sending = this.addressToSend();
    this.saving = true;
    let ok: boolean;
    try {
      ok = await this.doRequest(sending, this.isAdd ? Address.add : Address.edit);
    } finally {
      this.saving = false;
    }
    if (!ok || !this.host.mounted) return;
    globalEventBus.fire(new RefreshAddressListEvent());
    this.props.onAddressSaved?.(sending);
    this.host.close();
  }
}

import type { ExactInt } from '@/extensions/json_number';
import type { Address } from '@/models/address';
import type { QuestionInfo } from '@/models/question_list';
import { CustomerService, type ChatSubject } from '@/channel/customer_service';
import { checkToLogin, open, pageOrSheet } from '@/navigator/navigator_open';
import { lazy } from 'react';

// Loaded on first use: the address pages are not part of the start-up bundle.
const AddressPage = lazy(() =>
  import('@/module/mine/address_page').then((module) => ({ default: module.AddressPage })),
);
const AddressEditingPage = lazy(() =>
  import('@/module/mine/address_editing_page').then((module) => ({ default: module.AddressEditingPage })),
);
const SettingPage = lazy(() =>
  import('@/module/mine/setting_page').then((module) => ({ default: module.SettingPage })),
);
const UserInfoPage = lazy(() =>
  import('@/module/mine/user_info_page').then((module) => ({ default: module.UserInfoPage })),
);
const AccountSettingPage = lazy(() =>
  import('@/module/mine/account_setting_page').then((module) => ({ default: module.AccountSettingPage })),
);
const PushSettingPage = lazy(() =>
  import('@/module/mine/push_setting_page').then((module) => ({ default: module.PushSettingPage })),
);
const AboutPage = lazy(() =>
  import('@/module/mine/about_page').then((module) => ({ default: module.AboutPage })),
);
const FeedbackPage = lazy(() =>
  import('@/module/mine/feedback_page').then((module) => ({ default: module.FeedbackPage })),
);
const QuestionDetailPage = lazy(() =>
  import('@/module/mine/question_detail_page').then((module) => ({ default: module.QuestionDetailPage })),
);
const CoinsDetailsPage = lazy(() =>
  import('@/module/mine/coins_details_page').then((module) => ({ default: module.CoinsDetailsPage })),
);

/** The openers of the account, settings, addresses, feedback and the customer-service chat. */
export const AccountOpeners = {
  // Account

  gotoUserInfo(): void {
    void open('/user_info', UserInfoPage, {});
  },

  gotoSetting(): void {
    void open('/setting', SettingPage, {});
  },

  gotoPushSettingPage(): void {
    void open(undefined, PushSettingPage, {});
  },

  gotoAccountSetting(): void {
    void open(undefined, AccountSettingPage, {});
  },

  gotoAbout(): void {
    void open(undefined, AboutPage, {});
  },

  gotoCoinsDetails(): void {
    void open('/coins_details', CoinsDetailsPage, {});
  },

  gotoAddressList(): void {
    void open('/address', AddressPage, { isPicking: false, sheet: false });
  },

  gotoPickAddress(
    onDeleted: (remaining: Address[], deletedId: ExactInt) => void,
    onEdited: (address: Address) => void,
    onPicked: (address: Address) => void,
    sheet: boolean,
  ): void {
    pageOrSheet(
      '/address',
      AddressPage,
      { isPicking: true, sheet, onDeleted, onEdited, onPicked },
      sheet,
      true,
    );
  },

  gotoAddAddress(addressCount: number, onAddressSaved: (address: Address) => void, sheet: boolean): void {
    pageOrSheet(
      '/edit_address',
      AddressEditingPage,
      { address: undefined, addressCount, onAddressSaved, sheet },
      sheet,
      true,
    );
  },

  gotoEditAddress(address: Address, onAddressSaved: (address: Address) => void, sheet: boolean): void {
    pageOrSheet(
      '/edit_address',
      AddressEditingPage,
      { address, addressCount: 1, onAddressSaved, sheet },
      sheet,
      true,
    );
  },

  gotoFeedback({
    activityId,
    activitySessionId,
    activityType,
    goodsId,
    orderId,
  }: ChatSubject = {}): Promise<unknown> {
    return open(undefined, FeedbackPage, { activityId, activitySessionId, activityType, goodsId, orderId });
  },

  gotoQuestionDetail(question: QuestionInfo): void {
    void open(undefined, QuestionDetailPage, { question });
  },

  /** Opens the customer-service chat through the host, with the goods, order or activity it is about. */
  async gotoCustomerService(subject: ChatSubject = {}): Promise<void> {
    if (!checkToLogin()) return;
    await CustomerService.open(subject);
  },
};

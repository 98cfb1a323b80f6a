/*
 * Gathers the functions that open the account, settings, address, feedback and customer-service
 * screens, so that callers need not know the page components or their props. Pages are wrapped in
 * lazy, so their code is fetched when one is first rendered. Most openers hand a page and its
 * props to open; the address pickers and editors go through pageOrSheet, and the customer-service
 * chat is handed to CustomerService after a login check.
 */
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
/**
 * A type-only import: it is erased when compiled, so it checks the page names without loading the
 * chunk.
 */
type AccountPages = typeof import('@/module/mine/account_pages');

// The settings, profile, about and help pages share one chunk, loaded with the first of them.
function accountPage<K extends keyof AccountPages>(name: K) {
  // React's lazy expects a module with a default export, so the named page is wrapped as one. Each
  // page has its own import call, but the module is evaluated once and shared.
  return lazy(() => import('@/module/mine/account_pages').then((module) => ({ default: module[name] })));
}

const SettingPage = accountPage('SettingPage');
const UserInfoPage = accountPage('UserInfoPage');
const AccountSettingPage = accountPage('AccountSettingPage');
const PushSettingPage = accountPage('PushSettingPage');
const AboutPage = accountPage('AboutPage');
const FeedbackPage = accountPage('FeedbackPage');
const QuestionDetailPage = accountPage('QuestionDetailPage');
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
    // The same page as in gotoPickAddress, here without picking and therefore without the
    // callbacks.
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
      { sheet, transparent: true },
    );
  },

  gotoAddAddress(addressCount: number, onAddressSaved: (address: Address) => void, sheet: boolean): void {
    pageOrSheet(
      '/edit_address',
      AddressEditingPage,
      { address: undefined, addressCount, onAddressSaved, sheet },
      { sheet, transparent: true },
    );
  },

  gotoEditAddress(address: Address, onAddressSaved: (address: Address) => void, sheet: boolean): void {
    pageOrSheet(
      '/edit_address',
      AddressEditingPage,
      { address, addressCount: 1, onAddressSaved, sheet },
      { sheet, transparent: true },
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

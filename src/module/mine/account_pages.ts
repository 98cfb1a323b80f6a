// The account pages load together on the first one opened: one entry keeps the start-up bundle small.
export { AboutPage } from './about_page';
export { AccountSettingPage } from './account_setting_page';
export { FeedbackPage } from './feedback_page';
export { PushSettingPage } from './push_setting_page';
export { QuestionDetailPage } from './question_detail_page';
export { SettingPage } from './setting_page';
export { UserInfoPage } from './user_info_page';

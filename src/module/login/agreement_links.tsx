import { NavigatorUtil } from '@/navigator/navigator_util';

/** The tappable "《用户协议》" of the login forms. */
export function UserProtocolLink({ className }: { className: string }) {
  return (
    <span className={className} onClick={() => NavigatorUtil.gotoUserProtocol()}>
      《用户协议》
    </span>
  );
}

/** The tappable privacy link; the SMS form calls it "隐私政策", the one-click sheet "隐私协议". */
export function PrivacyPolicyLink({
  className,
  title,
}: {
  className: string;
  title: '隐私政策' | '隐私协议';
}) {
  return (
    <span className={className} onClick={() => NavigatorUtil.gotoPrivacyPolicy()}>
      《{title}》
    </span>
  );
}

import type { ReactNode } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { titleBar } from '@/widgets/title_bar';
import './placeholder_pages.css';

/**
 * Every page and dialog the openers reach that is not built yet, in one place. Each stands under
 * its real route name with its real arguments; a later change swaps one import in
 * navigator_util.ts for the real page and deletes its entry here.
 */

type Args = Record<string, unknown>;

function argumentText(args: Args): string {
  const shown = Object.entries(args).filter(
    ([, value]) => value !== undefined && typeof value !== 'function',
  );
  if (shown.length === 0) return '';
  return JSON.stringify(Object.fromEntries(shown), (_key, value: unknown) =>
    typeof value === 'bigint' ? value.toString() : value,
  );
}

export function ComingSoonPage({
  pageName,
  title,
  args = {},
  children,
}: {
  pageName: string;
  title: string;
  args?: Args;
  children?: ReactNode;
}) {
  const argText = argumentText(args);
  const route = useRoute();
  const navigator = useNavigator();
  const back = () => (route ? navigator.close(route) : navigator.pop());
  return (
    <div className="coming-soon" data-testid="coming-soon" data-page={pageName}>
      {titleBar({ title, onBack: back })}
      <div className="coming-soon__body">
        <div className="coming-soon__badge" aria-hidden="true">
          Z
        </div>
        <h2 className="coming-soon__title">敬请期待</h2>
        <p className="coming-soon__text">「{title}」正在精心打磨中，很快就与你见面</p>
        {children}
        {argText !== '' && (
          <div className="coming-soon__args" data-testid="coming-soon-args">
            {argText}
          </div>
        )}
        <button type="button" className="coming-soon__back" onClick={back}>
          返回
        </button>
      </div>
    </div>
  );
}

function comingSoon<P extends object>(pageName: string, title: string) {
  const Page = (props: P) => <ComingSoonPage pageName={pageName} title={title} args={props as Args} />;
  Page.displayName = pageName;
  return Page;
}

export type { BoxDetailsPageProps } from '@/module/box/details/box_details_session';

export const MyItemCardPage = comingSoon<Args>('MyItemCardPage', '我的道具卡');

/** A dialog or sheet not built yet: a "敬请期待" page under its route name, showing its arguments. */
function comingSoonDialog(name: string, pageName: string, title: string, args: Args): Promise<unknown> {
  const Dialog = comingSoon<Args>(pageName, title);
  return appNavigator.push(AppRoute.page(name, () => <Dialog {...args} />, args));
}

export function showPokeReviewDialog(boxId: ExactInt): Promise<unknown> {
  return comingSoonDialog('/poke_review_dialog', 'PokeReviewDialog', '往期回顾', { boxId });
}

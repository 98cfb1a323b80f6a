/*
 * Renders a placeholder page with a title bar, a fixed message, the caller's own content and, if
 * any printable arguments remain, their JSON text. The title bar and the bottom button share one
 * back action.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { titleBar } from '@/widgets/title_bar';
import './coming_soon_page.css';

type Args = Record<string, unknown>;

function argumentText(args: Args): string {
  // Undefined values and functions have no JSON form; removing them first lets an object of
  // callbacks alone give '' and no box, rather than "{}". A null value is kept.
  const shown = Object.entries(args).filter(
    ([, value]) => value !== undefined && typeof value !== 'function',
  );
  if (shown.length === 0) return '';
  // `JSON.stringify` throws on a bigint, so 12n is written as the string "12".
  return JSON.stringify(Object.fromEntries(shown), (_key, value: unknown) =>
    typeof value === 'bigint' ? value.toString() : value,
  );
}

/** The frame of the test-mode pages: a "敬请期待" page under a page name, with the page's own content. */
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
  // Closes the route this page belongs to, and falls back to a plain pop when it is rendered
  // outside one.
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

/*
 * Renders the header with extent 44 and value 3, rerenders it with a new child, and tells from the
 * text shown whether the memo comparison let the second render through.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ZelvPersistentHeaderDelegate } from './zelv_persistent_header_delegate';

test.each<[string, number, unknown, string]>([
  ['the same extent and value keep the old header', 44, 3, '旧'],
  ['another value rebuilds it', 44, 4, '新'],
  ['another extent rebuilds it', 50, 3, '新'],
])('%s', (_label, extent, value, shown) => {
  const { rerender } = render(<ZelvPersistentHeaderDelegate child={<span>旧</span>} extent={44} value={3} />);
  rerender(<ZelvPersistentHeaderDelegate child={<span>新</span>} extent={extent} value={value} />);
  expect(screen.getByTestId('pinned-header')).toHaveTextContent(shown);
  // A skipped rerender keeps 44px; the extent 50 case must show 50px.
  expect(screen.getByTestId('pinned-header').style.height).toBe(`${shown === '旧' ? 44 : extent}px`);
});

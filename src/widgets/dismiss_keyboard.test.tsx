/*
 * Checks that dismissKeyboard takes the focus only from an element strictly inside the given
 * scope, by focusing rendered elements and reading document.activeElement afterwards.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { dismissKeyboard } from './dismiss_keyboard';

test('a focused field inside the scope loses its focus', () => {
  render(
    <div data-testid="scope" tabIndex={-1}>
      <input data-testid="field" />
    </div>,
  );
  screen.getByTestId('field').focus();
  dismissKeyboard(screen.getByTestId('scope'));
  expect(document.activeElement).toBe(document.body);
});

test('nothing happens when the scope itself holds the focus or the focus is elsewhere', () => {
  render(
    <>
      <div data-testid="scope" tabIndex={-1}>
        <input />
      </div>
      <input data-testid="outside" />
    </>,
  );
  // The div accepts focus from script only because of its tabIndex; without that this call would
  // do nothing.
  screen.getByTestId('scope').focus();
  dismissKeyboard(screen.getByTestId('scope'));
  expect(document.activeElement).toBe(screen.getByTestId('scope'));
  screen.getByTestId('outside').focus();
  dismissKeyboard(screen.getByTestId('scope'));
  expect(document.activeElement).toBe(screen.getByTestId('outside'));
});

import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Logger } from '../../utils/logging';
import { ErrorBoundary } from './custom_error_widget';

afterEach(() => {
  cleanup();
});

function Broken(): never {
  throw new Error('tile without a picture');
}

it('replaces only the failing part with the error view and logs it at SEVERE on "build error"', () => {
  const records: string[] = [];
  const stop = Logger.onRecord((r) => records.push(`${r.loggerName} ${r.level} ${String(r.message)}`));
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error too
  render(
    <div>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
      <ErrorBoundary>
        <p>the rest of the screen</p>
      </ErrorBoundary>
    </div>,
  );
  stop();
  const view = screen.getByRole('alert');
  expect(view.textContent).toBe('Error: tile without a picture');
  expect(view.style.height).toBe('300px');
  expect(view.getAttribute('dir')).toBe('ltr');
  expect(screen.getByText('the rest of the screen')).toBeTruthy();
  expect(records).toEqual(['build error SEVERE Error: tile without a picture']);
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Logger } from '@/infra/logging';
import { ErrorBoundary } from './custom_error_widget';

let records: string[];
let stopLog: () => void;

beforeEach(() => {
  records = [];
  stopLog = Logger.onRecord((r) => records.push(`${r.loggerName} ${r.level} ${String(r.message)}`));
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error too
});

afterEach(() => {
  stopLog();
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('tile without a picture');
}

it('replaces only the failing part with the error view and logs it at SEVERE on "build error"', () => {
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
  const view = screen.getByRole('alert');
  expect(view.textContent).toBe('Error: tile without a picture');
  expect(view.style.height).toBe('300px');
  expect(view.getAttribute('dir')).toBe('ltr');
  expect(screen.getByText('the rest of the screen')).toBeTruthy();
  expect(records).toEqual(['build error SEVERE Error: tile without a picture']);
});

/** A part that fails while its picture is missing, on a screen that says which drawing it is at. */
function Screen({ drawing, picture }: { drawing: number; picture: string | undefined }) {
  return (
    <div>
      <ErrorBoundary>
        <Tile picture={picture} />
      </ErrorBoundary>
      <p>{`drawing ${drawing}`}</p>
    </div>
  );
}

function Tile({ picture }: { picture: string | undefined }) {
  if (picture === undefined) throw new Error('tile without a picture');
  return <p>{picture}</p>;
}

it('draws a part that failed again on the next redraw, once it no longer fails', () => {
  const view = render(<Screen drawing={1} picture={undefined} />);
  expect(screen.getByRole('alert')).toBeTruthy();
  view.rerender(<Screen drawing={2} picture="cat.jpg" />);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('cat.jpg')).toBeTruthy();
});

it('tries a part that keeps failing once per redraw of its parent, never in a loop', async () => {
  const view = render(<Screen drawing={1} picture={undefined} />);
  view.rerender(<Screen drawing={2} picture={undefined} />);
  await act(() => Promise.resolve());
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByText('drawing 2')).toBeTruthy();
  expect(records).toEqual([
    'build error SEVERE Error: tile without a picture',
    'build error SEVERE Error: tile without a picture',
  ]);
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, dismissToast, longToastDuration, showErrorToast } from './toast_handler';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    dismissToast();
  });
  cleanup();
  vi.useRealTimers();
});

describe('showErrorToast', () => {
  it('shows the text in a live region for a long toast, then takes it away', () => {
    render(<ToastHost />);
    const region = screen.getByRole('alert');
    expect(region.textContent).toBe('');
    act(() => {
      showErrorToast('Permission denied');
    });
    expect(region.textContent).toBe('Permission denied');
    act(() => {
      vi.advanceTimersByTime(longToastDuration - 1);
    });
    expect(region.textContent).toBe('Permission denied');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region.textContent).toBe('');
  });

  it('replaces the toast on screen, which no longer takes the new one away', () => {
    render(<ToastHost />);
    act(() => {
      showErrorToast('first');
    });
    const first = screen.getByText('first');
    act(() => {
      vi.advanceTimersByTime(longToastDuration - 10);
      showErrorToast('first');
    });
    // The same text again is a new toast, so it is announced again.
    expect(screen.getByText('first')).not.toBe(first);
    act(() => {
      vi.advanceTimersByTime(10);
      showErrorToast('second');
    });
    expect(screen.getByRole('alert').textContent).toBe('second');
    act(() => {
      vi.advanceTimersByTime(longToastDuration - 1);
    });
    expect(screen.getByRole('alert').textContent).toBe('second');
  });

  it('is shown by a host mounted after it was asked for', () => {
    showErrorToast('offline');
    render(<ToastHost />);
    expect(screen.getByRole('alert').textContent).toBe('offline');
  });
});

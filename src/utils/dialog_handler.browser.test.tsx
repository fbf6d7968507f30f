import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '../router/provider/router_delegate';
import { everyPage, plainPage } from '../../test/page_builders';
import { AppNavigator } from '../router/widgets/app_navigator';
import { confirmDialogHandler, dialogContextOf } from './dialog_handler';

afterEach(cleanup);

const builders = everyPage(plainPage);

// Layout and colours only a real browser computes.
describe('the confirmation dialog in a browser', () => {
  it('lays out 120 by 50 buttons, red on the left and green on the right, with white labels', () => {
    const router = new AppRouterDelegate();
    router.launchHome();
    render(<AppNavigator router={router} pages={builders} />);
    act(() => {
      void confirmDialogHandler('Cancel', 'Yes, reset', dialogContextOf(router), 'Reset all data?');
    });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const confirm = screen.getByRole('button', { name: 'Yes, reset' });
    const [cancelBox, confirmBox] = [cancel.getBoundingClientRect(), confirm.getBoundingClientRect()];
    expect([cancelBox.width, cancelBox.height, confirmBox.width, confirmBox.height]).toEqual([
      120, 50, 120, 50,
    ]);
    expect(cancelBox.right).toBeLessThan(confirmBox.left);
    expect(getComputedStyle(cancel).backgroundColor).toBe('rgb(207, 0, 15)');
    expect(getComputedStyle(confirm).backgroundColor).toBe('rgb(0, 153, 68)');
    expect(getComputedStyle(confirm).color).toBe('rgb(255, 255, 255)');
    const question = screen.getByText('Reset all data?');
    expect(getComputedStyle(question).fontFamily).toMatch(/^"FredokaOne Regular"/);
    expect(getComputedStyle(question).textAlign).toBe('center');
  });

  it('keeps a covered page and its dialog out of sight', async () => {
    const router = new AppRouterDelegate();
    router.launchHome();
    render(<AppNavigator router={router} pages={builders} />);
    act(() => {
      void confirmDialogHandler('Cancel', 'Yes', dialogContextOf(router), 'Sure?');
      router.launchStore();
    });
    // The store fades in over Home, which is hidden once that fade has ended.
    await vi.waitFor(() => {
      expect(getComputedStyle(screen.getByText('home screen')).visibility).toBe('hidden');
    });
    expect(getComputedStyle(screen.getByText('Sure?')).visibility).toBe('hidden');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(getComputedStyle(screen.getByText('home screen')).visibility).toBe('hidden');
    expect(getComputedStyle(screen.getByText('store screen')).visibility).toBe('visible');
  });
});

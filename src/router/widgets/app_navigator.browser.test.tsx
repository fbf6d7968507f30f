import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { everyPage, plainPage } from '../../../test/page_builders';
import { AppRouterDelegate } from '../provider/router_delegate';
import { AppNavigator } from './app_navigator';

afterEach(cleanup);

function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).closest<HTMLElement>('.app-page');
  if (layer === null) throw new Error(`${text} is not drawn in a page layer`);
  return layer;
}

// Chromium runs the fades themselves, and says when they end.
it('keeps the page beneath in sight while the pushed page fades in, and the popped page until it has faded out', async () => {
  const router = new AppRouterDelegate();
  router.launchHome();
  render(<AppNavigator router={router} pages={everyPage(plainPage)} />);
  expect(getComputedStyle(layerOf('home screen')).animationName).toBe('none');

  act(() => {
    router.launchStore();
  });
  expect(getComputedStyle(layerOf('store screen')).animationName).toBe('app-page-fade-in');
  expect(getComputedStyle(layerOf('home screen')).visibility).toBe('visible');
  await vi.waitFor(() => {
    expect(getComputedStyle(layerOf('home screen')).visibility).toBe('hidden');
  });
  expect(getComputedStyle(layerOf('store screen')).opacity).toBe('1');

  act(() => {
    void router.popRoute();
  });
  expect(getComputedStyle(layerOf('store screen')).animationName).toBe('app-page-fade-out');
  expect(getComputedStyle(layerOf('home screen')).visibility).toBe('visible');
  await vi.waitFor(() => {
    expect(screen.queryByText('store screen')).toBeNull();
  });
});

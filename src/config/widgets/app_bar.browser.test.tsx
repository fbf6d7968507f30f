import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { HandlerRegistry, HandlerScope } from '@/state/handler_scope';
import { AppBar } from './app_bar';
import '@/theme/global.css';

afterEach(cleanup);

function showBar(title: string, trailing?: ReactNode) {
  const registry = new HandlerRegistry().provide(AppRouterDelegate, new AppRouterDelegate());
  render(
    <div style={{ width: 390 }}>
      <HandlerScope registry={registry}>
        <AppBar title={title} trailing={trailing} />
      </HandlerScope>
    </div>,
  );
  const bar = screen.getByRole('banner').getBoundingClientRect();
  const back = screen.getByRole('button', { name: 'Back' }).getBoundingClientRect();
  const heading = screen.getByRole('heading', { name: title });
  const range = document.createRange();
  range.selectNodeContents(heading);
  return { bar, back, title: heading.getBoundingClientRect(), text: range.getBoundingClientRect(), heading };
}

const badge = (width: number) => (
  <button type="button" style={{ width, height: 40, flex: 'none' }}>
    Coins
  </button>
);

// Layout only a real browser computes.
describe('the app bar', () => {
  // The title's box spans the room the buttons leave (less the 8px gaps), and its text is centred in that box.
  it.each([
    ['a narrow badge', 60],
    ['a wide badge', 150],
  ])('centres the title between the back button and %s', (_, width) => {
    const { back, title, text } = showBar('Levels', badge(width));
    const trailing = screen.getByRole('button', { name: 'Coins' }).getBoundingClientRect();
    expect(title.left - back.right).toBeCloseTo(8, 0);
    expect(trailing.left - title.right).toBeCloseTo(8, 0);
    expect((text.left + text.right) / 2).toBeCloseTo((title.left + title.right) / 2, 0);
  });

  it('centres the title in the rest of the bar when nothing trails it', () => {
    const { bar, back, title, text } = showBar('Store');
    expect(title.left - back.right).toBeCloseTo(8, 0);
    expect(bar.right - title.right).toBeCloseTo(8, 0);
    expect((text.left + text.right) / 2).toBeCloseTo((title.left + title.right) / 2, 0);
  });

  it('wraps a title too long for the room the buttons leave instead of running under them', () => {
    const { back, title } = showBar('Einstellungsmöglichkeiten und Sprachen', badge(150));
    const trailing = screen.getByRole('button', { name: 'Coins' }).getBoundingClientRect();
    expect(title.left).toBeGreaterThanOrEqual(back.right);
    expect(title.right).toBeLessThanOrEqual(trailing.left);
  });

  it('draws the title in the theme’s colour on the page’s own background', () => {
    const { heading } = showBar('Store');
    expect(getComputedStyle(heading).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(screen.getByRole('banner')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { everyPage, plainPage } from '../../test/page_builders';
import { Pages } from '../router/config/pages';
import { AppRouterDelegate } from '../router/provider/router_delegate';
import { AppNavigator } from '../router/widgets/app_navigator';
import { AchievementAnimation } from './achievement_animation';
import type { AnimationController } from './animation_controller';
import type { AnimationProps } from './animation_frame';
import { ButtonAnimation } from './button_animation';
import { CoinAnimation } from './coin_animation';
import { LevelCompleteAnimation } from './level_complete_animation';
import { SettingsAnimation } from './settings_animation';
import { ShareAnimation } from './share_animation';
import { ShinningAnimation } from './shinning_animation';
import { SplashAnimation } from './splash_animation';
import { StarAnimation } from './star_animation';

afterEach(() => {
  cleanup();
  delete (document as { visibilityState?: unknown }).visibilityState;
});

/** The endless animations running in the page, whatever started them. */
function loops(within: Element = document.body): Animation[] {
  return document.getAnimations().filter((animation) => {
    const effect = animation.effect;
    return (
      effect instanceof KeyframeEffect &&
      effect.getComputedTiming().iterations === Infinity &&
      effect.target !== null &&
      within.contains(effect.target)
    );
  });
}

function animatedProperties(animation: Animation): string[] {
  const effect = animation.effect as KeyframeEffect;
  const skip = new Set(['offset', 'computedOffset', 'easing', 'composite']);
  return [...new Set(effect.getKeyframes().flatMap((keyframe) => Object.keys(keyframe)))].filter(
    (property) => !skip.has(property),
  );
}

function setDocumentHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe.each([
  ['coin', CoinAnimation, 2],
  ['button', ButtonAnimation, 1],
  ['trophy', AchievementAnimation, 4],
  ['gear', SettingsAnimation, 1],
  ['share badge', ShareAnimation, 3],
  ['rating star', StarAnimation, 3],
  ['sparkles', ShinningAnimation, 4],
  ['loading picture', SplashAnimation, 8],
  ['puzzle-solved overlay', LevelCompleteAnimation, 11],
] as const)('the %s drawing', (_, Animation: ComponentType<AnimationProps>, count) => {
  function mount() {
    let controller: AnimationController | undefined;
    render(
      <Animation
        width={120}
        height={120}
        onInit={(c) => {
          controller = c;
        }}
      />,
    );
    if (controller === undefined) throw new Error('the animation did not start');
    return controller;
  }

  // The compositor can run a change of transform or opacity of a box by itself;
  // anything else, or a part inside an SVG picture, is redrawn by the page every frame,
  // and a repeating CSS animation wakes the page at every repeat.
  it('loops only the transform and opacity of HTML boxes, none of them by CSS', () => {
    mount();
    const running = loops();
    expect(running).toHaveLength(count);
    for (const animation of running) {
      const target = (animation.effect as KeyframeEffect).target;
      expect(target).toBeInstanceOf(HTMLElement);
      expect(animation).not.toBeInstanceOf(CSSAnimation);
      expect(['opacity', 'transform']).toEqual(expect.arrayContaining(animatedProperties(animation)));
      expect(animation.playState).toBe('running');
    }
  });

  it('holds its pose while paused, and while the tab is in the background', () => {
    const controller = mount();
    const running = loops();
    act(() => {
      controller.pause();
    });
    expect(running.map((animation) => animation.playState)).toEqual(running.map(() => 'paused'));
    act(() => {
      controller.play();
    });
    expect(loops().map((animation) => animation.playState)).toEqual(running.map(() => 'running'));

    setDocumentHidden(true);
    expect(loops().map((animation) => animation.playState)).toEqual(running.map(() => 'paused'));
    setDocumentHidden(false);
    expect(loops().map((animation) => animation.playState)).toEqual(running.map(() => 'running'));
  });
});

it('stands still on a page beneath the top one, and moves again once that page is back on top', async () => {
  const router = new AppRouterDelegate();
  router.launchHome();
  render(
    <AppNavigator
      router={router}
      pages={everyPage(plainPage, {
        [Pages.home]: () => <CoinAnimation width={28} height={28} animations={['idle']} />,
      })}
    />,
  );
  const home = document.querySelector('.app-page');
  if (home === null) throw new Error('no page drawn');
  expect(loops(home).map((animation) => animation.playState)).toEqual(['running', 'running']);

  act(() => {
    router.launchStore();
  });
  await screen.findByText('store screen');
  await vi.waitFor(() => {
    expect(home.hasAttribute('hidden')).toBe(true);
  });
  // The page learns it is hidden in an effect after the navigator hides it.
  await vi.waitFor(() => {
    expect(loops(home).map((animation) => animation.playState)).toEqual(['paused', 'paused']);
  });

  act(() => {
    void router.popRoute();
  });
  await vi.waitFor(() => {
    expect(loops(home).map((animation) => animation.playState)).toEqual(['running', 'running']);
  });
});

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../infra/logging';
import { AchievementAnimation } from './achievement_animation';
import { AnimationBoundary, bounded } from './animation_boundary';
import type { AnimationController } from './animation_controller';
import type { AnimationProps } from './animation_frame';
import { ButtonAnimation } from './button_animation';
import { CheckAnimation } from './check_animation';
import { CoinAnimation } from './coin_animation';
import { LevelCompleteAnimation } from './level_complete_animation';
import { SettingsAnimation } from './settings_animation';
import { ShareAnimation } from './share_animation';
import { ShinningAnimation } from './shinning_animation';
import { SplashAnimation } from './splash_animation';
import { StarAnimation } from './star_animation';
import { SwitchAnimation } from './switch_animation';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function mount(
  Animation: ComponentType<AnimationProps>,
  props: AnimationProps & { readonly buttonLabel?: string } = {},
) {
  let controller: AnimationController | undefined;
  const onInit = vi.fn((c: AnimationController) => {
    controller = c;
  });
  const view = render(<Animation width={80} height={80} {...props} onInit={onInit} />);
  const frame = view.container.querySelector<HTMLElement>('.pa-frame');
  if (controller === undefined || frame === null) throw new Error('the animation did not start');
  return { controller, frame, onInit, view };
}

/** A system setting for reduced motion that the test can flip. */
function stubReducedMotion(initially: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initially,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    expect(query).toBe('(prefers-reduced-motion: reduce)');
    return list;
  });
  return (reduce: boolean) => {
    list.matches = reduce;
    act(() => {
      for (const listener of listeners) listener();
    });
  };
}

describe.each([
  ['splash', SplashAnimation, ['Idle'], ['State Machine 1']],
  ['coin', CoinAnimation, ['idle'], []],
  ['button', ButtonAnimation, ['Idle', 'Animation 1'], []],
  ['achievement', AchievementAnimation, ['Float'], []],
  ['settings', SettingsAnimation, ['spin1'], []],
  ['share', ShareAnimation, ['Idle', 'Start', 'Hold', 'Release'], ['State Machine 1']],
  ['star', StarAnimation, ['Star_rotation'], []],
  ['level complete', LevelCompleteAnimation, ['Idle'], ['State Machine 1']],
  ['switch', SwitchAnimation, ['Idle'], ['SM1']],
  ['sparkle', ShinningAnimation, ['idle'], []],
  ['check', CheckAnimation, ['Success'], []],
] as const)('the %s animation', (_, Animation, animations, machines) => {
  it('starts once with a controller naming its animations and state machines, playing its default', () => {
    const { controller, onInit, frame } = mount(Animation);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(controller.animationNames).toEqual(animations);
    expect(controller.stateMachineNames).toEqual(machines);
    expect(controller.isPlaying(animations[0])).toBe(true);
    expect(frame.style.width).toBe('80px');
    expect(frame.dataset['motion']).toBe('on');
  });

  it('keeps still when the system asks for reduced motion, and moves again when it stops asking', () => {
    const setReduced = stubReducedMotion(true);
    const { frame } = mount(Animation);
    expect(frame.dataset['motion']).toBe('off');
    setReduced(false);
    expect(frame.dataset['motion']).toBe('on');
  });

  it('plays and pauses by name', () => {
    const { controller, frame } = mount(Animation);
    const before = frame.dataset['playing'];
    act(() => {
      controller.pause();
    });
    expect(frame.dataset['playing']).toBe('');
    expect(frame.dataset['started']).toBe(before);
    expect(controller.play('no such animation')).toBe(false);
    act(() => {
      expect(controller.play()).toBe(true);
    });
    expect(frame.dataset['playing']).toBe(before);
  });
});

describe('decoration', () => {
  it.each([
    ['coin', CoinAnimation],
    ['splash', SplashAnimation],
    ['settings', SettingsAnimation],
  ] as const)('hides the %s drawing from screen readers unless told otherwise', (_, Animation) => {
    expect(mount(Animation).frame.getAttribute('aria-hidden')).toBe('true');
    cleanup();
    expect(mount(Animation, { 'aria-hidden': false }).frame.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('the loading picture', () => {
  function loadInput(controller: AnimationController) {
    const input = controller.stateMachine('State Machine 1')?.findNumber('LoadPercent');
    if (!input) throw new Error('no LoadPercent input');
    return input;
  }

  it.each([
    [0, '0', 'translateX(-100.00%)'],
    [30, '30', 'translateX(-70.00%)'],
    [100, '100', 'translateX(0.00%)'],
    [-20, '0', 'translateX(-100.00%)'],
    [250, '100', 'translateX(0.00%)'],
    [Number.NaN, '0', 'translateX(-100.00%)'],
  ])('fills the bar for LoadPercent %s', (value, shown, transform) => {
    const { controller, frame } = mount(SplashAnimation);
    act(() => {
      loadInput(controller).value = value;
    });
    expect(frame.dataset['load']).toBe(shown);
    expect(frame.querySelector<HTMLElement>('.pa-splash-fill')?.style.transform).toBe(transform);
  });

  it('keeps the value it was given and reports entering Full at 100', () => {
    const { controller } = mount(SplashAnimation);
    const states: string[] = [];
    controller.addStateListener((machine, state) => states.push(`${machine}: ${state}`));
    const input = loadInput(controller);
    act(() => {
      for (const value of [10, 60, 100, 90, 100]) input.value = value;
    });
    expect(input.value).toBe(100);
    expect(states).toEqual(['State Machine 1: Full', 'State Machine 1: Loading', 'State Machine 1: Full']);
  });

  it('tells nobody of states once it has gone, though its input is still set', () => {
    const { controller, view } = mount(SplashAnimation);
    const listener = vi.fn();
    controller.addStateListener(listener);
    const input = loadInput(controller);
    view.unmount();
    input.value = 100;
    expect(listener).not.toHaveBeenCalled();
  });

  it('offers no input or machine it does not have', () => {
    const { controller } = mount(SplashAnimation);
    expect(controller.stateMachine('State Machine 1')?.findNumber('Percent')).toBeNull();
    expect(controller.stateMachine('State Machine 1')?.findBool('LoadPercent')).toBeNull();
    expect(controller.stateMachine('State Machine 2')).toBeNull();
  });
});

describe('the switch', () => {
  it('follows its boolean input "on" and reports On and Off', () => {
    const { controller, frame } = mount(SwitchAnimation);
    const states: string[] = [];
    controller.addStateListener((_, state) => states.push(state));
    const on = controller.stateMachine('SM1')?.findBool('on');
    if (!on) throw new Error('no on input');
    expect(frame.dataset['on']).toBe('false');
    act(() => {
      on.value = true;
    });
    expect(frame.dataset['on']).toBe('true');
    act(() => {
      on.value = !on.value;
    });
    expect(frame.dataset['on']).toBe('false');
    expect(states).toEqual(['On', 'Off']);
  });
});

describe('the puzzle-solved overlay', () => {
  it('runs its intro into Idle, then reports Button Press on every press by pointer or key', () => {
    vi.useFakeTimers();
    const { controller } = mount(LevelCompleteAnimation, { buttonLabel: 'Next' });
    const states: string[] = [];
    controller.addStateListener((machine, state) => states.push(`${machine}: ${state}`));
    expect(controller.stateMachine('State Machine 1')?.currentState).toBe('Entry');
    act(() => {
      vi.advanceTimersByTime(900);
    });
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'a' });
    expect(states).toEqual([
      'State Machine 1: Idle',
      'State Machine 1: Button Press',
      'State Machine 1: Button Press',
      'State Machine 1: Button Press',
    ]);
  });

  it('is not hidden from screen readers, since it holds a button', () => {
    mount(LevelCompleteAnimation);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('the share badge', () => {
  it('goes from Start to Idle, holds while pressed and settles after the release', () => {
    vi.useFakeTimers();
    const { controller, frame } = mount(ShareAnimation);
    const states: string[] = [];
    controller.addStateListener((_, state) => states.push(state));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerDown(frame);
    expect(frame.dataset['state']).toBe('Hold');
    fireEvent.pointerUp(frame);
    fireEvent.pointerLeave(frame);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(states).toEqual(['Idle', 'Hold', 'Release', 'Idle']);
  });
});

describe('the menu button', () => {
  it('shows its label to everyone and recolours every shape', () => {
    render(
      <ButtonAnimation width="100%" height={70} color="#70BAFF">
        Get Coins
      </ButtonAnimation>,
    );
    const label = screen.getByText('Get Coins');
    expect(label.closest('[aria-hidden="true"]')).toBeNull();
    const fills = [...document.querySelectorAll<HTMLElement>('.pa-button-base, .pa-button-face')].map(
      (shape) => shape.style.backgroundColor,
    );
    expect(fills).toEqual(['rgb(112, 186, 255)', 'rgb(112, 186, 255)']);
  });

  it('runs only the animations it is asked for', () => {
    const { controller } = mount(ButtonAnimation, { animations: ['Animation 1'] });
    expect(controller.isPlaying('Animation 1')).toBe(true);
    expect(controller.isPlaying('Idle')).toBe(false);
  });
});

describe('a drawing that fails', () => {
  it('keeps a box of its size and reports the failure instead of starting', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    function Broken(): never {
      throw new Error('cannot draw');
    }
    const { container } = render(
      <AnimationBoundary props={{ width: 50, height: 40, onError }}>
        <Broken />
      </AnimationBoundary>,
    );
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
    const box = container.querySelector<HTMLElement>('.pa-failed');
    expect(box?.style.height).toBe('40px');
  });

  it('shows the error view in that box, logged at SEVERE on "build error" like any part that fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const records: string[] = [];
    const stop = Logger.onRecord((r) => records.push(`${r.loggerName} ${r.level} ${String(r.message)}`));
    const BrokenCoin = bounded((): never => {
      throw new Error('cannot draw');
    });
    render(
      <div>
        <BrokenCoin width={28} height={28} />
        <span>50 coins</span>
      </div>,
    );
    stop();
    expect(screen.getByRole('alert').textContent).toBe('Error: cannot draw');
    expect(screen.getByText('50 coins')).toBeTruthy();
    expect(records).toEqual(['build error SEVERE Error: cannot draw']);
  });
});

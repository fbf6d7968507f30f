import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AchievementAnimation } from './achievement_animation';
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
});

const svgNamespace = 'http://www.w3.org/2000/svg';
const shapeNames = ['g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polygon', 'polyline', 'text'];

/** Everything drawn in the frame that only SVG knows how to draw, outside definitions. */
function shapesOf(frame: Element): Element[] {
  return [...frame.querySelectorAll('*')].filter(
    (element) =>
      shapeNames.includes(element.localName) && element.closest('defs, clipPath, mask, pattern') === null,
  );
}

/** Waits for the drawing's one-off motions (pop-ins, bounces) to reach their resting pose. */
async function settled(frame: Element): Promise<void> {
  const finite = frame
    .getAnimations({ subtree: true })
    .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  // Lets a transition started by the last redraw end as well.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

/** The frame's pixels as the browser painted them. */
async function pixels(frame: HTMLElement): Promise<Uint8ClampedArray> {
  const base64 = await page.screenshot({ element: frame, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

/** The share of pixels that are not the page's white. */
function inkedShare(data: Uint8ClampedArray): number {
  let inked = 0;
  for (let i = 0; i < data.length; i += 4)
    if ((data[i] ?? 255) < 245 || (data[i + 1] ?? 255) < 245 || (data[i + 2] ?? 255) < 245) inked++;
  return inked / (data.length / 4);
}

/** The share of pixels that differ clearly between two shots of one size. */
function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  expect(a.length).toBe(b.length);
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    const delta =
      Math.abs((a[i] ?? 0) - (b[i] ?? 0)) +
      Math.abs((a[i + 1] ?? 0) - (b[i + 1] ?? 0)) +
      Math.abs((a[i + 2] ?? 0) - (b[i + 2] ?? 0));
    if (delta > 60) differing++;
  }
  return differing / (a.length / 4);
}

function mount(Animation: ComponentType<AnimationProps>, width: number, height: number) {
  let controller: AnimationController | undefined;
  const { container } = render(
    <div style={{ background: '#fff', padding: 4, display: 'inline-block' }}>
      <Animation
        width={width}
        height={height}
        onInit={(c) => {
          controller = c;
        }}
      />
    </div>,
  );
  const frame = container.querySelector<HTMLElement>('.pa-frame');
  if (frame === null || controller === undefined) throw new Error('the drawing did not start');
  return { frame, controller };
}

describe.each([
  ['coin', CoinAnimation, 120, 120],
  ['trophy', AchievementAnimation, 120, 120],
  ['gear', SettingsAnimation, 120, 120],
  ['share badge', ShareAnimation, 120, 120],
  ['rating star', StarAnimation, 120, 120],
  ['sparkles', ShinningAnimation, 120, 120],
  ['loading picture', SplashAnimation, 180, 200],
  ['puzzle-solved overlay', LevelCompleteAnimation, 200, 250],
  ['solved check', CheckAnimation, 70, 70],
  ['switch', SwitchAnimation, 72, 44],
  ['menu button', ButtonAnimation, 200, 70],
] as const)('the %s drawing', (_, Animation: ComponentType<AnimationProps>, width, height) => {
  it('draws every shape as SVG, each with a box of its own', async () => {
    const { frame } = mount(Animation, width, height);
    await settled(frame);
    for (const shape of shapesOf(frame)) {
      expect(shape.namespaceURI, `<${shape.localName} class="${shape.getAttribute('class') ?? ''}">`).toBe(
        svgNamespace,
      );
      // Its own geometry, whatever pose a motion holds it in now (a glint rests scaled to nothing).
      const box = (shape as SVGGraphicsElement).getBBox();
      expect(box.width + box.height, `<${shape.localName}> has no box`).toBeGreaterThan(0);
    }
  });

  it('paints something on the screen', async () => {
    const { frame } = mount(Animation, width, height);
    await settled(frame);
    // The sparse sparkles ink about a twentieth of their box; a drawing that draws nothing inks none.
    expect(inkedShare(await pixels(frame))).toBeGreaterThan(0.03);
  });
});

it('draws the switch differently on and off', async () => {
  const { frame, controller } = mount(SwitchAnimation, 72, 44);
  await settled(frame);
  const off = await pixels(frame);
  act(() => {
    const input = controller.stateMachine('SM1')?.findBool('on');
    if (input == null) throw new Error('the switch has no input "on"');
    input.value = true;
  });
  await settled(frame);
  const on = await pixels(frame);
  // The knob crosses the track and the track changes colour: much more than an edge moves.
  expect(differingShare(off, on)).toBeGreaterThan(0.25);
});

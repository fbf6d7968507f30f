/*
 * Checks in a real browser that the first-frame promise stays pending while the root is empty, and
 * settles once an element is shown in it.
 */
import { afterEach, expect, it } from 'vitest';
import { afterFirstFrame } from './first_frame';

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => {
      if (left === 0) resolve();
      else
        requestAnimationFrame(() => {
          next(left - 1);
        });
    };
    next(count);
  });

afterEach(() => {
  document.body.replaceChildren();
});

it('waits for something to be shown in the root, and for the frame that draws it', async () => {
  const root = document.createElement('div');
  document.body.append(root);
  let settled = false;
  const waiting = afterFirstFrame(root).then(() => {
    settled = true;
  });

  // Three frames pass with an empty root, so drawing alone must not settle the promise.
  await frames(3);
  expect(settled).toBe(false);

  const shown = document.createElement('p');
  shown.textContent = 'Loading';
  root.append(shown);
  await waiting;
  expect(shown.getBoundingClientRect().height).toBeGreaterThan(0);
});

// With a child already present no mutation will follow, so waiting for one would hang.
it('settles at the next frame when the root already shows something', async () => {
  const root = document.createElement('div');
  root.append(document.createElement('span'));
  document.body.append(root);
  await expect(afterFirstFrame(root)).resolves.toBeUndefined();
});

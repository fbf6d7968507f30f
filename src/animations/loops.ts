// The endless motions of the drawings, run with the Web Animations API. A CSS
// animation that repeats wakes the page's thread at every repeat whenever the
// page listens for animation events (React listens for all of them), while
// these run wholly on the compositor.

export interface Loop {
  /** The motion's name, which the running animation carries as its id. */
  readonly name: string;
  readonly keyframes: readonly Keyframe[];
  readonly duration: number;
  /** Negative to start part-way through, as the sparkles do so they take turns. */
  readonly delay?: number;
}

type Pose = Omit<Keyframe, 'offset' | 'easing'>;

/** Keyframes from poses at shares of the turn; each step eases as CSS would ease it. */
function frames(easing: string, poses: readonly (readonly [offsets: readonly number[], pose: Pose])[]) {
  return poses
    .flatMap(([offsets, pose]) => offsets.map((offset): Keyframe => ({ ...pose, offset, easing })))
    .sort((a, b) => (a.offset ?? 0) - (b.offset ?? 0));
}

function loop(name: string, duration: number, keyframes: readonly Keyframe[], delay?: number): Loop {
  return delay === undefined ? { name, keyframes, duration } : { name, keyframes, duration, delay };
}

const twinkle = frames('ease-in-out', [
  [[0, 0.55, 1], { transform: 'scale(1) rotate(0deg)', opacity: 1 }],
  [[0.7], { transform: 'scale(0.3) rotate(45deg)', opacity: 0.2 }],
  [[0.85], { transform: 'scale(1.2) rotate(90deg)', opacity: 1 }],
]);

/** Three sparkles of one drawing take turns. */
export const twinkles = {
  a: loop('pa-twinkle', 2400, twinkle),
  b: loop('pa-twinkle', 2400, twinkle, -800),
  c: loop('pa-twinkle', 2400, twinkle, -1600),
} as const;

export const coinSpin = loop(
  'pa-coin-spin',
  3000,
  frames('ease-in-out', [
    [[0, 0.5, 1], { transform: 'scaleX(1)' }],
    [[0.62, 0.86], { transform: 'scaleX(0.08)' }],
    [[0.74], { transform: 'scaleX(-1)' }],
  ]),
);

export const coinGlint = loop(
  'pa-coin-glint',
  3000,
  frames('ease-out', [
    [[0, 0.88, 1], { transform: 'scale(0) rotate(0deg)' }],
    [[0.94], { transform: 'scale(1) rotate(45deg)' }],
  ]),
);

const turn = frames('linear', [
  [[0], { transform: 'rotate(0deg)' }],
  [[1], { transform: 'rotate(360deg)' }],
]);

export const gearSpin = loop('pa-spin', 6000, turn);

export const starTurn = loop(
  'pa-star-turn',
  3200,
  frames('ease-in-out', [
    [[0, 0.6], { transform: 'rotate(0deg) scale(1)' }],
    [[0.8], { transform: 'rotate(200deg) scale(1.08)' }],
    [[0.92], { transform: 'rotate(350deg) scale(0.97)' }],
    [[1], { transform: 'rotate(360deg) scale(1)' }],
  ]),
);

/** Lengths in a part's motion are shares of the drawing (its part's box): 7% of 100 is 7. */
function bob(name: string, duration: number, rise: string, delay?: number): Loop {
  return loop(
    name,
    duration,
    frames('ease-in-out', [
      [[0, 1], { transform: 'translateY(0)' }],
      [[0.5], { transform: `translateY(${rise})` }],
    ]),
    delay,
  );
}

export const trophyFloat = bob('pa-float', 2800, '-7%');

export const trophyShadow = loop(
  'pa-float-shadow',
  2800,
  frames('ease-in-out', [
    [[0, 1], { transform: 'scale(1)', opacity: 0.22 }],
    [[0.5], { transform: 'scale(0.78)', opacity: 0.12 }],
  ]),
);

const nodePulse = frames('ease-in-out', [
  [[0, 0.7, 1], { transform: 'scale(1)' }],
  [[0.8], { transform: 'scale(1.25)' }],
]);

/** The share sign's three ends pulse one after another. */
export const nodePulses = {
  a: loop('pa-node-pulse', 2400, nodePulse),
  b: loop('pa-node-pulse', 2400, nodePulse, 200),
  c: loop('pa-node-pulse', 2400, nodePulse, 400),
} as const;

export const shineSweep = loop(
  'pa-sweep',
  3600,
  frames('ease-in-out', [
    [[0, 0.6], { opacity: 0, transform: 'translate(-40%, 40%)' }],
    [[0.75], { opacity: 0.45 }],
    [[0.9, 1], { opacity: 0, transform: 'translate(40%, -40%)' }],
  ]),
);

// The loading picture is 360 by 400: the chick's hop of 6, drawn 1.35 times larger, is 2.025% of it.
export const chickHop = bob('pa-hop', 500, '-2.025%');
/** The hop once the bar is full: the chick is glad. */
export const chickHopFull = 350;
export const chickSteps = {
  a: bob('pa-step-a', 500, '-1.35%'),
  b: bob('pa-step-a', 500, '-1.35%', -250),
} as const;

/** One stripe period: 28 of the stripes' 308. */
export const stripesSlide = loop(
  'pa-stripes',
  800,
  frames('linear', [
    [[0], { transform: 'translateX(0)' }],
    [[1], { transform: 'translateX(9.0909%)' }],
  ]),
);

export const bubbleDrifts = {
  a: bob('pa-drift', 3000, '-3%'),
  b: bob('pa-drift', 3600, '-3%', -1000),
  c: bob('pa-drift', 2600, '-3%', -2000),
} as const;

export const raysTurn = loop('pa-rays', 18000, turn);

// From 20 above the 500-high drawing to 540 below its top.
const fall = frames('linear', [
  [[0], { transform: 'translateY(-4%) rotate(0deg)' }],
  [[1], { transform: 'translateY(108%) rotate(540deg)' }],
]);

export const confettiFalls = {
  a: loop('pa-fall', 4000, fall),
  b: loop('pa-fall', 5000, fall, -1700),
  c: loop('pa-fall', 4400, fall, -3000),
} as const;

const sheen = frames('ease-in-out', [
  [[0, 0.55], { transform: 'translateX(-120%) skewX(-20deg)' }],
  [[1], { transform: 'translateX(420%) skewX(-20deg)' }],
]);

export const buttonSheen = {
  slow: loop('pa-sheen', 4000, sheen),
  fast: loop('pa-sheen', 2400, sheen),
} as const;

export const buttonPulse = loop(
  'pa-pulse',
  1600,
  frames('ease-in-out', [
    [[0, 1], { transform: 'scale(1)' }],
    [[0.5], { transform: 'scale(1.03)' }],
  ]),
);

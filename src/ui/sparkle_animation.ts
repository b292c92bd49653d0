// The sparkle over the update page's logo, as Lottie data kept in the code: seven teal four-pointed
// stars that each grow, turn a little and shrink within 33 frames, at their own places and times.

type Vector = [number, number];

/**
 * Builds the Lottie data from a short table: each entry becomes a layer that plays one shared star
 * drawing at its own time, place, size and angle. The star is drawn once, as an asset, and the
 * layers refer to it by id, so a change to its shape or colour reaches every sparkle.
 */
interface Sparkle {
  start: number;
  position: Vector;
  /** Largest size, in percent of the 160 × 160 star. */
  peak: number;
  /** Degrees turned while the star lives. */
  turn: number;
}

/**
 * Each start comes before the previous star's 33 frames are over (24 before 33, 47 before 57), so
 * the loop has no gap between stars. The last one ends at 148 + 33 = 181, the animation's `op`; a
 * later start needs a larger `op`.
 */
const SPARKLES: Sparkle[] = [
  { start: 0, position: [62, 74], peak: 46, turn: 30 },
  { start: 24, position: [236, 58], peak: 36, turn: -25 },
  { start: 47, position: [252, 196], peak: 55, turn: 35 },
  { start: 65, position: [84, 238], peak: 32, turn: -30 },
  { start: 94, position: [152, 38], peak: 42, turn: 25 },
  { start: 126, position: [38, 160], peak: 38, turn: -35 },
  { start: 148, position: [208, 256], peak: 48, turn: 30 },
];

const LIFE = 33;
/**
 * Red, green, blue and alpha from 0 to 1: about 0, 221 and 179 on the 255 scale, opaque.
 */
const TEAL = [0, 0.8667, 0.702, 1];

const easeOut = { x: [0.333], y: [0] };
const easeIn = { x: [0.667], y: [1] };
/**
 * Scale has three dimensions, so its easing handles carry one value for each, where rotation needs
 * one.
 */
const easeOut3 = { x: [0.333, 0.333, 0.333], y: [0, 0, 0] };
const easeIn3 = { x: [0.667, 0.667, 0.667], y: [1, 1, 1] };

/**
 * Wraps a value as a Lottie property that has no keyframes.
 */
function still<T>(value: T) {
  return { a: 0, k: value };
}

/** A four-pointed star around (0, 0) with tips 80 from the centre and curved sides. */
const STAR_PATH = {
  c: true,
  v: [
    [0, -80],
    [80, 0],
    [0, 80],
    [-80, 0],
  ],
  i: [
    [0, 56],
    [-56, 0],
    [0, -56],
    [56, 0],
  ],
  o: [
    [0, 56],
    [-56, 0],
    [0, -56],
    [56, 0],
  ],
};

const starLayer = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: 'star',
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([80, 80, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
  },
  ao: 0,
  shapes: [
    {
      ty: 'gr',
      nm: 'star',
      it: [
        { ty: 'sh', nm: 'outline', ks: still(STAR_PATH) },
        { ty: 'fl', nm: 'teal', c: still(TEAL), o: still(100), r: 1 },
        {
          ty: 'tr',
          p: still([0, 0]),
          a: still([0, 0]),
          s: still([100, 100]),
          r: still(0),
          o: still(100),
          sk: still(0),
          sa: still(0),
        },
      ],
    },
  ],
  ip: 0,
  op: LIFE,
  st: 0,
  bm: 0,
};

/**
 * Position and anchor are both the star's centre, (80, 80) in its own square, so it grows and
 * turns in place. `st` moves the asset's clock along with the layer: the star inside exists only
 * from frame 0 to 33, and a late sparkle without that shift would show nothing.
 */
function sparkleLayer(sparkle: Sparkle, index: number) {
  const { start, position, peak, turn } = sparkle;
  // Half of 33 is 16.5, rounded up to 17: a star starting at 24 peaks at 41 and is gone at 57.
  const middle = start + Math.round(LIFE / 2);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 0,
    nm: 'sparkle_white',
    refId: 'sparkle',
    sr: 1,
    ks: {
      o: still(100),
      r: {
        a: 1,
        k: [
          { i: easeIn, o: easeOut, t: start, s: [0] },
          { t: start + LIFE, s: [turn] },
        ],
      },
      p: still([position[0], position[1], 0]),
      a: still([80, 80, 0]),
      s: {
        a: 1,
        k: [
          { i: easeIn3, o: easeOut3, t: start, s: [0, 0, 100] },
          { i: easeIn3, o: easeOut3, t: middle, s: [peak, peak, 100] },
          { t: start + LIFE, s: [0, 0, 100] },
        ],
      },
    },
    ao: 0,
    w: 160,
    h: 160,
    ip: start,
    op: start + LIFE,
    st: start,
    bm: 0,
  };
}

/**
 * 181 frames at 50 a second make a loop of about 3.6 seconds.
 */
export const sparkleAnimation = {
  v: '5.7.3',
  fr: 50,
  ip: 0,
  op: 181,
  w: 300,
  h: 300,
  nm: 'Comp 1',
  ddd: 0,
  assets: [{ id: 'sparkle', layers: [starLayer] }],
  layers: SPARKLES.map(sparkleLayer),
  markers: [],
};

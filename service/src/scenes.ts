// The scenes of the demo pictures, as SVG: a sky for the time of day, hills, water, and the thing
// the picture is of (a hot spring, a temple, a tour bus, ...). Shapes are placed in fractions of
// the picture, so a scene keeps its look at every size.

export type Rnd = () => number;
/** Draws one scene into a w × h picture: SVG elements, back to front. */
type Scene = (d: Draw) => string;
/**
 * `w` and `h` place things; `u` is the length for things that must keep their proportions, such as
 * wheels, trees and stroke widths. `rnd` is one shared stream: with a generator from random(),
 * adding, removing or reordering a call shifts each later value, so the same seed gives a
 * different picture.
 */
export type Draw = { w: number; h: number; u: number; rnd: Rnd; sky: Sky; pick<T>(xs: readonly T[]): T };
/**
 * `land` runs from the farthest ground to the nearest, the order in which scenes unpack it.
 * `night` adds the stars and also recolours the pagoda and the tower.
 */
export type Sky = { top: string; low: string; sun: string; night: boolean; land: [string, string, string] };

/**
 * nightcruise takes the entry at index 4 directly, so the night sky has to stay in that place when
 * entries are added or reordered.
 */
export const SKIES: Sky[] = [
  { top: '#3e84d6', low: '#b8daf6', sun: '#fff6d0', night: false, land: ['#8aa8c4', '#4a8a6e', '#2a6a48'] },
  { top: '#6aa8e6', low: '#ffe0b8', sun: '#fff2cc', night: false, land: ['#a2b0ca', '#669a8e', '#3a7458'] },
  { top: '#3a3076', low: '#fa9852', sun: '#ffde7e', night: false, land: ['#98607a', '#5c385c', '#2e1e38'] },
  { top: '#2a78c8', low: '#d6ecfa', sun: '#ffffff', night: false, land: ['#9ab6d0', '#5e9a62', '#3c7a3a'] },
  { top: '#121c44', low: '#4a4e8e', sun: '#f4f0d8', night: true, land: ['#3a3e6a', '#262a50', '#161a36'] },
];

/**
 * An FNV-1a style hash taken over UTF-16 code units: the same text gives the same number on each
 * run. Empty text skips the loop and returns the starting value.
 */
export function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits; a plain multiplication would pass 2^53 and lose the
  // low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Math.imul yields a signed number, so the shift turns it into one from 0 to 2^32 - 1, the range
  // random() keeps as its state.
  return h >>> 0;
}

/**
 * A linear congruential generator: each call updates the state in the closure, so every generator
 * has its own sequence, and equal seeds repeat it. It suits placing shapes, not anything that must
 * be unpredictable.
 */
export function random(seed: number): Rnd {
  // The seed is cut to 32 unsigned bits, and 0 becomes 1, so seeds 0 and 1 give the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The state is below 2^32, so the result is at least 0 and never reaches 1; code that floors a
    // multiple of it relies on that. Seed 1 first gives 1015568748 / 2^32, about 0.236.
    return s / 2 ** 32;
  };
}

/**
 * Rounds to one decimal to keep the SVG text short: 12.345 becomes 12.3. Sizes under 0.05 become
 * 0, so a stroke of `u * 0.003` vanishes once `u` is below about 16.
 */
const n = (v: number) => Math.round(v * 10) / 10;
const pts = (xs: [number, number][]) => xs.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
/**
 * `extra` is appended straight after the closing quote of `fill`, so it has to begin with a space.
 * The same holds for the other helpers that take it.
 */
const poly = (xs: [number, number][], fill: string, extra = '') =>
  `<polygon points="${pts(xs)}" fill="${fill}"${extra}/>`;
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"/>`;
const circle = (x: number, y: number, r: number, fill: string, extra = '') =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"${extra}/>`;
const ellipse = (x: number, y: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`;
/**
 * water() edits this string by replacing its closing `/>`, so the element must stay self-closing
 * with that exact ending.
 */
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number) =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
/**
 * Unlike the other helpers, this one does not round: callers put each computed number through n()
 * while building `d`.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;

/** Sky with its sun or moon and a few stars at night. */
function sky(d: Draw, horizon: number): string {
  // A picture calls this once, because the gradient id is fixed. The stars take 28 random values,
  // so with the same seed a night sky also moves what is drawn after it.
  const { w, u, rnd, sky: s } = d;
  // The sky reaches one unit below the horizon, so rounding leaves no gap above the ground, and it
  // keeps some height even for a horizon of 0.
  let out =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.top}"/>` +
    `<stop offset="1" stop-color="${s.low}"/></linearGradient></defs>` +
    rect(0, 0, w, Math.max(horizon, 1) + 1, 'url(#sky)');
  // Stars stay in the upper 70% of the sky, clear of the ridge line.
  if (s.night)
    for (let i = 0; i < 14; i++) out += circle(rnd() * w, rnd() * horizon * 0.7, u * 0.006, '#fffbe8');
  // The centre falls between 15% and 85% of the width and between 20% and 45% of the way down to
  // the horizon. It is drawn after the stars and so covers those behind it.
  out += circle(w * (0.15 + rnd() * 0.7), horizon * (0.2 + rnd() * 0.25), u * 0.07, s.sun, ' opacity="0.95"');
  return out;
}

/** A range of hills whose ridge runs across at about `y`, filled down to `bottom`. */
function hills(d: Draw, y: number, amp: number, fill: string, bottom = d.h, peaks = 3): string {
  const { w, rnd } = d;
  // The outline starts at the lower left, follows 25 ridge points and ends at the lower right; the
  // polygon closes itself along the bottom.
  const xs: [number, number][] = [[0, bottom]];
  const steps = 24;
  const ph = rnd() * 6.3;
  // This is the angle in radians covered from left to right, not a number of summits. With the
  // default 3 it is 3 to 5, less than one full wave of about 6.28.
  const f = peaks + rnd() * 2;
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    // Two sine waves are mixed so the ridge looks uneven. Their weights add up to 1, so the ridge
    // never strays more than `amp` from `y`.
    xs.push([
      x,
      y - amp * (0.6 * Math.sin((i / steps) * f + ph) + 0.4 * Math.sin((i / steps) * f * 2.3 + ph)),
    ]);
  }
  xs.push([w, bottom]);
  return poly(xs, fill);
}

/** Sharp peaks, snow on the tallest when asked. */
function peaks(d: Draw, base: number, tall: number, fill: string, snow: boolean): string {
  const { w, rnd } = d;
  let out = '';
  // Gives 3 or 4 peaks, since the random value stays below 1.
  const count = 3 + Math.floor(rnd() * 2);
  for (let i = 0; i < count; i++) {
    // Each peak has its own slot of the width and sits in the middle part of it, so peaks cannot
    // bunch up. With 4 slots and a random value of 0.5, the first is centred at 0.5 / 4, or 12.5%
    // of the width.
    const cx = w * ((i + 0.3 + rnd() * 0.4) / count);
    const ht = tall * (0.6 + rnd() * 0.4);
    // A whole base is 36% to 56% of the width, wider than a slot, so neighbours overlap into one
    // range.
    const half = w * (0.18 + rnd() * 0.1);
    out += poly(
      [
        [cx - half, base],
        [cx, base - ht],
        [cx + half, base],
      ],
      fill,
    );
    // With `snow` set, each peak gets a cap. At 72% of the height the triangle is 28% of its base
    // width, so the outer corners lie exactly on the slopes; change the two factors together. The
    // last two points make the ragged lower edge.
    if (snow)
      out += poly(
        [
          [cx - half * 0.28, base - ht * 0.72],
          [cx, base - ht],
          [cx + half * 0.28, base - ht * 0.72],
          [cx + half * 0.1, base - ht * 0.78],
          [cx - half * 0.08, base - ht * 0.7],
        ],
        '#ffffff',
      );
  }
  return out;
}

/**
 * Fills from `top` down to the picture's edge and is opaque, so scenes use it to hide the lower
 * ends of what was drawn before. It takes no random values, so adding it leaves later draws
 * unchanged.
 */
function water(d: Draw, top: number, colour = '#3a86b8'): string {
  const { w, h, u } = d;
  let out = rect(0, top, w, h - top, colour);
  // Six streaks, one in the middle of each of six equal bands. The remainder spreads their starts
  // without randomness: offsets 0, 0.37, 0.24, 0.11, 0.48 and 0.35 of the width. The furthest
  // streak ends at 0.83, inside the picture.
  for (let i = 0; i < 6; i++) {
    const y = top + ((h - top) * (i + 0.5)) / 6;
    out += line(
      w * (0.1 + ((i * 0.37) % 0.5)),
      y,
      w * (0.35 + ((i * 0.37) % 0.5)),
      y,
      '#ffffff',
      u * 0.008,
    ).replace('/>', ' opacity="0.45"/>');
  }
  return out;
}

/**
 * `x` is the middle of the trunk and `base` the ground. The tip is at 1.1 times `size`, so trees
 * come out slightly taller than the size asked for.
 */
function tree(x: number, base: number, size: number, leaf: string): string {
  // The trunk goes up to 0.35 of the size while the leaves begin at 0.3, and this overlap hides
  // the join.
  return (
    rect(x - size * 0.06, base - size * 0.35, size * 0.12, size * 0.35, '#6b4a2a') +
    poly(
      [
        [x - size * 0.32, base - size * 0.3],
        [x, base - size * 1.1],
        [x + size * 0.32, base - size * 0.3],
      ],
      leaf,
    )
  );
}

/**
 * Like tree(), it stands centred on `x` at `base` and reaches 1.1 times `size`: the crown's centre
 * is at 0.7 and its radius is 0.4.
 */
function roundTree(x: number, base: number, size: number, leaf: string, fruit?: string): string {
  let out =
    rect(x - size * 0.06, base - size * 0.45, size * 0.12, size * 0.45, '#7a5230') +
    circle(x, base - size * 0.7, size * 0.4, leaf);
  // The offsets are fixed fractions of the size, measured from the foot of the trunk, and all five
  // fall inside the crown. Without a fruit colour nothing is added.
  if (fruit)
    for (const [dx, dy] of [
      [-0.2, -0.75],
      [0.15, -0.85],
      [0.05, -0.55],
      [-0.05, -0.95],
      [0.25, -0.6],
    ])
      out += circle(x + dx * size, base + dy * size, size * 0.06, fruit);
  return out;
}

/** Walls with a gable roof `gable` high whose eaves stand out a little on each side. */
function house(
  x: number,
  top: number,
  width: number,
  height: number,
  gable: number,
  wall: string,
  roof: string,
): string {
  // `x` here is the left edge of the walls and `top` their upper edge, with the roof rising above
  // it; hall() is placed by its centre and base instead.
  const eave = width * 0.07;
  return (
    rect(x, top, width, height, wall) +
    poly(
      [
        [x - eave, top],
        [x + width / 2, top - gable],
        [x + width + eave, top],
      ],
      roof,
    )
  );
}

/** A hall with a curved roof: temples, ancestral halls, pavilions. */
function hall(x: number, base: number, width: number, body: string, roof: string, tiers = 1): string {
  let out = '';
  let y = base;
  let wd = width;
  // Each pass draws body, door and roof, then moves up. A tier is 0.58 of its own width high, so
  // width 100 with two tiers gives 58 + 40.6, about 99 in all.
  for (let t = 0; t < tiers; t++) {
    const bodyH = wd * 0.38;
    out += rect(x - wd * 0.4, y - bodyH, wd * 0.8, bodyH, body);
    out += rect(x - wd * 0.12, y - bodyH * 0.7, wd * 0.24, bodyH * 0.7, '#5a2a1a');
    const ry = y - bodyH;
    // The roof runs from wide eaves at 0.62 of the width to a ridge at 0.3. The control points at
    // 0.4 lie low and close in, which bends the slopes inward.
    out += path(
      `M${n(x - wd * 0.62)},${n(ry - wd * 0.02)} Q${n(x - wd * 0.4)},${n(ry - wd * 0.05)} ${n(x - wd * 0.3)},${n(ry - wd * 0.2)} ` +
        `L${n(x + wd * 0.3)},${n(ry - wd * 0.2)} Q${n(x + wd * 0.4)},${n(ry - wd * 0.05)} ${n(x + wd * 0.62)},${n(ry - wd * 0.02)} Z`,
      roof,
    );
    // The next tier stands on this ridge and is 0.7 as wide, which makes the tapering stack.
    y = ry - wd * 0.2;
    wd *= 0.7;
  }
  return out;
}

/**
 * Wraps a scene body with the sky and turns a horizon given as a part of the height into a
 * position. The sky is drawn first, so it lies behind the body and takes its random values before
 * it.
 */
const scene =
  (horizonPart: number, body: (d: Draw, horizon: number) => string): Scene =>
  (d) => {
    const horizon = d.h * horizonPart;
    return sky(d, horizon) + body(d, horizon);
  };

/**
 * Scenes join strings in painting order, so moving a term changes what covers what. The key type
 * accepts any string: a name without an entry, such as 'desert', gives undefined at run time.
 * Scenes without a horizon, or with a fixed sky, take `d` directly instead of going through
 * scene().
 */
export const SCENES: Record<string, Scene> = {
  mountain: scene(0.75, (d, hz) => {
    const [far, mid, near] = d.sky.land;
    // The draw that decides on snow is an argument, so it happens before the draws inside peaks().
    let out = peaks(d, hz, d.h * 0.5, far, d.rnd() > 0.5) + hills(d, hz - d.h * 0.05, d.h * 0.08, mid);
    for (let i = 0; i < 7; i++)
      out += tree(d.w * (0.05 + i * 0.15 + d.rnd() * 0.05), d.h * (0.92 + d.rnd() * 0.06), d.u * 0.18, near);
    return out;
  }),
  snowmountain: scene(0.8, (d, hz) => {
    const [, mid, near] = d.sky.land;
    return (
      peaks(d, hz, d.h * 0.65, '#7f8fb0', true) +
      hills(d, hz, d.h * 0.04, '#e8eef6') +
      hills(d, d.h * 0.92, d.h * 0.03, near) +
      tree(d.w * 0.2, d.h, d.u * 0.2, mid)
    );
  }),
  hotspring: scene(0.45, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.08, d.sky.land[1]) + rect(0, h * 0.55, w, h * 0.45, '#8a7a66');
    out +=
      ellipse(w * 0.5, h * 0.74, w * 0.42, h * 0.16, '#6ad2d8') +
      ellipse(w * 0.5, h * 0.72, w * 0.36, h * 0.11, '#9ae6e6');
    for (let i = 0; i < 4; i++)
      out += circle(w * (0.1 + i * 0.27), h * (0.62 + (i % 2) * 0.26), u * 0.06, '#6e6458');
    // Each wisp is two relative curves bending opposite ways, each climbing 16% of the height, so
    // the steam rises from 0.66 to 0.34.
    for (let i = 0; i < 3; i++) {
      const x = w * (0.35 + i * 0.15);
      out += path(
        `M${n(x)},${n(h * 0.66)} q${n(-u * 0.05)},${n(-h * 0.08)} 0,${n(-h * 0.16)} q${n(u * 0.05)},${n(-h * 0.08)} 0,${n(-h * 0.16)}`,
        'none',
        ` stroke="#ffffff" stroke-width="${n(u * 0.025)}" stroke-linecap="round" opacity="0.85"`,
      );
    }
    return out + hall(w * 0.85, h * 0.58, u * 0.3, '#b5651d', '#4a3226');
  }),
  temple: scene(0.7, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz - h * 0.1, h * 0.1, d.sky.land[0]) + rect(0, hz, w, h - hz, '#c9b48a');
    out +=
      roundTree(w * 0.12, hz + h * 0.05, u * 0.35, d.sky.land[2]) +
      roundTree(w * 0.88, hz + h * 0.05, u * 0.35, d.sky.land[2]);
    out += hall(w * 0.5, hz + h * 0.02, u * 0.6, '#c8352c', '#3a2e2a', 2);
    // The steps stay centred because the width grows by twice what the left edge moves: at the
    // last step the edge is 0.32 `u` left of the middle and the width is 0.64 `u`.
    for (let i = 0; i < 4; i++)
      out += rect(
        w * 0.5 - u * (0.2 + i * 0.04),
        hz + h * 0.02 + i * h * 0.04,
        u * (0.4 + i * 0.08),
        h * 0.04,
        '#b0a080',
      );
    return out;
  }),
  pagoda: scene(0.72, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.1, d.sky.land[1]);
    const x = w * (0.3 + d.rnd() * 0.4);
    let y = hz;
    let wd = u * 0.36;
    // `y` climbs as the storeys are drawn: a wall of 0.35 and a roof of 0.15 of the current width,
    // which then shrinks to 85%. After the loop `y` is the top of the last roof, where the spire
    // starts.
    for (let t = 0; t < 5; t++) {
      out += rect(x - wd * 0.3, y - wd * 0.35, wd * 0.6, wd * 0.35, d.sky.night ? '#6a4a5a' : '#d8c8a8');
      y -= wd * 0.35;
      out += poly(
        [
          [x - wd * 0.6, y],
          [x + wd * 0.6, y],
          [x + wd * 0.35, y - wd * 0.15],
          [x - wd * 0.35, y - wd * 0.15],
        ],
        '#4a3a3a',
      );
      y -= wd * 0.15;
      wd *= 0.85;
    }
    out += line(x, y, x, y - u * 0.1, '#4a3a3a', u * 0.015);
    return out + water(d, h * 0.85, '#4a8ab0');
  }),
  lake: scene(0.55, (d, hz) => {
    const { w, h, u } = d;
    const [far, mid] = d.sky.land;
    // Both ranges end slightly lower than what follows them needs: the first reaches past the
    // horizon, and the second stops 1% of the height below the water's top, so the water hides its
    // straight lower edge.
    let out = hills(d, hz, h * 0.12, far, hz + 1) + hills(d, hz + h * 0.02, h * 0.06, mid, hz + h * 0.04);
    out += water(d, hz + h * 0.03, '#3f8fc4');
    const bx = w * (0.3 + d.rnd() * 0.4);
    out += path(
      `M${n(bx - u * 0.12)},${n(h * 0.75)} L${n(bx + u * 0.12)},${n(h * 0.75)} L${n(bx + u * 0.08)},${n(h * 0.79)} L${n(bx - u * 0.08)},${n(h * 0.79)} Z`,
      '#8a4a2a',
    );
    return (
      out +
      line(bx, h * 0.75, bx, h * 0.62, '#5a3a2a', u * 0.01) +
      poly(
        [
          [bx, h * 0.62],
          [bx + u * 0.08, h * 0.72],
          [bx, h * 0.72],
        ],
        '#f4f0e0',
      )
    );
  }),
  boat: scene(0.5, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.1, d.sky.land[1], hz + 2) + water(d, hz, '#2f7fb4');
    const x = w * (0.25 + d.rnd() * 0.3);
    const y = h * 0.72;
    out += path(
      `M${n(x)},${n(y)} L${n(x + w * 0.5)},${n(y)} L${n(x + w * 0.44)},${n(y + h * 0.1)} L${n(x + w * 0.04)},${n(y + h * 0.1)} Z`,
      '#f4f4f4',
    );
    out += rect(
      x + w * 0.08,
      y - h * 0.12,
      w * 0.32,
      h * 0.12,
      d.pick(['#e25b3a', '#2a6fd0', '#f0b430']),
      u * 0.02,
    );
    // The windows run from 0.10 to 0.38 of the width past `x`, inside the cabin's 0.08 to 0.40.
    for (let i = 0; i < 5; i++)
      out += rect(x + w * (0.1 + i * 0.06), y - h * 0.09, w * 0.04, h * 0.05, '#cfe8ff');
    return out;
  }),
  nightcruise: (d) => {
    const { w, h, u } = d;
    // The copy replaces only the sky, so this scene is at night whatever sky was chosen, while the
    // random stream is still the shared one and the caller's object stays unchanged.
    const night = { ...d, sky: SKIES[4] };
    let out = sky(night, h * 0.6);
    for (let i = 0; i < 10; i++) {
      const bw = w * 0.08;
      // Buildings stand on the waterline at 0.6 and rise 12% to 42% of the height. The lit bars
      // are placed in fractions of `bh`, so they fit a low building as well as a tall one.
      const bh = h * (0.12 + d.rnd() * 0.3);
      const x = i * w * 0.1;
      out += rect(x, h * 0.6 - bh, bw, bh, '#2a2e58');
      for (let j = 0; j < 4; j++)
        out += rect(
          x + bw * 0.2,
          h * 0.6 - bh + bh * (0.15 + j * 0.2),
          bw * 0.6,
          bh * 0.06,
          d.pick(['#ffd76a', '#ff9a5a', '#8ad0ff']),
        );
    }
    out += poly(
      [
        [w * 0.7, h * 0.6],
        [w * 0.72, h * 0.05],
        [w * 0.74, h * 0.6],
      ],
      '#c05ad0',
    );
    out += water(d, h * 0.6, '#1a2450');
    return (
      out +
      rect(w * 0.2, h * 0.74, w * 0.45, h * 0.08, '#f4f4f4', u * 0.02) +
      rect(w * 0.25, h * 0.68, w * 0.3, h * 0.06, '#ffcf5a')
    );
  },
  bus: scene(0.6, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.1, d.sky.land[1]) + rect(0, h * 0.78, w, h * 0.22, '#5a5a60');
    out += line(0, h * 0.89, w, h * 0.89, '#f4f4f4', u * 0.012);
    out += roundTree(w * 0.1, h * 0.78, u * 0.3, d.sky.land[2]);
    const colour = d.pick(['#e94b3c', '#2b7de1', '#f2a81d', '#29a36a']);
    const x = w * 0.18;
    out += rect(x, h * 0.5, w * 0.66, h * 0.3, colour, u * 0.04);
    // The last window ends 0.61 of the width past `x`, just inside the body's 0.66; a sixth would
    // stick out at the front.
    for (let i = 0; i < 5; i++)
      out += rect(x + w * (0.04 + i * 0.12), h * 0.54, w * 0.09, h * 0.1, '#d6efff', u * 0.01);
    out += rect(x, h * 0.67, w * 0.66, h * 0.03, '#ffffff');
    return (
      out +
      circle(x + w * 0.14, h * 0.8, u * 0.06, '#222') +
      circle(x + w * 0.52, h * 0.8, u * 0.06, '#222') +
      circle(x + w * 0.14, h * 0.8, u * 0.025, '#aaa') +
      circle(x + w * 0.52, h * 0.8, u * 0.025, '#aaa')
    );
  }),
  cablecar: scene(0.85, (d, hz) => {
    const { w, h, u } = d;
    let out = peaks(d, hz, h * 0.7, d.sky.land[1], false) + hills(d, hz, h * 0.05, d.sky.land[2]);
    out += line(0, h * 0.15, w, h * 0.45, '#333', u * 0.008);
    const x = w * (0.4 + d.rnd() * 0.2);
    // The height of the cable at `x`, from the same end points as the line above: halfway across
    // it is 0.15 + 0.15, or 0.3 of the height. Change both together, or the cabin leaves the
    // cable.
    const y = h * 0.15 + (h * 0.3 * x) / w;
    return (
      out +
      line(x, y, x, y + h * 0.08, '#333', u * 0.008) +
      rect(
        x - u * 0.09,
        y + h * 0.08,
        u * 0.18,
        u * 0.14,
        d.pick(['#e8483a', '#f2c12e', '#2a8ad8']),
        u * 0.02,
      ) +
      rect(x - u * 0.06, y + h * 0.08 + u * 0.03, u * 0.12, u * 0.05, '#d6efff')
    );
  }),
  redflag: scene(0.72, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.06, d.sky.land[1]) + rect(0, hz, w, h - hz, '#d8cfb8');
    out += house(w * 0.2, hz - h * 0.22, w * 0.6, h * 0.22, h * 0.14, '#f0ebe0', '#9a3a2a');
    for (let i = 0; i < 4; i++)
      out += rect(w * (0.26 + i * 0.13), hz - h * 0.18, w * 0.06, h * 0.18, '#b8ab90');
    const px = w * 0.5;
    // The pole starts on the roof's ridge: walls of 0.22 plus a gable of 0.14 give the 0.36 used
    // here. Changing the house's height means changing this too.
    out += line(px, hz - h * 0.36, px, h * 0.08, '#8a8a8a', u * 0.012);
    out += path(
      `M${n(px)},${n(h * 0.08)} q${n(w * 0.12)},${n(-h * 0.04)} ${n(w * 0.24)},0 l0,${n(h * 0.14)} q${n(-w * 0.12)},${n(h * 0.04)} ${n(-w * 0.24)},0 Z`,
      '#de2910',
    );
    return out + circle(px + w * 0.06, h * 0.13, u * 0.025, '#ffde00');
  }),
  oldtown: scene(0.62, (d, hz) => {
    const { w, h, u } = d;
    let out = rect(0, hz, w, h - hz, '#b8a888');
    const wallTop = hz - h * 0.18;
    out += rect(0, wallTop, w, h * 0.3, '#8a7a6a');
    // Battlements of 0.06 `u` with gaps of 0.04 `u`. `u` has to be above zero, or `x` would never
    // reach the far side and the loop would not end.
    for (let x = 0; x < w; x += u * 0.1) out += rect(x, wallTop - u * 0.05, u * 0.06, u * 0.05, '#8a7a6a');
    // The arc's radius is half the gate's width, so the top is a half circle, and the sweep flag
    // of 1 makes it bulge upward.
    out += path(
      `M${n(w * 0.42)},${n(hz + h * 0.12)} L${n(w * 0.42)},${n(hz - h * 0.05)} A${n(w * 0.08)},${n(w * 0.08)} 0 0 1 ${n(w * 0.58)},${n(hz - h * 0.05)} L${n(w * 0.58)},${n(hz + h * 0.12)} Z`,
      '#3a2e26',
    );
    out += hall(w * 0.5, wallTop - u * 0.05, u * 0.4, '#b23a2a', '#2e2a2a');
    for (const x of [0.2, 0.32, 0.68, 0.8])
      out +=
        ellipse(w * x, hz - h * 0.02, u * 0.03, u * 0.04, '#e8402a') +
        line(w * x, hz - h * 0.02 - u * 0.04, w * x, wallTop, '#3a2e26', u * 0.004);
    return out;
  }),
  bridge: scene(0.5, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.08, d.sky.land[1], hz + 2) + water(d, hz, '#4a8ab4');
    // The floats are centred at 0.72 with a radius of 0.04, so their tops touch the deck at 0.68.
    for (let i = 0; i < 9; i++)
      out += ellipse(w * (0.06 + i * 0.11), h * 0.72, w * 0.05, h * 0.04, '#6a4a2a');
    return (
      out + rect(0, h * 0.68, w, h * 0.025, '#b08a5a') + line(0, h * 0.66, w, h * 0.66, '#6a4a2a', u * 0.006)
    );
  }),
  tulou: scene(0.55, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.12, d.sky.land[1]) + rect(0, h * 0.7, w, h * 0.3, '#7aa05a');
    const cx = w * 0.5;
    // The round building is a cylinder made of flat shapes: a lower ellipse, a wall between the
    // two centre heights, then an upper ellipse as wide as the wall. The smaller rings must come
    // last to look like the open inside.
    out +=
      ellipse(cx, h * 0.72, u * 0.44, u * 0.12, '#5a4a3a') +
      rect(cx - u * 0.44, h * 0.5, u * 0.88, h * 0.22, '#e8d8b8');
    out +=
      ellipse(cx, h * 0.5, u * 0.44, u * 0.12, '#5a4a3a') +
      ellipse(cx, h * 0.5, u * 0.32, u * 0.08, '#c8b898') +
      ellipse(cx, h * 0.5, u * 0.2, u * 0.05, '#8a6a4a');
    for (let i = 0; i < 6; i++)
      out += rect(cx - u * 0.4 + i * u * 0.15, h * 0.58, u * 0.05, u * 0.05, '#6a4a3a');
    return out + rect(cx - u * 0.05, h * 0.62, u * 0.1, h * 0.1, '#4a3020');
  }),
  terraces: scene(0.3, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.08, d.sky.land[0]);
    const greens = ['#7cc25a', '#5aa84a', '#9ad46a', '#4a9a3e', '#b0dc74'];
    // Each terrace is filled to the bottom and then covered by the next, leaving a strip. The
    // random step can give two neighbours the same green; the pale line along each edge still
    // separates them.
    for (let i = 0; i < 9; i++) {
      const y = hz + ((h - hz) * i) / 9;
      out += path(
        `M0,${n(y)} Q${n(w * 0.5)},${n(y - h * 0.08)} ${n(w)},${n(y)} L${n(w)},${n(h)} L0,${n(h)} Z`,
        greens[(i + Math.floor(d.rnd() * 2)) % greens.length],
      );
      out += path(
        `M0,${n(y)} Q${n(w * 0.5)},${n(y - h * 0.08)} ${n(w)},${n(y)}`,
        'none',
        ` stroke="#d6f0ff" stroke-width="${n(u * 0.008)}"`,
      );
    }
    return out;
  }),
  themepark: scene(0.75, (d, hz) => {
    const { w, h, u } = d;
    let out = rect(0, hz, w, h - hz, '#7ac25a');
    const cx = w * 0.35;
    const cy = h * 0.4;
    const r = u * 0.3;
    out += circle(cx, cy, r, 'none', ` stroke="#e84a8a" stroke-width="${n(u * 0.015)}"`);
    for (let i = 0; i < 8; i++) {
      // Eight spokes, 45 degrees apart. Each cabin's upper edge sits on the rim and is centred
      // there, so cabins hang down instead of turning with the wheel.
      const a = (i * Math.PI) / 4;
      out += line(cx, cy, cx + r * Math.cos(a), cy + r * Math.sin(a), '#e84a8a', u * 0.008);
      out += rect(
        cx + r * Math.cos(a) - u * 0.03,
        cy + r * Math.sin(a),
        u * 0.06,
        u * 0.05,
        d.pick(['#f2c12e', '#2a8ad8', '#e8483a', '#3ab86a']),
        u * 0.01,
      );
    }
    out += poly(
      [
        [cx, cy],
        [cx - u * 0.12, hz],
        [cx + u * 0.12, hz],
      ],
      '#8a4a8a',
    );
    return (
      out +
      path(
        `M${n(w * 0.55)},${n(hz)} C${n(w * 0.65)},${n(h * 0.1)} ${n(w * 0.8)},${n(h * 0.9)} ${n(w * 0.98)},${n(h * 0.3)}`,
        'none',
        ` stroke="#f28a1e" stroke-width="${n(u * 0.02)}"`,
      )
    );
  }),
  playground: scene(0.7, (d, hz) => {
    const { w, h, u } = d;
    let out = rect(0, hz, w, h - hz, '#8ad06a');
    out +=
      rect(w * 0.15, hz - h * 0.3, u * 0.04, h * 0.3, '#e8483a') +
      rect(w * 0.15, hz - h * 0.3, w * 0.12, u * 0.03, '#e8483a');
    out += poly(
      [
        [w * 0.27, hz - h * 0.3],
        [w * 0.55, hz],
        [w * 0.5, hz],
        [w * 0.25, hz - h * 0.25],
      ],
      '#f2c12e',
    );
    out +=
      line(w * 0.65, hz, w * 0.72, hz - h * 0.35, '#2a8ad8', u * 0.02) +
      line(w * 0.88, hz, w * 0.81, hz - h * 0.35, '#2a8ad8', u * 0.02) +
      line(w * 0.72, hz - h * 0.35, w * 0.81, hz - h * 0.35, '#2a8ad8', u * 0.02);
    // The rope hangs at 0.765, midway between the frame's upper corners at 0.72 and 0.81, and the
    // seat is centred below it.
    out +=
      line(w * 0.765, hz - h * 0.35, w * 0.765, hz - h * 0.1, '#555', u * 0.006) +
      rect(w * 0.735, hz - h * 0.1, w * 0.06, u * 0.02, '#6a4a2a');
    for (let i = 0; i < 3; i++) {
      const x = w * (0.4 + i * 0.08);
      const y = h * (0.15 + d.rnd() * 0.15);
      // The string is drawn first, so the balloon covers its upper end.
      out +=
        line(x, y, x - u * 0.02, y + h * 0.25, '#888', u * 0.003) +
        ellipse(x, y, u * 0.04, u * 0.05, d.pick(['#e8483a', '#f2c12e', '#a45ad0', '#2a8ad8']));
    }
    return out;
  }),
  farm: scene(0.5, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.08, d.sky.land[1]);
    const fields = ['#e8c84a', '#8ac25a', '#b8d86a', '#d8a848'];
    // Each field starts at its own height on the left and 0.6 of a step lower on the right, which
    // tilts the boundaries. The loop count has to match the number of colours, or a fill would be
    // undefined.
    for (let i = 0; i < 4; i++)
      out += poly(
        [
          [0, hz + ((h - hz) * i) / 4],
          [w, hz + ((h - hz) * (i + 0.6)) / 4],
          [w, h],
          [0, h],
        ],
        fields[i],
      );
    out += house(w * 0.6, hz - h * 0.05, w * 0.22, h * 0.16, h * 0.12, '#f0e8d8', '#8a3a2a');
    return (
      out +
      rect(w * 0.68, hz + h * 0.03, w * 0.06, h * 0.08, '#6a4a2a') +
      roundTree(w * 0.2, hz + h * 0.15, u * 0.3, '#3a8a3a', '#f28a1e')
    );
  }),
  orchard: scene(0.45, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.1, d.sky.land[1]) + rect(0, hz + h * 0.05, w, h, '#9ac86a');
    // The second row is lower, larger and shifted by about half the spacing, so its trees stand in
    // front of the gaps in the first.
    for (let r = 0; r < 2; r++)
      for (let i = 0; i < 4; i++)
        out += roundTree(
          w * (0.12 + i * 0.25 + r * 0.12),
          h * (0.75 + r * 0.2),
          u * (0.28 + r * 0.08),
          '#2e8a3a',
          '#f7941d',
        );
    return out;
  }),
  food: (d) => {
    const { w, h, u } = d;
    let out =
      rect(0, 0, w, h, d.pick(['#f6e6c8', '#f2dcc0', '#e8f0e0'])) + rect(0, h * 0.6, w, h * 0.4, '#b07a4a');
    // The bowl's arc uses sweep flag 0, so it curves downward from the rim, unlike the gate in
    // oldtown. The plate goes below it and the filling is drawn after it.
    out +=
      ellipse(w * 0.5, h * 0.62, u * 0.36, u * 0.1, '#ffffff') +
      path(
        `M${n(w * 0.5 - u * 0.34)},${n(h * 0.6)} A${n(u * 0.34)},${n(u * 0.28)} 0 0 0 ${n(w * 0.5 + u * 0.34)},${n(h * 0.6)} Z`,
        d.pick(['#e84a3a', '#2a6ac8', '#3aa86a']),
      );
    out += ellipse(w * 0.5, h * 0.6, u * 0.3, u * 0.07, '#f8f0d0');
    for (let i = 0; i < 5; i++)
      out += circle(
        w * 0.5 + (i - 2) * u * 0.1,
        h * 0.59,
        u * 0.035,
        d.pick(['#5aa83a', '#e8a83a', '#c83a2a', '#8a5a2a']),
      );
    for (let i = 0; i < 3; i++)
      out += path(
        `M${n(w * (0.42 + i * 0.08))},${n(h * 0.5)} q${n(-u * 0.04)},${n(-h * 0.07)} 0,${n(-h * 0.14)} q${n(u * 0.04)},${n(-h * 0.07)} 0,${n(-h * 0.14)}`,
        'none',
        ` stroke="#bfb6a8" stroke-width="${n(u * 0.02)}" stroke-linecap="round"`,
      );
    return (
      out +
      line(w * 0.78, h * 0.72, w * 0.98, h * 0.5, '#5a3a1a', u * 0.015) +
      line(w * 0.82, h * 0.74, w * 1.0, h * 0.54, '#5a3a1a', u * 0.015)
    );
  },
  forest: scene(0.4, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.1, d.sky.land[0]) + rect(0, hz + h * 0.05, w, h, '#4a8a4a');
    out +=
      poly(
        [
          [w * 0.45, hz],
          [w * 0.55, hz],
          [w * 0.6, h],
          [w * 0.4, h],
        ],
        '#cfeaff',
      ) + rect(w * 0.48, hz - h * 0.1, w * 0.04, h * 0.15, '#e6f6ff');
    for (let r = 0; r < 3; r++)
      for (let i = 0; i < 6; i++) {
        const x = w * (0.04 + i * 0.18 + r * 0.05);
        // Skips trees close to the middle so the stream stays visible. In the second row the third
        // tree falls at 0.04 + 0.36 + 0.05, or 0.45, only 0.05 from the centre, and is left out.
        if (Math.abs(x - w * 0.5) < w * 0.08) continue;
        out += tree(x, h * (0.62 + r * 0.18), u * (0.22 + r * 0.06), ['#2e6a3a', '#3a7a3a', '#245a30'][r]);
      }
    return out;
  }),
  cave: (d) => {
    const { w, h, u } = d;
    let out = rect(0, 0, w, h, '#3a2e3a');
    // The curve does not reach its control point above the picture: at the middle it passes
    // through 0.4 of the height, which is the top of the cave's inner arch.
    out += path(`M${n(w * 0.1)},${n(h)} Q${n(w * 0.5)},${n(-h * 0.2)} ${n(w * 0.9)},${n(h)} Z`, '#6a5a8a');
    for (let i = 0; i < 9; i++) {
      const x = w * (0.12 + i * 0.1);
      out += poly(
        [
          [x - u * 0.03, 0],
          [x + u * 0.03, 0],
          [x, h * (0.15 + d.rnd() * 0.25)],
        ],
        '#8a7a6a',
      );
    }
    return (
      out +
      water(d, h * 0.8, '#2a8a9a') +
      ellipse(w * 0.5, h * 0.45, u * 0.15, u * 0.2, '#f0c85a', ' opacity="0.35"')
    );
  },
  stoneforest: scene(0.65, (d, hz) => {
    const { w, h, u } = d;
    let out = rect(0, hz, w, h - hz, '#8ab86a');
    for (let i = 0; i < 7; i++) {
      const x = w * (0.04 + i * 0.14 + d.rnd() * 0.04);
      const top = h * (0.15 + d.rnd() * 0.3);
      const wd = u * (0.06 + d.rnd() * 0.05);
      // The offsets differ on the two sides so the rocks look broken rather than like even
      // triangles. The tip is at 0.45 of the height at the lowest and the foot at 0.75, so a rock
      // never turns upside down.
      out += poly(
        [
          [x - wd, hz + h * 0.1],
          [x - wd * 0.7, top + h * 0.1],
          [x - wd * 0.2, top],
          [x + wd * 0.4, top + h * 0.05],
          [x + wd, hz + h * 0.1],
        ],
        ['#9a9aa4', '#84848e', '#a8a8b0'][i % 3],
      );
    }
    return out + hills(d, h * 0.95, h * 0.03, '#5a9a4a');
  }),
  flowers: scene(0.45, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.08, d.sky.land[1]) + rect(0, hz + h * 0.04, w, h, '#5aa84a');
    const blooms = ['#ff5a8a', '#ffd23a', '#ff8a3a', '#c85aff', '#ffffff', '#ff3a3a'];
    // Position, size and colour are drawn afresh for each bloom, so changing the number of blooms
    // changes how much of the random stream is used.
    for (let i = 0; i < 60; i++)
      out += circle(
        d.rnd() * w,
        hz + h * 0.08 + d.rnd() * (h - hz),
        u * (0.015 + d.rnd() * 0.02),
        d.pick(blooms),
      );
    return out;
  }),
  wetland: scene(0.5, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.06, d.sky.land[0], hz + 2) + water(d, hz, '#5a9ab8');
    // The reeds grow from the bottom edge, lean slightly to the right and end between 0.70 and
    // 0.85 of the height.
    for (let i = 0; i < 24; i++) {
      const x = d.rnd() * w;
      out += line(x, h, x + u * 0.02, h * (0.7 + d.rnd() * 0.15), '#6a8a3a', u * 0.01);
    }
    for (let i = 0; i < 3; i++) {
      const x = w * (0.2 + i * 0.25);
      const y = h * (0.2 + d.rnd() * 0.15);
      // Two relative arcs, each 0.08 `u` wide, meet at `x` and form the wings of a bird.
      out += path(
        `M${n(x - u * 0.08)},${n(y)} q${n(u * 0.04)},${n(-u * 0.04)} ${n(u * 0.08)},0 q${n(u * 0.04)},${n(-u * 0.04)} ${n(u * 0.08)},0`,
        'none',
        ` stroke="#ffffff" stroke-width="${n(u * 0.015)}" stroke-linecap="round"`,
      );
    }
    return (
      out +
      ellipse(w * 0.7, h * 0.68, u * 0.05, u * 0.03, '#ffffff') +
      line(w * 0.7, h * 0.7, w * 0.7, h * 0.78, '#333', u * 0.005)
    );
  }),
  park: scene(0.6, (d, hz) => {
    const { w, h, u } = d;
    let out =
      rect(0, hz, w, h - hz, '#7cc45a') +
      path(
        `M${n(w * 0.3)},${n(h)} Q${n(w * 0.5)},${n(hz + h * 0.1)} ${n(w * 0.7)},${n(hz)}`,
        'none',
        ` stroke="#e6d6b0" stroke-width="${n(u * 0.06)}"`,
      );
    for (let i = 0; i < 5; i++)
      out += roundTree(
        w * (0.08 + i * 0.21),
        hz + h * 0.05 + (i % 2) * h * 0.15,
        u * 0.3,
        ['#2e8a3a', '#4aa04a', '#3a7a2e'][i % 3],
      );
    return out + hall(w * 0.78, hz, u * 0.3, '#c8352c', '#2e5a3a');
  }),
  tower: scene(0.8, (d, hz) => {
    const { w, h, u } = d;
    let out = '';
    // The blocks have a fixed height but random tops, so their lower ends are uneven and reach
    // below the horizon. The water, drawn last, covers them.
    for (let i = 0; i < 9; i++)
      out += rect(i * w * 0.11, hz - h * (0.1 + d.rnd() * 0.2), w * 0.1, h * 0.4, '#4a5a7a');
    const x = w * 0.55;
    // The outline narrows from 0.1 `u` at the foot to a waist of 0.02 and widens again to 0.05 at
    // the top.
    out += poly(
      [
        [x - u * 0.1, hz],
        [x - u * 0.02, h * 0.3],
        [x - u * 0.05, h * 0.08],
        [x + u * 0.05, h * 0.08],
        [x + u * 0.02, h * 0.3],
        [x + u * 0.1, hz],
      ],
      d.sky.night ? '#d05ad0' : '#8a9ab8',
    );
    return out + line(x, h * 0.08, x, 0, '#aaa', u * 0.01) + water(d, hz, '#2a5a8a');
  }),
  camera: (d) => {
    const { w, h, u } = d;
    const bg = d.pick(['#3ac8a7', '#4a9ae8', '#f2a84a']);
    return (
      rect(0, 0, w, h, bg) +
      rect(w * 0.5 - u * 0.32, h * 0.5 - u * 0.2, u * 0.64, u * 0.42, '#2e2e36', u * 0.06) +
      rect(w * 0.5 - u * 0.12, h * 0.5 - u * 0.27, u * 0.2, u * 0.08, '#2e2e36', u * 0.02) +
      circle(w * 0.5, h * 0.5 + u * 0.01, u * 0.15, '#8ac8f0') +
      circle(w * 0.5, h * 0.5 + u * 0.01, u * 0.08, '#1e3a5a') +
      circle(w * 0.5 + u * 0.22, h * 0.5 - u * 0.12, u * 0.03, '#f2c12e')
    );
  },
  hiking: scene(0.55, (d, hz) => {
    const { w, h, u } = d;
    let out = peaks(d, hz, h * 0.4, d.sky.land[0], false) + rect(0, hz, w, h - hz, '#8ab85a');
    out += path(
      `M${n(w * 0.2)},${n(h)} Q${n(w * 0.6)},${n(h * 0.75)} ${n(w * 0.5)},${n(hz)}`,
      'none',
      ` stroke="#d8c08a" stroke-width="${n(u * 0.05)}"`,
    );
    out +=
      rect(w * 0.75, hz + h * 0.05, u * 0.02, h * 0.3, '#6a4a2a') +
      poly(
        [
          [w * 0.75, hz + h * 0.06],
          [w * 0.9, hz + h * 0.09],
          [w * 0.75, hz + h * 0.12],
        ],
        '#f2c12e',
      );
    // This point is the walker's anchor: head, body, pack and legs are offsets from it in `u`, so
    // moving it moves the whole figure.
    const x = w * 0.4;
    const y = h * 0.72;
    return (
      out +
      circle(x, y - u * 0.2, u * 0.04, '#f2c8a0') +
      rect(x - u * 0.035, y - u * 0.16, u * 0.07, u * 0.14, '#e8483a', u * 0.02) +
      rect(x - u * 0.075, y - u * 0.15, u * 0.045, u * 0.1, '#2a6ac8', u * 0.01) +
      line(x - u * 0.02, y - u * 0.02, x - u * 0.04, y + u * 0.08, '#333', u * 0.02) +
      line(x + u * 0.02, y - u * 0.02, x + u * 0.05, y + u * 0.08, '#333', u * 0.02)
    );
  }),
  ticket: (d) => {
    const { w, h, u } = d;
    const bg = d.pick(['#f6efe0', '#e6f2f8', '#f8e8ec']);
    const stub = d.pick(['#e8483a', '#2a8ad8', '#3aa86a', '#f2a81d']);
    let out = rect(0, 0, w, h, bg);
    // Half of the ticket's 0.8 by 0.44 `u` is taken off the centre, which puts it in the middle;
    // the parts below are offsets from this corner.
    const x0 = w * 0.5 - u * 0.4;
    const y0 = h * 0.5 - u * 0.22;
    // The two circles use the background colour, so they look like notches cut from the edge. They
    // share their position across the ticket, 0.58 `u`, with the dashed tear line, so move them
    // together.
    out +=
      rect(x0, y0, u * 0.8, u * 0.44, stub, u * 0.04) +
      circle(x0 + u * 0.58, y0, u * 0.04, bg) +
      circle(x0 + u * 0.58, y0 + u * 0.44, u * 0.04, bg);
    out += poly(
      [
        [x0 + u * 0.08, y0 + u * 0.36],
        [x0 + u * 0.24, y0 + u * 0.1],
        [x0 + u * 0.33, y0 + u * 0.24],
        [x0 + u * 0.4, y0 + u * 0.16],
        [x0 + u * 0.52, y0 + u * 0.36],
      ],
      '#ffffff',
      ' opacity="0.9"',
    );
    for (let i = 0; i < 5; i++)
      out += line(
        x0 + u * 0.58,
        y0 + u * (0.08 + i * 0.07),
        x0 + u * 0.58,
        y0 + u * (0.11 + i * 0.07),
        '#ffffff',
        u * 0.01,
      );
    return out + rect(x0 + u * 0.63, y0 + u * 0.12, u * 0.12, u * 0.2, '#ffffff', u * 0.01);
  },
  guide: scene(0.7, (d, hz) => {
    const { w, h, u } = d;
    let out = hills(d, hz, h * 0.08, d.sky.land[1]) + rect(0, hz, w, h - hz, '#c8b890');
    for (let i = 0; i < 4; i++) {
      // The group stands between 0.45 and 0.84 of the width, leaving the left side for the larger
      // figure with the flag.
      const x = w * (0.45 + i * 0.13);
      out +=
        circle(x, h * 0.7, u * 0.04, '#f2c8a0') +
        rect(
          x - u * 0.04,
          h * 0.74,
          u * 0.08,
          h * 0.2,
          d.pick(['#4a7ad8', '#3aa86a', '#d85a8a', '#888']),
          u * 0.02,
        );
    }
    const gx = w * 0.22;
    out +=
      circle(gx, h * 0.62, u * 0.05, '#f2c8a0') +
      rect(gx - u * 0.05, h * 0.67, u * 0.1, h * 0.26, '#e8483a', u * 0.02);
    return (
      out +
      line(gx + u * 0.06, h * 0.75, gx + u * 0.12, h * 0.3, '#555', u * 0.012) +
      poly(
        [
          [gx + u * 0.12, h * 0.3],
          [gx + u * 0.3, h * 0.35],
          [gx + u * 0.12, h * 0.42],
        ],
        '#f2c12e',
      )
    );
  }),
};

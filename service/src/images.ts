// Demo pictures of a travel shop, drawn as PNG: a sky in the colours of a day, a sunset or dusk,
// the sun, ranges of hills, on many a pagoda, and water that mirrors it all. Phones' Image
// component draws no SVG, hence PNG. The name picks the size; its hash the scene.
import { PNG } from 'pngjs';

const SIZES: Record<string, [number, number]> = {
  logo: [160, 160],
  product: [160, 160],
  category: [96, 96],
  article: [320, 200],
  slide: [750, 300],
  cover: [750, 1334],
  banner: [750, 400],
  wide: [2000, 300],
};

export const IMAGE_NAME = /^([a-z]+)(?:-[a-z0-9]{1,20}){0,3}$/;

/** The size a picture name asks for, or null when its kind is unknown. */
export function sizeOf(name: string): [number, number] | null {
  const m = IMAGE_NAME.exec(name);
  return (m && SIZES[m[1]]) || null;
}

type RGB = readonly [number, number, number];
type Palette = { top: RGB; horizon: RGB; sun: RGB; hills: [RGB, RGB, RGB]; water: RGB; lit: boolean };

const PALETTES: Palette[] = [
  // Day, sunset, dusk, morning.
  {
    top: [62, 132, 214],
    horizon: [184, 218, 246],
    sun: [255, 250, 224],
    hills: [
      [128, 164, 196],
      [74, 134, 112],
      [38, 94, 68],
    ],
    water: [38, 108, 160],
    lit: true,
  },
  {
    top: [58, 48, 118],
    horizon: [250, 152, 82],
    sun: [255, 222, 126],
    hills: [
      [152, 92, 122],
      [92, 56, 92],
      [46, 30, 56],
    ],
    water: [62, 50, 102],
    lit: false,
  },
  {
    top: [18, 28, 68],
    horizon: [204, 112, 142],
    sun: [255, 204, 172],
    hills: [
      [92, 72, 122],
      [56, 46, 92],
      [26, 22, 50],
    ],
    water: [30, 36, 82],
    lit: false,
  },
  {
    top: [118, 168, 222],
    horizon: [255, 212, 172],
    sun: [255, 242, 204],
    hills: [
      [162, 172, 202],
      [102, 142, 152],
      [58, 100, 88],
    ],
    water: [80, 140, 172],
    lit: true,
  },
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    png: PNG,
  ) {
    this.data = png.data;
  }
  set(x: number, y: number, c: RGB): void {
    const i = (this.width * y + x) << 2;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = 255;
  }
  fill(x0: number, y0: number, x1: number, y1: number, c: RGB): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x1)); x++)
        this.set(x, y, c);
    }
  }
  /** A band narrowing from `bottom` wide at y1 to `top` wide at y0, centred on cx: a roof. */
  roof(cx: number, y0: number, y1: number, top: number, bottom: number, c: RGB): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0);
      // Concave sides, so the eaves turn up as a pagoda's do.
      const half = (top + (bottom - top) * t * t) / 2;
      this.fill(cx - half, y, cx + half, y + 1, c);
    }
  }
}

/** A pagoda standing with its base at (cx, base), `tall` high. */
function pagoda(c: Canvas, cx: number, base: number, tall: number, body: RGB, roofColour: RGB): void {
  const tiers = 5;
  const tier = (tall * 0.82) / tiers;
  const widest = tall * 0.42;
  for (let i = 0; i < tiers; i++) {
    const bottom = base - i * tier;
    const w = widest * (1 - i * 0.13);
    c.fill(cx - w * 0.32, bottom - tier * 0.62, cx + w * 0.32, bottom, body);
    c.roof(cx, bottom - tier, bottom - tier * 0.55, w * 0.25, w, roofColour);
  }
  const top = base - tiers * tier;
  c.fill(cx - tall * 0.012 - 0.5, base - tall, cx + tall * 0.012 + 0.5, top + 1, roofColour);
}

function draw(name: string, width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  const c = new Canvas(width, height, png);
  const h = hash(name);
  const rnd = random(h);
  const p = PALETTES[h % PALETTES.length];
  const horizon = Math.round(height * (0.6 + rnd() * 0.12));
  const unit = Math.min(width, height);
  const sunX = width * (0.2 + rnd() * 0.6);
  const sunY = horizon - height * (p.lit ? 0.3 + rnd() * 0.15 : 0.06 + rnd() * 0.08);
  const sunR = unit * (p.lit ? 0.06 : 0.1);

  // Three ranges, far to near; each column's ridge height, in picture units so shapes keep
  // their proportions on a wide picture.
  const ranges = p.hills.map((colour, layer) => {
    const f = [2 + rnd() * 3, 5 + rnd() * 6, 13 + rnd() * 9].map((v) => v / (1 + layer * 0.4));
    const ph = [rnd() * 6.3, rnd() * 6.3, rnd() * 6.3];
    const lift = height * (0.2 - layer * 0.06);
    const amp = height * (0.09 + layer * 0.02);
    const ridge = new Float64Array(width);
    for (let x = 0; x < width; x++) {
      const u = x / unit;
      const wave =
        0.55 * Math.sin(u * f[0] + ph[0]) +
        0.3 * Math.sin(u * f[1] + ph[1]) +
        0.15 * Math.sin(u * f[2] + ph[2]);
      ridge[x] = horizon - lift - amp * wave + layer * height * 0.05;
    }
    return { colour, ridge };
  });

  for (let y = 0; y < horizon; y++) {
    const sky = mix(p.top, p.horizon, Math.pow(y / horizon, 1.4));
    for (let x = 0; x < width; x++) {
      let colour: RGB = sky;
      const d = Math.hypot(x - sunX, y - sunY);
      if (d < sunR) colour = p.sun;
      else if (d < sunR * 3) colour = mix(p.sun, sky, 0.55 + 0.45 * ((d - sunR) / (sunR * 2)));
      for (let layer = 0; layer < ranges.length; layer++) {
        const r = ranges[layer];
        if (y >= r.ridge[x]) colour = mix(r.colour, sky, 0.12 * (ranges.length - 1 - layer));
      }
      c.set(x, y, colour);
    }
  }

  if (h % 3 !== 0) {
    const near = ranges[ranges.length - 1];
    const px = Math.round(width * (0.18 + rnd() * 0.64));
    const base = Math.min(horizon - 1, near.ridge[Math.max(0, Math.min(width - 1, px))] + unit * 0.02);
    const dark = mix(near.colour, [0, 0, 0], 0.35);
    pagoda(
      c,
      px,
      base,
      unit * 0.36,
      p.lit ? [182, 62, 44] : dark,
      p.lit ? [52, 40, 40] : mix(dark, [0, 0, 0], 0.3),
    );
  }

  // Water: the scene above mirrored, rippled, tinted towards the water's colour.
  for (let y = horizon; y < height; y++) {
    const depth = (y - horizon) / Math.max(1, height - horizon);
    const from = Math.max(0, 2 * horizon - y - 1);
    const ripple = Math.round(Math.sin(y * 0.7) * (1 + depth * 3));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(width - 1, Math.max(0, x + ripple));
      const i = (width * from + sx) << 2;
      const above: RGB = [c.data[i], c.data[i + 1], c.data[i + 2]];
      c.set(x, y, mix(above, p.water, 0.35 + depth * 0.4));
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

const drawn = new Map<string, Buffer>();
let drawings = 0;

/** How many pictures this process has drawn: each name once, and never an unknown one. */
export const drawingCount = () => drawings;

/**
 * The PNG bytes of a picture name such as "logo-12", drawn once per process (the drawing
 * depends on the name alone); null for an unknown kind. Callers pass only names they serve.
 */
export function pictureFor(name: string): Buffer | null {
  const size = sizeOf(name);
  if (!size) return null;
  let png = drawn.get(name);
  if (!png) {
    png = draw(name, size[0], size[1]);
    drawings += 1;
    drawn.set(name, png);
  }
  return png;
}

// Draws the pictures the app ships (launcher icon, blank picture, user banner, colour icons)
// as small flat PNGs. Shapes are described in unit coordinates (0..1 across the picture) and
// rasterised with 4×4 supersampling so edges stay clean at every density.
// Run: npm run gen:images (the outputs are committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

type RGBA = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;
type Layer = { shape: Shape; color: RGBA };

const assetsDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const MAIN: RGBA = [0x3a, 0xc8, 0xa7, 255];
const WHITE: RGBA = [255, 255, 255, 255];

// ---- shapes ----
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };

const rect = (x0: number, y0: number, x1: number, y1: number): Shape => roundRect(x0, y0, x1, y1, 0);

/** A segment from a to b drawn with the given thickness and round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    const px = ax + t * vx - x;
    const py = ay + t * vy - y;
    return px * px + py * py <= (width / 2) ** 2;
  };

const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** A map pin: round head with a point below, pierced by a hole. */
const pin = (cx: number, top: number, size: number): Shape => {
  const r = size * 0.32;
  const cy = top + r;
  const head = union(
    circle(cx, cy, r),
    polygon([
      [cx - r * 0.87, cy + r * 0.5],
      [cx + r * 0.87, cy + r * 0.5],
      [cx, top + size],
    ]),
  );
  return minus(head, circle(cx, cy, r * 0.42));
};

// ---- raster ----
function render(width: number, height: number, background: RGBA, layers: Layer[]): PNG {
  const png = new PNG({ width, height, colorType: 6 });
  const S = 4;
  const unit = Math.max(width, height);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / unit;
          const y = (py + (sy + 0.5) / S) / unit;
          let cr = background[0];
          let cg = background[1];
          let cb = background[2];
          let ca = background[3] / 255;
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue;
            const la = layer.color[3] / 255;
            const oa = la + ca * (1 - la);
            if (oa > 0) {
              cr = (layer.color[0] * la + cr * ca * (1 - la)) / oa;
              cg = (layer.color[1] * la + cg * ca * (1 - la)) / oa;
              cb = (layer.color[2] * la + cb * ca * (1 - la)) / oa;
            }
            ca = oa;
          }
          // Premultiplied sums so transparent samples do not darken edges.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      png.data[i] = a > 0 ? Math.round(r / a) : background[0];
      png.data[i + 1] = a > 0 ? Math.round(g / a) : background[1];
      png.data[i + 2] = a > 0 ? Math.round(b / a) : background[2];
      png.data[i + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  return png;
}

function save(relPath: string, png: PNG, colorType: 2 | 6 = 6): void {
  const file = join(assetsDir, relPath);
  mkdirSync(dirname(file), { recursive: true });
  const buf = PNG.sync.write(png, { colorType, deflateLevel: 9, inputHasAlpha: true });
  writeFileSync(file, buf);
  console.log(`${relPath}  ${png.width}x${png.height}  ${buf.length} bytes`);
}

// ---- pictures ----
const TRANSPARENT: RGBA = [255, 255, 255, 0];

function launcher(size = 512): PNG {
  return render(size, size, TRANSPARENT, [
    { shape: roundRect(0.04, 0.04, 0.96, 0.96, 0.2), color: MAIN },
    { shape: pin(0.5, 0.2, 0.56), color: WHITE },
    { shape: ellipse(0.5, 0.8, 0.16, 0.03), color: [255, 255, 255, 140] },
  ]);
}

// Store builds: an opaque square icon (iOS rounds it), Android's adaptive foreground (the pin
// inside the middle two thirds that every mask keeps) and the native splash's picture.
const STORE = 1024;

function storeIcon(): PNG {
  return render(STORE, STORE, MAIN, [
    { shape: pin(0.5, 0.2, 0.56), color: WHITE },
    { shape: ellipse(0.5, 0.8, 0.16, 0.03), color: [255, 255, 255, 140] },
  ]);
}

function adaptiveForeground(): PNG {
  return render(STORE, STORE, TRANSPARENT, [{ shape: pin(0.5, 0.3, 0.4), color: WHITE }]);
}

function splashIcon(): PNG {
  return render(STORE, STORE, TRANSPARENT, [{ shape: pin(0.5, 0.15, 0.7), color: WHITE }]);
}

function banner(): PNG {
  const width = 1080;
  const height = 400;
  const png = new PNG({ width, height, colorType: 6 });
  const from = [0x3a, 0xc8, 0xa7];
  const to = [0x2a, 0x8f, 0xc0];
  // A horizontal gradient: every row is the same, which deflates to almost nothing.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = x / (width - 1);
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      png.data[i + 3] = 255;
    }
  }
  return png;
}

type IconDrawing = { color: RGBA; layers: (c: RGBA) => Layer[] };

const ICONS: Record<string, IconDrawing> = {
  user: {
    color: [0x4a, 0x90, 0xe2, 255],
    layers: (c) => [
      { shape: circle(0.5, 0.32, 0.2), color: c },
      { shape: minus(ellipse(0.5, 0.95, 0.38, 0.38), rect(0, 0.92, 1, 1)), color: c },
    ],
  },
  iphone: {
    color: [0x5e, 0x64, 0x6e, 255],
    layers: (c) => [
      { shape: roundRect(0.26, 0.06, 0.74, 0.94, 0.08), color: c },
      { shape: rect(0.31, 0.16, 0.69, 0.78), color: WHITE },
      { shape: circle(0.5, 0.86, 0.04), color: WHITE },
    ],
  },
  email: {
    color: [0xf5, 0xa6, 0x23, 255],
    layers: (c) => [
      { shape: roundRect(0.08, 0.2, 0.92, 0.8, 0.06), color: c },
      {
        shape: union(stroke(0.14, 0.27, 0.5, 0.54, 0.07), stroke(0.86, 0.27, 0.5, 0.54, 0.07)),
        color: WHITE,
      },
    ],
  },
  marker: {
    color: [0xf7, 0x33, 0x54, 255],
    layers: (c) => [{ shape: pin(0.5, 0.06, 0.88), color: c }],
  },
  text: {
    color: [0x3a, 0xc8, 0xa7, 255],
    layers: (c) => [
      { shape: roundRect(0.16, 0.06, 0.84, 0.94, 0.08), color: c },
      {
        shape: union(
          stroke(0.3, 0.28, 0.7, 0.28, 0.07),
          stroke(0.3, 0.45, 0.7, 0.45, 0.07),
          stroke(0.3, 0.62, 0.7, 0.62, 0.07),
          stroke(0.3, 0.79, 0.56, 0.79, 0.07),
        ),
        color: WHITE,
      },
    ],
  },
  mailbox: {
    color: [0x9b, 0x59, 0xb6, 255],
    layers: (c) => [
      { shape: union(roundRect(0.12, 0.3, 0.82, 0.72, 0.18), rect(0.42, 0.7, 0.52, 0.94)), color: c },
      { shape: roundRect(0.2, 0.42, 0.44, 0.6, 0.06), color: WHITE },
      {
        shape: union(rect(0.6, 0.1, 0.66, 0.42), rect(0.66, 0.1, 0.86, 0.22)),
        color: [0xf7, 0x33, 0x54, 255],
      },
    ],
  },
  'make-decision': {
    color: [0xe6, 0x7e, 0x22, 255],
    layers: (c) => [
      { shape: rect(0.46, 0.08, 0.54, 0.94), color: c },
      {
        shape: polygon([
          [0.5, 0.16],
          [0.82, 0.16],
          [0.92, 0.26],
          [0.82, 0.36],
          [0.5, 0.36],
        ]),
        color: c,
      },
      {
        shape: polygon([
          [0.5, 0.46],
          [0.18, 0.46],
          [0.08, 0.56],
          [0.18, 0.66],
          [0.5, 0.66],
        ]),
        color: c,
      },
    ],
  },
};

function main(): void {
  save('ic_launcher.png', launcher());
  // The splash draws the icon 80 points wide: three pixels a point, a quarter of the bytes.
  save('splash_icon.png', launcher(240));
  save('blank.png', render(8, 8, TRANSPARENT, []));
  save('banner_user.png', banner(), 2);
  save('store/icon.png', storeIcon(), 2);
  save('store/adaptive-icon.png', adaptiveForeground());
  save('store/splash-icon.png', splashIcon());
  for (const [name, drawing] of Object.entries(ICONS)) {
    const layers = drawing.layers(drawing.color);
    for (const [suffix, size] of [
      ['', 24],
      ['@2x', 48],
      ['@3x', 72],
    ] as const) {
      save(`icons/color/${name}${suffix}.png`, render(size, size, TRANSPARENT, layers));
    }
  }
}

main();

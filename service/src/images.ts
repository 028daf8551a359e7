// Demo pictures, drawn on first request as small PNG tiles and kept in memory.
// Phones' Image component draws no SVG, hence PNG. The name picks the size; its hash the colour.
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

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function draw(name: string, width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  const h = hash(name);
  const base = hslToRgb(h % 360, 0.55, 0.55);
  const light = hslToRgb(h % 360, 0.55, 0.75);
  const band = Math.floor(height * 0.62);
  for (let y = 0; y < height; y++) {
    // A lighter sky above a darker "ground", with a diagonal ridge: enough to tell tiles apart.
    const ridge = band - Math.floor(((y * 7) % height) / 10);
    for (let x = 0; x < width; x++) {
      const i = (width * y + x) << 2;
      const c = y < ridge - ((x * 3) % 40) / 4 ? light : base;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

const cache = new Map<string, Buffer>();
const MAX_CACHED = 500;

/** The PNG bytes for a picture name such as "logo-12", or null for an unknown kind. */
export function pictureFor(name: string): Buffer | null {
  const m = IMAGE_NAME.exec(name);
  const size = m ? SIZES[m[1]] : undefined;
  if (!size) return null;
  let png = cache.get(name);
  if (!png) {
    png = draw(name, size[0], size[1]);
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
    cache.set(name, png);
  }
  return png;
}

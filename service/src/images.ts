// Demo pictures of a travel shop, each a small scene drawn as SVG and rendered to PNG or WebP by
// sharp (phones' Image draws no SVG): a hot spring, a mountain, a temple, a lake, a tour bus, ... A
// name such as "logo-hotspring-12" picks the size by its kind ("logo"), the scene by its second
// part, and the colours and placing by the whole name, so every picture is its own and the same
// name always gives the same bytes.
import sharp from 'sharp';
import { type Draw, hash, random, SCENES, SKIES } from './scenes';

export type Size = { width: number; height: number };

const SIZES: Record<string, Size> = {
  logo: { width: 320, height: 320 },
  product: { width: 320, height: 320 },
  category: { width: 192, height: 192 },
  article: { width: 640, height: 400 },
  photo: { width: 640, height: 400 },
  slide: { width: 750, height: 300 },
  cover: { width: 750, height: 1334 },
  banner: { width: 750, height: 400 },
  wide: { width: 2000, height: 300 },
};

export const IMAGE_NAME = /^([a-z]+)(?:-[a-z0-9]{1,20}){0,3}$/;

/** The size a picture name asks for, or null when its kind is unknown. */
export function sizeOf(name: string): Size | null {
  const m = IMAGE_NAME.exec(name);
  return (m && SIZES[m[1]]) || null;
}

/** Scenes by the name's second part; names without a known scene draw a lake. */
export const SCENE_NAMES = Object.keys(SCENES);

function svgOf(name: string, size: Size): string {
  const h0 = hash(name);
  const rnd = random(h0);
  const parts = name.split('-');
  const kind = SCENES[parts[1] ?? ''] ? parts[1] : SCENES[parts[0]] ? parts[0] : 'lake';
  const u = Math.min(size.width, size.height);
  const d: Draw = {
    w: size.width,
    h: size.height,
    u,
    rnd,
    // Night only where a scene draws lights; elsewhere a day, a morning or a sunset.
    sky: SKIES[h0 % 4],
    pick: (xs) => xs[Math.floor(rnd() * xs.length) % xs.length],
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${size.width} ${size.height}">${SCENES[kind](d)}</svg>`
  );
}

/** The encodings pictures are sent in: PNG for every client, WebP for those that say they take it. */
export type PictureFormat = 'png' | 'webp';

/** What a picture's bytes are drawn from: the scene at the kind's own size. */
export function sourceOf(name: string): string | null {
  const size = sizeOf(name);
  return size && svgOf(name, size);
}

/**
 * Draws a picture name at a size as bytes of a format. The scene is drawn at the size asked for
 * (its shapes are placed in fractions), so a small copy is as sharp as the vector allows.
 */
export async function drawPicture(name: string, size: Size, format: PictureFormat = 'png'): Promise<Buffer> {
  const drawing = sharp(Buffer.from(svgOf(name, size)));
  return (
    format === 'webp' ? drawing.webp({ quality: 80 }) : drawing.png({ compressionLevel: 9, palette: false })
  ).toBuffer();
}

const drawn = new Map<string, Promise<Buffer>>();
let drawings = 0;

/** How many pictures this process has drawn: each name, size and format once, never an unknown name. */
export const drawingCount = () => drawings;

/**
 * The bytes of a picture name such as "logo-hotspring-12" at a size and format, drawn once per
 * process (two requests at once share the one drawing); null for an unknown kind. Callers pass
 * only names and sizes they serve.
 */
export function pictureFor(name: string, size: Size, format: PictureFormat): Promise<Buffer> | null {
  if (!sizeOf(name)) return null;
  const key = `${name}@${size.width}x${size.height}.${format}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    drawings += 1;
    bytes = drawPicture(name, size, format);
    // A failed drawing is tried again by the next request.
    bytes.catch(() => drawn.delete(key));
    drawn.set(key, bytes);
  }
  return bytes;
}

// The pictures this service serves: only the names its data uses, found once at start. A picture
// is asked for by name, optionally with the content hash of its drawing in the file name, a box it
// is to cover (?w=&h=, in pixels) and, through Accept, the formats the client decodes. Each name,
// size and format is drawn at its first request and kept, with an ETag; any other name is refused
// before any drawing, and sizes snap to a few steps no larger than the picture, so the kept set
// stays bounded whatever a caller asks.
import { createHash } from 'node:crypto';
import type { DB } from './db';
import { pictureFor, sizeOf, sourceOf, type PictureFormat, type Size } from './images';

export type Picture = { bytes: Buffer; etag: string; type: string };

/** Widths a picture is drawn at below its own: the same steps the app asks in, so caches share. */
export const PICTURE_STEPS: readonly number[] = [
  32, 48, 64, 96, 128, 192, 256, 384, 512, 768, 1024, 1536, 2048,
];

const STORED_PATH = /\/images\/([a-z0-9-]{1,80})\.png/g;
/** A picture's file in an address: its name, then the hash of its drawing when the address has one. */
const FILE = /^([a-z0-9-]{1,80})(?:\.([0-9a-f]{10}))?\.png$/;

// Changes whenever the way pictures are encoded changes, so every hashed address changes with it.
const ENCODING = 'png9 webp80';

/** Every picture name the stored data refers to, in columns or inside stored HTML. */
export function pictureNames(db: DB): Set<string> {
  const texts = db
    .prepare(
      `SELECT value FROM site_config
       UNION ALL SELECT logo || ' ' || intro || ' ' || COALESCE(notice, '') FROM sellers
       UNION ALL SELECT image FROM products
       UNION ALL SELECT image FROM seller_categories
       UNION ALL SELECT image || ' ' || content FROM articles
       UNION ALL SELECT DISTINCT image FROM store_order_items`,
    )
    .pluck()
    .all() as string[];
  const names = new Set<string>();
  for (const t of texts) for (const m of t.matchAll(STORED_PATH)) names.add(m[1]);
  return names;
}

const hashes = new Map<string, string | null>();

/** The hash of what a picture is drawn from, or null for a name of no known kind. */
export function pictureHash(name: string): string | null {
  let hash = hashes.get(name);
  if (hash === undefined) {
    const source = sourceOf(name);
    hash =
      source === null
        ? null
        : createHash('sha256').update(ENCODING).update(source).digest('hex').slice(0, 10);
    hashes.set(name, hash);
  }
  return hash;
}

/**
 * A stored picture path ("/images/logo-x-1.png") as replies name it, with the hash of its drawing
 * ("/images/logo-x-1.3f9a1c07be.png"), so it can be cached for good; any other path as it is.
 */
export function versionedPath(path: string): string {
  const name = /^\/images\/([a-z0-9-]{1,80})\.png$/.exec(path)?.[1];
  const hash = name === undefined ? null : pictureHash(name);
  return hash === null ? path : `/images/${name}.${hash}.png`;
}

/** The name and hash (null when absent) a picture file of an address names, or null. */
export function parsePictureFile(file: string): { name: string; hash: string | null } | null {
  const m = FILE.exec(file);
  return m ? { name: m[1], hash: m[2] ?? null } : null;
}

/** The box a request asks the picture to cover; a side left out does not bound it. */
export type Box = { width?: number; height?: number };

/**
 * The size to draw a picture of size `full` at so that it covers `box` keeping its shape: its
 * width the first step at or above what the box needs, and never larger than the picture itself.
 */
export function drawnSize(full: Size, box: Box): Size {
  const scale = Math.max((box.width ?? 0) / full.width, (box.height ?? 0) / full.height);
  if (scale <= 0) return full;
  const needed = Math.ceil(full.width * scale);
  const width = PICTURE_STEPS.find((step) => step >= needed) ?? full.width;
  if (width >= full.width) return full;
  return { width, height: Math.max(1, Math.round((full.height * width) / full.width)) };
}

/** WebP to a client whose Accept names it (browsers do); PNG, which every client draws, to others. */
export function formatFor(accept: string | undefined): PictureFormat {
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [type, ...params] = part.trim().split(';');
    if (type.trim() !== 'image/webp') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0 ? 'webp' : 'png';
  }
  return 'png';
}

const TYPES: Record<PictureFormat, string> = { png: 'image/png', webp: 'image/webp' };

export class PictureShelf {
  private readonly names: Set<string>;
  private readonly ready = new Map<string, Picture>();

  constructor(db: DB) {
    this.names = pictureNames(db);
  }

  /** The picture `name` covering `box` in `format`, or null for a name the data does not use. */
  async get(name: string, box: Box, format: PictureFormat): Promise<Picture | null> {
    const full = this.names.has(name) ? sizeOf(name) : null;
    if (!full) return null;
    const size = drawnSize(full, box);
    const key = `${name}@${size.width}x${size.height}.${format}`;
    let picture = this.ready.get(key);
    if (!picture) {
      const drawing = pictureFor(name, size, format);
      if (!drawing) return null;
      const bytes = await drawing;
      const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
      picture = { bytes, etag: `"${digest}"`, type: TYPES[format] };
      this.ready.set(key, picture);
    }
    return picture;
  }
}

// The pictures this service serves: only the names its data uses, found once at start, each drawn
// at its first request and kept, with an ETag. Any other name is refused before any drawing.
import { createHash } from 'node:crypto';
import type { DB } from './db';
import { pictureFor } from './images';

export type Picture = { png: Buffer; etag: string };

const PICTURE_PATH = /\/images\/([a-z0-9-]{1,80})\.png/g;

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
  for (const t of texts) for (const m of t.matchAll(PICTURE_PATH)) names.add(m[1]);
  return names;
}

export class PictureShelf {
  private readonly names: Set<string>;
  private readonly ready = new Map<string, Picture>();

  constructor(db: DB) {
    this.names = pictureNames(db);
  }

  async get(name: string): Promise<Picture | null> {
    if (!this.names.has(name)) return null;
    let picture = this.ready.get(name);
    if (!picture) {
      const drawing = pictureFor(name);
      if (!drawing) return null;
      const png = await drawing;
      picture = { png, etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 27)}"` };
      this.ready.set(name, picture);
    }
    return picture;
  }
}

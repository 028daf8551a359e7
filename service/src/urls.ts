// Absolute addresses for pictures and pages, built from the configured site root (never from the
// Host header a caller sends).
import { versionedPath } from './pictures';

/** Placeholder in stored HTML for the service's own origin. */
export const ORIGIN_MARK = '%ORIGIN%';

/**
 * A stored picture path ("/images/x.png") made absolute, with the hash of the picture's drawing
 * in its name so that it may be cached for good; empty stays empty. The stored path stays plain.
 */
export function absolute(root: string, path: string): string {
  return path === '' ? '' : root + versionedPath(path);
}

const HTML_PICTURE = new RegExp(`${ORIGIN_MARK}(/images/[a-z0-9-]{1,80}\\.png)`, 'g');

/** Stored HTML with the service's origin filled in, and its pictures named as replies name them. */
export function expandHtml(root: string, html: string): string {
  return html
    .replace(HTML_PICTURE, (_, path: string) => root + versionedPath(path))
    .split(ORIGIN_MARK)
    .join(root);
}

/** The origin ("scheme://host:port") of a site root. */
export const originOf = (root: string) => new URL(root).origin;

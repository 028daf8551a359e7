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

export function expandHtml(root: string, html: string): string {
  return html.split(ORIGIN_MARK).join(root);
}

/** The origin ("scheme://host:port") of a site root. */
export const originOf = (root: string) => new URL(root).origin;

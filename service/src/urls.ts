// Absolute addresses for pictures, built from the address the caller used to reach us,
// so that a phone on the local network gets addresses it can load.
import type { FastifyRequest } from 'fastify';

/** Placeholder in stored HTML for the service's own origin. */
export const ORIGIN_MARK = '%ORIGIN%';

const HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

export function requestOrigin(req: FastifyRequest): string {
  const host = req.host;
  const safe =
    typeof host === 'string' && HOST.test(host) ? host : `127.0.0.1:${req.socket.localPort ?? 3000}`;
  return `${req.protocol}://${safe}`;
}

/** A stored picture path ("/images/x.png") made absolute; empty stays empty. */
export function absolute(origin: string, path: string): string {
  return path === '' ? '' : origin + path;
}

export function expandHtml(origin: string, html: string): string {
  return html.split(ORIGIN_MARK).join(origin);
}

// A small static server for the web export: files by path, index.html for every other route,
// text sent as the brotli or gzip copy written at build time (precompress.ts) when the browser
// takes it, and headers that keep the page from sniffing types, leaking its address or loading
// from anywhere but itself and the service.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Where the app may connect, load pictures from and frame pages of: the service's origins. */
const DEFAULT_SERVICE_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

export type StaticOptions = {
  /** Origins of the service and the site ("http://127.0.0.1:3000"); any loopback port by default. */
  serviceOrigins?: string[];
};

/**
 * The app's policy. Scripts may be inline because the seller and article pages the app shows in
 * `srcdoc` frames inherit it and may carry their own; they run sandboxed, without the app's
 * origin. The page's own inline starter (pageStarter.ts) runs under the same allowance: naming it
 * by its hash instead would switch 'unsafe-inline' off for those frames as well. Styles are
 * inline because react-native-web writes its own.
 */
export function appPolicy(serviceOrigins: string[]): string {
  const service = serviceOrigins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    `frame-src 'self' ${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self' ${service}`,
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The encodings the request accepts, by the q-values of Accept-Encoding. */
function accepted(headers: IncomingHttpHeaders): Set<string> {
  const out = new Set<string>();
  const raw = headers['accept-encoding'];
  for (const part of (Array.isArray(raw) ? raw.join(',') : (raw ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) out.add(name.trim());
  }
  return out;
}

/** The size of the file at `path`, or null where there is none to send (missing, a folder, unreadable). */
function sizeOf(path: string): number | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats.size : null;
  } catch {
    return null;
  }
}

type Copy = { path: string; size: number; encoding?: string };

/** What to send for `file`: its compressed copy the request takes, best first, else the file itself. */
function copyToSend(file: string, size: number | null, headers: IncomingHttpHeaders): Copy | null {
  const takes = accepted(headers);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    const copySize = takes.has(encoding) ? sizeOf(file + suffix) : null;
    if (copySize !== null) return { path: file + suffix, size: copySize, encoding };
  }
  return size === null ? null : { path: file, size };
}

export function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
  options: StaticOptions = {},
): Promise<{ server: Server; url: string; port: number }> {
  const root = resolve(dir);
  const policy = appPolicy(options.serviceOrigins ?? DEFAULT_SERVICE_SOURCES);
  const server = createServer((req, res) => {
    const safety = {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Content-Security-Policy': policy,
    };
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, safety).end();
      return;
    }
    let file = normalize(join(root, path));
    // Never leave the export folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, safety).end();
      return;
    }
    let size = sizeOf(file);
    if (size === null) {
      file = join(root, 'index.html');
      size = sizeOf(file);
    }
    const copy = copyToSend(file, size, req.headers);
    // Gone or unreadable (an export being rebuilt, say): that request fails, the server stays up.
    if (copy === null) {
      res.writeHead(404, safety).end();
      return;
    }
    res.writeHead(200, {
      ...safety,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': copy.size,
      Vary: 'Accept-Encoding',
      ...(copy.encoding ? { 'Content-Encoding': copy.encoding } : {}),
      'Cache-Control':
        file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(copy.path)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      const bound = typeof addr === 'object' && addr ? addr.port : port;
      ok({ server, url: `http://${host}:${bound}`, port: bound });
    });
  });
}

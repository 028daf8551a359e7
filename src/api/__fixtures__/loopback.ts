/// <reference types="node" />
// A small HTTP service on loopback for tests: records every request and answers as told.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Answer = { status?: number; body?: string; json?: unknown };
export type Responder = (req: Recorded) => Answer;

export type Loopback = {
  root: string;
  requests: Recorded[];
  respond: (responder: Responder) => void;
  /** Resolves once `count` requests have arrived in all. */
  waitFor: (count: number) => Promise<void>;
  close: () => Promise<void>;
};

const defaultResponder: Responder = () => ({ json: { status: 1, data: {} } });

export async function startLoopback(): Promise<Loopback> {
  const requests: Recorded[] = [];
  let responder = defaultResponder;
  let waiters: { count: number; resolve: () => void }[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = responder(recorded);
      const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? '');
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
      waiters = waiters.filter((w) => {
        if (requests.length < w.count) return true;
        w.resolve();
        return false;
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    requests,
    respond: (r) => {
      responder = r;
    },
    waitFor: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port taken and released again. */
export async function deadRoot(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The test preset swaps in the phone runtime's fetch, which cannot reach a socket under Node;
 * the preset keeps Node's own fetch aside, and the wire tests put it back.
 */
export function useNodeFetch(): void {
  const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof saved !== 'function') throw new Error('Node fetch not found');
  globalThis.fetch = saved;
}

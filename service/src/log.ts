// The service's logger: Fastify's own (pino), one JSON line per event. Nothing here ever holds
// a token, password or code: requests are logged by route pattern, never by address or body.
import type { FastifyBaseLogger } from 'fastify';
import pino, { type DestinationStream } from 'pino';

let stdoutOpen = true;
let stdoutWatched = false;

/** Standard output that drops lines once the reader has gone (EPIPE) instead of crashing. */
export function stdoutLines(): DestinationStream {
  if (!stdoutWatched) {
    stdoutWatched = true;
    process.stdout.on('error', () => {
      stdoutOpen = false;
    });
  }
  return {
    write(line: string) {
      if (!stdoutOpen) return;
      try {
        process.stdout.write(line);
      } catch {
        stdoutOpen = false;
      }
    },
  };
}

/** Lines to the given receiver (tests and journeys keep them), else to standard output. */
export function serviceLogger(receiver?: (line: string) => void): FastifyBaseLogger {
  const stream: DestinationStream = receiver ? { write: (line) => receiver(line.trimEnd()) } : stdoutLines();
  return pino(
    {
      level: 'info',
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      // Fastify's own serialisers print the whole address; the route pattern is all we keep.
      serializers: { req: () => undefined, res: () => undefined, err: errorName },
    },
    stream,
  );
}

/** An error as its code or name only: messages may quote what a caller sent. */
export function errorName(err: unknown): string {
  const e = err as { code?: unknown; name?: unknown } | null;
  return String(e?.code ?? e?.name ?? 'Error');
}

// One request over node's http client, which (unlike fetch) sends any header and body bytes and
// can come from another loopback address, to act as another client.
import http from 'node:http';

// json is any: callers read reply fields freely and their assertions are the type check.
export type RawReply = { status: number; headers: Headers; bytes: Buffer; text: string; json: any };

export type RawOptions = { headers?: Record<string, string>; body?: string | Buffer; from?: string };

export function rawRequest(url: string, method: string, opts: RawOptions = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const body = opts.body === undefined ? undefined : Buffer.from(opts.body);
    const req = http.request(
      url,
      {
        method,
        localAddress: opts.from,
        headers: { ...(body ? { 'content-length': String(body.length) } : {}), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          const headers = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers.set(k, String(v));
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers, bytes, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

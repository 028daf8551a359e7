// A request that carried the token and was answered 401: the session it belongs to has ended on
// the service (expired, revoked, signed out elsewhere). The store listens here, since the api
// floor may not reach up to it.

/** Rejects the request instead of handing back a refusal that would be cached or read as data. */
export class TokenRefusedError extends Error {
  constructor(message = '请先登录') {
    super(message);
    this.name = 'TokenRefusedError';
  }
}

type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** Called with the refused token, so a late refusal of an earlier user's token can be told apart. */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportTokenRefused(token: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(token);
    } catch (error) {
      // One listener's fault must not keep the others, or the request's caller, from hearing.
      console.log('token refusal listener failed', error instanceof Error ? error.message : String(error));
    }
  }
}

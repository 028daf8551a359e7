// Tokens of sessions signed out on this device that the service has not yet been told of. Signing
// out never waits for the service; the token is kept here, apart from any session, only to be
// revoked once the service answers, and is never sent with any other request.
import { requestLogout } from '../../api/catalogue';
import { TokenRefusedError } from '../../api/tokenRefusal';
import { secureStore } from '../../platform/secureStore';

export const REVOKE_TOKENS_KEY = 'REVOKE_TOKENS_KEY';

/** Enough for every sign-out of a long time offline; the oldest gives way first. */
export const MAX_KEPT_TOKENS = 10;

/** The kept tokens in a stored value: its distinct non-empty texts, anything else dropped. */
export function keptTokens(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const tokens = stored.filter((t): t is string => typeof t === 'string' && t !== '');
  return [...new Set(tokens)];
}

/** The list with `token` added once, newest last, at most MAX_KEPT_TOKENS long. */
export function withToken(stored: unknown, token: string): string[] {
  return [...keptTokens(stored).filter((t) => t !== token), token].slice(-MAX_KEPT_TOKENS);
}

/** The list without the tokens the service has answered for. */
export function withoutTokens(stored: unknown, done: readonly string[]): string[] {
  return keptTokens(stored).filter((t) => !done.includes(t));
}

async function readKept(): Promise<unknown> {
  try {
    return await secureStore.getItem(REVOKE_TOKENS_KEY);
  } catch {
    // A damaged record holds nothing worth keeping.
    return null;
  }
}

let writes: Promise<void> = Promise.resolve();

/** Read, change and write the list one change at a time, so no change overwrites another. */
function changeKept(change: (stored: unknown) => string[]): Promise<void> {
  const run = writes.then(async () => {
    const tokens = change(await readKept());
    if (tokens.length === 0) await secureStore.removeItem(REVOKE_TOKENS_KEY);
    else await secureStore.setItem(REVOKE_TOKENS_KEY, tokens);
  });
  writes = run.catch(() => undefined);
  return run;
}

/** Keeps the token of a session being signed out until the service has revoked it. */
export function keepForRevoking(token: string): Promise<void> {
  return changeKept((stored) => withToken(stored, token));
}

/** Whether the service has answered for the token: revoked it, or refused it as already ended. */
async function revoke(token: string): Promise<boolean> {
  try {
    await requestLogout(token);
    return true;
  } catch (error) {
    // No network, a reply that is not JSON, or a failing service (HTTP 500 and above): later.
    return error instanceof TokenRefusedError;
  }
}

/**
 * Asks the service to revoke every kept token; the answered ones leave the list, the rest wait
 * for the next run. Runs may overlap (a token revoked twice is refused the second time, which
 * also counts as answered). Never rejects.
 */
export async function revokeKeptTokens(): Promise<void> {
  const tokens = keptTokens(await readKept());
  const done: string[] = [];
  for (const token of tokens) if (await revoke(token)) done.push(token);
  if (done.length > 0) await changeKept((stored) => withoutTokens(stored, done)).catch(() => undefined);
}

// The sellers last opened on this device, newest first: one list for whoever is signed in and one
// for nobody signed in. The signed-in one is a private record, forgotten with the private replies
// whenever the user may change; it also names its user, so a list left behind is never shown to another.
import { storage } from '../platform/storage';
import { asObject, decodeSeller, listOf } from './decode';
import type { Seller } from './records';

export const RECENT_SELLERS_KEY = 'RECENT_SELLERS';
export const RECENT_SELLERS_MAX = 20;

type Stored = { guest: Seller[]; user?: { uid: number; items: Seller[] } };

async function read(): Promise<Stored> {
  try {
    const o = asObject(await storage.getItem(RECENT_SELLERS_KEY));
    const user = asObject(o?.user);
    return {
      guest: listOf(o?.guest, decodeSeller),
      ...(user && typeof user.uid === 'number'
        ? { user: { uid: user.uid, items: listOf(user.items, decodeSeller) } }
        : {}),
    };
  } catch {
    return { guest: [] };
  }
}

const own = (stored: Stored, uid: number): Seller[] =>
  uid === 0 ? stored.guest : stored.user?.uid === uid ? stored.user.items : [];

function withOwn(stored: Stored, uid: number, items: Seller[]): Stored {
  return uid === 0 ? { ...stored, guest: items } : { ...stored, user: { uid, items } };
}

/** The list of the user (uid 0: nobody signed in); empty when the store cannot be read. */
export async function recentSellers(uid: number): Promise<Seller[]> {
  return own(await read(), uid);
}

/** Puts a seller first in the user's list, once, keeping the newest twenty. A failing store loses only this visit. */
export async function recordRecentSeller(uid: number, seller: Seller): Promise<void> {
  if (!(seller.id > 0)) return;
  const stored = await read();
  const items = [seller, ...own(stored, uid).filter((s) => s.id !== seller.id)].slice(0, RECENT_SELLERS_MAX);
  await storage.setItem(RECENT_SELLERS_KEY, withOwn(stored, uid, items)).catch(() => undefined);
}

export async function clearRecentSellers(uid: number): Promise<void> {
  await storage.setItem(RECENT_SELLERS_KEY, withOwn(await read(), uid, []));
}

/** Drops the signed-in user's list; the signed-out one stays. */
export async function forgetUsersRecentSellers(): Promise<void> {
  const stored = await read();
  if (!stored.user) return;
  await storage.setItem(RECENT_SELLERS_KEY, { guest: stored.guest });
}

/*
 * Runs the recent-seller list through its exported functions against an emptied store: order, cap,
 * separation of users, damaged text and a failing store. Only the damaged rows write raw text
 * under RECENT_SELLERS_KEY.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Seller } from './records';
import {
  clearRecentSellers,
  forgetUsersRecentSellers,
  RECENT_SELLERS_KEY,
  recentSellers,
  recordRecentSeller,
} from './recentSellers';

const seller = (id: number): Seller => ({
  id,
  name: `景区${id}`,
  logo: '',
  phone: '',
  intro: '',
  notice: '',
  product: [],
});
const ids = async (uid: number) => (await recentSellers(uid)).map((s) => s.id);

beforeEach(() => AsyncStorage.clear());

test('newest first, each seller once, the last twenty only', async () => {
  // Awaited one by one, since each call reads the record and writes it back. After 22 visits the
  // list runs from 22 down to 3; visiting 10 again moves it to the front and the count stays 20.
  for (let id = 1; id <= 22; id++) await recordRecentSeller(3, seller(id));
  await recordRecentSeller(3, seller(10));
  const list = await ids(3);
  expect(list).toHaveLength(20);
  expect(list.slice(0, 3)).toEqual([10, 22, 21]);
  expect(list.filter((id) => id === 10)).toHaveLength(1);
});

test('each user sees their own; a change of user forgets the signed-in one and keeps the signed-out one', async () => {
  await recordRecentSeller(0, seller(1));
  await recordRecentSeller(3, seller(2));
  expect(await ids(0)).toEqual([1]);
  expect(await ids(3)).toEqual([2]);
  // The record names user 3, so user 4 gets an empty list.
  expect(await ids(4)).toEqual([]);
  await forgetUsersRecentSellers();
  expect(await ids(3)).toEqual([]);
  expect(await ids(0)).toEqual([1]);
  await clearRecentSellers(0);
  expect(await ids(0)).toEqual([]);
});

// In the last row the uid is the text "3", not a number, so the whole user entry is dropped.
test.each([
  ['not JSON', '{'],
  ['not an object', '[1,2]'],
  ['rows that are not records', '{"guest":[1,null,"x"],"user":{"uid":"3","items":{}}}'],
])('a stored value %s reads as no sellers and is written over', async (_name, text) => {
  await AsyncStorage.setItem(RECENT_SELLERS_KEY, text);
  expect(await ids(0)).toEqual([]);
  expect(await ids(3)).toEqual([]);
  await recordRecentSeller(3, seller(7));
  expect(await ids(3)).toEqual([7]);
});

test('a store that fails loses the visit, not the screen', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
  expect(await ids(0)).toEqual([]);
  // The read works again here; only the write is refused, and that error is swallowed.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await expect(recordRecentSeller(0, seller(1))).resolves.toBeUndefined();
});

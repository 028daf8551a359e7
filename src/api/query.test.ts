/*
 * Compares the whole string queryText gives for one record per row, so any change in field order
 * or escaping fails. Exactness matters beyond the request itself: pageKey hashes this same text,
 * and a different spelling would miss the pages already stored.
 */
import { queryText } from './query';

// The second slot borrows its type from queryText, so rows may also pass undefined.
test.each<[string, Parameters<typeof queryText>[0], string]>([
  ['no parameters means page=1', undefined, 'page=1'],
  ['an empty record gives the empty text', {}, ''],
  ['fields keep the record order', { page: 1, 'per-page': 40 }, 'page=1&per-page=40'],
  ['order differs, text differs', { 'per-page': 40, page: 1 }, 'per-page=40&page=1'],
  ['unreserved marks pass', { sort: "-click_count.!~*'()" }, "sort=-click_count.!~*'()"],
  ['+ & = are escaped', { q: 'a+b&c=d' }, 'q=a%2Bb%26c%3Dd'],
  ['Chinese words with a space', { keyword: '黄山 景区' }, 'keyword=%E9%BB%84%E5%B1%B1%20%E6%99%AF%E5%8C%BA'],
  ['names are encoded too', { 'a b': 'x' }, 'a%20b=x'],
  ['slash, question mark and hash', { u: '/?#' }, 'u=%2F%3F%23'],
  ['an empty value keeps its name', { page: 1, keyword: '' }, 'page=1&keyword='],
  ['a lone surrogate becomes U+FFFD', { k: '\ud800' }, 'k=%EF%BF%BD'],
])('%s', (_name, params, expected) => {
  expect(queryText(params)).toBe(expected);
});

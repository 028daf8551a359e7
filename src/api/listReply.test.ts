/*
 * Checks that a reply either yields its list or throws an error whose reason can be shown to the
 * user. The cases pass raw replies to both readers, then give what was thrown to `failureReason`,
 * which picks the service's message or the network text.
 */
import { decodeArticle } from './decode';
import { NETWORK_FAILURE_TEXT, ReplyError, failureReason, itemsOrFail, pageOrFail } from './listReply';

const list = { status: true, data: { items: [{ id: 1, title: 'a' }], _meta: { pageCount: 2 } } };

describe('a list reply', () => {
  test('with a list: its items, and the page count', () => {
    expect(itemsOrFail(list, decodeArticle).map((a) => a.id)).toEqual([1]);
    expect(pageOrFail(list, decodeArticle).pageCount).toBe(2);
  });

  // A falsy `status` outweighs a usable list, as the second case shows, and the message comes back
  // trimmed.
  test.each<[string, unknown, string]>([
    ['a refusal with its message', { status: false, data: { message: ' 请先登录 ' } }, '请先登录'],
    [
      'a refusal that still carries items',
      { status: 0, data: { items: [], message: '无权访问' } },
      '无权访问',
    ],
    ['a refusal without a message', { status: false, data: {} }, NETWORK_FAILURE_TEXT],
    ['a reply without data', { status: true }, NETWORK_FAILURE_TEXT],
    ['items that are not a list', { status: true, data: { items: {} } }, NETWORK_FAILURE_TEXT],
    ['no JSON object at all', '<html>502</html>', NETWORK_FAILURE_TEXT],
  ])('%s fails with the reason shown to the user', (_name, reply, reason) => {
    for (const read of [itemsOrFail, pageOrFail]) {
      // Stays undefined when `read` does not throw, so the `ReplyError` check below also catches a
      // reader that wrongly succeeds.
      let thrown: unknown;
      try {
        read(reply, decodeArticle);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(ReplyError);
      expect(failureReason(thrown)).toBe(reason);
    }
  });

  test('any other failure (no network, a broken body) reads as the network text', () => {
    expect(failureReason(new TypeError('Failed to fetch'))).toBe(NETWORK_FAILURE_TEXT);
    expect(failureReason(new SyntaxError('Unexpected token <'))).toBe(NETWORK_FAILURE_TEXT);
    expect(failureReason(undefined)).toBe(NETWORK_FAILURE_TEXT);
  });
});

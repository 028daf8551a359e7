/*
 * Checks KeptCarts against a tab session held in memory, from what a cart keeps to what damaged
 * text or a refusing session leaves of it. `withStored` hands back the carts together with their
 * session, so a test can build a second KeptCarts on the same session as a reload would. An
 * instance parses its session once and then answers from memory, so a new one is needed to see
 * what was really written.
 */
import { memorySession } from '../platform/memorySession';
import type { TabSession } from '../platform/tabSession.types';
import { KEPT_CARTS_KEY, KEPT_CARTS_MAX, KeptCarts } from './keptCarts';

function withStored(text: string | null): { carts: KeptCarts; session: TabSession } {
  const session = memorySession();
  if (text !== null) session.setItem(KEPT_CARTS_KEY, text);
  return { carts: new KeptCarts(session), session };
}

describe('kept carts', () => {
  it('keep the quantities above 0 in product order, and read them back as a reload does', () => {
    const { carts, session } = withStored(null);
    // Product 1 has quantity 0 and is dropped, so two of the three entries are stored.
    carts.keep(
      12,
      new Map([
        [3, 2],
        [1, 0],
        [7, 1],
      ]),
    );
    const reloaded = new KeptCarts(session);
    expect([...reloaded.cart(12)!.lines]).toEqual([
      [3, 2],
      [7, 1],
    ]);
    expect(reloaded.cart(13)).toBeUndefined();
  });

  // A stored record damaged or written by hand never fails the screen: what reads as a cart stays.
  it.each<[string, string, [number, number][] | undefined]>([
    ['not JSON', '{"5":', undefined],
    ['a list', '[1,2]', undefined],
    ['null', 'null', undefined],
    ['a seller key that is no id', '{"x":{"lines":[[1,1]]},"05":{"lines":[[1,1]]}}', undefined],
    ['lines that are no list', '{"5":{"lines":"1:1"}}', undefined],
    [
      'lines of no product or no quantity',
      '{"5":{"lines":[[1,2],["2",1],[3,-1],[4,1.5],[5],[7,3]]}}',
      [
        [1, 2],
        [7, 3],
      ],
    ],
  ])('%s', (_name, text, lines) => {
    // A bad key or a `lines` that is no list loses the whole seller, while a bad line loses only
    // itself. "05" is refused by its spelling, though as a number it would be 5.
    const cart = withStored(text).carts.cart(5);
    expect(cart && [...cart.lines]).toEqual(lines);
  });

  it('an ordered cart stays ordered over a reload until the seller fills a new one', () => {
    const { carts, session } = withStored(null);
    carts.keep(12, new Map([[3, 2]]));
    // 'posting' lives in the instance's memory and is not written to the session; 'ordered' ends
    // it and is stored with the lines.
    carts.setOrderState(12, 'posting');
    expect(carts.orderState(12)).toBe('posting');
    carts.setOrderState(12, 'ordered');
    const reloaded = new KeptCarts(session);
    expect(reloaded.orderState(12)).toBe('ordered');
    expect([...reloaded.cart(12)!.lines]).toEqual([[3, 2]]);
    reloaded.keep(12, new Map([[3, 1]]));
    expect(reloaded.orderState(12)).toBeUndefined();
  });

  it(`keeps the ${KEPT_CARTS_MAX} sellers opened last`, () => {
    const { carts } = withStored(null);
    // Ids 1 to 22 with room for 20: keeping 21 drops seller 1, and keeping 22 drops seller 2.
    for (let id = 1; id <= KEPT_CARTS_MAX + 2; id++) carts.keep(id, new Map([[1, 1]]));
    expect(carts.cart(1)).toBeUndefined();
    expect(carts.cart(2)).toBeUndefined();
    expect(carts.cart(3)).toBeDefined();
  });

  it('a session that refuses to keep anything leaves the cart in memory', () => {
    const refusing: TabSession = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => undefined,
    };
    // The failed read counts as an empty record, and that map then holds the cart although the
    // write throws too.
    const carts = new KeptCarts(refusing);
    expect(() => carts.keep(4, new Map([[1, 2]]))).not.toThrow();
    expect([...carts.cart(4)!.lines]).toEqual([[1, 2]]);
  });
});

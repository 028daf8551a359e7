/*
 * Checks when CartStore hands its cart to `onChange`: once after a frame, or at once on `flush`. A
 * hand-driven scheduler replaces the real frame and timer, so each test decides when a frame has
 * passed and then looks at what was heard.
 */
import type { Product } from '../../api/records';
import { CartStore } from './cartStore';

const product = (id: number, price: number) =>
  ({ id, name: `产品${id}`, price, image: '' }) as unknown as Product;

/** A store whose hand-overs wait for `frame()`, with what `onChange` heard. */
function store() {
  // The store hands over its own live map, so the entries are copied here; products still at 0 are
  // left out.
  const heard: [number, number][][] = [];
  let waiting: (() => void)[] = [];
  const cart = new CartStore(
    [product(1, 2), product(2, 5)],
    undefined,
    (q) => heard.push([...q].filter(([, n]) => n > 0)),
    (task) => {
      waiting.push(task);
      return () => (waiting = waiting.filter((t) => t !== task));
    },
  );
  const frame = () => {
    // The queue is emptied before its tasks run, so a task queued meanwhile waits for the next
    // frame.
    const due = waiting;
    waiting = [];
    due.forEach((t) => t());
  };
  return { cart, heard, frame };
}

describe('CartStore keeping the cart', () => {
  it('hands the presses of one frame over once, after that frame', () => {
    const { cart, heard, frame } = store();
    cart.plus(1);
    cart.plus(2);
    cart.plus(2);
    expect(heard).toEqual([]);
    // Totals do not wait for the frame: 1 × 2 + 2 × 5 = 12.
    expect(cart.getTotals()).toEqual({ totalQuantity: 3, totalPrice: 12 });
    frame();
    expect(heard).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
    ]);
    frame();
    expect(heard).toHaveLength(1);
  });

  // No frame is run in these cases, so each hand-over counted comes from `flush` alone.
  it.each<[string, (cart: CartStore) => void, number]>([
    ['a flush after a press hands it over at once', (c) => (c.plus(1), c.flush()), 1],
    ['a flush with nothing pending hands nothing over', (c) => c.flush(), 0],
    ['a press after a flush waits for its own frame', (c) => (c.plus(1), c.flush(), c.plus(1)), 1],
    ['"-" on an empty line changes nothing to keep', (c) => (c.minus(2), c.flush()), 0],
  ])('%s', (_name, act, count) => {
    const { cart, heard } = store();
    act(cart);
    expect(heard).toHaveLength(count);
  });

  it('does not hand a flushed change over again when its frame comes', () => {
    const { cart, heard, frame } = store();
    cart.plus(1);
    cart.flush();
    frame();
    expect(heard).toEqual([[[1, 1]]]);
  });
});

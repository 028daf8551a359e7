/*
 * Draws one web product row over a real CartStore and checks its button props, its click and key
 * handling, and the quantity that results. The row is plain DOM elements, so the tests look them
 * up by data-testid and call the handlers from their props with small fake events. Calls that
 * change the cart run inside act, so the redrawn props are there for the next lookup.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Product } from '../../api/records';
import { CartStore } from './cartStore';
import { ProductRow } from './ProductRow.web';

const PRODUCT: Product = { id: 7, name: '门票', image: '', price: 12.5 };

function drawRow() {
  const cart = new CartStore([PRODUCT], undefined, undefined, () => () => undefined);
  render(<ProductRow product={PRODUCT} phone="0797-1" cart={cart} />);
  const byTestId = (id: string) => screen.UNSAFE_getByProps({ 'data-testid': id });
  return {
    cart,
    // Functions, not elements: each call looks the button up again, so a test reads the props as
    // they stand after the last press.
    plus: () => byTestId('product-plus-7-press'),
    minus: () => byTestId('product-minus-7-press'),
  };
}

/**
 * Holds just the two things the click handler touches.
 */
const click = (altKey = false) => ({ altKey, stopPropagation: jest.fn() });

describe('the product row on the web', () => {
  it('says what it is to a screen reader, "-" disabled at 0 and enabled once in the cart', () => {
    const row = drawRow();
    expect(row.plus().props).toMatchObject({ type: 'button', 'aria-label': '增加 门票 ￥12.5' });
    expect(row.minus().props).toMatchObject({
      'aria-label': '减少 门票',
      disabled: true,
      'aria-disabled': true,
      tabIndex: -1,
    });
    act(() => row.cart.plus(7));
    expect(row.minus().props).toMatchObject({ disabled: false, 'aria-disabled': undefined, tabIndex: 0 });
  });

  it.each<[string, ReturnType<typeof click>, number]>([
    ['a click presses once', click(), 1],
    ['a click with Alt held presses nothing', click(true), 0],
  ])('%s, and goes no further', (_label, event, quantity) => {
    const row = drawRow();
    act(() => row.plus().props.onClick(event));
    expect(row.cart.quantity(7)).toBe(quantity);
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
  ])('the key %j is kept from the elements around the button: %s', (key, kept) => {
    const row = drawRow();
    const event = { key, stopPropagation: jest.fn() };
    row.minus().props.onKeyDown(event);
    expect(event.stopPropagation).toHaveBeenCalledTimes(kept ? 1 : 0);
    // The button's own click (which Enter and Space give it) presses; the key itself does not.
    expect(row.cart.quantity(7)).toBe(0);
  });

  it('"-" takes one back, never below 0', () => {
    const row = drawRow();
    act(() => row.plus().props.onClick(click()));
    act(() => row.minus().props.onClick(click()));
    // Called from the props, this click reaches the handler although the button is disabled by
    // now, so the floor at 0 is not the disabled attribute's doing.
    act(() => row.minus().props.onClick(click()));
    expect(row.cart.quantity(7)).toBe(0);
  });
});

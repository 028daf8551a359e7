/*
 * Checks the functions that build the checkout's order and decide whether it may be paid. The
 * fixtures address and cart feed applyConsignee, whose result is inspected directly or handed on
 * to isOrderValid. The second suite gives payBlocker hand-made orders, to pin down which reason is
 * reported. Nothing is rendered or requested, and no state passes from one test to the next.
 */
import type { Consignee } from '../../api/records';
import { applyConsignee, emptyOrder, isOrderValid, itemsText, optionText, payBlocker } from './checkoutOrder';

const address = (extra: Partial<Consignee> = {}): Consignee => ({
  id: 1,
  name: '张三',
  mobile: '13800138000',
  email: 'z@example.com',
  province: '江西省',
  city: '赣州市',
  district: '章贡区',
  address: '红旗大道1号',
  zipcode: '341000',
  is_default: 0,
  ...extra,
});

const cart = {
  totalPrice: 25.5,
  items: [{ item_id: 3, name: '门票', qty: 2, image: 'http://x/p.png', price: 12.75 }],
};

describe('checkout order', () => {
  it('option text: name, four spaces, mobile, CRLF, the place joined by single spaces', () => {
    expect(optionText(address())).toBe('张三    13800138000\r\n江西省 赣州市 章贡区 红旗大道1号');
  });

  it('sends its fields in order with the cart lines as compact JSON text', () => {
    const order = applyConsignee({ id: 9 }, cart, address(), '请早点送');
    // emptyOrder and applyConsignee are separate literals, so this fails when a field is added to
    // or moved in just one of them. Array equality is sensitive to order.
    expect(Object.keys(order)).toEqual(Object.keys(emptyOrder()));
    expect(Object.keys(order)).toEqual([
      'seller_id',
      'subtotal_fee',
      'total_fee',
      'receiver_name',
      'receiver_mobile',
      'receiver_email',
      'receiver_province',
      'receiver_city',
      'receiver_district',
      'receiver_zipcode',
      'receiver_address',
      'memo',
      'items',
    ]);
    expect(order).toMatchObject({ seller_id: 9, subtotal_fee: 25.5, total_fee: 25.5, memo: '请早点送' });
    expect(order.items).toBe('[{"item_id":3,"name":"门票","qty":2,"image":"http://x/p.png","price":12.75}]');
  });

  it('keeps the cart key order even when the lines arrive with another', () => {
    const shuffled = [{ price: 1, image: '', qty: 1, name: 'a', item_id: 2 }];
    expect(itemsText(shuffled)).toBe('[{"item_id":2,"name":"a","qty":1,"image":"","price":1}]');
  });

  it('clips the remark to 12 characters', () => {
    expect(applyConsignee({ id: 1 }, cart, address(), '一二三四五六七八九十甲乙丙').memo).toBe(
      '一二三四五六七八九十甲乙',
    );
  });

  // Number('0x10') is 16, so only the decimal pattern turns that row down; '-138' passes the
  // pattern and fails on being above 0.
  it.each<[string, number, string, boolean]>([
    ['an amount and a mobile', 25.5, '13800138000', true],
    ['an empty cart', 0, '13800138000', false],
    ['no mobile', 25.5, '', false],
    ['a mobile of zero', 25.5, '0', false],
    ['a mobile that is no number', 25.5, 'abc', false],
    ['a hexadecimal mobile', 25.5, '0x10', false],
    ['a negative mobile', 25.5, '-138', false],
  ])('%s (total %s, mobile "%s") → valid %s', (_name, total, mobile, valid) => {
    // Only the total is overridden: the "empty cart" row still carries a line, because validity
    // reads total_fee and never items.
    const order = applyConsignee({ id: 1 }, { ...cart, totalPrice: total }, address({ mobile }), '');
    expect(isOrderValid(order)).toBe(valid);
  });

  it('the empty order is never valid', () => {
    expect(isOrderValid(emptyOrder())).toBe(false);
  });
});

describe('payBlocker: why the pay button is grey', () => {
  const order = (total: number, mobile: string) => ({
    ...emptyOrder(),
    total_fee: total,
    receiver_mobile: mobile,
  });
  // The first row also has an empty mobile, yet the missing address is reported: payBlocker checks
  // address, total and mobile in that order and stops at the first failure.
  it.each<[string, number, string, boolean, string | null]>([
    ['no address chosen', 51, '', false, '请选择收货地址'],
    ['an empty cart', 0, '13800138000', true, '购物车是空的'],
    ['an address without a usable mobile', 51, 'abc', true, '所选地址没有有效的手机号码'],
    ['nothing missing', 51, '13800138000', true, null],
  ])('%s', (_name, total, mobile, chosen, why) => {
    expect(payBlocker(order(total, mobile), chosen)).toBe(why);
  });
});

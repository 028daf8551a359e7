/** One entry of the cart sent with an order; the field order is the order of the JSON text. */
export type CartItem = { item_id: number; name: string; qty: number; image: string; price: number };

export type CartContent = { totalQuantity: number; totalPrice: number; items: CartItem[] };

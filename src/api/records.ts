// Records the service sends. Every field is optional on the wire; decoders in the catalogue
// turn what arrives into these shapes, so screens can rely on the types.

export type Location = { ip: string; province: string; city: string; city_id: string; district: string };

export type Cover = { image: string; text: string };
export type Slide = { image: string; text: string };

export type Config = {
  location?: Location;
  cover?: Cover;
  home?: { slideshow?: Slide[] };
  banner?: { user?: string };
};

export type Product = { id: number; name: string; image: string; price: number };

export type Seller = {
  id: number;
  name: string;
  logo: string;
  phone: string;
  intro: string;
  notice: string;
  product: Product[];
};

export type SellerCategory = {
  id: number;
  name: string;
  image: string;
  icon?: { name: string };
  isMore?: boolean;
};

export type SearchLog = { id: number; keyword: string };

export type Article = { id: number; title: string; image: string; content: string };

export type OrderItem = { image: string; name: string; price: number; qty: number };

export type Order = {
  id: number;
  status: number;
  status_text: string;
  created_at: string;
  total_fee: number;
  items: OrderItem[];
};

/** The e-ticket of a paid order; dates as "YYYY-MM-DD". */
export type Voucher = { code: string; valid_from: string; valid_until: string; instructions: string };

/** One order as its own page shows it; what the list does not carry is missing. */
export type OrderDetail = Order & {
  memo?: string;
  receiver?: Receiver;
  seller?: Seller;
  voucher?: Voucher;
};

export type Consignee = {
  id: number;
  name: string;
  mobile: string;
  email: string;
  province: string;
  city: string;
  district: string;
  address: string;
  zipcode: string;
  is_default: number | boolean | string;
};

/** Who receives an order, as the checkout sent it: an address of the book, as it was then. */
export type Receiver = Omit<Consignee, 'id' | 'is_default'>;

/** The service sends 1/0; older replies and the editor may hand over true or "1". */
export function isDefaultAddress(value: Consignee['is_default']): boolean {
  return value === 1 || value === true || value === '1';
}

export type PageMeta = { pageCount: number; totalCount?: number; currentPage?: number; perPage?: number };

/** The envelope of every reply. */
export type Reply<D = unknown> = { status?: unknown; data?: D };

export type ListData<T> = { items: T[]; _meta: PageMeta };

export type SendPinData = { mobileExisting?: boolean; code?: string | number };
export type RegisterData = { id?: number };
export type OrderCreatedData = { id?: number | string };

/** The order posted to "/store-orders"; fields in the order they are sent. */
/** One entry of the cart sent with an order; the field order is the order of the JSON text. */
export type CartItem = { item_id: number; name: string; qty: number; image: string; price: number };

/** What the seller's cart hands to the checkout. */
export type CartContent = { totalQuantity: number; totalPrice: number; items: CartItem[] };

export type StoreOrder = {
  seller_id: number | null;
  subtotal_fee: number;
  total_fee: number;
  receiver_name: string;
  receiver_mobile: string;
  receiver_email: string;
  receiver_province: string;
  receiver_city: string;
  receiver_district: string;
  receiver_zipcode: string;
  receiver_address: string;
  memo: string;
  items: string;
};

/** The address form's values as sent to "/consignees". */
export type ConsigneeValues = {
  name: string;
  mobile: string;
  email: string;
  province: string;
  city: string;
  district: string;
  address: string;
  zipcode: string;
  is_default?: boolean | number;
};

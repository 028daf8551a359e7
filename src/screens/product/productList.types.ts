// What both twins of the product list take from the seller screen: they differ only in how they
// keep a long list to the rows near the screen.
import type { ReactNode } from 'react';
import type { Product } from '../../api/records';
import type { CartStore } from './cartStore';

export type ProductListProps = {
  products: readonly Product[];
  phone: string;
  cart: CartStore;
  /** Rows the first drawing holds: those the window shows; the list adds the rest after it. */
  firstRows: number;
};

export type ProductListModule = {
  ProductList: (props: ProductListProps) => ReactNode;
  HEADING_HEIGHT: number;
};

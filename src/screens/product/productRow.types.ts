// What both twins of the product row give the seller screen: they differ only in what they draw.
import type { ReactNode } from 'react';
import type { ProductRowProps } from './productRowParts';

export type ProductRowModule = {
  ProductRow: (props: ProductRowProps) => ReactNode;
  PRODUCT_ROW_HEIGHT: number;
};

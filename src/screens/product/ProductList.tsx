// The seller's products as a list that draws the rows near the screen only.
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { Product } from '../../api/records';
import { PRODUCT_ROW_HEIGHT, ProductRow } from './ProductRow';
import { HEADING_HEIGHT, ListHeading } from './productListParts';
import type { ProductListModule, ProductListProps } from './productList.types';

export { HEADING_HEIGHT } from './productListParts';

const keyOf = (p: Product) => String(p.id);

// Every row's place is known beforehand: the list measures none of them.
const rowLayout = (_: ArrayLike<Product> | null | undefined, index: number) => ({
  length: PRODUCT_ROW_HEIGHT,
  offset: HEADING_HEIGHT + PRODUCT_ROW_HEIGHT * index,
  index,
});

export function ProductList({ products, phone, cart, firstRows }: ProductListProps) {
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <ProductRow product={item} phone={phone} cart={cart} />,
    [phone, cart],
  );
  return (
    <FlatList
      style={styles.list}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={firstRows}
      ListHeaderComponent={ListHeading}
      // One screen of rows either side: a seller with hundreds of products keeps a small page, so a
      // press there costs what it costs with a handful.
      windowSize={3}
      testID="product-list"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });

({ ProductList, HEADING_HEIGHT }) satisfies ProductListModule;

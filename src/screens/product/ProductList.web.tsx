// The web: the seller's products in a scrolling element of its own, the rows near the screen placed
// between two spacers by arithmetic (every row is one height). A seller opens inside the tap that
// opens it, and through react-native-web's list each row came inside three components of its own
// (its cell, the cell's context and a View). Here the tap draws the rows on screen and nothing
// else; the rows either side come in a task after that frame.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { PRODUCT_ROW_HEIGHT, ProductRow } from './ProductRow';
import { HEADING_HEIGHT, ListHeading } from './productListParts';
import type { ProductListModule, ProductListProps } from './productList.types';
import { nextRowWindow, rowWindow, type ListGeometry, type RowWindow } from './rowWindow';

export { HEADING_HEIGHT } from './productListParts';

// What react-native-web gives a vertical ScrollView.
const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  WebkitOverflowScrolling: 'touch',
};

const spacer = (rows: number): CSSProperties => ({ height: rows * PRODUCT_ROW_HEIGHT, flexShrink: 0 });

export function ProductList({ products, phone, cart, firstRows }: ProductListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const geometry = useMemo<ListGeometry>(
    () => ({ count: products.length, rowHeight: PRODUCT_ROW_HEIGHT, headerHeight: HEADING_HEIGHT }),
    [products.length],
  );
  const [drawn, setDrawn] = useState<RowWindow>(() => ({
    first: 0,
    last: Math.min(products.length, firstRows),
  }));

  // The rows a screen either side, measured from the element itself once the first rows are
  // painted and whenever its size changes: a turn of the phone, or the screen shown again after
  // one above it was left (hidden, it measures nothing and keeps what it drew).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      if (el.clientHeight > 0) setDrawn(rowWindow(el.scrollTop, el.clientHeight, geometry));
    };
    // Told after each layout, before its frame is painted: the rows come in a task after it.
    const observer = new ResizeObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(measure, 0);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [geometry]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el) setDrawn((now) => nextRowWindow(now, el.scrollTop, el.clientHeight, geometry));
  }, [geometry]);

  return (
    <div ref={scroller} style={SCROLLER} onScroll={onScroll} data-testid="product-list">
      <ListHeading />
      <div style={spacer(drawn.first)} />
      {products.slice(drawn.first, drawn.last).map((p) => (
        <ProductRow key={p.id} product={p} phone={phone} cart={cart} />
      ))}
      <div style={spacer(products.length - drawn.last)} />
    </div>
  );
}

({ ProductList, HEADING_HEIGHT }) satisfies ProductListModule;

// The web: a product row of plain DOM elements under classes declared once, drawn as the phone's
// row draws through react-native-web. A seller opens with a screen of rows built in the tap that
// opens it, and each row through react-native-web is 15 components, each working out its DOM
// props and styles on every first drawing; here it is 12 elements and a few components.
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import type { Product } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { Picture } from '../../widgets/Picture';
import { pictureOrDefault } from '../../widgets/pictures';
import type { CartStore } from './cartStore';
import {
  BODY_HEIGHT,
  minusLabel,
  NAME_LINE,
  PHONE_LINE,
  PICTURE_SIZE,
  plusLabel,
  priceText,
  PRODUCT_ROW_HEIGHT,
  ROW_BORDER,
  ROW_PADDING,
  Quantity,
  useMinus,
  usePlus,
  type ProductRowProps,
} from './productRowParts';
import type { ProductRowModule } from './productRow.types';

export type { ProductRowProps } from './productRowParts';
export { PRODUCT_ROW_HEIGHT } from './productRowParts';

// react-native-web's own font for "System".
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// What react-native-web gives every View and every Text, then the row's own styles on top (later
// rules of the same weight win). `kr-` keeps the names clear of anything else on the page.
const CSS = `
.kr-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.kr-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.kr-row{flex-direction:row;height:${PRODUCT_ROW_HEIGHT}px;padding:${ROW_PADDING}px;background-color:${Colors.mainBgColor};border-bottom-width:${ROW_BORDER}px;border-bottom-color:#eee}
.kr-body{flex:1;height:${BODY_HEIGHT}px;margin-left:8px;justify-content:space-between}
.kr-name{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2;font-size:14px;line-height:${NAME_LINE}px;color:#333}
.kr-line{flex-direction:row;align-items:center;min-height:${2 * PHONE_LINE}px}
.kr-phone{flex:1;font-size:12px;line-height:${PHONE_LINE}px;color:${HINT_GREY}}
.kr-button{height:24px;min-width:28px;margin-left:4px;padding:0 6px;border-radius:3px;align-items:center;justify-content:center;background-color:${Colors.mainColor}}
.kr-minus-hit{padding:10px 8px;margin:-10px -8px -10px -4px}
.kr-minus-hit:enabled{cursor:pointer;touch-action:manipulation}
.kr-minus-hit:disabled{pointer-events:none!important;opacity:.4}
.kr-minus-hit:disabled>*{pointer-events:auto}
.kr-minus{margin-left:0;width:28px}
.kr-plus-hit{padding:10px 0;margin:-10px 0}
.kr-qty{background-color:#ddd}
.kr-price{width:80px}
.kr-face{font:14px ${SYSTEM_FONT};white-space:pre-wrap;overflow-wrap:break-word;font-size:13px}
.kr-white{color:${Colors.mainBgColor}}
.kr-grey{color:#666}
.kr-one-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;color:${Colors.mainBgColor};font-size:13px}
`;

let declared = false;
function declareStyles(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

const PICTURE_STYLE = { width: PICTURE_SIZE, height: PICTURE_SIZE };

/**
 * Presses as react-native-web's press responder does for a button: on the click (a tap, a mouse
 * button, Enter or Space on the focused button), not with Alt held, and kept from the elements
 * around it; Enter and Space go no further either.
 */
function pressHandlers(onPress: () => void) {
  return {
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      if (!e.altKey) onPress();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') e.stopPropagation();
    },
  };
}

/** "-", enabled while the product is in the cart; redrawn only when that changes. */
function MinusButton({ cart, product }: { cart: CartStore; product: Product }) {
  const id = product.id;
  const { inCart, onMinus } = useMinus(cart, id);
  return (
    <button
      type="button"
      className="kr-v kr-minus-hit"
      disabled={!inCart}
      aria-disabled={inCart ? undefined : true}
      tabIndex={inCart ? 0 : -1}
      role="button"
      aria-label={minusLabel(product)}
      data-testid={`product-minus-${id}-press`}
      {...pressHandlers(onMinus)}
    >
      {MINUS_FACE}
    </button>
  );
}

// One element for every "-": React passes over it when the button redraws for being enabled.
const MINUS_FACE = <div className="kr-v kr-button kr-minus kr-face kr-white">-</div>;

/** One product with its "-", quantity and price buttons; the row itself never redraws on a press. */
function ProductRowView({ product, phone, cart }: ProductRowProps) {
  declareStyles();
  const id = product.id;
  const onPlus = usePlus(cart, id);
  const price = priceText(product);
  return (
    <div className="kr-v kr-row">
      <Picture source={pictureOrDefault(product.image)} style={PICTURE_STYLE} />
      <div className="kr-v kr-body">
        <div dir="auto" className="kr-t kr-name">
          {product.name}
        </div>
        <div className="kr-v kr-line">
          {/* Wraps rather than cut: a number with a part missing is no use to call. */}
          <div dir="auto" className="kr-t kr-phone" data-testid={`product-phone-${id}`}>
            {'电话: ' + phone}
          </div>
          <MinusButton cart={cart} product={product} />
          <div className="kr-v kr-button kr-qty kr-face kr-grey" data-testid={`product-qty-${id}`}>
            <Quantity cart={cart} id={id} />
          </div>
          <button
            type="button"
            className="kr-v kr-plus-hit"
            role="button"
            aria-label={plusLabel(product, price)}
            data-testid={`product-plus-${id}-press`}
            {...pressHandlers(onPlus)}
          >
            <div className="kr-v kr-button kr-price">
              <div dir="auto" className="kr-t kr-one-line">
                {price}
              </div>
            </div>
          </button>
        </div>
      </div>
    </div>
  );
}

export const ProductRow = memo(ProductRowView);

({ ProductRow, PRODUCT_ROW_HEIGHT }) satisfies ProductRowModule;

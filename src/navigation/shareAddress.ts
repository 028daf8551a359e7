// Web addresses of the app's own screens, as the address bar shows them, for sharing.
import { SITE_ROOT } from '../api/settings';
import type { Seller } from '../api/records';
import { appOrigin } from '../platform/share';
import { router } from './router';

/** The address that opens this seller: the web app's own where it runs in a browser, else the site's. */
export function sellerAddress(seller: Seller): string {
  const path = router.addressOf('product', { id: seller.id }) ?? `/product?id=${seller.id}`;
  return `${appOrigin() ?? SITE_ROOT}${path.startsWith('/') ? path : `/${path}`}`;
}

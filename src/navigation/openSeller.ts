// Opening a seller the screen already holds: its page draws at once instead of asking again.
import { rememberSeller } from '../api/catalogue';
import type { Seller } from '../api/records';
import { router } from './router';

export function openSeller(seller: Seller): void {
  rememberSeller(seller);
  router.push('product', { id: seller.id, title: seller.name });
}

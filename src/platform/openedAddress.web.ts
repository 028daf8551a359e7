// The web: the page's own address, as the reload or the link opened it.
import type { OpenedAddressModule } from './openedAddress.types';

export const openedAddress: OpenedAddressModule['openedAddress'] = () =>
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

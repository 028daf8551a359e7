// Phones open at the start: no address names a screen.
import type { OpenedAddressModule } from './openedAddress.types';

export const openedAddress: OpenedAddressModule['openedAddress'] = () => null;

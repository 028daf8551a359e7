// Phones: what the tab session keeps lives in the app's memory, so nothing is lost when the app
// is put away; there is nothing to hurry.
import type { PageHideModule } from './pageHide.types';

export const onPageHide: PageHideModule['onPageHide'] = () => () => undefined;

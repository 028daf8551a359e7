// The web: `pagehide` comes before a reload, a closed tab or a page put in the back-forward cache,
// while scripts can still write to the tab's session.
import type { PageHideModule } from './pageHide.types';

export const onPageHide: PageHideModule['onPageHide'] = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
};

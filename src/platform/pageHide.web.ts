// The web: `pagehide` comes before a reload, a closed tab or a page put in the back-forward cache,
// while scripts can still write to the tab's session. A tab sent to the background hears
// `visibilitychange` first and draws no more frames (work waiting for one would wait), and a phone
// may then drop it without a `pagehide`.
import type { PageHideModule } from './pageHide.types';

export const onPageHide: PageHideModule['onPageHide'] = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
};

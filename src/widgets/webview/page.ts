// What the web view loads, worked out the same way by both twins.

/** The page built around an HTML fragment; images are kept within the page width. */
export function buildPage(html: string | undefined): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<link rel="stylesheet" type="text/css" href="" />' +
    '</head><body>' +
    '<style>img{max-width: 100% !important;display:block;}</style>' +
    (html ?? '') +
    '</body></html>'
  );
}

export type PageSource = { kind: 'url'; url: string } | { kind: 'html'; html: string };

/** A non-empty address wins; otherwise the fragment (missing counts as empty) wrapped into a page. */
export function pickSource(url: string | undefined, html: string | undefined): PageSource {
  return typeof url === 'string' && url !== ''
    ? { kind: 'url', url }
    : { kind: 'html', html: buildPage(html) };
}

/** Below the navigation bar (or the tab bar the seller detail lays over it) unless the route hides it. */
export function topMargin(hideNavBar: boolean | undefined): number {
  return hideNavBar === true ? 0 : 48;
}

/** Only web pages may be loaded: no file, javascript, data or app-scheme addresses. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

// What the web view loads, worked out the same way by both twins.

/** The app's own look for the service's HTML: its font and colours, nothing wider than the screen. */
export const PAGE_STYLE =
  'html{-webkit-text-size-adjust:100%;}' +
  'body{margin:0;padding:10px;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC",' +
  '"Microsoft YaHei","Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:15px;line-height:1.6;' +
  'color:#333333;background:#ffffff;overflow-wrap:break-word;word-wrap:break-word;}' +
  'img,video,iframe,table{max-width:100% !important;}' +
  'img,video{height:auto !important;display:block;}' +
  'pre{white-space:pre-wrap;}';

/** The page built around an HTML fragment, at the device's width and in the app's style. */
export function buildPage(html: string | undefined): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<link rel="stylesheet" type="text/css" href="" />' +
    '<meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<style>${PAGE_STYLE}</style>` +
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

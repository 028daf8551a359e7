/*
 * Pins the pure helpers behind both web views without rendering anything. The page template is
 * compared as one exact string, while source choice, margin and address check run through small
 * tables of inputs and results.
 */
import { PAGE_STYLE, buildPage, isWebAddress, pickSource, topMargin } from './page';

describe('buildPage', () => {
  it("wraps the fragment without line breaks, at the device width and in the app's look", () => {
    const page = buildPage('<p>你好</p>');
    expect(page).toBe(
      '<!DOCTYPE html><html><head><link rel="stylesheet" type="text/css" href="" />' +
        '<meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
        `<style>${PAGE_STYLE}</style></head><body>` +
        '<style>img{max-width: 100% !important;display:block;}</style><p>你好</p></body></html>',
    );
    // The [^}]* part keeps the match inside the body rule and [^;]* inside one declaration, so
    // sans-serif must belong to the font list of body.
    expect(PAGE_STYLE).toMatch(/body\{[^}]*font-family:[^;]*sans-serif/);
    expect(PAGE_STYLE).toMatch(/img,video,iframe,table\{max-width:100% !important;\}/);
  });

  // Without the fallback in buildPage, string concatenation would print the word "undefined" on
  // the page.
  it('treats a missing fragment as empty text', () => {
    expect(buildPage(undefined)).toBe(buildPage(''));
    expect(buildPage(undefined)).not.toMatch(/undefined/);
  });
});

describe('pickSource', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['https://example.test/pay/1', '<p>x</p>', 'url'],
    ['', '<p>x</p>', 'html'],
    [undefined, '<p>x</p>', 'html'],
    [undefined, undefined, 'html'],
  ])('url %p with html %p loads the %s', (url, html, kind) => {
    // With both inputs undefined the kind is still 'html', giving a page with no fragment in its
    // body.
    expect(pickSource(url, html).kind).toBe(kind);
  });
});

describe('topMargin and isWebAddress', () => {
  it.each<[boolean | undefined, number]>([
    [true, 0],
    [false, 48],
    [undefined, 48],
  ])('hideNavBar %p gives %p', (hide, margin) => expect(topMargin(hide)).toBe(margin));

  it.each<[string, boolean]>([
    ['http://a.test/', true],
    ['HTTPS://a.test/x', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x', false],
    ['about:blank', false],
  ])('%s is a web address: %p', (address, ok) => expect(isWebAddress(address)).toBe(ok));
});

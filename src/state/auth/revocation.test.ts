/*
 * Checks the list functions behind token revocation on plain values, without reading or writing
 * the device store: what is read from a stored value, how a token joins the list, and how answered
 * ones leave it.
 */
import { MAX_KEPT_TOKENS, keptTokens, withToken, withoutTokens } from './revocation';

describe('the kept tokens', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', null, []],
    ['a damaged record', { token: 'a' }, []],
    ['odd entries dropped, repeats once', ['a', '', 7, null, 'b', 'a'], ['a', 'b']],
  ])('read from %s', (_case, stored, tokens) => {
    expect(keptTokens(stored)).toEqual(tokens);
  });

  it.each<[string, unknown, string, string[]]>([
    ['to nothing', null, 'a', ['a']],
    ['after the others', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['once, as the newest', ['a', 'b'], 'a', ['b', 'a']],
    ['to a damaged record', 'x', 'a', ['a']],
  ])('a token is added %s', (_case, stored, token, tokens) => {
    expect(withToken(stored, token)).toEqual(tokens);
  });

  it('keeps at most the newest few', () => {
    const many = Array.from({ length: MAX_KEPT_TOKENS }, (_, i) => `t${i}`);
    // The full list t0 to t9 gives up t0, leaving t1 to t9 followed by new.
    expect(withToken(many, 'new')).toEqual([...many.slice(1), 'new']);
  });

  it('drops the answered tokens, and keeps one added meanwhile', () => {
    expect(withoutTokens(['a', 'b', 'c'], ['a', 'c'])).toEqual(['b']);
    // Here d joined while a and b were being answered.
    expect(withoutTokens(['b', 'd'], ['a', 'b'])).toEqual(['d']);
  });
});

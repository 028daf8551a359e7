// Query text of a GET. It is also the cache's page key, so field order matters and is kept.

/** Parameters of a GET; the key order is the order in the query text. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What a GET sends when the caller gives no parameters at all. */
export const DEFAULT_QUERY: QueryParams = { page: 1 };

// A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on it); send U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

function asText(value: QueryParams[string]): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * Percent-encodes every UTF-8 byte outside A–Z a–z 0–9 and - _ . ! ~ * ' ( ) as upper-case %XX
 * (space is %20). encodeURIComponent keeps exactly that set unescaped.
 */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** name=value pairs joined by "&", in the record's order; no parameters means {page: 1}. */
export function queryText(params?: QueryParams | null): string {
  const record = params ?? DEFAULT_QUERY;
  return Object.keys(record)
    .map((name) => `${encodeQueryPart(name)}=${encodeQueryPart(asText(record[name]))}`)
    .join('&');
}

// How a request goes over the wire: its address and its headers. The API layer sends every
// request this way, and the web page's starter starts the home's first ones with the same code.
import { queryText, type QueryParams } from './query';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const API_VERSION = 'v1';

/** Root of the API's resources under the API's scheme and host, no trailing slash. */
export const apiUrlOf = (apiRoot: string): string => `${apiRoot}/${API_VERSION}`;

/** The headers of a request: the token when there is one, and JSON for a body. */
export function requestHeaders(token: string | null, method: Method): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (method === 'POST' || method === 'PUT') {
    headers.Accept = 'application/json';
    headers['Content-Type'] = 'application/json';
  }
  return headers;
}

/** A GET as it is sent: the query text (also the cache's page key), the address and headers. */
export type GetRequest = { query: string; url: string; headers: Record<string, string> };

export function getRequest(
  apiUrl: string,
  path: string,
  params: QueryParams | null | undefined,
  token: string | null,
): GetRequest {
  const query = queryText(params);
  return { query, url: `${apiUrl}${path}?${query}`, headers: requestHeaders(token, 'GET') };
}

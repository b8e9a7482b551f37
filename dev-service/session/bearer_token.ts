/** Who a request speaks for: the token its "Authorization" header carries. */
const BEARER = 'Bearer';

/** The token of the client's "Authorization" header ("Bearer" then the token); empty when none. */
export function bearerTokenOf(headers: Readonly<Record<string, string>>): string {
  const authorization = headers.Authorization ?? '';
  return authorization.startsWith(BEARER) ? authorization.slice(BEARER.length) : '';
}

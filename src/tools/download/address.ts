/** The parts of an address (RFC 3986), as the download and cache-key rules read them. */
export interface ParsedAddress {
  /** Lower case; "" when the address has none. */
  readonly scheme: string;
  /** Lower case, without user information and port; "" when there is no authority. */
  readonly host: string;
  /** The digits after ":" in the authority, "" when absent. */
  readonly port: string;
  /** With "." and ".." segments resolved when the address has a scheme. */
  readonly path: string;
  /** The text after "?" without the fragment; null when there is no "?". */
  readonly query: string | null;
}

const ADDRESS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const AUTHORITY = /^(?:[^@]*@)?(\[[^\]]*\]|[^:[\]]*)(?::(\d*))?$/;

/** The address's parts, or null when it does not parse (bad scheme, port or host). */
export function parseAddress(text: string): ParsedAddress | null {
  const match = ADDRESS.exec(text);
  if (!match) return null;
  const [, scheme = '', authority, rawPath = '', query] = match;
  if (scheme !== '' && !SCHEME.test(scheme)) return null;
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const parts = AUTHORITY.exec(authority);
    if (!parts) return null;
    host = parts[1].toLowerCase();
    port = parts[2] ?? '';
  }
  return {
    scheme: scheme.toLowerCase(),
    host,
    port,
    path: scheme === '' ? rawPath : removeDotSegments(rawPath),
    query: query ?? null,
  };
}

/** The decoded value of the last query parameter of that name; undefined when absent. */
export function queryParameter(query: string | null, name: string): string | undefined {
  if (query === null || query === '') return undefined;
  let found: string | undefined;
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    const key = decodeQueryPart(cut < 0 ? pair : pair.slice(0, cut));
    if (key === name) found = cut < 0 ? '' : decodeQueryPart(pair.slice(cut + 1));
  }
  return found;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function removeDotSegments(path: string): string {
  if (!path.includes('.')) return path;
  const input = path.split('/');
  const output: string[] = [];
  input.forEach((segment, index) => {
    const isLast = index === input.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && (output.length > 1 || (output.length === 1 && output[0] !== ''))) output.pop();
      if (isLast) output.push('');
      return;
    }
    output.push(segment);
  });
  return output.join('/');
}

/** The path and query a request names, from its request line's target. */
export interface RequestTarget {
  urlPath: string;
  query: URLSearchParams;
  /** "/path?query": the target in origin form. */
  originForm: string;
}

const ABSOLUTE_FORM = /^https?:\/\//i;

function splitOriginForm(url: string): RequestTarget {
  const mark = url.indexOf('?');
  return mark < 0
    ? { urlPath: url, query: new URLSearchParams(), originForm: url }
    : { urlPath: url.slice(0, mark), query: new URLSearchParams(url.slice(mark + 1)), originForm: url };
}

/**
 * "/path?query" as sent, or the path and query of an absolute "http://host/path" (which proxies
 * send); null for any other form or an address that does not parse (the request answers 400).
 */
export function parseRequestTarget(url: string | undefined): RequestTarget | null {
  if (url === undefined || url === '') return null;
  if (url.startsWith('/')) return splitOriginForm(url);
  if (!ABSOLUTE_FORM.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return splitOriginForm(parsed.pathname + parsed.search);
}

/** A Host header of the form name, IPv4 or [IPv6], with an optional port; absent counts as well formed. */
export function isWellFormedHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  if (!/^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9._~%!$&'()*+,;=-]+)(:\d{0,5})?$/.test(host)) return false;
  try {
    new URL(`http://${host}/`);
    return true;
  } catch {
    return false;
  }
}

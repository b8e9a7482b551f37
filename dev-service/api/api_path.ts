/** API paths are kept as the client writes them: "prodApi/…", without a leading slash. */
export const API_PREFIX = 'prodApi/';

export function toApiPath(path: string): string {
  return path.replace(/^\/+/, '');
}

export function isApiPath(urlPath: string): boolean {
  return toApiPath(urlPath).startsWith(API_PREFIX);
}

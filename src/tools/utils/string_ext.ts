/** True when the text is absent or only white space. */
export function isNullOrBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The fallback when the text is absent or blank, otherwise the text. */
export function ifBlank(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined || isNullOrBlank(text) ? fallback : text;
}

/** The file name of a URL or path: its last "/" segment, without the query. */
export function imageName(url: string): string {
  // The query goes first: a "/" inside it does not start the name.
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether the avatar is one of the stand-in pictures of a hidden identity. */
export function isMysteriousAvatar(url: string): boolean {
  return imageName(url).startsWith('Mysterious');
}

/** Where a web page was opened from, as the page reads it from its link. */
export const WebEntryType = {
  launchScreen: 'launch_screen',
  imActivity: 'im_activity',
  ticketEntrance: 'ticket_entrance',
  liveBanner: 'live_banner',
  homeBanner: 'home_banner',
} as const;
export type WebEntryTypeValue = (typeof WebEntryType)[keyof typeof WebEntryType];

/** Appends "&entryType=…" to a web link that has a query and no entry type yet; other texts stay. */
export function addParam(url: string, entryType: WebEntryTypeValue): string {
  if (url.includes('http') && url.includes('?') && !url.includes('entryType')) return `${url}&entryType=${entryType}`;
  return url;
}

/**
 * The address with each parameter added to its query, encoded: after "?" when it has no query yet,
 * else after "&"; a "#" part stays at the end.
 */
export function withQueryParams(url: string, params: Readonly<Record<string, string>>): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const added = Object.entries(params).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  if (added.length === 0) return url;
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${added.join('&')}${hash}`;
}

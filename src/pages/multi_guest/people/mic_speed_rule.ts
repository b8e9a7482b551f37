/** The address of the queue's speed-up rule page on the H5 host. */
export const MIC_SPEED_RULE_PAGE = 'micSpeedRule/index.html';

/** "isHalf" and "lang" (the app's language, "en" without one), then the base address's own query, which wins. */
export function micSpeedRuleUrl(h5Base: string, languageCode: string | null): string {
  const base = new URL(h5Base);
  const url = new URL(MIC_SPEED_RULE_PAGE, base);
  url.search = '';
  url.searchParams.set('isHalf', 'true');
  url.searchParams.set('lang', languageCode ?? 'en');
  base.searchParams.forEach((value, key) => url.searchParams.set(key, value));
  return url.toString();
}

import type { DeviceLocale } from './types';

/**
 * The browser's preferred languages. Only the tag, the language and the region are read: the
 * general locale reader also builds number formats for every language, which costs a start-up
 * some 20 ms of the browser's locale data for fields the app never reads.
 */
export function readDeviceLocales(): readonly DeviceLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return tags.map(localeOfTag);
}

export function localeOfTag(languageTag: string): DeviceLocale {
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(languageTag));
  } catch {
    // A well-formed tag the engine does not know ("en-GB-oed") keeps its text.
  }
  return {
    languageTag,
    languageCode: language || languageTag.split('-')[0] || 'en',
    regionCode: region || null,
  };
}

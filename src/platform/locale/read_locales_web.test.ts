import { localeOfTag } from './read_locales.web';

// The three fields the app reads, as a browser's language tags give them.
test.each([
  ['en-US', 'en', 'US'],
  ['pt-BR', 'pt', 'BR'],
  ['zh-Hant-TW', 'zh', 'TW'],
  ['es-419', 'es', '419'],
  ['ar', 'ar', null],
  ['en-GB-oed', 'en', null],
  ['not a tag', 'not a tag', null],
])('%s reads as language %s, region %s', (languageTag, languageCode, regionCode) => {
  expect(localeOfTag(languageTag)).toEqual({ languageTag, languageCode, regionCode });
});

import { isArabicLocale, isRTL, resetRtlSourcesForTests, setLocaleTextSource, setRtlLanguageSource } from './rtl';

afterEach(resetRtlSourcesForTests);

describe('isRTL', () => {
  test('is false until a language is wired in', () => {
    expect(isRTL()).toBe(false);
    expect(isArabicLocale()).toBe(false);
  });

  test.each<[string | null | undefined, boolean]>([
    ['ar', true],
    ['ar_EG', true],
    ['fa', true],
    ['he', true],
    ['ps', true],
    ['ur_PK', true],
    ['UR', true],
    ['arz', false],
    ['zh_tw', false],
    ['en', false],
    ['fr', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('language %p → %p', (language, expected) => {
    setRtlLanguageSource(() => language);
    expect(isRTL()).toBe(expected);
  });

  test('reads the source at every call, so a language change applies at once', () => {
    let language = 'en';
    setRtlLanguageSource(() => language);
    expect(isRTL()).toBe(false);
    language = 'ar';
    expect(isRTL()).toBe(true);
  });

  test('the language and the locale text are separate sources', () => {
    setRtlLanguageSource(() => 'ar');
    expect(isArabicLocale()).toBe(false);
    setLocaleTextSource(() => 'ar_SA');
    setRtlLanguageSource(() => 'en');
    expect([isRTL(), isArabicLocale()]).toEqual([false, true]);
  });
});

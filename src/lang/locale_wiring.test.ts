import { isArabicLocale, isRTL, resetRtlSourcesForTests } from '../common/rtl';
import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { currentLocaleText, startInterfaceLocale } from './locale_wiring';

afterEach(resetRtlSourcesForTests);

test.each([
  ['ar', true, true, 'ar'],
  ['de', false, false, 'de'],
  ['zh_tw', false, false, 'zh_tw'],
])('switch_lang %p: right-to-left %p, Arabic assets %p', async (choice, rtl, arabic, text) => {
  await Preferences.resetForTests(new MemoryBackend()).init();
  await Preferences.getInstance().set('switch_lang', choice);
  await startInterfaceLocale();
  expect([isRTL(), isArabicLocale(), currentLocaleText()]).toEqual([rtl, arabic, text]);
});

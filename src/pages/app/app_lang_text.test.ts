import { putLocale, resetLocaleForTests } from '../../lang/locale_store';
import { AppLangText } from './app_lang_text';

afterEach(() => {
  AppLangText.resetForTests();
  resetLocaleForTests();
});

test('the room-closed text keeps the language of its first use', () => {
  putLocale({ languageCode: 'de' });
  expect(AppLangText.broadcastRoomClose).toBe('Der Live-Übertragungsraum wurde geschlossen.');
  putLocale({ languageCode: 'en' });
  expect(AppLangText.broadcastRoomClose).toBe('Der Live-Übertragungsraum wurde geschlossen.');
});

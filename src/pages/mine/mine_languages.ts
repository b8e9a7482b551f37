/** The interface languages offered, in the order shown: the name the user reads, and its code. */
export const MINE_LANGUAGES: readonly { readonly name: string; readonly code: string }[] = [
  { name: 'English', code: 'en' },
  { name: 'اللغة العربية', code: 'ar' },
  { name: 'Español', code: 'es' },
  { name: 'Türkçe', code: 'tr' },
  { name: '한글', code: 'ko' },
  { name: 'Deutsch', code: 'de' },
  { name: '日本语', code: 'ja' },
  { name: 'Italiano', code: 'it' },
  { name: 'हिन्दी', code: 'hi' },
  { name: '繁體中文', code: 'zh_tw' },
  { name: 'ภาษาไทย', code: 'th' },
  { name: 'Français', code: 'fr' },
];

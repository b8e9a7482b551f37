import type { AppLocale } from './app_locale';

type Listener = () => void;

let current: AppLocale | null = null;
const listeners = new Set<Listener>();

function sameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  if (a === null || b === null) return a === b;
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The interface locale in force; none until start-up has chosen one. */
export function currentLocale(): AppLocale | null {
  return current;
}

/** Puts a locale in force and tells the subscribers (views re-render through the hooks). */
export function putLocale(next: AppLocale | null): void {
  if (sameLocale(next, current)) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Adds a listener of locale changes; the returned function removes it. */
export function subscribeLocale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language code in force ("ar", "zh_tw" as stored, "es" of es_MX), or null before start-up. */
export function currentLanguageCode(): string | null {
  return current?.languageCode ?? null;
}

export function resetLocaleForTests(): void {
  current = null;
  listeners.clear();
}

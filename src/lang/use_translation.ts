import { useMemo, useSyncExternalStore } from 'react';

import type { AppLocale } from './app_locale';
import type { TextArg } from './fill_placeholders';
import { currentLocale, subscribeLocale } from './locale_store';
import { trIn } from './translation_service';

export type Translate = (key: string, ...args: TextArg[]) => string;

export interface Translation {
  /** Lookup in the locale of this render; a new function whenever the locale changes. */
  readonly t: Translate;
  readonly locale: AppLocale | null;
  readonly languageCode: string | null;
}

/** The locale in force; the calling view re-renders when it changes. */
export function useLocale(): AppLocale | null {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}

export function useTranslation(): Translation {
  const locale = useLocale();
  return useMemo(
    () => ({
      t: (key: string, ...args: TextArg[]) => trIn(locale, key, args),
      locale,
      languageCode: locale?.languageCode ?? null,
    }),
    [locale],
  );
}

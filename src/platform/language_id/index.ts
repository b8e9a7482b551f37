import type { LanguageIdentifier } from './types';

/** No identification model runs here: every text is undetermined, so nothing is skipped. */
export function createLanguageIdentifier(_options: { confidenceThreshold: number }): LanguageIdentifier {
  return { identifyLanguage: async () => 'und' };
}

export type { LanguageIdentifier };

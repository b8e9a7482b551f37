/** The interface languages, in table order; "en" is the fallback. */
export const TABLE_CODES = ['en', 'ar', 'zh_tw', 'de', 'es', 'fr', 'hi', 'ja', 'ko', 'th', 'tr', 'it'] as const;

export type TableCode = (typeof TABLE_CODES)[number];

/** A text table: English key → the text shown. */
export type TextTable = Readonly<Record<string, string>>;

export function isTableCode(code: string): code is TableCode {
  return (TABLE_CODES as readonly string[]).includes(code);
}

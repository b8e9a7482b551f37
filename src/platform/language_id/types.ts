/** On-device language identification. */
export interface LanguageIdentifier {
  /** The language code of the text, "und" when it cannot tell. */
  identifyLanguage(text: string): Promise<string>;
}

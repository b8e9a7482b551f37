/** What a one-line text is drawn with, as far as its width depends on it. */
export interface TextFont {
  readonly size: number;
  readonly weight?: string;
  readonly family?: string;
  readonly letterSpacing?: number;
}

/** The width a text takes on one line in the font, or null where the platform cannot tell. */
export type TextMeasurer = (text: string, font: TextFont) => number | null;

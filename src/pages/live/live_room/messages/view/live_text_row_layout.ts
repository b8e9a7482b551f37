/** Sizes and choices of the chat's text rows, apart from their views so they can be checked alone. */
import { calculateTextWidth } from '../../../../../tools/utils';
import '../../../../../generated/pictures/level';

/** Chat rows are at most screen width − 117 wide; their text lines 12 less. */
export const ROW_WIDTH_INSET = 117;
export const ROW_TEXT_INSET = 12;
/** The host tag and the level badges are this wide. */
export const BADGE_WIDTH = 39;
/** A name wider than this is cut with an ellipsis. */
export const NAME_BOX_MAX = 120;
export const ROW_FONT_SIZE = 14;
const COLON = ': ';

export function rowWidthFor(screenWidth: number): number {
  return screenWidth - ROW_WIDTH_INSET;
}

/** The app's locale as language and country joined by "_" ("ar", "ar_CN"). */
export function localeTextOf(locale: { languageCode: string; countryCode?: string } | null): string {
  if (locale === null) return '';
  return locale.countryCode === undefined || locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** The Arabic layout is for the locales "ar" and "ar_CN" alone. */
export function usesArabicRowLayout(localeText: string): boolean {
  return localeText === 'ar' || localeText === 'ar_CN';
}

/** The first-form level badge: v1 to v10, a placeholder above; none for 0. */
export function firstFormLevelBadge(level: number): string | null {
  if (level === 0) return null;
  return level >= 1 && level <= 10 && Number.isInteger(level) ? `assets/images/level/v${level}.png` : 'assets/images/anchorInfo/noData.png';
}

export type TextWidth = (text: string, fontSize: number) => number;

/**
 * The orange divider under the host's line: as wide as the wider of the first line (tag, name,
 * ": ", text) and the translation line (name, ": ", translation), at most the text width.
 */
export function dividerLineWidth(
  { name, text, translation, rowWidth }: { name: string; text: string; translation: string; rowWidth: number },
  measure: TextWidth = calculateTextWidth,
): number {
  const nameWidth = Math.min(NAME_BOX_MAX, measure(name, ROW_FONT_SIZE));
  const colonWidth = measure(COLON, ROW_FONT_SIZE);
  const first = BADGE_WIDTH + nameWidth + colonWidth + measure(text, ROW_FONT_SIZE);
  const second = nameWidth + colonWidth + measure(translation, ROW_FONT_SIZE);
  const limit = rowWidth - ROW_TEXT_INSET;
  const widest = Math.max(first, second);
  return widest >= limit ? limit : widest;
}

/**
 * An estimate of how wide a text is on one line in the default sans-serif face, from average
 * advance widths (in ems) of character classes. Close enough to size labels; use the browser's
 * measurement where one is available.
 */

const NARROW = new Set([...'iljI.,:;\'!|`´ ']);
const SLIM = new Set([...'ftr()[]{}-"*/\\']);
const WIDE = new Set([...'mwMW@%']);

const EM = {
  narrow: 0.26,
  slim: 0.34,
  lower: 0.53,
  digit: 0.56,
  upper: 0.66,
  wide: 0.86,
  fullWidth: 1.0,
  other: 0.6,
} as const;

function isFullWidth(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) || // Hangul Jamo
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) || // CJK radicals … Yi
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) || // Hangul syllables
    (codePoint >= 0xf900 && codePoint <= 0xfaff) || // CJK compatibility ideographs
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) || // full-width forms
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    (codePoint >= 0x1f300 && codePoint <= 0x1faff) || // pictographs and emoji
    (codePoint >= 0x20000 && codePoint <= 0x3fffd)
  );
}

function isZeroWidth(codePoint: number): boolean {
  return (
    (codePoint >= 0x0300 && codePoint <= 0x036f) || // combining marks
    (codePoint >= 0x064b && codePoint <= 0x065f) || // Arabic vowel marks
    (codePoint >= 0x200b && codePoint <= 0x200f) || // zero-width spaces and direction marks
    codePoint === 0xfe0f // emoji presentation selector
  );
}

function emWidth(character: string): number {
  const codePoint = character.codePointAt(0) ?? 0;
  if (isZeroWidth(codePoint)) return 0;
  if (NARROW.has(character)) return EM.narrow;
  if (SLIM.has(character)) return EM.slim;
  if (WIDE.has(character)) return EM.wide;
  if (character >= '0' && character <= '9') return EM.digit;
  if (character >= 'a' && character <= 'z') return EM.lower;
  if (character >= 'A' && character <= 'Z') return EM.upper;
  if (isFullWidth(codePoint)) return EM.fullWidth;
  return EM.other;
}

export function estimateTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const character of text) ems += emWidth(character);
  return ems * fontSize;
}

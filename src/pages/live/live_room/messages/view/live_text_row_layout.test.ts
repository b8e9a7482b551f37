import { dividerLineWidth, firstFormLevelBadge, usesArabicRowLayout } from './live_text_row_layout';

/** Ten pixels a character: widths that show the arithmetic. */
const tenEach = (text: string): number => text.length * 10;

describe('dividerLineWidth', () => {
  it.each([
    ['the first line when it is wider', { name: 'Ann', text: 'hello', translation: 'hi' }, 39 + 30 + 20 + 50],
    ['the translation line when it is wider', { name: 'Ann', text: 'hi', translation: 'a longer one' }, 30 + 20 + 120],
    ['120 px for a name wider than its box', { name: 'x'.repeat(20), text: 'a', translation: '' }, 39 + 120 + 20 + 10],
    ['the text width for a long line', { name: 'Ann', text: 'x'.repeat(40), translation: 'y'.repeat(40) }, 258 - 12],
    ['the text width exactly at the limit', { name: '', text: 'x'.repeat(18) + 'y', translation: '' }, 246],
  ])('takes %s', (_name, row, width) => {
    expect(dividerLineWidth({ ...row, rowWidth: 375 - 117 }, tenEach)).toBe(width);
  });
});

describe('row choices', () => {
  it.each([
    ['ar', true],
    ['ar_CN', true],
    ['ar_SA', false],
    ['en', false],
  ])('uses the Arabic layout for %s: %s', (locale, arabic) => {
    expect(usesArabicRowLayout(locale)).toBe(arabic);
  });

  it.each([
    [0, null],
    [1, 'assets/images/level/v1.png'],
    [10, 'assets/images/level/v10.png'],
    [11, 'assets/images/anchorInfo/noData.png'],
  ])('gives level %s the badge %s', (level, badge) => {
    expect(firstFormLevelBadge(level)).toBe(badge);
  });
});

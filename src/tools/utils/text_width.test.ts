import { calculateTextWidth } from './text_width';

describe('calculateTextWidth (character-class estimate)', () => {
  test('grows with the text and in proportion to the font size', () => {
    expect(calculateTextWidth('', 14)).toBe(0);
    expect(calculateTextWidth('Anna', 28)).toBeCloseTo(2 * calculateTextWidth('Anna', 14));
    expect(calculateTextWidth('Anna Maria', 14)).toBeGreaterThan(calculateTextWidth('Anna', 14));
  });

  test('tells narrow, wide and full-width characters apart', () => {
    expect(calculateTextWidth('WWWW', 14)).toBeGreaterThan(2 * calculateTextWidth('iiii', 14));
    expect(calculateTextWidth('中文', 14)).toBe(28);
    // A combining accent adds no width to its letter.
    expect(calculateTextWidth('e\u0301', 14)).toBe(calculateTextWidth('e', 14));
  });
});

import { isKnownGap, KEYS_OUTSIDE_ENGLISH } from './table_gaps';
import { TABLE_CODES } from './table_codes';
import { TRANSLATION_TABLES } from './tables';

const english = TRANSLATION_TABLES.en;
const englishKeys = Object.keys(english);
const TOKEN = /%s|\{\w+\}|<\w+\/>/g;

function tokens(text: string): string[] {
  return (text.match(TOKEN) ?? []).sort();
}

function edgeBlanks(text: string): [boolean, boolean] {
  return [/^\s/.test(text), /\s$/.test(text)];
}

describe.each(TABLE_CODES)('table %s', (code) => {
  const table = TRANSLATION_TABLES[code];

  test('holds every English key except its documented gaps, and nothing unknown', () => {
    const missing = englishKeys.filter((key) => !(key in table) && !isKnownGap(code, key));
    const unexpected = Object.keys(table).filter(
      (key) => !(key in english) && !(KEYS_OUTSIDE_ENGLISH[key] ?? []).includes(code),
    );
    const heldGaps = Object.keys(table).filter((key) => isKnownGap(code, key));
    expect({ missing, unexpected, heldGaps }).toEqual({ missing: [], unexpected: [], heldGaps: [] });
  });

  test('keeps the placeholders, markup and edge blanks of the English text', () => {
    const faults = Object.entries(table).flatMap(([key, text]) => {
      const reference = english[key] ?? key;
      const problems: string[] = [];
      if (text.trim() === '') problems.push('empty');
      if (tokens(text).join() !== tokens(reference).join()) problems.push('placeholders');
      if (edgeBlanks(text).join() !== edgeBlanks(reference).join()) problems.push('edge blanks');
      return problems.map((problem) => `${problem}: ${key}`);
    });
    expect(faults).toEqual([]);
  });

  test('a failed block and a failed unblock read differently', () => {
    expect(table['Block failed!']).not.toBe(table['Unblock failed!']);
  });
});

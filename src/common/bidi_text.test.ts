import { inReadingDirection, isolated, nameAndText } from './bidi_text';

const FSI = '\u2068';
const PDI = '\u2069';
const RLM = '\u200F';

describe('texts put together from outside pieces', () => {
  test.each<[string, () => string, string]>([
    ['a name and a message right to left', () => nameAndText('Maria', 'Hello', true), `${RLM}${FSI}Maria${PDI}: ${FSI}Hello${PDI}`],
    ['an Arabic name before a Latin message', () => nameAndText('ماريا', 'Hi!', true), `${RLM}${FSI}ماريا${PDI}: ${FSI}Hi!${PDI}`],
    ['left to right nothing is added', () => nameAndText('Maria', 'Hello', false), 'Maria: Hello'],
    ['an empty piece stays empty', () => isolated('', true), ''],
    ['a colon span starts right to left', () => inReadingDirection(`: ${isolated('Hello', true)}`, true), `${RLM}: ${FSI}Hello${PDI}`],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  test('the visible letters are kept in their order', () => {
    const strip = (text: string): string => text.replace(/[\u2068\u2069\u200F]/g, '');
    expect(strip(nameAndText('Ann', 'a: b', true))).toBe('Ann: a: b');
  });
});

import { fillPlaceholders } from './fill_placeholders';

test.each([
  ['%s sends %s %s gift ', ['Ann', 'Bob', 3], 'Ann sends Bob 3 gift '],
  ['Lv.%s and %s', ['5'], 'Lv.5 and %s'],
  ['Only %s', ['one', 'two'], 'Only one'],
  ['No placeholder', ['x'], 'No placeholder'],
  ['%s coins; %s can get %s% share', [100, 'Host', 30], '100 coins; Host can get 30% share'],
  ['%s%s', ['a', 'b'], 'ab'],
  ['Hi %s', [], 'Hi %s'],
])('%p with %p', (text, args, expected) => {
  expect(fillPlaceholders(text, args)).toBe(expected);
});

test('an argument holding "%s" is inserted as it is, not filled by the next one', () => {
  expect(fillPlaceholders('%s sends %s', ['Ann%s', 'Bob'])).toBe('Ann%s sends Bob');
});

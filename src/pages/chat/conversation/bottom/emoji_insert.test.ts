import { CHAT_EMOJI } from './emoji_list';
import { insertEmoji } from './emoji_insert';

describe('emoji insertion', () => {
  test.each([
    ['at the cursor', 'ab', { start: 1, end: 1 }, 'a😃b', 2 + 1],
    ['over a selected word', 'hello world', { start: 6, end: 11 }, 'hello 😃', 8],
    ['over a selection made backwards', 'hello world', { start: 5, end: 0 }, '😃 world', 2],
    ['with no selection', 'hi', null, 'hi😃', 4],
    ['with a selection beyond the text', 'hi', { start: 5, end: 5 }, 'hi😃', 4],
  ])('%s', (_name, text, selection, expected, cursor) => {
    const edit = insertEmoji(text, selection, '😃');
    expect(edit.text).toBe(expected);
    expect(edit.selection).toEqual({ start: cursor, end: cursor });
  });

  test('the panel holds the 127 emoji, first and last in place', () => {
    expect(CHAT_EMOJI).toHaveLength(127);
    expect([CHAT_EMOJI[0], CHAT_EMOJI[126]]).toEqual(['😃', '🌏']);
  });
});

import type { ImMessage } from '../../../../platform/im/types';
import { showsSend } from './chat_more_icon';
import { sendFieldText, sendPickedPictures, type ChatSends } from './chat_sends';
import { emojiIndicatorOf } from './emoji_panel';
import { inputHint, nextPanelHeight } from '../conversation_page';

test.each([
  ['   ', false, false],
  ['  hi  ', false, true],
  ['hi', true, false],
  ['', false, false],
])('text %p in voice mode %p offers Send: %p', (text, voiceMode, send) => {
  expect(showsSend(text, voiceMode)).toBe(send);
});

describe('sending the field', () => {
  function field(initial: string) {
    return {
      text: initial,
      setText(next: string) {
        this.text = next;
      },
    };
  }

  test('the text goes as typed, spaces included, and the field empties at once', () => {
    const sent: string[] = [];
    const box = field('  hi there ');
    sendFieldText(box, 'p', { sendText: (text) => void sent.push(text) }, () => undefined);
    expect([sent, box.text]).toEqual([['  hi there '], '']);
  });

  test.each([
    ['nothing typed since', '', 'lost'],
    ['something typed since', 'new', 'new'],
  ])('a refused send with %s leaves %p → %p', (_name, typedSince, after) => {
    let refuse: () => void = () => undefined;
    const sends: Pick<ChatSends, 'sendText'> = { sendText: (_text, _target, _shown, failed) => void (refuse = failed) };
    const box = field('lost');
    sendFieldText(box, 'p', sends, () => undefined);
    box.setText(typedSince);
    refuse();
    expect(box.text).toBe(after);
  });

  test('an empty field sends nothing', () => {
    const sent: string[] = [];
    sendFieldText(field(''), 'p', { sendText: (text) => void sent.push(text) }, (message: ImMessage) => void message);
    expect(sent).toEqual([]);
  });
});

test.each([
  [9, 9, []],
  [10, 0, ['No more than 9 pictures']],
  [0, 0, []],
])('%p pictures picked: %p sent', (picked, sentCount, toasts) => {
  const sent: string[] = [];
  const shown: string[] = [];
  sendPickedPictures(
    Array.from({ length: picked }, (_, index) => `/p/${index}.png`),
    (path) => sent.push(path),
    (text) => shown.push(text),
  );
  expect([sent.length, shown]).toEqual([sentCount, toasts]);
});

test.each([
  [270, 300, 300],
  [270, 250, 270],
  [270, 0, 270],
  [300, 500, 300],
])('panel height %p with a keyboard of %p → %p', (current, keyboard, next) => {
  expect(nextPanelHeight(current, keyboard)).toBe(next);
});

test.each([
  [false, false, 3, 'You have 3 free chats.'],
  [false, true, 3, 'Type here...'],
  [true, false, 3, 'Type here...'],
])('hint: review %p, no free chat needed %p, %p left → %p', (review, free, balance, hint) => {
  expect(inputHint((key) => key, review, free, balance)).toBe(hint);
});

test.each([
  [0, 600, -1],
  [300, 600, 0],
  [600, 600, 1],
  [10, 0, -1],
])('emoji indicator at %p of %p → %p', (offset, max, value) => {
  expect(emojiIndicatorOf(offset, max)).toBe(value);
});

import { ImConversationType, ImMessageType, type ImMessage } from '../../../../platform/im';
import { canRecall, removeDeletedMessage, replaceRecalledMessage } from './event/message_list_edits';
import { textTapAction } from './text_tap';

describe('a tap on a text', () => {
  test.each([
    ['www.example.com', { kind: 'none' }],
    ['see https://example.com/a?b=1 now', { kind: 'open', url: 'https://example.com/a?b=1' }],
    ['ftp://files.example.org', { kind: 'open', url: 'ftp://files.example.org' }],
    ['first www.example.com then https://example.com', { kind: 'none' }],
    ['-12.5', { kind: 'dial', uri: 'tel:-12.5' }],
    ['13800138000', { kind: 'dial', uri: 'tel:13800138000' }],
    ['12 34', { kind: 'none' }],
    ['hello', { kind: 'none' }],
  ])('%p → %p', (text, action) => {
    expect(textTapAction(text)).toEqual(action);
  });
});

function message(fields: Partial<ImMessage>): ImMessage {
  return { messageType: ImMessageType.text, conversationType: ImConversationType.private, targetId: 'p', text: 't', ...fields } as ImMessage;
}

describe('recall offer', () => {
  const now = 1_800_000_000_000;
  test.each([
    [120_000, true, true],
    [120_001, true, false],
    [0, false, false],
  ])('sent %p ms ago, own %p → %p', (age, own, offered) => {
    expect(canRecall(message({ sentTime: now - age }), own, now)).toBe(offered);
  });
});

describe('delete', () => {
  test('by local id: only that message goes', () => {
    const list = [message({ messageId: 3 }), message({ messageId: 2 }), message({ messageId: 1 })];
    expect(removeDeletedMessage(list, message({ messageId: 2 }))).toBe(true);
    expect(list.map((m) => m.messageId)).toEqual([3, 1]);
  });

  test('messages without an id: by service id, else the record; the other gifts stay', () => {
    const first = message({ messageUId: 'a' });
    const second = message({ messageUId: 'b' });
    const bare = message({});
    const otherBare = message({});
    const list = [first, second, bare, otherBare];
    removeDeletedMessage(list, message({ messageUId: 'b' }));
    expect(list).toEqual([first, bare, otherBare]);
    removeDeletedMessage(list, bare);
    expect(list).toEqual([first, otherBare]);
    expect(list[1]).toBe(otherBare);
  });

  test('a message not held changes nothing', () => {
    const list = [message({ messageId: 1 })];
    expect(removeDeletedMessage(list, message({ messageId: 9 }))).toBe(false);
    expect(list).toHaveLength(1);
  });
});

describe('recall', () => {
  test('the held message becomes a recall notice with its own fields', () => {
    const sent = message({ messageUId: 'u1', messageId: 4, sentTime: 10, direction: 'send' });
    const list = [message({ messageUId: 'u2' }), sent];
    expect(replaceRecalledMessage(list, message({ messageUId: 'u1' }), 99)).toBe(true);
    expect(list[1]).toMatchObject({ messageType: 'recall', messageUId: 'u1', messageId: 4, sentTime: 10, direction: 'send', recallTime: 99 });
    expect(list[0]?.messageType).toBe('text');
  });

  test('nothing held with that service id: nothing replaced', () => {
    const list = [message({ messageUId: 'u2' })];
    expect(replaceRecalledMessage(list, message({ messageUId: 'u1' }), 1)).toBe(false);
    expect(replaceRecalledMessage(list, message({}), 1)).toBe(false);
  });
});

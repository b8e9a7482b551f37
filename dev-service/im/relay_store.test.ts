import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { ImConversationType, ImMessageType } from '../../src/platform/im/types';
import { OfflineQueue, PrivateStore } from './relay_store';

const message = (n: number): WireMessage => ({
  conversationType: ImConversationType.private,
  targetId: 'b',
  messageType: ImMessageType.text,
  senderUserId: 'a',
  messageUId: `m${n}`,
  sentTime: n,
  text: String(n),
});

describe('the relay keeps bounded lists, the oldest out first', () => {
  test('a conversation keeps its newest messages', () => {
    const store = new PrivateStore(3);
    for (let n = 1; n <= 5; n++) store.record('a', message(n));
    expect(store.history('a', 'b', 0, true, 10).map((m) => m.text)).toEqual(['5', '4', '3']);
    expect(store.list('a', 0, 10)[0].latestMessage?.text).toBe('5');
  });

  test('an offline queue keeps its newest deliveries, handed over once', () => {
    const queue = new OfflineQueue(2);
    for (let n = 1; n <= 4; n++) queue.push('b', message(n));
    expect(queue.take('b').map((m) => m.text)).toEqual(['3', '4']);
    expect(queue.take('b')).toEqual([]);
  });
});

test.each([
  ['a time stamp in the past clears up to it', 2, 2],
  ['a time stamp far ahead (microseconds) clears what is there, and a later message is unread', 5_000_000, 1],
])('%s', (_name, stamp, unread) => {
  const store = new PrivateStore(10);
  const incoming = (n: number): WireMessage => ({ ...message(n), senderUserId: 'b' });
  for (const n of [1, 2, 3]) store.record('a', incoming(n));
  store.clearUnread('a', 'b', stamp);
  store.record('a', incoming(4));
  expect(store.unread('a', 'b')).toBe(unread);
});

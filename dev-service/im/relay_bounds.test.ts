import { ImConversationType, ImMessageType } from '../../src/platform/im/types';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { Blacklists, PrivateStore } from './relay_store';

const message = (targetId: string, sentTime: number, text = 'hi'): WireMessage => ({
  conversationType: ImConversationType.private,
  targetId,
  messageType: ImMessageType.text,
  senderUserId: 'owner',
  sentTime,
  text,
});

describe('the private store keeps each user within bounds', () => {
  test('past the conversation bound the one changed longest ago goes', () => {
    const store = new PrivateStore({ conversationLimit: 3 });
    for (const [index, target] of ['a', 'b', 'c', 'd'].entries()) store.record('owner', message(target, 100 + index));
    store.record('owner', message('b', 200));
    store.record('owner', message('e', 300));
    expect(store.list('owner', 0, 10).map((c) => c.targetId)).toEqual(['e', 'b', 'd']);
  });

  test('past the byte bound the oldest messages go, from the conversations changed longest ago; the newest stays', () => {
    const big = 'x'.repeat(1000);
    const store = new PrivateStore({ bytesPerUser: 5000 });
    for (let i = 0; i < 4; i++) store.record('owner', message('old', i, big));
    for (let i = 0; i < 4; i++) store.record('owner', message('new', 10 + i, big));
    const kept = store.list('owner', 0, 10);
    expect(kept.map((c) => c.targetId)).toEqual(['new']);
    expect(store.history('owner', 'new', 0, true, 10).length).toBeLessThanOrEqual(4);
    expect(store.history('owner', 'new', 0, true, 1)[0].sentTime).toBe(13);
    // A single message over the bound is still kept: the newest always stays.
    const tiny = new PrivateStore({ bytesPerUser: 10 });
    tiny.record('owner', message('a', 1, big));
    expect(tiny.history('owner', 'a', 0, true, 5)).toHaveLength(1);
  });
});

test('a full block list refuses a new block and keeps the ones it has', () => {
  const lists = new Blacklists(undefined, undefined, 2);
  expect(lists.add('me', 'u1')).toBe(true);
  expect(lists.add('me', 'u2')).toBe(true);
  expect(lists.add('me', 'u3')).toBe(false);
  expect(lists.add('me', 'u2')).toBe(true);
  expect(lists.list('me')).toEqual(['u1', 'u2']);
});

/*
 * Sends header maps through the session store, with a test-controlled answer to which tokens are
 * issued, and checks session identity and the number of sessions kept.
 */
import { SessionStore } from './session_store';

/**
 * No space follows the word: bearerTokenOf cuts off just "Bearer", so with a space the token would
 * be " t-1" and not count as issued.
 */
const withToken = (token: string): Record<string, string> => ({ Authorization: `Bearer${token}`, 'device-id': 'dev-1' });

describe('SessionStore', () => {
  test('keeps sessions of issued tokens only, and forgets a token once it is replaced', () => {
    const issued = new Set(['t-1']);
    const store = new SessionStore((token) => issued.has(token));

    const kept = store.forRequest(withToken('t-1'));
    expect(store.forRequest(withToken('t-1'))).toBe(kept);
    for (let n = 0; n < 100; n++) store.forRequest(withToken(`made-up-${n}`));
    expect(store.size).toBe(1);

    // A new login replaces the token: the old session goes when the next one is made.
    issued.delete('t-1');
    issued.add('t-2');
    // Making this session sweeps out t-1, so the size stays 1.
    store.forRequest(withToken('t-2'));
    expect(store.size).toBe(1);
    expect(store.forRequest(withToken('t-1'))).not.toBe(kept);
  });

  test('a request without a token has the session of its device', () => {
    const store = new SessionStore(() => false);
    expect(store.forRequest({ 'device-id': 'dev-1' })).toBe(store.forRequest({ 'device-id': 'dev-1', Authorization: 'Bearer' }));
    expect(store.size).toBe(1);
  });
});

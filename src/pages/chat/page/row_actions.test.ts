/*
 * Checks how conversation rows without a nickname get their profile, and how rows are sorted into
 * kinds. The fetch and the redraw are handed in as Jest mocks, so the tests count calls and choose
 * the replies themselves. The set of running requests belongs to the module and outlives a single
 * test, which is why the two fetch tests use different user ids.
 */
import { UserInfo } from '../../../model/user';
import { ConversationUserinfo } from '../model/conversation_userinfo';
import { messagesRowKind } from './messages_rows';
import { completeProfile } from './row_actions';

function rowOf(userId: string): ConversationUserinfo {
  return new ConversationUserinfo(
    { conversationType: 'private', targetId: userId, unreadCount: 0, top: false, operationTime: 0 },
    Object.assign(new UserInfo(), { userId }),
  );
}

/**
 * Lets a test hold a request open and settle it by hand. The Promise executor runs synchronously,
 * so `resolve` is already the real resolver when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * setImmediate fires after the pending microtasks, so the then and finally steps of a settled
 * fetch have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('a row without nickname asks once while the request runs, and no more once its profile is in', async () => {
  const row = rowOf('u1');
  const reply = deferred<UserInfo | undefined>();
  const fetch = jest.fn(() => reply.promise);
  const redraw = jest.fn();
  // The first build puts 'u1' among the running requests; the other two find it there and return
  // before calling the fetch.
  for (let build = 0; build < 3; build += 1) completeProfile(row, redraw, fetch);
  expect(fetch).toHaveBeenCalledTimes(1);
  reply.resolve(Object.assign(new UserInfo(), { userId: 'u1', nickname: 'Ana' }));
  await flush();
  expect([row.userInfo.nickname, redraw.mock.calls.length]).toEqual(['Ana', 1]);
  // The row record itself holds the profile now: later builds draw it without asking.
  expect(messagesRowKind(row)).toBe('conversation');
});

test('a failed fetch keeps the row as it was and is asked again at a later build', async () => {
  const row = rowOf('u2');
  const fetch = jest.fn(async () => undefined);
  const redraw = jest.fn();
  completeProfile(row, redraw, fetch);
  await flush();
  expect([row.userInfo.nickname, redraw.mock.calls.length, messagesRowKind(row)]).toEqual([undefined, 0, 'profileMissing']);
  // The flush above let the first request's `finally` drop 'u2' from the running set; without it
  // this call would return early and the count would stay at 1.
  completeProfile(row, redraw, fetch);
  expect(fetch).toHaveBeenCalledTimes(2);
});

// A null target id builds a row without a conversation. The fourth case shares its nickname with
// the first, so it proves that the name alone does not make a pseudo row.
test.each([
  ['the visitors pseudo row', null, { nickname: 'Visitors' }, 'visitors'],
  ['the event pseudo row', null, { userId: '10002', nickname: 'Event' }, 'event'],
  ['the greetings pseudo row', null, { userId: '10001', nickname: 'New Greetings' }, 'greetings'],
  ['a real conversation of someone named "Visitors"', 'u3', { userId: 'u3', nickname: 'Visitors' }, 'conversation'],
  ['a conversation without nickname', 'u4', { userId: 'u4' }, 'profileMissing'],
])('%s', (_name, targetId, profile, kind) => {
  const conversation = targetId === null ? null : { conversationType: 'private' as const, targetId, unreadCount: 0, top: false, operationTime: 0 };
  expect(messagesRowKind(new ConversationUserinfo(conversation, Object.assign(new UserInfo(), profile)))).toBe(kind);
});

/*
 * Sends events to a real AppBloc and checks the counters in its state, then checks the order in
 * which a profile request hands over its two answers. The profile test replaces the database and
 * the HTTP call with promises it resolves by hand, so either source can be made to answer first.
 */
import { UserInfoDB } from '../../db/dao/user_info_db';
import { HttpRequest } from '../../http/http_request';
import type { BaseModel } from '../../http/base_model';
import { UserInfo } from '../../model/user';
import { AppBloc } from './app_bloc';
import { type AppEvent, GetUserInfo, UpdateCallUnreadCount, UpdateChatUnreadCount, VisitorsUnreadCount } from '../../common/event_bus/app_events';

async function afterEvents(events: AppEvent[]): Promise<AppBloc> {
  const bloc = new AppBloc();
  for (const event of events) bloc.add(event);
  // A zero timer fires after the pending promise callbacks have run, which gives the handlers time
  // to emit before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc;
}

// Only a count of 1 adds to the counter, anything else sets it to 0: 1, 0, 1 runs through 1, 0 and
// ends at 1.
test.each([
  ['three missed calls', [1, 1, 1], 3],
  ['three missed calls, then seen', [1, 1, 1, 0], 0],
  ['any count but 1 resets', [1, 1, 2], 0],
  ['a reset then a new missed call', [1, 0, 1], 1],
])('the missed-call counter: %s', async (_name, counts, expected) => {
  const bloc = await afterEvents(counts.map((count) => new UpdateCallUnreadCount(count)));
  expect(bloc.state.chatUnreadCallCount).toBe(expected);
});

test('the chat counter starts absent and takes the value sent, 0 included; the others are kept', async () => {
  expect(new AppBloc().state.chatUnreadCount).toBeUndefined();
  const bloc = await afterEvents([new VisitorsUnreadCount(4), new UpdateCallUnreadCount(1), new UpdateChatUnreadCount(0)]);
  expect([bloc.state.chatUnreadCount, bloc.state.visitorCount, bloc.state.chatUnreadCallCount]).toEqual([0, 4, 1]);
});

test.each([
  ['the stored profile first, then the server\'s', 'store', [false, true]],
  ['the server\'s profile before a slow store read: the stored one is not handed over after it', 'server', [true]],
])('a profile: %s', async (_name, first, expected) => {
  // The placeholder is overwritten at once, since a Promise runs its executor synchronously; it
  // only gives the variable a value from the start.
  let readStore: (profile: UserInfo) => void = () => undefined;
  const stored = new Promise<UserInfo>((resolve) => { readStore = resolve; });
  let answer: (reply: BaseModel) => void = () => undefined;
  const reply = new Promise<BaseModel>((resolve) => { answer = resolve; });
  // Spied on the prototype because loadProfile creates its own UserInfoDB objects, which the test
  // cannot reach.
  const read = jest.spyOn(UserInfoDB.prototype, 'getDBUserInfo').mockReturnValue(stored);
  const insert = jest.spyOn(UserInfoDB.prototype, 'insert').mockResolvedValue(true);
  const post = jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockReturnValue(reply);
  try {
    // isFriend marks the source: false comes from the store, true from the server.
    const seen: (boolean | undefined)[] = [];
    new AppBloc().add(new GetUserInfo('1700000000000000001', (profile) => seen.push(profile?.isFriend)));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const storeAnswers = () => readStore(UserInfo.fromJson({ userId: '1700000000000000001', isFriend: false }));
    const serverAnswers = () => answer({ code: 0, data: { userId: '1700000000000000001', isFriend: true } } as BaseModel);
    if (first === 'store') storeAnswers();
    else serverAnswers();
    // Lets the first answer be handled completely before the second one is given, so the order is
    // fixed.
    await settle();
    if (first === 'store') serverAnswers();
    else storeAnswers();
    await settle();
    expect(seen).toEqual(expected);
  } finally {
    // Restored in finally, so a failed expectation does not leave the stubs in place for later
    // tests.
    read.mockRestore();
    insert.mockRestore();
    post.mockRestore();
  }
});

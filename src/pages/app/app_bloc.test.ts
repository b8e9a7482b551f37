import { AppBloc } from './app_bloc';
import { type AppEvent, UpdateCallUnreadCount, UpdateChatUnreadCount, VisitorsUnreadCount } from './app_events';

async function afterEvents(events: AppEvent[]): Promise<AppBloc> {
  const bloc = new AppBloc();
  for (const event of events) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc;
}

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

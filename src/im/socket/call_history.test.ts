import { controllers } from '../../platform/state';
import { Application, AppBlocView } from '../../application/application';
import { useFreshDatabase } from '../../db/test_database';
import { UpdateCallUnreadCount } from '../../common/event_bus/app_events';
import { Calls } from '../../model/call/calls';
import { getCallsList, insertCallData } from './call_history';

let appEvents: object[];

beforeEach(async () => {
  await useFreshDatabase();
  const app = Application.resetForTests();
  app.userId = '7001';
  appEvents = [];
  controllers.register(AppBlocView, { state: {}, add: (event: object) => void appEvents.push(event) });
});

test.each([
  ['a missed call raises the badge and is stored', 'Missed call', [new UpdateCallUnreadCount(1)]],
  ['an incoming call is only stored', 'Incoming call', []],
])('%s', async (_case, type, events) => {
  const id = await insertCallData(new Calls({ fromUserId: '9', type, timestamp: 10 }));
  expect(id).toBe(1);
  expect(appEvents).toEqual(events);
  expect((await getCallsList()).map((call) => [call.fromUserId, call.type])).toEqual([['9', type]]);
});

test.each([
  ['without a peer', ''],
  ['with the own id as the peer', '7001'],
])('a missed call %s is neither stored nor counted', async (_case, fromUserId) => {
  expect(await insertCallData(new Calls({ fromUserId, type: 'Missed call' }))).toBeUndefined();
  expect(appEvents).toEqual([]);
  expect(await getCallsList()).toEqual([]);
});

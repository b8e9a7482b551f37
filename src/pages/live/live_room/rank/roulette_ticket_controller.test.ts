/*
 * Checks how the lottery entry's controller is created, loaded, fed by pushed counts and released.
 * `make` goes through the registry with a scripted `post`, which logs the path and then takes the
 * next item of `replies`, or a network failure when none is left. `settle` lets the load finish
 * before a test reads the fields.
 */
import { RouletteTicketControllerTarget } from '../../../../common/ports/socket_targets';
import { activityTicketNumChange } from '../../../../im/socket/room_commands';
import { BaseModel } from '../../../../http/base_model';
import { controllers } from '../../../../platform/state';
import { Logger } from '../../../../tools/logger';
import { installRouletteTicketReceiver } from './install_roulette_ticket_receiver';
import { LOTTERY_ENTRANCE_PATH, RouletteTicketController, ticketText } from './roulette_ticket_controller';
import { releaseRoomSideControllers } from './room_side_scope';

const ENTRANCE = { activityId: 'l1', activityUrl: 'http://h5/lottery.html?a=1', activityIcon: 'http://x/icon.svg', ticketNum: 3 };

let replies: BaseModel[];
let posted: string[];
let records: unknown[];

function make(): RouletteTicketController {
  return RouletteTicketController.getRouletteTicketController({
    post: async (path) => {
      posted.push(path);
      return replies.shift() ?? new BaseModel(99, null, 'Network error!');
    },
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  replies = [];
  posted = [];
  records = [];
  controllers.resetForTests();
  jest.spyOn(Logger.getInstance(), 'initActivityLogEvent').mockImplementation((entries) => () => void records.push(...entries));
});

afterEach(() => {
  releaseRoomSideControllers();
  jest.restoreAllMocks();
});

// 99 is the last count shown as a number; from 100 on the text stays the same.
test.each([
  [0, 'x0'],
  [99, 'x99'],
  [100, 'x99+'],
  [120, 'x99+'],
])('the count %p reads %p', (count, text) => {
  expect(ticketText(count)).toBe(text);
});

test('creation loads the entrance once and records its exposure', async () => {
  replies = [new BaseModel(0, ENTRANCE, '')];
  const controller = make();
  await settle();
  // The second call finds the registered controller, so `posted` still has one path.
  expect(make()).toBe(controller);
  expect(posted).toEqual([LOTTERY_ENTRANCE_PATH]);
  expect(controller).toMatchObject({ isShowEntrance: true, ticketNum: 3, activityId: 'l1', activityIcon: 'http://x/icon.svg' });
  expect(records).toEqual([{ event: 'show', entrySource: 'user_lottery_ticket', activityId: 'l1', duration: 0, clickCount: 0 }]);
  // A later creation loads again.
  releaseRoomSideControllers();
  // After the release the registry has none, so this creates a new one; its request goes out
  // before `make` returns, hence no `settle`.
  make();
  expect(posted).toHaveLength(2);
});

// The last row has a good address, yet nothing shows: the controller reads all fields before it
// assigns one, so a count of 1.5 drops the whole reply.
test.each([
  ['an empty address', new BaseModel(0, { ...ENTRANCE, activityUrl: '' }, '')],
  ['a failure', new BaseModel(99, null, 'Network error!')],
  ['a reply that is not an object', new BaseModel(0, 'x', '')],
  ['a count that is not an integer', new BaseModel(0, { ...ENTRANCE, ticketNum: 1.5 }, '')],
])('%s keeps the entry hidden, without an exposure', async (_name, reply) => {
  replies = [reply];
  const controller = make();
  await settle();
  expect(controller.isShowEntrance).toBe(false);
  expect(records).toEqual([]);
});

test('counts land after a failed load, are kept, and a bad one changes nothing', async () => {
  const controller = make();
  await settle();
  controller.handlerTicketNumChangeCommandMsg({ ticketNum: 120 });
  expect(controller.ticketNum).toBe(120);
  // Neither payload gets as far as the assignment, so 120 stays; the empty object further down
  // does, and its absent count reads as 0.
  controller.handlerTicketNumChangeCommandMsg({ ticketNum: 2.5 });
  controller.handlerTicketNumChangeCommandMsg('7');
  expect(controller.ticketNum).toBe(120);
  controller.handlerTicketNumChangeCommandMsg({});
  expect(controller.ticketNum).toBe(0);
  expect(controller.isShowEntrance).toBe(false);
});

test('a count pushed while the entrance loads is not overwritten by the reply', async () => {
  let answer: (reply: BaseModel) => void = () => {};
  // The request is made while the controller is being created, so `answer` is already the
  // promise's resolver when this statement ends.
  const controller = RouletteTicketController.getRouletteTicketController({ post: () => new Promise((resolve) => (answer = resolve)) });
  controller.handlerTicketNumChangeCommandMsg({ ticketNum: 9 });
  answer(new BaseModel(0, ENTRANCE, ''));
  await settle();
  // The pushed 9 wins over the 3 in the reply, which still supplies the address and so shows the
  // entry.
  expect(controller).toMatchObject({ isShowEntrance: true, ticketNum: 9 });
});

test('the socket\'s count finds or makes the controller', async () => {
  installRouletteTicketReceiver();
  activityTicketNumChange({ ticketNum: 4 });
  // The first count may create the controller in a later turn, so a timer turn and microtasks pass
  // before the lookup; the second count is checked at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
  const controller = controllers.lookup(RouletteTicketController);
  expect(controller?.ticketNum).toBe(4);
  activityTicketNumChange({ ticketNum: 5 });
  expect(controllers.lookup(RouletteTicketController)).toBe(controller);
  expect(controller?.ticketNum).toBe(5);
  // The release in `afterEach` covers what `findOrCreateForRoomPage` made; this target is deleted
  // by hand.
  controllers.delete(RouletteTicketControllerTarget);
});

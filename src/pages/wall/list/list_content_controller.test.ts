/*
 * Exercises the wall list controller without a screen: scripted replies take the server's place
 * and fake timers move the status poll forward. The replies are handed out in order, one per page
 * request, and the user ids of each status request are recorded, so a test can count the polls and
 * see whom they asked about. Loads finish asynchronously, so the tests wait with settle before
 * they look at the state.
 */
import { BaseModel } from '../../../http/base_model';
import { RepeatEvent } from '../../../tools/repeat_event';
import { type ListContentDeps, ListContentController } from './list_content_controller';
import { WALL_STATUS_THROTTLE_MS, WALL_STATUS_TICK_MS } from './wall_status_window';

const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ userId: `u${i}`, status: 'Offline' }));

function setUp(replies: BaseModel[]) {
  const statusAsks: string[][] = [];
  const deps: ListContentDeps = {
    // Once the scripted replies are used up, a further page request gets a successful empty page.
    fetchPage: async () => replies.shift() ?? new BaseModel(0, [], ''),
    hasChatRecord: () => false,
    isReviewBuild: () => false,
    now: () => new Date(),
    postUserStatus: async (ids) => {
      statusAsks.push([...ids]);
      // The lower-case "online" is deliberate: it tests that a status must match exactly.
      return new BaseModel(0, { u0: 'Online', u1: 'online' }, '');
    },
    wallExposure: () => undefined,
    appStatus: () => 'resumed',
    wallTag: () => 'Popular',
    wallSubTag: () => 'All',
    currentRoute: () => '/MainPage',
  };
  const controller = new ListContentController({ category: 'Popular', tag: 'All', showBanner: true }, deps);
  return { controller, statusAsks };
}

/** Lets the pending replies arrive (setImmediate stays real). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // A faked setImmediate would fire only when the timers are advanced, so settle would never
  // resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  RepeatEvent.resetForTests();
});
afterEach(() => jest.useRealTimers());

test('after the first load the statuses are asked for and applied exactly; the timer runs only while the wall tab is shown', async () => {
  const { controller, statusAsks } = setUp([new BaseModel(0, cards(3), '')]);
  controller.start();
  await settle();
  expect(statusAsks).toEqual([['u0', 'u1', 'u2']]);
  // u0 takes its new status, u1 loses its old one to the inexact "online", and u2, absent from the
  // reply, stays "Offline".
  expect(controller.loader.state.items.map((c) => c.status)).toEqual(['Online', undefined, 'Offline']);
  expect(controller.refreshControl.state.footer).toBe('noMore');

  // Index 3 is another tab, which makes the list inactive and stops the timer; index 1 below is
  // the wall.
  controller.onTapFooterIndex(3);
  expect(controller.poller.isTimerRunning).toBe(false);
  // Moves just past the throttle, so that the return to the wall may ask for statuses again.
  jest.advanceTimersByTime(WALL_STATUS_THROTTLE_MS + 1);
  controller.onTapFooterIndex(1);
  expect(statusAsks).toHaveLength(2);
  jest.advanceTimersByTime(WALL_STATUS_TICK_MS);
  expect(statusAsks).toHaveLength(3);

  controller.setSelected(false);
  // The wall tab is still shown, but its pager no longer selects this list, so two tick lengths
  // bring no request.
  jest.advanceTimersByTime(WALL_STATUS_TICK_MS * 2);
  expect(statusAsks).toHaveLength(3);
  controller.dispose();
});

test('a failed load-more shows "Load failed" and keeps the cards; a region change during a refresh loads once more', async () => {
  const { controller } = setUp([new BaseModel(0, cards(20), ''), new BaseModel(500, null, '')]);
  controller.start();
  await settle();
  controller.refreshControl.requestLoading();
  controller.onLoadMore();
  await settle();
  expect(controller.refreshControl.state.footer).toBe('failed');
  expect(controller.loader.state.items).toHaveLength(20);

  // The spy still runs the real refresh and only counts the calls.
  const refreshes = jest.spyOn(controller.loader, 'refresh');
  controller.refreshControl.attach({ onRefresh: controller.onPullDown });
  controller.refreshControl.requestRefresh();
  // The region arrives while the requested refresh is still running, so the controller calls load
  // directly instead of asking the refresh control again. That gives the two calls expected below.
  controller.onSelectCountryRegion('BR');
  await settle();
  expect(refreshes).toHaveBeenCalledTimes(2);
  expect(controller.loader.queryFor(1).region).toBe('BR');
  expect(controller.refreshControl.state.header).toBe('completed');
  controller.dispose();
});

test('a failed first load shows the failed state and is tried again at the next poll, until the server is back', async () => {
  const down = () => BaseModel.networkError(99);
  const { controller, statusAsks } = setUp([down(), down(), new BaseModel(0, cards(2), '')]);
  controller.start();
  await settle();
  expect(controller.loader.state).toMatchObject({ failed: true, items: [] });
  // A failed load keeps the timer going, because the next tick is what retries it.
  expect(controller.poller.isTimerRunning).toBe(true);

  // The three replies go to the first load and to two ticks: failure, failure, then two cards.
  jest.advanceTimersByTime(WALL_STATUS_TICK_MS);
  await settle();
  expect(controller.loader.state.failed).toBe(true);
  jest.advanceTimersByTime(WALL_STATUS_TICK_MS);
  await settle();
  expect(controller.loader.state).toMatchObject({ failed: false });
  expect(controller.loader.state.items).toHaveLength(2);
  // No status request was sent for a list without cards.
  expect(statusAsks.every((ids) => ids.length > 0)).toBe(true);
  controller.dispose();
});

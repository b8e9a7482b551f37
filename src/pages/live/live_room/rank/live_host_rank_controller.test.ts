import { BaseModel } from '../../../../http/base_model';
import { HostRankNumberListModel } from '../../../../model/live/host_rank_number_model';
import { BannerList } from '../../../../model/strategy/banner_list';
import { ImConversationType, type ImMessage } from '../../../../platform/im';
import { controllers } from '../../../../platform/state';
import { chatHandovers } from '../messages/bloc/chat_handovers';
import { HOST_RANK_PATH, type HostRankDeps, LiveHostRankController } from './live_host_rank_controller';
import { calculateTimeDifference, placeOf, pointState } from './rank_texts';
import { releaseRoomSideControllers } from './room_side_scope';

const HOST = '1700000000000000001';
const NOW = 1_700_000_000_000;

interface Pending {
  path: string;
  params: Record<string, unknown>;
  answer(reply: BaseModel): void;
}

let pending: Pending[];

const deps: HostRankDeps = {
  post: (path, params) => new Promise((resolve) => pending.push({ path, params, answer: resolve })),
  now: () => Date.now(),
};

const ok = (data: unknown) => new BaseModel(0, data, '');
const banner = (fields: Partial<BannerList>) => Object.assign(new BannerList(), fields);
const entry = (activityId: string, fields: Record<string, unknown> = {}) => ({ activityId, nowRank: '3', nowPoints: 500, front: 650, behind: 320, endTime: String(NOW + 59_000), ...fields });

function make(): LiveHostRankController {
  return LiveHostRankController.getLiveHostRankController(HOST, deps);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  pending = [];
  controllers.resetForTests();
});

afterEach(() => {
  releaseRoomSideControllers();
  jest.useRealTimers();
});

describe('texts', () => {
  test.each([
    [0, '00D 00:00:00'],
    [59, '00D 00:00:59'],
    [93_784, '01D 02:03:04'],
    [-5, '00D 00:00:00'],
    [Number.NaN, '00D 00:00:00'],
  ])('calculateTimeDifference(%p) is %p', (seconds, text) => {
    expect(calculateTimeDifference(seconds)).toBe(text);
  });

  test.each([
    [{ nowRank: '1', nowPoints: 500, behind: 320 }, '180 ahead', 1],
    [{ nowRank: '3', nowPoints: 500, front: 650 }, '150 behind', 3],
    [{ nowPoints: 5, front: 9 }, '4 behind', 21],
    [{ nowRank: 'x' }, '0 behind', 21],
    [{}, '0 behind', 21],
  ])('pointState of %p is %p, place %p', (fields, text, place) => {
    const model = Object.assign(new HostRankNumberListModel(), fields);
    expect(pointState(model)).toBe(text);
    expect(placeOf(model)).toBe(place);
  });
});

describe('refreshData', () => {
  test('a banner without an activity asks nothing and keeps what is shown', async () => {
    const controller = make();
    await controller.refreshData(banner({ activityId: '' }));
    await controller.refreshData(banner({}));
    expect(pending).toHaveLength(0);
    expect(controller.currentRank).toBeNull();
  });

  test('a fetched activity is shown with its countdown, asked once, and taken from the map afterwards', async () => {
    const controller = make();
    const notified = jest.fn();
    controller.subscribe(notified);
    const done = controller.refreshData(banner({ activityId: 'a1', jumpUrl: 'http://x/a1' }));
    expect(pending.map((p) => [p.path, p.params])).toEqual([[HOST_RANK_PATH, { bannerInfos: [{ activityId: 'a1', jumpUrl: 'http://x/a1' }], broadcastId: HOST }]]);
    pending[0].answer(ok({ list: [entry('a1')] }));
    await done;
    expect(controller.currentRank?.nowRank).toBe('3');
    expect(controller.remainingSeconds).toBe(59);
    jest.advanceTimersByTime(3000);
    expect(controller.remainingSeconds).toBe(56);
    expect(calculateTimeDifference(controller.remainingSeconds)).toBe('00D 00:00:56');
    // Held: no second request, the countdown starts again from its end time.
    await controller.refreshData(banner({ activityId: 'a1' }));
    expect(pending).toHaveLength(1);
    expect(controller.remainingSeconds).toBe(56);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('ticks held back by the page: the next one shows the time to the end, and showing the activity again changes nothing', async () => {
    const controller = make();
    const done = controller.refreshData(banner({ activityId: 'a1' }));
    pending[0].answer(ok({ list: [entry('a1', { endTime: String(NOW + 3600_000) })] }));
    await done;
    expect(calculateTimeDifference(controller.remainingSeconds)).toBe('00D 01:00:00');
    // 358 s pass while no tick runs; then one tick.
    jest.setSystemTime(NOW + 358_000);
    jest.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(3600 - 359);
    await controller.refreshData(banner({ activityId: 'a1' }));
    expect(controller.remainingSeconds).toBe(3600 - 359);
  });

  test('the countdown runs below zero until the controller is released, then stops at 0', async () => {
    const controller = make();
    const done = controller.refreshData(banner({ activityId: 'a1' }));
    pending[0].answer(ok({ list: [entry('a1', { endTime: String(NOW + 2000) })] }));
    await done;
    jest.advanceTimersByTime(4000);
    expect(controller.remainingSeconds).toBe(-2);
    expect(calculateTimeDifference(controller.remainingSeconds)).toBe('00D 00:00:00');
    releaseRoomSideControllers();
    expect(controller.remainingSeconds).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(controller.remainingSeconds).toBe(0);
  });

  test.each([
    ['a failure', new BaseModel(99, null, 'Network error!')],
    ['a non-zero code', new BaseModel(7, { list: [entry('a1')] }, 'no')],
    ['an empty list', ok({ list: [] })],
    ['no list', ok({})],
    ['not an object', ok('x')],
  ])('%s changes nothing', async (_name, reply) => {
    const controller = make();
    const done = controller.refreshData(banner({ activityId: 'a1' }));
    pending[0].answer(reply);
    await done;
    expect(controller.currentRank).toBeNull();
    expect(controller.rankMap.size).toBe(0);
  });

  test('an end time of "abc" reads as the end and starts no timer', async () => {
    const controller = make();
    const done = controller.refreshData(banner({ activityId: 'a1' }));
    pending[0].answer(ok({ list: [entry('a1', { endTime: 'abc' })] }));
    await done;
    expect(controller.currentRank).not.toBeNull();
    expect(calculateTimeDifference(controller.remainingSeconds)).toBe('00D 00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an old reply after a newer ask is kept for its activity and not shown', async () => {
    const controller = make();
    const first = controller.refreshData(banner({ activityId: 'a1' }));
    const second = controller.refreshData(banner({ activityId: 'a2' }));
    pending[1].answer(ok({ list: [entry('a2', { nowRank: '5' })] }));
    await second;
    pending[0].answer(ok({ list: [entry('a1', { nowRank: '1' })] }));
    await first;
    expect(controller.currentRank?.activityId).toBe('a2');
    expect(controller.rankMap.get('a1')?.nowRank).toBe('1');
    // Back on the first activity: shown from the map, without asking again.
    await controller.refreshData(banner({ activityId: 'a1' }));
    expect(controller.currentRank?.nowRank).toBe('1');
    expect(pending).toHaveLength(2);
  });

  test('a reply after the release changes nothing', async () => {
    const controller = make();
    const done = controller.refreshData(banner({ activityId: 'a1' }));
    releaseRoomSideControllers();
    pending[0].answer(ok({ list: [entry('a1')] }));
    await done;
    expect(controller.currentRank).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('"update_rank_score"', () => {
  const command = (data: string | undefined): ImMessage => ({ messageType: 'command', name: 'update_rank_score', data, conversationType: ImConversationType.chatroom, targetId: 'room' });

  async function loaded(): Promise<LiveHostRankController> {
    const controller = make();
    const done = controller.refreshData(banner({ activityId: 'a1' }));
    pending[0].answer(ok({ list: [entry('a1')] }));
    await done;
    jest.advanceTimersByTime(2000);
    return controller;
  }

  test('for the shown activity of the named host it replaces the numbers, not the countdown', async () => {
    const controller = await loaded();
    chatHandovers.hostRank()?.handlerUpdateRankCommandMsg(command(`{"list":[{"broadcasterId":${HOST},"activityId":"a1","nowRank":"1","nowPoints":900,"behind":700,"endTime":"1"}]}`));
    expect(controller.currentRank?.nowRank).toBe('1');
    expect(pointState(controller.currentRank!)).toBe('200 ahead');
    expect(controller.remainingSeconds).toBe(57);
  });

  test.each([
    ['not an object', '[1,2]'],
    ['an empty object', '{}'],
    ['no text', undefined],
    ['not JSON', '{"list":'],
    ['another activity', '{"list":[{"broadcasterId":"1700000000000000001","activityId":"a9","nowRank":"1"}]}'],
    ['a host with no controller', '{"list":[{"broadcasterId":"55","activityId":"a1","nowRank":"1"}]}'],
    ['a host one digit off beyond 2^53', '{"list":[{"broadcasterId":1700000000000000002,"activityId":"a1","nowRank":"1"}]}'],
    ['a malformed entry', '{"list":[{"broadcasterId":"1700000000000000001","activityId":"a1","nowPoints":"many"}]}'],
  ])('%s changes nothing and makes no controller', async (_name, data) => {
    const controller = await loaded();
    chatHandovers.hostRank()?.handlerUpdateRankCommandMsg(command(data));
    expect(controller.currentRank?.nowRank).toBe('3');
    expect(controllers.lookup(LiveHostRankController, '55')).toBeNull();
    expect(controllers.lookup(LiveHostRankController, '1700000000000000002')).toBeNull();
  });

  test('an activity fetched but not shown takes the numbers without coming on screen', async () => {
    const controller = await loaded();
    const done = controller.refreshData(banner({ activityId: 'a2' }));
    pending[1].answer(ok({ list: [entry('a2')] }));
    await done;
    chatHandovers.hostRank()?.handlerUpdateRankCommandMsg(command(`{"list":[{"broadcasterId":"${HOST}","activityId":"a1","nowRank":"2"}]}`));
    expect(controller.currentRank?.activityId).toBe('a2');
    expect(controller.rankMap.get('a1')?.nowRank).toBe('2');
  });

  test('without any badge there is no hand-over', () => {
    expect(chatHandovers.hostRank()).toBeNull();
  });
});

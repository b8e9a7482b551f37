import { BaseModel } from '../../../http/base_model';
import type { JsonMap } from '../../../common/json_reader';
import type { HomeWall } from '../../../model/wall/home_wall';
import { RepeatEvent } from '../../../tools/repeat_event';
import { UpdateLiveList } from '../bloc/live_events';
import { card, cardMap, failure, ok, settle } from '../testing/live_test_kit';
import { BlockLive, ClickAvatar, GetLiveList, GetRecommendedAnchorList, LIVE_LIST_PATH, LiveListBloc, type LiveListEffects, OpenTimerListStatus } from './live_list_bloc';
import { roomHandOver } from './room_hand_over';

const ids = (cards: readonly HomeWall[] | null | undefined): string[] => (cards ?? []).map((entry) => entry.userId ?? '');

describe('the room hand-over', () => {
  const A = card('A', { roomType: 1 });
  const B = card('B', { roomType: 2 });
  const C = card('C', { roomType: 1 });
  const D = card('D');
  test.each([
    ['single-host C after a multi-guest B', C, 2, ['A', 'C'], 1],
    ['single-host A', A, 0, ['A', 'C'], 0],
    ['multi-guest B: the full list and its own index', B, 1, ['A', 'B', 'C', 'D'], 1],
    ['a card of no room type counts as single-host', D, 3, ['A', 'C'], 2],
  ])('%s', (_name, selected, index, list, expectedIndex) => {
    const handOver = roomHandOver(selected, [A, B, C, D], index);
    expect(ids(handOver.liveList)).toEqual(list);
    expect(handOver.selectIndex).toBe(expectedIndex);
  });
});

class FakeListEffects implements LiveListEffects {
  readonly done: string[] = [];
  readonly sent: { path: string; params: JsonMap }[] = [];
  ringing = false;
  constructor(public reply: (path: string, params: JsonMap) => BaseModel | Promise<BaseModel>) {}
  post = async (path: string, params: JsonMap) => {
    this.sent.push({ path, params });
    return this.reply(path, params);
  };
  toast = (text: string) => void this.done.push(`toast ${text}`);
  isCallDialogShowing = () => this.ringing;
  openRoomPager = (args: { selectItem?: HomeWall; selectIndex?: number; liveList?: readonly HomeWall[]; entrySource?: string }) =>
    void this.done.push(`room ${args.selectItem?.userId ?? ''} ${args.selectIndex ?? -1} [${ids(args.liveList).join(',')}] ${args.entrySource ?? ''}`);
  openProfile = (args: { userId?: string; detailSource?: number }) => void this.done.push(`profile ${args.userId ?? ''} ${args.detailSource ?? 0}`);
  currentRoute = () => '/MainPage';
  isAppResumed = () => true;
  now = () => new Date(2026, 11, 26, 22, 0);
}

let blocs: LiveListBloc[] = [];
function makeBloc(effects: FakeListEffects, liveBloc: { add(event: unknown): void } | null = null): LiveListBloc {
  const bloc = new LiveListBloc(liveBloc, effects);
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => RepeatEvent.resetForTests());
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  jest.useRealTimers();
});

describe('the live list', () => {
  const roomsPage = (page: string): JsonMap[] =>
    page === '1' ? [cardMap('A', { roomType: 1 }), cardMap('B', { roomType: 2 }), { userId: 'X', audienceNum: 'many' }, cardMap('C')] : [cardMap('C'), cardMap('D')];

  test('pages are sent as text and appended without repeated users; a mistyped card drops alone; the live state holder gets each list', async () => {
    const handed: string[][] = [];
    const effects = new FakeListEffects((path, params) => (path === LIVE_LIST_PATH ? ok(roomsPage(String(params.page))) : ok([])));
    const bloc = makeBloc(effects, { add: (event) => event instanceof UpdateLiveList && handed.push(ids(event.liveList)) });
    bloc.add(new GetLiveList(true));
    await settle(20);
    bloc.add(new GetLiveList(false));
    await settle(20);
    expect(effects.sent.filter((r) => r.path === LIVE_LIST_PATH).map((r) => r.params)).toEqual([
      { limit: 20, page: '1', roomTypes: [1, 2], isNewMgRoom: true },
      { limit: 20, page: '2', roomTypes: [1, 2], isNewMgRoom: true },
    ]);
    expect(ids(bloc.state.liveList)).toEqual(['A', 'B', 'C', 'D']);
    expect(handed).toEqual([['A', 'B', 'C'], ['A', 'B', 'C', 'D']]);
    expect(bloc.state.liveList.map((entry) => entry.listPage)).toEqual([1, 1, 1, 2]);
  });

  test('a failed load keeps the list and says "Load failed" in the footer', async () => {
    let fail = false;
    const effects = new FakeListEffects((path, params) => (path !== LIVE_LIST_PATH ? ok([]) : fail ? failure(500) : ok(roomsPage(String(params.page)))));
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await settle(20);
    fail = true;
    bloc.add(new GetLiveList(false));
    await settle(20);
    expect(ids(bloc.state.liveList)).toEqual(['A', 'B', 'C']);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.refreshController.state.footer).toBe('failed');
    expect(effects.sent.filter((r) => r.path === LIVE_LIST_PATH).map((r) => r.params.page)).toEqual(['1', '2']);
  });

  test('a presence reply that arrives after a next page was appended leaves the longer list', async () => {
    jest.useFakeTimers();
    let releaseStatus: (() => void) | null = null;
    const effects = new FakeListEffects((path, params) => {
      if (path === LIVE_LIST_PATH) return ok(roomsPage(String(params.page)));
      if (path.endsWith('/list')) return new Promise((resolve) => (releaseStatus ??= () => resolve(ok({ A: 'Online' }))));
      return ok([]);
    });
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await jest.advanceTimersByTimeAsync(0);
    bloc.add(new OpenTimerListStatus());
    await jest.advanceTimersByTimeAsync(5_000);
    bloc.add(new GetLiveList(false));
    await jest.advanceTimersByTimeAsync(0);
    (releaseStatus as (() => void) | null)?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(bloc.state.liveList)).toEqual(['A', 'B', 'C', 'D']);
    expect(bloc.state.liveList[0].status).toBeUndefined();
  });

  test('a block drops the user from the grid and from the followed hosts', async () => {
    const effects = new FakeListEffects((path, params) => (path === LIVE_LIST_PATH ? ok(roomsPage(String(params.page))) : ok([cardMap('B'), cardMap('E')])));
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await settle(20);
    bloc.add(new GetRecommendedAnchorList());
    await settle(20);
    bloc.add(new BlockLive('B'));
    expect(ids(bloc.state.liveList)).toEqual(['A', 'C']);
    expect(ids(bloc.state.recommendedAnchorList)).toEqual(['E']);
  });
});

describe('a tap on a card', () => {
  const list = [card('A', { roomType: 1, status: 'Live' }), card('B', { roomType: 2, status: 'InMg' }), card('C', { roomType: 1, status: 'Live' }), card('D', { status: 'Online' })];
  test.each([
    ['a live single-host room', 2, 'room C 1 [A,C] Live_broadcast_list'],
    ['a multi-guest room', 1, 'room B 1 [A,B,C,D] Live_broadcast_list'],
    ['a host who went Online', 3, 'profile D 611'],
  ])('%s', (_name, index, expected) => {
    const effects = new FakeListEffects(() => ok([]));
    const bloc = makeBloc(effects);
    bloc.add(new ClickAvatar(list[index], list, index, 1));
    expect(effects.done).toEqual([expected]);
  });

  test('a second tap within 2 s is ignored; a ringing call only says so', () => {
    jest.useFakeTimers({ now: 10_000 });
    const effects = new FakeListEffects(() => ok([]));
    const bloc = makeBloc(effects);
    bloc.add(new ClickAvatar(list[0], list, 0, 1));
    jest.setSystemTime(11_500);
    bloc.add(new ClickAvatar(list[2], list, 2, 1));
    effects.ringing = true;
    jest.setSystemTime(12_100);
    bloc.add(new ClickAvatar(list[2], list, 2, 1));
    expect(effects.done).toEqual(['room A 0 [A,C] Live_broadcast_list', 'toast You have a phone call, please handle it']);
  });
});

import { CODE_EXCEPTION } from '../../../http/base_model';
import type { HomeWall } from '../../../model/wall/home_wall';
import { liveFirstOrder, liveNumberAfterSwitch } from '../common/live_cards';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { card, cardMap, failure, FakeLiveEffects, ok, settle } from '../testing/live_test_kit';
import type { CallBlocView } from '../../../common/ports/call_context';
import { LiveBloc } from './live_bloc';
import { DISCOVER_LIST_PATH, LIVE_INFO_PATH, USER_STATUS_PATH } from './live_bloc_discover_list';
import {
  AgoraUpdateLiveUid,
  AnchorClose,
  AnchorLeave,
  CallToAnchor,
  GetLiveList,
  InitLiveCall,
  ListPageSwitch,
  OpenTimerLiveCarouseBroadcaster,
  ResetLiveInfo,
} from './live_events';
import type { LiveState } from './live_state';

const ids = (cards: readonly HomeWall[]): string[] => cards.map((entry) => entry.userId ?? '');
const liveInfo = (room: string) => ok({ isLive: true, rtcToken: `t-${room}`, showRoomNo: room });

let blocs: LiveBloc[] = [];
function makeBloc(effects: FakeLiveEffects): LiveBloc {
  const bloc = new LiveBloc(effects);
  blocs.push(bloc);
  return bloc;
}

afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  jest.useRealTimers();
});

describe('live-first order of the discover tail', () => {
  const list = ['A', 'B', 'C', 'D', 'E', 'F'].map((id) => card(id));
  test.each([
    ['D offline, E and F live', { D: 'Offline', E: 'Live', F: 'Live' }, ['A', 'B', 'C', 'E', 'F', 'D'], 2],
    ['F not in the reply: dropped', { D: 'Offline', E: 'Live' }, ['A', 'B', 'C', 'E', 'D'], 1],
    ['an unknown text counts as not live', { D: 'Live', E: 'live', F: 'Busy' }, ['A', 'B', 'C', 'D', 'E', 'F'], 1],
    ['an empty reply keeps only the head', {}, ['A', 'B', 'C'], 0],
  ])('%s', (_name, reply, expected, liveNumber) => {
    const statuses = new Map(Object.entries(reply).map(([id, text]) => [id, text === 'Live' ? ('Live' as const) : undefined]));
    const order = liveFirstOrder(list, 2, statuses);
    expect(ids(order.list)).toEqual(expected);
    expect(order.liveNumber).toBe(liveNumber);
  });

  test.each([
    [1, 3, 4, 2],
    [3, 3, 4, 2],
    [3, 4, 3, 4],
    [0, 0, 1, 1],
    [2, 2, 2, 3],
  ])('listLiveNumber %i after a switch from %i to %i is %i', (before, from, to, after) => {
    expect(liveNumberAfterSwitch(before, from, to)).toBe(after);
  });
});

describe('discover list loads', () => {
  const page = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => cardMap(`${prefix}${i}`));

  test('a short page starts over at page 1; a mistyped card drops only itself', async () => {
    const effects = new FakeLiveEffects((path, params) => {
      if (path !== DISCOVER_LIST_PATH) return failure(1);
      return ok(params.page === '1' ? [...page('a', 6), { userId: 'bad', age: 'old' }] : []);
    });
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await settle(20);
    expect(ids(bloc.state.model.liveList)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5']);
    expect(bloc.state.model.page).toBe(0);
    bloc.add(new GetLiveList(false));
    await settle(20);
    expect(effects.requestsTo(DISCOVER_LIST_PATH).map((r) => r.params.page)).toEqual(['1', '1']);
    expect(bloc.state.model.liveList).toHaveLength(12);
  });

  test('one load at a time: a second load-more is dropped, a refresh waits for the running load', async () => {
    const releases: (() => void)[] = [];
    const effects = new FakeLiveEffects(
      (path, params) =>
        new Promise((resolve) => {
          if (path !== DISCOVER_LIST_PATH) return resolve(failure(1));
          releases.push(() => resolve(ok(page(`p${String(params.page)}-`, 10))));
        }),
    );
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(false));
    bloc.add(new GetLiveList(false));
    bloc.add(new GetLiveList(true));
    bloc.add(new GetLiveList(true));
    await settle();
    expect(effects.requestsTo(DISCOVER_LIST_PATH)).toHaveLength(1);
    releases[0]();
    await settle(20);
    expect(effects.requestsTo(DISCOVER_LIST_PATH).map((r) => r.params.page)).toEqual(['1', '1']);
    releases[1]();
    await settle(20);
    expect(effects.requestsTo(DISCOVER_LIST_PATH)).toHaveLength(2);
    expect(bloc.state.model.liveList).toHaveLength(10);
  });

  test('a failed load keeps the list; a failed next page says "Load failed" in the footer', async () => {
    let fail = false;
    const effects = new FakeLiveEffects((path) => (path === DISCOVER_LIST_PATH && !fail ? ok(page('a', 10)) : failure(fail ? CODE_EXCEPTION : 1)));
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await settle(20);
    fail = true;
    bloc.add(new GetLiveList(true));
    await settle(20);
    expect(bloc.state.model.liveList).toHaveLength(10);
    bloc.add(new GetLiveList(false));
    await settle(20);
    expect(bloc.state.model.liveList).toHaveLength(10);
    expect(bloc.refreshController.state.footer).toBe('failed');
  });

  test('a status reply that arrives after a next page was appended leaves the longer list', async () => {
    let releaseStatus: (() => void) | null = null;
    const effects = new FakeLiveEffects((path, params) => {
      if (path === DISCOVER_LIST_PATH) return ok(page(`p${String(params.page)}-`, 10));
      if (path === USER_STATUS_PATH) return new Promise((resolve) => (releaseStatus = () => resolve(ok({ 'p1-1': 'Live', 'p1-2': 'Offline' }))));
      return failure(1);
    });
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await settle(20);
    const pendingStatus = releaseStatus as (() => void) | null;
    bloc.add(new GetLiveList(false));
    await settle(20);
    expect(bloc.state.model.liveList).toHaveLength(20);
    pendingStatus?.();
    await settle(20);
    expect(bloc.state.model.liveList).toHaveLength(20);
    expect(ids(bloc.state.model.liveList).slice(10, 12)).toEqual(['p2-0', 'p2-1']);
  });

  test('the status request names each id once', async () => {
    const effects = new FakeLiveEffects((path) => (path === DISCOVER_LIST_PATH ? ok([cardMap('a'), cardMap('b'), cardMap('a')]) : ok({})));
    const bloc = makeBloc(effects);
    bloc.add(new GetLiveList(true));
    await settle(20);
    for (const request of effects.requestsTo(USER_STATUS_PATH)) {
      const named = request.params.userIds as string[];
      expect(new Set(named).size).toBe(named.length);
    }
    expect(effects.requestsTo(USER_STATUS_PATH).some((r) => (r.params.userIds as string[]).length === 2)).toBe(true);
  });
});

describe('the live preview', () => {
  test('code 99 is asked again at 0, 2, 4, 6 and 8 s and no more; the status stays loading', async () => {
    jest.useFakeTimers({ now: 0 });
    const effects = new FakeLiveEffects((path) => (path === LIVE_INFO_PATH ? failure(CODE_EXCEPTION) : ok({})));
    const bloc = makeBloc(effects);
    bloc.add(new InitLiveCall(card('h1')));
    for (let i = 0; i < 12; i += 1) {
      await settle();
      await jest.advanceTimersByTimeAsync(1_000);
    }
    expect(effects.requestsTo(LIVE_INFO_PATH).map((r) => r.at)).toEqual([0, 2000, 4000, 6000, 8000]);
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.loading);
  });

  async function previewOf(room: string): Promise<{ bloc: LiveBloc; effects: FakeLiveEffects; seen: LiveState[] }> {
    const effects = new FakeLiveEffects((path) => (path === LIVE_INFO_PATH ? liveInfo(room) : ok({})));
    const bloc = makeBloc(effects);
    bloc.add(new InitLiveCall(card('h1', { status: 'Live' })));
    await settle();
    const seen: LiveState[] = [];
    bloc.subscribe((state) => seen.push(state));
    return { bloc, effects, seen };
  }

  test('uid 42 goes 0, then 42, then after 500 ms live; the engine joined the room', async () => {
    jest.useFakeTimers();
    const { bloc, effects, seen } = await previewOf('SR1');
    expect(effects.done).toContain('join SR1 t-SR1 as 900 for h1');
    bloc.add(new AgoraUpdateLiveUid(42));
    await jest.advanceTimersByTimeAsync(499);
    expect(seen.map((s) => [s.uid, s.archorStatus])).toEqual([
      [0, 'loading'],
      [42, 'loading'],
    ]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.map((s) => [s.uid, s.archorStatus]).at(-1)).toEqual([42, 'live']);
  });

  test.each([
    ['a close of the previewed room', (bloc: LiveBloc) => bloc.add(new AnchorClose('SR1')), 'close'],
    ['a page switch to another host', (bloc: LiveBloc) => bloc.add(new InitLiveCall(card('h2'))), 'loading'],
  ])('the late live does not land after %s', async (_name, interrupt, expected) => {
    jest.useFakeTimers();
    const { bloc } = await previewOf('SR1');
    bloc.add(new AgoraUpdateLiveUid(42));
    interrupt(bloc);
    await jest.advanceTimersByTimeAsync(600);
    expect(bloc.state.archorStatus).toBe(expected);
  });

  test('a close of another room, or a second close, changes nothing', async () => {
    const { bloc, seen } = await previewOf('SR1');
    bloc.add(new AnchorClose('SR2'));
    bloc.add(new AnchorClose('SR1'));
    bloc.add(new AnchorClose('SR1'));
    expect(seen.map((s) => s.archorStatus)).toEqual(['close']);
  });

  test('a leave applies only while the previewed room is the engine channel', async () => {
    const { bloc, effects } = await previewOf('SR1');
    effects.channel = 'SR9';
    bloc.add(new AnchorLeave());
    expect(bloc.state.archorStatus).toBe('loading');
    effects.channel = 'SR1';
    bloc.add(new AnchorLeave());
    expect(bloc.state.archorStatus).toBe('leave');
  });

  test.each([
    ['not live', ok({ isLive: false })],
    ['garbled', ok({ isLive: 'yes', showRoomNo: 5 })],
    ['not a map', ok('nope')],
    ['another error code', failure(500)],
  ])('a %s live info ends the preview and leaves the channel', async (_name, reply) => {
    const effects = new FakeLiveEffects((path) => (path === LIVE_INFO_PATH ? reply : ok({})));
    effects.channel = 'SR0';
    const bloc = makeBloc(effects);
    bloc.add(new InitLiveCall(card('h1')));
    await settle();
    expect(bloc.state.archorStatus).toBe('end');
    expect(effects.done).toContain('leave SR0');
    expect(bloc.state.liveUserInfo?.userId).toBe('h1');
  });

  test.each([
    ['the user paged on', (bloc: LiveBloc) => bloc.add(new ListPageSwitch(1)), ['h2']],
    ['the live info was reset (the page that asked went)', (bloc: LiveBloc) => bloc.add(new ResetLiveInfo()), []],
    ['the same host was asked for again', (bloc: LiveBloc) => bloc.add(new InitLiveCall(card('h1'))), ['h1']],
  ])('a live info that arrives after %s joins only for the latest preview', async (_name, interrupt, hosts) => {
    const releases: (() => void)[] = [];
    const effects = new FakeLiveEffects((path) => (path === LIVE_INFO_PATH ? new Promise((resolve) => releases.push(() => resolve(liveInfo('SR1')))) : ok({})));
    const bloc = makeBloc(effects);
    bloc.state.model.liveList = [card('h1'), card('h2'), card('h3'), card('h4')];
    bloc.add(new InitLiveCall(card('h1')));
    interrupt(bloc);
    for (const release of releases) release();
    await settle();
    expect(effects.done.filter((line) => line.startsWith('join')).map((line) => line.split(' ').at(-1))).toEqual(hosts);
  });
});

test('the carousel steps through three cards every 5 s, only on the main page', async () => {
  jest.useFakeTimers();
  const effects = new FakeLiveEffects();
  const bloc = makeBloc(effects);
  bloc.state.model.liveList = [card('A'), card('B'), card('C')];
  bloc.add(new OpenTimerLiveCarouseBroadcaster());
  const shown = [bloc.state.carouselLiveBroadcaster?.userId];
  for (let i = 0; i < 3; i += 1) {
    await jest.advanceTimersByTimeAsync(5_000);
    shown.push(bloc.state.carouselLiveBroadcaster?.userId);
  }
  expect(shown).toEqual(['A', 'B', 'C', 'A']);
  effects.route = '/conversation';
  await jest.advanceTimersByTimeAsync(10_000);
  expect(bloc.state.carouselLiveBroadcaster?.userId).toBe('A');
});

describe('the call button', () => {
  test('a tap before the calls have loaded places the call once they are there, and says nothing', async () => {
    const effects = new FakeLiveEffects();
    const bloc = makeBloc(effects);
    bloc.add(new CallToAnchor('h1', 'Online', 10));
    await settle();
    expect(effects.awaitingCallBloc).toHaveLength(1);
    const added: unknown[] = [];
    effects.callBlocArrives({ state: { showCallDialog: false }, add: (event: unknown) => void added.push(event) } as unknown as CallBlocView);
    expect(added).toEqual([expect.objectContaining({ targetId: 'h1', callSource: 24 })]);
    expect(effects.done.filter((line) => line.startsWith('toast'))).toEqual([]);
  });
});

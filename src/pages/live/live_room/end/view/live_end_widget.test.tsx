/*
 * Renders the end page and the close page with their real state holders over scripted replies, and
 * checks what they draw and send. `show` builds the providers, with the room's `add` replaced by a
 * recorder, while the navigator's `push` and `pop` write to a shared route list. A test then calls
 * `settle`, so that the replies reach the screen before it looks or presses. Timers are faked, so
 * the countdown moves just when a test advances it. The shared cases run once per page; the last
 * two cover the end page's choice of entry and the close page's status request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../../../common/json_reader';
import { UserStatus } from '../../../../../common/user_status_keys';
import { BaseModel } from '../../../../../http/base_model';
import { UserInfo } from '../../../../../model/user';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { BlocProvider } from '../../../../../platform/state';
import { LiveBloc } from '../../../bloc/live_bloc';
import { FollowUnFollowEvent, GetAnchorInfoEvent, LiveAnchorInfoBloc } from '../../anchor_info/live_anchor_info_bloc';
import { AutoChangeAnchor, JoinOtherLive, type LiveRoomEvent, QuitRoomList } from '../../bloc/live_room_events';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { quietHostEffects } from '../../testing/live_room_test_kit';
import { RoomCloseBloc } from '../bloc/room_close_bloc';
import { RoomEndBloc } from '../bloc/room_end_bloc';
import { HOST_STATUS_PATH, RECOMMENDED_ANCHORS_PATH, ROOM_END_DATA_PATH, type RoomEndEffects } from '../bloc/room_end_requests';
import { LiveCloseWidget } from './live_close_widget';
import { endRequestEffects, okReply } from '../testing/end_request_effects';
import { LiveEndWidget } from './live_end_widget';

/**
 * The name must begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outside variables with that prefix. The array is read when a route is pushed, by which
 * time it exists.
 */
const mockRoutes: string[] = [];
jest.mock('../../../../../routes/navigator', () => ({
  ...jest.requireActual('../../../../../routes/navigator'),
  push: (name: string, args: JsonMap) => void mockRoutes.push(`push ${name} ${JSON.stringify(args)}`),
  pop: () => void mockRoutes.push('pop'),
}));

/**
 * With metrics given up front the provider draws its children in the first render; otherwise it
 * would wait for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Kept as a string because the value is above 2^53, where a JavaScript number could no longer hold
 * it exactly.
 */
const HOST = '1700000000000000001';

const ok = okReply;
const effectsOf = endRequestEffects;

/**
 * The overrides are copied last, so a field passed as undefined also replaces its default; the
 * test without a show-room number relies on that.
 */
function pageEntry(fields: Partial<HomeWall> = {}): HomeWall {
  return Object.assign(new HomeWall(), { userId: HOST, nickname: 'Mia', avatar: 'http://x/mia.png', showRoomNo: 'S1', roomType: 1, ...fields });
}

interface Shown {
  events: LiveRoomEvent[];
  hostEvents: () => unknown[];
  liveBloc: LiveBloc;
}

function show(page: 'end' | 'close', entry: HomeWall, effects: RoomEndEffects, { profile, listed = [] }: { profile?: UserInfo; listed?: HomeWall[] } = {}): Shown {
  const roomBloc = new LiveRoomBloc();
  const events: LiveRoomEvent[] = [];
  // Records the events instead of handling them, so a switch, a join or a quit changes nothing
  // behind the page under test.
  jest.spyOn(roomBloc, 'add').mockImplementation((event) => void events.push(event));
  // At index 0 the countdown does not start when the pager was moving up; index 1 makes it start
  // whatever the direction.
  Object.assign(roomBloc.state, { roomCurrentIndex: 1 });
  const anchorInfo = new LiveAnchorInfoBloc(HOST, null, quietHostEffects(profile));
  // Sent before the spy below is placed, so `hostEvents` holds what the page itself adds and not
  // this load. The spy still passes events on to the real holder.
  if (profile !== undefined) anchorInfo.add(new GetAnchorInfoEvent());
  const add = jest.spyOn(anchorInfo, 'add');
  const liveBloc = new LiveBloc();
  liveBloc.state.liveList = listed;
  // Starts as true, so that the false expected after a tap on close can come from that tap alone.
  liveBloc.isInLiveRoom = true;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: liveBloc }, { value: roomBloc }, { value: anchorInfo }]}>
        {page === 'end' ? (
          <BlocProvider create={() => new RoomEndBloc(effects)}>
            <LiveEndWidget entry={entry} />
          </BlocProvider>
        ) : (
          <BlocProvider create={() => new RoomCloseBloc(UserStatus.Live, effects)}>
            <LiveCloseWidget entry={entry} />
          </BlocProvider>
        )}
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { events, hostEvents: () => add.mock.calls.map(([event]) => event), liveBloc };
}

async function settle(): Promise<void> {
  await act(async () => {
    // Ten turns of the promise queue let chained replies finish. A wait on `setTimeout` would hang
    // here, because the timers are faked.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  mockRoutes.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const hosts = (count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `h${i + 1}`, nickname: `Host ${i + 1}`, avatarUrl: `http://x/${i + 1}.png` }));

describe.each(['end', 'close'] as const)('the %s page', (page) => {
  test('shows the figures, three of five recommendations, and counts down to one switch', async () => {
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence 01:02:05 below.
    const effects = effectsOf({ [RECOMMENDED_ANCHORS_PATH]: ok(hosts(5)), [ROOM_END_DATA_PATH]: ok({ viewerNum: 12, duration: 3725 }), [HOST_STATUS_PATH]: ok({ [HOST]: 'Online' }) });
    const { events } = show(page, pageEntry(), effects);
    await settle();
    const id = `live_${page}`;
    expect(screen.getByText('The live stream has ended')).toBeTruthy();
    expect(screen.getByTestId(`${id}.viewers`)).toHaveTextContent('12');
    expect(screen.getByTestId(`${id}.duration`)).toHaveTextContent('01:02:05');
    expect(screen.getByText('Other highlights live')).toBeTruthy();
    // The page draws each host of the list it is given, so the cut from five to three has to
    // happen before the list reaches it.
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`${id}.recommended.${i}`) !== null)).toEqual([true, true, true, false]);
    expect(screen.getByTestId(`${id}.redirect`)).toHaveTextContent('In 5 seconds, you will be redirected to the next live streaming room');
    // Four ticks take the value from 5 to 1, and the room has not been told to switch yet.
    act(() => jest.advanceTimersByTime(4_000));
    expect(screen.getByTestId(`${id}.redirect`)).toHaveTextContent('In 1 seconds, you will be redirected to the next live streaming room');
    expect(events.filter((event) => event instanceof AutoChangeAnchor)).toHaveLength(0);
    // The fifth tick reaches 0: the text is emptied first, then the single switch is sent and the
    // interval is cleared.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId(`${id}.redirect`)).toHaveTextContent(/^$/);
    expect(events.filter((event) => event instanceof AutoChangeAnchor)).toHaveLength(1);
  });

  test('end data of the wrong shape keeps 0 and 00:00:00; a failed recommendation shows no list; a bare recommendation shows the default picture', async () => {
    // The recommendation is an empty object, so its picture address falls back to an empty string
    // and the placeholder is drawn in place of a picture.
    const bare = effectsOf({ [RECOMMENDED_ANCHORS_PATH]: ok([{}]), [ROOM_END_DATA_PATH]: ok({ viewerNum: 'many', duration: '1h' }) });
    show(page, pageEntry(), bare);
    await settle();
    const id = `live_${page}`;
    expect(screen.getByTestId(`${id}.viewers`)).toHaveTextContent('0');
    expect(screen.getByTestId(`${id}.duration`)).toHaveTextContent('00:00:00');
    expect(screen.getByTestId(`${id}.recommended.0.default`)).toBeTruthy();
    expect(screen.queryByTestId(`${id}.recommended.0.picture`)).toBeNull();
  });

  test('a failed recommendation request shows no recommendations', async () => {
    show(page, pageEntry(), effectsOf({ [RECOMMENDED_ANCHORS_PATH]: new BaseModel(500, null, 'down') }));
    await settle();
    expect(screen.queryByText('Other highlights live')).toBeNull();
  });

  test('a tap on a recommendation joins that host with "live_recommend"; close leaves the room for good', async () => {
    const { events, liveBloc } = show(page, pageEntry(), effectsOf({ [RECOMMENDED_ANCHORS_PATH]: ok(hosts(1)) }));
    await settle();
    fireEvent.press(screen.getByTestId(`live_${page}.recommended.0`));
    expect(events.filter((event) => event instanceof JoinOtherLive)).toEqual([new JoinOtherLive('h1', 'live_recommend')]);
    fireEvent.press(screen.getByTestId(`live_${page}.close`));
    expect(events.filter((event) => event instanceof QuitRoomList)).toEqual([new QuitRoomList(true)]);
    expect(mockRoutes).toEqual(['pop']);
    expect(liveBloc.isInLiveRoom).toBe(false);
  });

  // The second row has an empty id, for which the tap returns before it pushes a route.
  test.each([
    ['the host', HOST, [`push /conversation {"targetId":"${HOST}","nickname":"Mia","fromAnchorInfo":true}`]],
    ['no host id', '', []],
  ])('"Message" with %s', async (_case, userId, routes) => {
    show(page, pageEntry({ userId }), effectsOf({}));
    await settle();
    fireEvent.press(screen.getByTestId(`live_${page}.message`));
    expect(mockRoutes).toEqual(routes);
  });

  // A missing profile reads "Followed" just like a followed host: "Follow" needs a loaded profile
  // whose `isFriend` is exactly false.
  test.each([
    ['not loaded yet', undefined, 'Followed'],
    ['not followed', Object.assign(new UserInfo(), { userId: HOST, isFriend: false }), 'Follow'],
    ['followed', Object.assign(new UserInfo(), { userId: HOST, isFriend: true }), 'Followed'],
  ])('the follow button with the profile %s reads %p and sends a room follow', async (_case, profile, text) => {
    const { hostEvents } = show(page, pageEntry(), effectsOf({}), { profile });
    await settle();
    expect(screen.getByTestId(`live_${page}.follow`)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId(`live_${page}.follow`));
    // The event is the same for each row, whatever the label said; 2 is the number of the room
    // follow type the button passes.
    expect(hostEvents().filter((event) => event instanceof FollowUnFollowEvent)).toEqual([new FollowUnFollowEvent(2)]);
  });
});

test('an end-page entry without a show-room number is reported with the live list entry of her host', async () => {
  const effects = effectsOf({});
  const listed = pageEntry({ showRoomNo: 'S-listed', roomSessionNo: 'N-listed', liveCover: 'http://x/cover.png' });
  // Another host stands first in the list, so the test would fail if the first entry were taken
  // instead of the one with the same user id.
  show('end', pageEntry({ showRoomNo: undefined }), effects, { listed: [pageEntry({ userId: 'other', showRoomNo: 'S0' }), listed] });
  await settle();
  expect(effects.sent.find((request) => request.path === ROOM_END_DATA_PATH)?.params).toMatchObject({ roomNo: 'S-listed', sessionNo: 'N-listed' });
  // The entry found in the list is also the one drawn: its cover is used for the background, ahead
  // of the avatar both entries have.
  expect(screen.getByTestId('live_end.background.picture').props.source).toEqual({ uri: 'http://x/cover.png' });
});

test("the close page asks the host's status with her id", async () => {
  const effects = effectsOf({});
  show('close', pageEntry(), effects);
  await settle();
  expect(effects.sent.find((request) => request.path === HOST_STATUS_PATH)?.params).toEqual({ userIds: [HOST] });
});

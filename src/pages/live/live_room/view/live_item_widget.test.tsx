/*
 * Renders one page of the room pager against a real room holder and checks which view it draws,
 * when it asks to move on, how it lays out by language and which state changes redraw it. Each
 * test builds a page entry, writes status, page and index into the holder's state, and only then
 * mounts the widget under the blocs it looks up. Most tests use a holder that records events
 * without handling them, so the state stays as set. The redraw tests use one that emits changed
 * states and count React commits instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetRtlSourcesForTests, setRtlLanguageSource } from '../../../../common/rtl';
import { HttpRequest } from '../../../../http/http_request';
import { HomeWall } from '../../../../model/wall/home_wall';
import { BlocProvider } from '../../../../platform/state';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { AudiencesPanelBloc } from '../audiences_panel/bloc/audiences_panel_bloc';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { LiveAnchorInfoBloc } from '../anchor_info/live_anchor_info_bloc';
import { quietHostEffects } from '../testing/live_room_test_kit';
import { AutoChangeAnchor, type LiveRoomEvent } from '../bloc/live_room_events';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import type { LiveRoomStateFields } from '../bloc/live_room_state';
import { LiveGiftAnimationBloc } from '../gift_animation/bloc/live_gift_animation_bloc';
import { LiveUserJoinAnimationBloc } from '../user_join/bloc/live_user_join_animation_bloc';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { LiveItemWidget } from './live_item_widget';
import { LiveRoomType } from '../../../../tools/utils/live_room_type';
import { LiveAnnounceBloc } from '../announce_board/bloc/live_announce_bloc';
import { quietAnnounceEffects } from '../announce_board/testing/quiet_announce_effects';
import { WorldBannerAnimationBloc } from '../world_banner/bloc/world_banner_animation_bloc';

/**
 * Given up front because the provider renders no children until it has insets, and no native
 * measurement arrives under test. The zero bottom inset also puts the bottom bar on its fixed
 * margin of 16.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function entry(fields: Partial<HomeWall>): HomeWall {
  // Later fields win, and a key passed as undefined still overwrites the model's default; the
  // auto-switch case without a room number relies on this.
  return Object.assign(new HomeWall(), { userId: 'h1', nickname: 'Mia', ...fields });
}

/** A room holder whose events are only recorded, on screen at index 0 with `status`. */
function roomAt(status: LiveAnchorStatusType, page: HomeWall, index = 0) {
  const bloc = new LiveRoomBloc();
  const events: LiveRoomEvent[] = [];
  // The page's own events, such as the automatic move, end up in the list and no handler runs, so
  // they can't change the status under test.
  jest.spyOn(bloc, 'add').mockImplementation((event) => void events.push(event));
  // Written in place without an emit, so nobody is notified: this has to happen before the page is
  // rendered.
  Object.assign(bloc.state, { archorStatus: status, liveUserInfo: page, roomCurrentIndex: index });
  return { bloc, events };
}

function show(bloc: LiveRoomBloc, page: HomeWall, index = 0, onCommit: () => void = () => undefined): void {
  // The room is passed as a value so the test keeps its handle on it. The audience loader returns
  // a promise that never settles, so no list arrives in the middle of a test.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider create={() => new WorldBannerAnimationBloc()}>
      <BlocProvider
        providers={[{ value: bloc }, { create: () => new LiveAnchorInfoBloc('h1', null, quietHostEffects()) }, { create: () => new LiveGiftAnimationBloc() }, { create: () => new LiveChatBloc() }, { create: () => new AudiencesPanelBloc(() => new Promise(() => undefined)) }, { create: () => new LiveGiftBloc() }, { create: () => new LiveUserJoinAnimationBloc() }, { create: () => new LiveAnnounceBloc(LiveRoomType.showRoom, quietAnnounceEffects) }]}
      >
        <Profiler id="page" onRender={onCommit}>
          <LiveItemWidget index={index} entry={page} />
        </Profiler>
      </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
}

// The end and close pages ask for their figures; here no request leaves.
beforeEach(() => jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockImplementation(() => new Promise(() => undefined)));
afterEach(() => {
  // Done here rather than in the timer test, so a failed expectation there can't leave fake timers
  // on for the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [LiveAnchorStatusType.loading, 'live_loading', ['live_leave', 'live_room.video']],
  [LiveAnchorStatusType.live, 'live_room.status.live', ['live_loading', 'live_leave']],
  [LiveAnchorStatusType.leave, 'live_leave', ['live_loading']],
  [LiveAnchorStatusType.end, 'live_end', ['live_loading', 'live_close', 'live_room.close']],
  [LiveAnchorStatusType.close, 'live_close', ['live_loading', 'live_end', 'live_room.close']],
])('status %p shows %p', (status, shown, absent) => {
  const page = entry({ liveCover: 'https://example.test/c.jpg' });
  show(roomAt(status, page).bloc, page);
  expect(screen.getByTestId(shown)).toBeTruthy();
  // The query form returns null for a missing view, where the get form would throw.
  for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
});

test('a neighbour page shows the loading page whatever the status', () => {
  const page = entry({ userId: 'h2' });
  // The holder is at index 0 and the page is drawn at index 1, so it isn't the current one and the
  // live status is never looked at.
  show(roomAt(LiveAnchorStatusType.live, entry({}), 0).bloc, page, 1);
  expect(screen.getByTestId('live_loading')).toBeTruthy();
});

test('an entry without pictures shows no cover, only the page', () => {
  const page = entry({});
  show(roomAt(LiveAnchorStatusType.live, page).bloc, page);
  expect(screen.queryByTestId('live_room.cover')).toBeNull();
  // Shows that the room's content did mount, so the missing cover isn't just an empty tree.
  expect(screen.getByTestId('live_room.close')).toBeTruthy();
});

test.each([
  [LiveAnchorStatusType.loading, 'R1', 1],
  [LiveAnchorStatusType.loading, undefined, 0],
  [LiveAnchorStatusType.live, 'R1', 0],
])('after 8 s in status %p with room number %p: %p auto-switches', (status, showRoomNo, count) => {
  // Must come before the render: the page starts its timer on mount, and a real timer would ignore
  // the advances below.
  jest.useFakeTimers();
  const page = entry({ showRoomNo });
  const { bloc, events } = roomAt(status, page);
  show(bloc, page);
  act(() => jest.advanceTimersByTime(7_999));
  expect(events.filter((event) => event instanceof AutoChangeAnchor)).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  // 7,999 + 1 reaches the 8,000 ms delay. The timer fires in all three cases; the state at that
  // moment decides whether the event is added. Filtering by class keeps other recorded events out
  // of the count.
  expect(events.filter((event) => event instanceof AutoChangeAnchor)).toHaveLength(count);
});

// The close control stands at the end edge, which the room's direction puts on the right, or
// on the left in Arabic.
test.each([
  ['en', 'end', 'start', 'ltr'],
  ['ar', 'end', 'start', 'rtl'],
])('in "%s" the close control sits at the %s, not the %s, and the room lays out %p', (language, side, other, direction) => {
  // Set before rendering, because the page reads the direction while it draws.
  setRtlLanguageSource(() => language);
  try {
    const page = entry({});
    show(roomAt(LiveAnchorStatusType.live, page).bloc, page);
    const close = StyleSheet.flatten(screen.getByTestId('live_room.close_slot').props.style);
    expect(close).toHaveProperty(side);
    expect(close).not.toHaveProperty(other);
    // The page strip is pinned left to right; the room's own tree takes the language's direction
    // back, and the bars inside it follow that rather than setting their own.
    expect(StyleSheet.flatten(screen.getByTestId('live_room.content').props.style)).toMatchObject({ direction });
    expect(StyleSheet.flatten(screen.getByTestId('live_top').props.style).direction).toBeUndefined();
    // The bar's root view has no style at all, and flattening undefined gives undefined, so the
    // empty object keeps the property read from throwing.
    expect(StyleSheet.flatten(screen.getByTestId('live_bottom').props.style ?? {}).direction).toBeUndefined();
  } finally {
    // The language source is module state that restoring mocks doesn't touch; without this, a
    // failure in the Arabic case would leave later tests right to left.
    resetRtlSourcesForTests();
  }
});

/** A room holder whose state the test changes as its handlers would. */
class ChangingRoom extends LiveRoomBloc {
  change(fields: Partial<LiveRoomStateFields>): void {
    // Emits a copy, so the page's selectors run again and compare their results; an in-place write
    // would reach no listener.
    this.emit(this.state.copyWith(fields));
  }
}

// A room changes its state many times around a swipe; the page redraws only for what it shows.
test.each<[string, Partial<LiveRoomStateFields>, boolean, string | null]>([
  ['the client id', { clientId: 'c-2' }, false, null],
  ['the automatic move', { isAutoChange: true }, false, null],
  ['the calling hosts', { callBroadcasterIds: ['h9'] }, false, null],
  ['the status', { archorStatus: LiveAnchorStatusType.leave }, true, 'live_leave'],
  ['the current index', { roomCurrentIndex: 1 }, true, 'live_loading'],
])('a change of %s redraws the page: %p', (_what, fields, redraws, shown) => {
  const page = entry({});
  const bloc = new ChangingRoom();
  Object.assign(bloc.state, { archorStatus: LiveAnchorStatusType.live, liveUserInfo: page, roomCurrentIndex: 0 });
  let commits = 0;
  show(bloc, page, 0, () => void (commits += 1));
  // Mounting commits at least once itself, so only commits after this point count as a redraw.
  const before = commits;
  act(() => bloc.change(fields));
  // A new client id leaves each selected value equal, so the count stays put. Index 1 makes the
  // page at index 0 no longer current, so it commits again and shows the loading view.
  expect(commits > before).toBe(redraws);
  if (shown !== null) expect(screen.getByTestId(shown)).toBeTruthy();
});

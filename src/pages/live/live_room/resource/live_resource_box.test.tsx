/*
 * Drives the banner box through `LiveResourcePositionView` and checks its layout, turning, taps
 * and show records. `mount` puts the banners into the application and renders under a room bloc
 * and a chat bloc; the tests then move fake time or fire touches. Taps arrive in `taps` through
 * the installed seam and record batches in `shownEvents`, while `renders` counts the draws of a
 * probe beside the box. The stored banner index outlives a mount, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { Application } from '../../../../application/application';
import { BannerIndex } from '../../../../model/strategy/banner_index';
import { BannerList } from '../../../../model/strategy/banner_list';
import { HomeTab } from '../../../../model/strategy/home_tab';
import { BlocProvider, useBloc, useBlocSelector } from '../../../../platform/state';
import { type LogEntry, Logger } from '../../../../tools/logger';
import { LiveRoomType } from '../../../../tools/utils';
import { BannerTapFeatures } from '../../../wall/list/banner_tap_seams';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { LiveResourcePositionView } from './live_resource_position_view';
import { resourceBoxLayout } from './resource_place';

/**
 * The place of a show room, the room type `mount` renders; banners at other places must stay out
 * of the box.
 */
const ROOM = 7;
const OTHER = 8;

function banner(index: number, fields: Record<string, unknown> = {}): BannerList {
  return BannerList.fromJson({ pic: `https://cdn.test/${index}.png`, activityId: `a${index}`, bizType: '18', type: 1, position: [ROOM], ...fields });
}

function roomBanners(count: number): BannerList[] {
  return Array.from({ length: count }, (_, index) => banner(index));
}

let taps: string[];
let shownEvents: LogEntry[][];
let renders: number;

/** Stands for the room's video view: redrawn on any change of the room's or the chat's state. */
function VideoProbe(): null {
  // Selecting the whole state makes any new state redraw the probe, so an unchanged `renders`
  // shows that a turn emitted none.
  useBlocSelector(useBloc(LiveRoomBloc), whole);
  useBlocSelector(useBloc(LiveChatBloc), whole);
  return null;
}

/**
 * The comma keeps `<S,>` from being read as a JSX tag in a tsx file.
 */
const whole = <S,>(state: S): S => state;

/**
 * Passing an earlier `chat` imitates the same room page drawn again; the default is a fresh page.
 */
function mount(banners: BannerList[], chat = new LiveChatBloc()): LiveChatBloc {
  Application.getInstance().bannerList = banners;
  render(
    <BlocProvider providers={[{ value: new LiveRoomBloc() }, { value: chat }]}>
      <Profiler id="video" onRender={() => void (renders += 1)}>
        <VideoProbe />
      </Profiler>
      <LiveResourcePositionView roomType={LiveRoomType.showRoom} />
    </BlocProvider>,
  );
  return chat;
}

beforeEach(() => {
  jest.useFakeTimers();
  Application.resetForTests().strategy = HomeTab.fromJson({});
  BannerIndex.resetForTests();
  // Reset before the spy below, which attaches to the instance that exists at that moment.
  Logger.resetForTests();
  taps = [];
  shownEvents = [];
  renders = 0;
  // Pushes the batch as one item, so the length of `shownEvents` is the number of records sent,
  // not of activities.
  jest.spyOn(Logger.getInstance(), 'initActivityLogEvent').mockImplementation((entries) => () => void shownEvents.push(entries));
  BannerTapFeatures.install({ onTapBanner: (tapped, source) => void taps.push(`${tapped.activityId ?? ''} ${source}`) });
});

afterEach(() => {
  BannerTapFeatures.install(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the banner box', () => {
  // Dots, More and turning begin at 2 banners, and at 7 the dots are scaled; 0 and 1 share the low
  // transparent box.
  test.each([
    [0, 85, 'transparent', 'none', false],
    [1, 85, 'transparent', 'none', false],
    [2, 105, '#151927', 'plain', true],
    [6, 105, '#151927', 'plain', true],
    [7, 105, '#151927', 'scaled', true],
  ] as const)('%i banners: %i high on %s, dots %s, More %s', (count, height, background, dots, hasMore) => {
    expect(resourceBoxLayout(count)).toMatchObject({ height, background, dots, hasMore, turns: count >= 2 });
    mount(roomBanners(count));
    expect(screen.getByTestId('live_resource.box')).toHaveStyle({ width: 85, height, backgroundColor: background });
    expect(screen.queryAllByTestId(/^live_resource\.dot\.\d+(\.current)?$/)).toHaveLength(dots === 'none' ? 0 : count);
    expect(screen.queryByTestId('live_resource.dots.scaled') !== null).toBe(dots === 'scaled');
    expect(screen.queryByText('More') !== null).toBe(hasMore);
    expect(screen.getByTestId('live_resource.close')).toBeTruthy();
    // The looping strip adds a copy of the last page in front and of the first behind: 2 banners
    // give 4 views, 7 give 9. One banner is drawn without a strip.
    expect(screen.queryAllByTestId(/^live_resource\.banner\.\d+$/).length).toBe(count === 0 ? 0 : count >= 2 ? count + 2 : 1);
  });

  test('only the banners of the room kind\'s place, in the list\'s order', () => {
    // Banner 2 lists the room's place second and still counts, so two dots remain.
    mount([banner(0, { position: [OTHER] }), banner(1), banner(2, { position: [1, ROOM] })]);
    expect(screen.queryAllByTestId(/^live_resource\.dot\.\d+(\.current)?$/)).toHaveLength(2);
  });

  test('✕ sends the hiding event: the box goes, the column stays', () => {
    const chat = mount(roomBanners(3));
    fireEvent.press(screen.getByTestId('live_resource.close'));
    expect(chat.state.showResource).toBe(false);
    expect(screen.queryByTestId('live_resource.box')).toBeNull();
    expect(screen.getByTestId('live_resource.column')).toBeTruthy();
  });

  test('a store-review build shows nothing', () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
    mount(roomBanners(3));
    expect(screen.queryByTestId('live_resource.column')).toBeNull();
  });
});

describe('turning', () => {
  test('every 3 s the next banner, its index stored; the room\'s video view is not drawn again for it', () => {
    mount(roomBanners(3));
    const before = renders;
    expect(screen.getByTestId('live_resource.dot.0.current')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_999));
    expect(screen.getByTestId('live_resource.dot.0.current')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('live_resource.dot.1.current')).toBeTruthy();
    expect(BannerIndex.value).toBe(1);
    // Two more turns: 1 to 2, then 2 round to 0.
    act(() => jest.advanceTimersByTime(6_000));
    expect(screen.getByTestId('live_resource.dot.0.current')).toBeTruthy();
    expect(BannerIndex.value).toBe(0);
    const strip = screen.getByTestId('live_resource.strip');
    fireEvent(strip, 'scrollBeginDrag');
    // Offset 255 is 3 pages of 85, past the leading copy, 0 and 1, so it lands on banner 2.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 85 * 3, y: 0 }, contentSize: { width: 85 * 5, height: 105 }, layoutMeasurement: { width: 85, height: 105 } } });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('live_resource.dot.2.current')).toBeTruthy();
    expect(renders).toBe(before);
  });

  test('a finger resting on a banner holds the turning; lifted, it turns 3 s later', () => {
    mount(roomBanners(3));
    const pages = screen.getAllByTestId(/^live_resource\.banner\.\d+$/);
    fireEvent(pages[1], 'pressIn');
    act(() => jest.advanceTimersByTime(7_000));
    expect(screen.getByTestId('live_resource.dot.0.current')).toBeTruthy();
    // Lifting starts a full new interval; the 7 seconds held do not count towards it.
    fireEvent(pages[1], 'pressOut');
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByTestId('live_resource.dot.1.current')).toBeTruthy();
  });

  test('one banner stands still', () => {
    mount(roomBanners(1));
    act(() => jest.advanceTimersByTime(10_000));
    expect(BannerIndex.value).toBe(0);
  });

  // Index 2 is the last valid one for three banners; 5 is past the end and falls back to 0.
  test.each([
    [2, 2],
    [5, 0],
  ])('a stored index of %i in a list of three starts at %i', (stored, start) => {
    BannerIndex.set(stored);
    mount(roomBanners(3));
    expect(screen.getByTestId(`live_resource.dot.${start}.current`)).toBeTruthy();
  });
});

describe('taps', () => {
  test('a page tap takes the banner at that place of the list as it is now; a place that is gone, nothing', () => {
    mount(roomBanners(3));
    // The strip is [last, 0, 1, 2, first]: the second view is banner 0.
    const pages = screen.getAllByTestId(/^live_resource\.banner\.\d+$/);
    fireEvent.press(pages[1]);
    // The drawn page still carries index 0, but the list now starts with `a1`, so the same page
    // yields another activity.
    Application.getInstance().bannerList = roomBanners(3).slice(1);
    fireEvent.press(pages[1]);
    Application.getInstance().bannerList = [];
    fireEvent.press(pages[2]);
    expect(taps).toEqual(['a0 show_room_resource_position', 'a1 show_room_resource_position']);
  });
});

describe('the start in a room page', () => {
  test('one show record with every activity banner of every place', () => {
    // Places do not filter the record: 8 and 1 are both in it, while the banner with an empty
    // activity id is left out.
    mount([banner(0, { position: [OTHER] }), banner(1, { activityId: '' }), banner(2, { position: [1] })]);
    expect(shownEvents).toEqual([
      [
        { event: 'show', entrySource: 'user_live_banner', activityId: 'a0', duration: 0, clickCount: 0 },
        { event: 'show', entrySource: 'user_live_banner', activityId: 'a2', duration: 0, clickCount: 0 },
      ],
    ]);
  });

  test('drawn again in the same room page, it records nothing more', () => {
    const chat = mount([banner(0)]);
    screen.unmount();
    // The same chat bloc marks this as the same room page; the later mount with a new one records
    // again.
    mount([banner(0)], chat);
    expect(shownEvents).toHaveLength(1);
    mount([banner(0)]);
    expect(shownEvents).toHaveLength(2);
  });

  test('no activity banner, no record', () => {
    mount([banner(0, { activityId: '' })]);
    // No record is sent at all, rather than one with an empty batch.
    expect(shownEvents).toEqual([]);
  });
});

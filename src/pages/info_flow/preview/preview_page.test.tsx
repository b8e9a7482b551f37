/*
 * Drives the whole preview page on a fake clock: which pages are built, when more posts or stories
 * are asked for, and what a sent rose does. A test loads a real InfoFlowBloc from canned replies,
 * publishes it, opens the page on a list taken from its state, and then scrolls the pager or emits
 * a gift event. Results are read from the screen, the toasts and the events added to the bloc. The
 * replies and recorded events are shared by the helpers and renewed before each test, so replies
 * must be set before the step that asks for them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import type { RequestParams } from '../../../http/http_request';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { GiftData } from '../../../model/im/gift_data';
import { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import type { ControlledVideoProps } from '../../../platform/video';
import type { PageProps } from '../../../routes/page_props';
import { RepeatEvent } from '../../../tools/repeat_event';
import { InfoFlowBloc, InfoFlowPaths } from '../bloc/info_flow_bloc';
import { InfoFlowContext } from '../bloc/info_flow_context';
import { fakeInfoFlowEffects } from '../bloc/testing/fake_info_flow_effects';
import { GetAnchorStoriesInfo, GetInfoFlowList, GetInfoFlowTopicList, ShowFullGiftPlay, UpdateCurrentFlowStatus } from '../bloc/info_flow_events';
import { previewGuide } from './preview_guide';
import { PreviewPage } from './preview_page';

const mockToasts: string[] = [];
/**
 * Its code '2' is the giftCode that the rose tests emit, so the gift can be found in the mocked
 * sendGifts.
 */
const mockRose = GiftsModel.fromJson({ code: '2', coinPrice: 99, count: 1 });

jest.mock('../../../platform/video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ControlledVideo: (props: ControlledVideoProps): ReactElement => <View testID={props.testID} /> };
});
jest.mock('../../../platform/file_store/my_default_cache_manager', () => ({
  MyDefaultCacheManager: {
    instance: {
      hold: () => ({ getFileFromCache: () => null, downloadFile: () => Promise.reject(new Error('offline')), playableUri: () => Promise.resolve(null), dispose: () => undefined }),
    },
  },
}));
jest.mock('../../../routes/navigator', () => ({ currentRouteName: () => '/PreviewPage', pop: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) }));
// void turns the length returned by push into undefined, so the promise resolves with nothing
// while the text is kept.
jest.mock('../../../common/toast', () => ({ showToastMsg: (text: string) => Promise.resolve(void mockToasts.push(text)) }));
// The real overlay module stays except for these two functions; an opened modal is only a handle
// whose close does nothing.
jest.mock('../../../widget/overlay', () => ({
  ...jest.requireActual<object>('../../../widget/overlay'),
  overlayController: () => ({ openModal: () => ({ close: () => undefined }) }),
  closeTopModal: () => false,
}));
// The getter puts off reading mockRose: the hoisted factory can run during the imports, before
// that constant is assigned.
jest.mock('../../gifts/gifts', () => ({
  Gifts: { giftsBloc: { state: { get sendGifts() { return [mockRose]; }, isActGift: () => false } }, onInfoFlowImSendGift: () => undefined },
}));

const HEIGHT = 800;
const METRICS = { frame: { x: 0, y: 0, width: 375, height: HEIGHT }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SETTLE_MS = 120;
const TOPIC_PAGE = 20;

/**
 * Spread last, extra replaces the defaults, and an explicit undefined counts too: mediaModel:
 * undefined leaves the post without its picture.
 */
const postJson = (n: number, extra: JsonMap = {}): JsonMap => ({
  infoFlowId: `p${n}`,
  userId: `u${n}`,
  nickname: `host ${n}`,
  status: 'Offline',
  mediaModel: [{ mediaUrl: `https://media.example/${n}.jpg`, isVideo: false }],
  ...extra,
});

let replies: Map<string, (params: JsonMap) => { code: number; data?: unknown }>;
let events: object[];

/**
 * Built once, but it looks up replies on each call, so it follows the fresh map of each test. A
 * path with no reply gets code -1 and no data.
 */
const effects = fakeInfoFlowEffects({
  post: async (path: string, params: RequestParams) => {
    const reply = replies.get(path)?.((params ?? {}) as JsonMap) ?? { code: -1 };
    return new BaseModel(reply.code, reply.data ?? null, '');
  },
});

/**
 * Picks the recorded events of one class in the order they were added; what was added before
 * recording began is not there.
 */
const added = <T extends object>(type: abstract new (...args: never[]) => T): T[] => events.filter((event): event is T => event instanceof type);

/** The state holder with the "For You" tab's first page of `count` posts loaded. */
async function feedBloc(first: JsonMap[]): Promise<InfoFlowBloc> {
  replies.set(InfoFlowPaths.topics, () => ({ code: 0, data: [] }));
  // Page 1 holds the given posts and later pages are empty, so asking for more leaves the list as
  // long as it was unless a test replaces this reply.
  replies.set(InfoFlowPaths.list, (params) => (Number(params.page) === 1 ? { code: 0, data: { records: first } } : { code: 0, data: { records: [] } }));
  const bloc = new InfoFlowBloc(effects);
  bloc.add(new GetInfoFlowTopicList());
  await act(async () => {
    // Waits on the state in steps of 10 ms instead of a fixed delay. An empty first page ends the
    // loop too, since [] is not undefined.
    while (bloc.state.infoFlowThemeList?.[0]?.infoFlowList === undefined) await jest.advanceTimersByTimeAsync(10);
  });
  // The original method is bound before the spy replaces it; calling bloc.add inside the spy would
  // recurse without end. Spying only now also keeps the loading events out of the record.
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  // The page's props carry no bloc, so it is published here, before a test opens the preview.
  InfoFlowContext.getInstance().publish(bloc);
  return bloc;
}

async function openPreview(list: readonly InfoFlowList[], initIndex: number, source: 'moment' | 'moment_list' = 'moment') {
  // Only the route params are supplied, hence the cast. Tab 0 is the topic whose list feedBloc
  // loaded.
  const props = { route: { params: { infoFlowList: list, initIndex, source, tabIndex: 0 } } } as unknown as PageProps<'/PreviewPage'>;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PreviewPage {...props} />
    </SafeAreaProvider>,
  );
  // No layout happens in the test renderer, so the page is told its height by hand; settleOn
  // counts its offsets in the same 800 px.
  fireEvent(screen.getByTestId('preview.page'), 'layout', { nativeEvent: { layout: { width: 375, height: HEIGHT } } });
  // The shown post's detail is asked as the page opens: its reply is let in.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

/** The pager comes to rest on a page, as the scroll events of a swipe end. */
function settleOn(index: number): void {
  // Page 2, for example, lies at y = 1600. Each call then lets 130 ms pass, so stops made in a row
  // are separate rests but still well within a second of each other.
  fireEvent.scroll(screen.getByTestId('preview.pager'), { nativeEvent: { contentOffset: { x: 0, y: index * HEIGHT } } });
  act(() => void jest.advanceTimersByTime(SETTLE_MS + 10));
}

beforeEach(() => {
  jest.useFakeTimers();
  replies = new Map();
  events = [];
  mockToasts.length = 0;
  // These are reached through statics and would outlast a test, so they are reset to keep one test
  // from affecting the next.
  RepeatEvent.resetForTests();
  previewGuide.resetForTests();
  // Comes after the reset, which clears the in-memory flag, so the guide already counts as seen
  // when a page opens.
  previewGuide.markSeen();
  InfoFlowContext.reset();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so timers set on the fake clock are cleared on
  // that same clock.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pages', () => {
  test('a post without media shows its tools only; its neighbours keep their media', async () => {
    // Covers both forms of "no media": an empty array at index 1 and an undefined model at index
    // 2. Index 0 keeps its picture.
    const bloc = await feedBloc([postJson(1), postJson(2, { mediaModel: [] }), postJson(3, { mediaModel: undefined })]);
    const list = bloc.state.infoFlowThemeList?.[0]?.infoFlowList ?? [];
    await openPreview(list, 1);
    expect(screen.getByTestId('preview.tools.1')).toBeTruthy();
    expect(screen.queryByTestId('preview.photos.1.strip')).toBeNull();
    expect(screen.queryByTestId('preview.photos.1.counter')).toBeNull();
    expect(screen.queryByTestId('preview.video.1')).toBeNull();
    expect(screen.getByTestId('preview.photos.0.strip')).toBeTruthy();
    settleOn(2);
    expect(screen.getByTestId('preview.tools.2')).toBeTruthy();
    expect(screen.queryByTestId('preview.photos.2.strip')).toBeNull();
  });

  test('only the settled page and its neighbours are built', async () => {
    const bloc = await feedBloc(Array.from({ length: 6 }, (_, n) => postJson(n)));
    await openPreview(bloc.state.infoFlowThemeList?.[0]?.infoFlowList ?? [], 3);
    // Looks for the tools of each of the six posts; opened at 3, only 2, 3 and 4 may be found.
    const built = [0, 1, 2, 3, 4, 5].filter((index) => screen.queryByTestId(`preview.tools.${index}`) !== null);
    expect(built).toEqual([2, 3, 4]);
  });
});

describe('the end of the feed list', () => {
  const topic = () => Array.from({ length: TOPIC_PAGE }, (_, n) => postJson(n));
  // Pairs of tab index and page number: [0, 2] is the second page of the first tab.
  const pageAsks = () => added(GetInfoFlowList).map((event) => [event.index, event.page]);

  // With 20 posts the last index is 19. A stop at 17 asks for nothing, and passing 17, 18 and 19
  // in quick succession asks just once.
  test.each([
    ['settled on the last page: the next page is asked', [TOPIC_PAGE - 1], [[0, 2]]],
    ['settled short of the end: nothing asked', [TOPIC_PAGE - 3], []],
    ['swiped on quickly to the last page: the ask still goes, once', [TOPIC_PAGE - 3, TOPIC_PAGE - 2, TOPIC_PAGE - 1], [[0, 2]]],
  ])('%s', async (_name, stops, asks) => {
    const bloc = await feedBloc(topic());
    // Opens one page before the first stop, so that the first settle is a real move.
    await openPreview(bloc.state.infoFlowThemeList?.[0]?.infoFlowList ?? [], stops[0] - 1);
    for (const stop of stops) settleOn(stop);
    // Long enough for a delayed ask, or an unwanted second one, to show up in the record.
    await act(() => jest.advanceTimersByTimeAsync(2_500));
    expect(pageAsks()).toEqual(asks);
  });
});

test('the end reached again within a second of the last ask: the next page still goes once the second has passed', async () => {
  const bloc = await feedBloc(Array.from({ length: TOPIC_PAGE }, (_, n) => postJson(n)));
  // Later pages now bring new posts: page 2 gives p20 to p39, so the list grows and has a new end
  // to reach.
  replies.set(InfoFlowPaths.list, (params) => ({ code: 0, data: { records: Array.from({ length: TOPIC_PAGE }, (_, n) => postJson((Number(params.page) - 1) * TOPIC_PAGE + n)) } }));
  await openPreview(bloc.state.infoFlowThemeList?.[0]?.infoFlowList ?? [], TOPIC_PAGE - 2);
  settleOn(TOPIC_PAGE - 1);
  await act(() => jest.advanceTimersByTimeAsync(50));
  // The longer list must be in place first, because the next stop is index 39.
  expect(bloc.state.infoFlowThemeList?.[0]?.infoFlowList).toHaveLength(2 * TOPIC_PAGE);
  settleOn(2 * TOPIC_PAGE - 1);
  // At most about 310 ms have passed since the first ask, so page 3 is held back, not dropped: it
  // appears once a further 1,100 ms have run.
  expect(added(GetInfoFlowList).map((event) => event.page)).toEqual([2]);
  await act(() => jest.advanceTimersByTimeAsync(1_100));
  expect(added(GetInfoFlowList).map((event) => event.page)).toEqual([2, 3]);
});

describe('the end of the stories', () => {
  // total is what the server claims to have and loaded is what the reply holds: 25 and 20 give two
  // pages with five stories still to come, 5 and 5 give a single complete page.
  async function storiesBloc(total: number, loaded: number): Promise<InfoFlowBloc> {
    const bloc = await feedBloc([]);
    replies.set(InfoFlowPaths.stories, () => ({
      code: 0,
      data: { currentPage: 1, totalPages: Math.ceil(total / 20), totalCount: total, records: Array.from({ length: loaded }, (_, n) => postJson(n, { userId: 'ann' })) },
    }));
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    await act(async () => {
      while (bloc.state.storiesInfo === undefined) await jest.advanceTimersByTimeAsync(10);
    });
    // The spy from feedBloc has already recorded the request made above; without this it would be
    // counted among the page's own asks.
    events.length = 0;
    return bloc;
  }

  // The last column says whether "No more data" is expected. Index 4 of 5 is the true end, while
  // index 19 of 25 is only the end of what is loaded, so page 2 is asked for instead.
  test.each([
    ['at the last of all her stories: "No more data", no request', 5, 5, [4], [], true],
    ['at the last loaded of more: her next page', 25, 20, [19], [['ann', 2]], false],
    ['swiped on quickly to the last loaded: her next page still', 25, 20, [17, 18, 19], [['ann', 2]], false],
  ])('%s', async (_name, total, loaded, stops, asks, noMore) => {
    const bloc = await storiesBloc(total, loaded);
    // The list comes from storiesInfo and the source is 'moment_list', unlike the feed tests,
    // which use the default 'moment'.
    await openPreview(bloc.state.storiesInfo?.records ?? [], stops[0] - 1, 'moment_list');
    for (const stop of stops) settleOn(stop);
    await act(() => jest.advanceTimersByTimeAsync(2_500));
    expect(added(GetAnchorStoriesInfo).map((event) => [event.searchUserId, event.page])).toEqual(asks);
    expect(mockToasts.includes('No more data')).toBe(noMore);
  });
});

describe('a rose sent from a page', () => {
  test('"Sent!", the rose over the settled page for 3 s, the shown post\'s status refreshed', async () => {
    const bloc = await feedBloc([postJson(1), postJson(2), postJson(3)]);
    await openPreview(bloc.state.infoFlowThemeList?.[0]?.infoFlowList ?? [], 1);
    // The payload is a pair, the gift and a user id; 'u2' belongs to the post at index 1, the one
    // on screen.
    act(() => EventBus.getInstance().emit(EbKeys.onMediumViewerSendGift, [new GiftData({ giftCode: '2', fromUserName: '', toUserName: '', count: 1 }), 'u2']));
    expect(mockToasts).toContain('Sent!');
    expect(added(ShowFullGiftPlay).map((event) => event.giftFullScreen)).toEqual([true]);
    // The refresh names the post, not its user: index 1 of the list is p2.
    expect(added(UpdateCurrentFlowStatus).map((event) => event.infoFlowId)).toEqual(['p2']);
    expect(screen.getByTestId('preview.tools.1.rosePicture')).toBeTruthy();
    // The clock has not moved since the gift event, so these 3,000 ms are the rose's whole time on
    // screen.
    act(() => void jest.advanceTimersByTime(3_000));
    expect(screen.queryByTestId('preview.tools.1.rosePicture')).toBeNull();
  });

  test('closing the preview releases the automatic-call hold and takes the rose away', async () => {
    const bloc = await feedBloc([postJson(1)]);
    const view = await openPreview(bloc.state.infoFlowThemeList?.[0]?.infoFlowList ?? [], 0);
    // The hold is already on once the page has opened, before any gift is sent.
    expect(Application.getInstance().limitOnAutoCall).toBe(true);
    // Sends a rose first, so that it is still within its 3 s when the page closes.
    act(() => EventBus.getInstance().emit(EbKeys.onMediumViewerSendGift, [new GiftData({ giftCode: '2', fromUserName: '', toUserName: '', count: 1 }), 'u1']));
    // Unmounted here rather than left to afterEach, so the effects of closing can be checked; the
    // bloc outlives the page and its state can still be read.
    view.unmount();
    expect(Application.getInstance().limitOnAutoCall).toBe(false);
    expect(bloc.state.giftFullScreen).toBe(false);
  });
});

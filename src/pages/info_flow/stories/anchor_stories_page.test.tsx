/*
 * Drives a host's stories page inside a real native stack, over a bloc whose effects are faked:
 * each stories request is noted in `asked` and answered from a small table of story counts. The
 * pages of a stack share the one bloc published in `InfoFlowContext`, so a page opened over
 * another competes with it for the same `storiesInfo`, which is what the last group of tests is
 * about. Replies can be held back and released by hand to fix their order. A test has to lay the
 * grid out before it looks for cards or scrolls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import type { RequestParams } from '../../../http/http_request';
import { AnchorDetail } from '../../../model/anchor/anchor_detail';
import { AnchorStoriesList } from '../../../model/info_flow/anchor_stories_list';
import type { PageProps } from '../../../routes/page_props';
import { InfoFlowBloc, InfoFlowPaths } from '../bloc/info_flow_bloc';
import { InfoFlowContext } from '../bloc/info_flow_context';
import { fakeInfoFlowEffects } from '../bloc/testing/fake_info_flow_effects';
import { AnchorStoriesPage } from './anchor_stories_page';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name begins with `mock`, so both records need that prefix. They are touched only
 * when a mocked function is called, by which time they exist.
 */
const mockOpened: { initIndex: number; ids: string[] }[] = [];
const mockPops = { count: 0 };

// Keeps just the start index and the ids of a preview request, enough to compare the order and
// place of the posts.
jest.mock('../page/preview_page_seam', () => ({
  previewPage: { open: (request: { initIndex: number; infoFlowList: { infoFlowId?: string }[] }) => void mockOpened.push({ initIndex: request.initIndex, ids: request.infoFlowList.map((post) => post.infoFlowId ?? '') }) },
}));
// `pop` only counts here, so a press on the author row leaves the page mounted. The stack itself
// is closed through the ref of `renderStack`.
jest.mock('../../../routes/navigator', () => ({ pop: () => void (mockPops.count += 1), push: () => Promise.resolve(undefined), currentRouteName: () => '/AnchorStoriesPage' }));

/** Ann has 25 stories (two pages of 20), Bo has 5. */
const STORIES: Record<string, number> = { ann: 25, bo: 5 };
/**
 * With this size ann's 25 stories make ceil(25 / 20) = 2 pages and bo's 5 make one.
 */
const PAGE_SIZE = 20;

let asked: { searchUserId: string; page: number }[];
/**
 * The releases of held replies, keyed by host and page such as `ann:1`. A second request with the
 * same key replaces the earlier release.
 */
let held: Map<string, () => void>;
let holdReplies: boolean;

/**
 * Builds one page of a host's stories. For ann's page 2, `from` is 20 and `count` is min(20, 25 -
 * 20) = 5, giving ann21 to ann25. A page past the end, or a host not in the table, has its count
 * raised to 0 and gets an empty list.
 */
function storiesReply(params: JsonMap): { code: number; data: JsonMap } {
  const userId = String(params.searchUserId);
  const page = Number(params.page);
  const total = STORIES[userId] ?? 0;
  const from = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, total - from));
  const records = Array.from({ length: count }, (_, at) => ({ infoFlowId: `${userId}${from + at + 1}`, userId, nickname: userId, mediaModel: [] }));
  return { code: 0, data: { currentPage: page, totalPages: Math.ceil(total / PAGE_SIZE), totalCount: total, records } };
}

const effects = fakeInfoFlowEffects({
  // A path other than the stories one gets code -1 and no data, and is not recorded in `asked`.
  post: async (path: string, params: RequestParams) => {
    const body = (params ?? {}) as JsonMap;
    if (path !== InfoFlowPaths.stories) return new BaseModel(-1, null, '');
    asked.push({ searchUserId: String(body.searchUserId), page: Number(body.page) });
    // The request is recorded before this wait, so a test can see that a page has asked while its
    // reply is still open.
    if (holdReplies) await new Promise<void>((resolve) => held.set(`${String(body.searchUserId)}:${String(body.page)}`, resolve));
    const { code, data } = storiesReply(body);
    return new BaseModel(code, data, '');
  },
});

let bloc: InfoFlowBloc;

/**
 * The cast is needed because only `route.params` is filled in; the page reads nothing else from
 * its props. The count in the title comes from this `storiesList`, not from a reply.
 */
const propsOf = (userId: string): PageProps<'/AnchorStoriesPage'> =>
  ({
    route: {
      params: {
        anchorDetail: AnchorDetail.fromJson({ userId, nickname: `${userId} nick` }),
        storiesList: AnchorStoriesList.fromJson({ totalCount: STORIES[userId] }),
        onlineStatus: undefined,
      },
    },
  }) as unknown as PageProps<'/AnchorStoriesPage'>;

type StoriesStack = { Stories: { userId: string } };
const Navigator = createNativeStackNavigator<StoriesStack>();

/**
 * Builds new models on each render. The page does not ask again for that, since its effects depend
 * on the id string and not on the objects.
 */
function StoriesScreen({ route }: { route: { params: { userId: string } } }): ReactElement {
  return <AnchorStoriesPage {...propsOf(route.params.userId)} />;
}

/** Her page in a navigator, as the app stacks pages; the ref pushes and pops others over it. */
function renderStack(first: string) {
  const ref = createNavigationContainerRef<StoriesStack>();
  render(
    <NavigationContainer ref={ref}>
      <Navigator.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Navigator.Screen name="Stories" component={StoriesScreen} initialParams={{ userId: first }} />
      </Navigator.Navigator>
    </NavigationContainer>,
  );
  return {
    // `push` adds a second Stories screen even though the route name is the same, and keeps the
    // first one mounted under it. That is the situation the stacked tests need.
    open: (userId: string) => act(() => ref.dispatch(StackActions.push('Stories', { userId }))),
    close: () => act(() => ref.dispatch(StackActions.pop())),
  };
}

/** The ids of the cards a host's grid draws. */
function cardsOf(gridIndex: number): string[] {
  // No grid at that index gives an empty list rather than an error, so `waitFor` can go on polling
  // while the page still shows its loading mark.
  const grid = screen.queryAllByTestId('stories.grid.scroll')[gridIndex];
  if (grid === undefined) return [];
  const ids = new Set<string>();
  // The pattern allows no further dot, so `moments.card.bo3` matches and `moments.card.bo3.cover`
  // does not. The search can meet several nodes with one test id, hence the set.
  for (const node of grid.findAll((candidate: { props: { testID?: unknown } }) => typeof candidate.props.testID === 'string' && /^moments\.card\.[^.]+$/.test(candidate.props.testID as string))) {
    ids.add((node.props.testID as string).slice('moments.card.'.length));
  }
  return [...ids];
}

/**
 * The test renderer computes no layout, so the grid's size has to be reported by hand.
 */
function layOut(gridIndex = 0): void {
  fireEvent(screen.getAllByTestId('stories.grid')[gridIndex], 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
}

/**
 * Goes from the top to the very end: 3300 scrolled plus 700 visible is the full 4000 of content.
 * The first event gives the list a starting position to move from.
 */
function scrollToEnd(gridIndex = 0): void {
  const list = screen.getAllByTestId('stories.grid.scroll')[gridIndex];
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 375, height: 4000 }, layoutMeasurement: { width: 375, height: 700 } } });
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 3300 }, contentSize: { width: 375, height: 4000 }, layoutMeasurement: { width: 375, height: 700 } } });
}

/** Every card drawn by any page of the stack. */
function shownIds(): string[] {
  return screen
    .queryAllByTestId(/^moments\.card\.[^.]+$/)
    .map((node) => (node.props.testID as string).slice('moments.card.'.length));
}

/**
 * Keeps order and repeats, so a page asked twice makes the comparison fail.
 */
const pagesAsked = (userId: string): number[] => asked.filter((ask) => ask.searchUserId === userId).map((ask) => ask.page);

beforeEach(() => {
  asked = [];
  held = new Map();
  holdReplies = false;
  mockOpened.length = 0;
  mockPops.count = 0;
  // The page takes its bloc from the context while rendering, so the new one must be published
  // before a test renders.
  InfoFlowContext.reset();
  bloc = new InfoFlowBloc(effects);
  InfoFlowContext.getInstance().publish(bloc);
});

afterEach(() => {
  // Unmounting comes first, so the page's closing events are sent while its bloc is still the
  // published one.
  cleanup();
  InfoFlowContext.reset();
});

test('the title names the host with her count; pull-up asks page 2; past the last "No more data" and no further ask', async () => {
  renderStack('ann');
  expect(screen.getByTestId('stories.nickname').props.children).toBe('ann nick');
  expect(screen.getByTestId('stories.count').props.children).toBe("'s Stories(25)");
  await screen.findByTestId('stories.grid');
  layOut();
  await waitFor(() => expect(cardsOf(0).length).toBeGreaterThan(0));
  expect(pagesAsked('ann')).toEqual([1]);

  scrollToEnd();
  await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(25));
  expect(pagesAsked('ann')).toEqual([1, 2]);
  await screen.findByText('No more data');
  // Page 2 of 2 is in and the end is marked, so this second pull must not ask for page 3.
  scrollToEnd();
  expect(pagesAsked('ann')).toEqual([1, 2]);
});

test('a cover opens the preview over all loaded stories at its place; the author row goes back', async () => {
  renderStack('bo');
  await screen.findByTestId('stories.grid');
  layOut();
  await waitFor(() => expect(cardsOf(0)).toHaveLength(5));
  fireEvent.press(screen.getByTestId('moments.card.bo3.cover'));
  // bo3 is third in the list, so its zero-based index is 2.
  expect(mockOpened).toEqual([{ initIndex: 2, ids: ['bo1', 'bo2', 'bo3', 'bo4', 'bo5'] }]);
  fireEvent.press(screen.getByTestId('moments.card.bo3.author'));
  expect(mockPops.count).toBe(1);
});

describe('a host\'s page opened over another\'s', () => {
  test('neither page ever draws the other host\'s stories; the page below has its own back when the top one closes', async () => {
    const stack = renderStack('ann');
    await screen.findByTestId('stories.grid');
    layOut();
    await waitFor(() => expect(cardsOf(0).length).toBeGreaterThan(0));

    await stack.open('bo');
    await waitFor(() => expect(bloc.state.storiesInfo?.records?.[0]?.userId).toBe('bo'));
    // The page on top comes last in the tree, so the last grid is the right one whether or not the
    // page below still draws its own.
    layOut(screen.getAllByTestId('stories.grid').length - 1);
    await waitFor(() => expect(shownIds()).toEqual(expect.arrayContaining(['bo1', 'bo5'])));
    expect(shownIds().every((id) => id.startsWith('bo'))).toBe(true);

    await stack.close();
    await waitFor(() => expect(bloc.state.storiesInfo?.records?.[0]?.userId).toBe('ann'));
    await screen.findByTestId('stories.grid');
    // The lower page had swapped its grid for the loading mark while bo's stories were held, so
    // this is a newly mounted grid and needs its size again.
    layOut();
    await waitFor(() => expect(cardsOf(0).length).toBeGreaterThan(0));
    expect(shownIds().every((id) => id.startsWith('ann'))).toBe(true);
    // Her page goes on paging her stories.
    scrollToEnd();
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(25));
    expect(bloc.state.storiesInfo?.records?.every((post) => post.userId === 'ann')).toBe(true);
  });

  test('a late reply for the page below does not reach the page on top', async () => {
    holdReplies = true;
    const stack = renderStack('ann');
    await waitFor(() => expect(held.has('ann:1')).toBe(true));
    await stack.open('bo');
    await waitFor(() => expect(held.has('bo:1')).toBe(true));
    // The page on top is answered first and the one below afterwards; bo's five records have to
    // survive ann's late reply.
    await act(async () => held.get('bo:1')?.());
    await act(async () => held.get('ann:1')?.());
    expect(bloc.state.storiesInfo?.records?.map((post) => post.userId)).toEqual(['bo', 'bo', 'bo', 'bo', 'bo']);
  });
});

/*
 * Renders the real list page over fake dependencies and checks what reaches the screen and which
 * queries were asked. The fake serves its pages by number and records each query, so a test can
 * tell a reload from a redraw. Application state, the event bus and the block notices are shared
 * singletons, so they are reset before each test and anything a test puts in them must be set
 * after that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { BaseModel } from '../../../http/base_model';
import { BannerList } from '../../../model/strategy/banner_list';
import { RepeatEvent } from '../../../tools/repeat_event';
import { BlockUserCubit } from './block_user_cubit';
import type { ListContentDeps } from './list_content_controller';
import { ListContentPage } from './list_content_page';
import type { WallListQuery } from './wall_list_request';

/**
 * `cards(20, 2)` gives the users u20 and u21, as plain JSON objects like those of a reply.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ userId: `u${from + i}`, nickname: `N${from + i}` }));

/**
 * Page 1 is answered with `pages[0]`; a page past the end is a successful but empty reply, not a
 * failure. `asked` fills in call order.
 */
function fakeDeps(pages: unknown[][]): { deps: ListContentDeps; asked: WallListQuery[] } {
  const asked: WallListQuery[] = [];
  const deps: ListContentDeps = {
    fetchPage: async (query) => {
      asked.push(query);
      return new BaseModel(0, pages[query.page - 1] ?? [], '');
    },
    hasChatRecord: () => false,
    isReviewBuild: () => false,
    // Months count from 0, so this is 7 March 2024, 09:05; a fixed clock keeps the update text the
    // same on each run.
    now: () => new Date(2024, 2, 7, 9, 5),
    postUserStatus: async () => new BaseModel(0, {}, ''),
    wallExposure: () => undefined,
    appStatus: () => 'resumed',
    wallTag: () => undefined,
    wallSubTag: () => undefined,
    currentRoute: () => undefined,
  };
  return { deps, asked };
}

beforeEach(() => {
  Application.resetForTests();
  EventBus.resetForTests();
  BlockUserCubit.resetForTests();
  RepeatEvent.resetForTests();
});

test('the banner list: top banners, the first six cards, the centre band, the rest; the end says so', async () => {
  // Set before the render, because the page reads the banners while rendering and is not told of
  // later changes.
  Application.getInstance().bannerList = [
    BannerList.fromJson({ pic: 'https://top', position: [1] }),
    BannerList.fromJson({ pic: 'https://centre', position: [2] }),
  ];
  // Seven cards are the fewest that put a card after the centre band: u0 to u5 come before it and
  // u6 after.
  const { deps } = fakeDeps([cards(0, 7)]);
  render(<ListContentPage showBanner category="Popular" tag="All" deps={deps} />);
  // Checked without waiting, while the first fetch is still pending.
  expect(screen.getByTestId('wall.list.Popular.All.loading')).toBeTruthy();

  // One screen of rows comes first; the rest once the list has been laid out.
  await waitFor(() => expect(screen.getByTestId('wall.card.u0')).toBeTruthy());
  expect(screen.queryByTestId('wall.card.u6')).toBeNull();
  const list = screen.getByTestId('wall.list.Popular.All.scroll');
  // The test renderer does no layout of its own, so the size events that let the list draw its
  // remaining rows are fired by hand.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 2000 } } });
  fireEvent(list, 'contentSizeChange', 375, 2000);
  await waitFor(() => expect(screen.getByTestId('wall.card.u6')).toBeTruthy());
  // Queries answer in tree order.
  const shown = screen.getAllByTestId(/^wall\.(banner\.wall\w+|card\.u\d+)$/).map((node: { props: { testID: string } }) => node.props.testID);
  // Both ends are included: `cardIds(0, 5)` gives six ids, and `cardIds(6, 6)` gives one.
  const cardIds = (from: number, to: number) => cards(from, to - from + 1).map((card) => `wall.card.${card.userId}`);
  expect(shown).toEqual(['wall.banner.wallTop', ...cardIds(0, 5), 'wall.banner.wallCenter', ...cardIds(6, 6)]);
  expect(screen.getByTestId('wall.list.Popular.All.footer')).toHaveTextContent('No more data');
});

test('a region change reloads the banner list for it; block notices drop cards; unmount removes only this page\u2019s listeners', async () => {
  const { deps, asked } = fakeDeps([cards(0, 3)]);
  const bus = EventBus.getInstance();
  // A second listener on the same event shows that unmounting the page takes off its own listeners
  // and leaves others in place.
  const other = jest.fn();
  bus.on(EbKeys.onSelectCountryRegion, other);
  const { unmount } = render(<ListContentPage showBanner category="Popular" tag="All" deps={deps} />);
  await waitFor(() => expect(screen.getByTestId('wall.card.u2')).toBeTruthy());

  act(() => bus.emit(EbKeys.onSelectCountryRegion, 'BR'));
  // The first query carries the region "All" and the second "BR", so the change caused exactly one
  // reload.
  await waitFor(() => expect(asked.map((q) => q.region)).toEqual(['All', 'BR']));
  expect(other).toHaveBeenCalledWith('BR');

  act(() => BlockUserCubit.getInstance().update({ userId: 'u1', block: true }));
  expect(screen.queryByTestId('wall.card.u1')).toBeNull();
  expect(screen.getByTestId('wall.card.u2')).toBeTruthy();

  unmount();
  // Sent after the unmount: `other` still hears it, while the number of queries stays at 2.
  bus.emit(EbKeys.onSelectCountryRegion, 'US');
  expect(other).toHaveBeenLastCalledWith('US');
  expect(asked).toHaveLength(2);
});

test('a failed load shows "Loading failed" with a retry, not "No Data"; the retry loads the cards', async () => {
  const { deps, asked } = fakeDeps([cards(0, 2)]);
  // Kept before the property is replaced; otherwise the new function would call itself without
  // end.
  const fetchPage = deps.fetchPage;
  // Only the first query fails. It is recorded here, since it skips the original function, which
  // records the later ones itself.
  deps.fetchPage = async (query) => (asked.length === 0 ? (asked.push(query), BaseModel.networkError(99)) : fetchPage(query));
  const page = render(<ListContentPage showBanner={false} category="Popular" tag="All" deps={deps} />);
  await waitFor(() => expect(screen.getByTestId('wall.list.Popular.All.failed')).toHaveTextContent(/Loading failed/));
  expect(screen.queryByTestId('loading.no_data')).toBeNull();

  fireEvent.press(screen.getByTestId('wall.list.Popular.All.failed.retry'));
  await waitFor(() => expect(screen.getByTestId('wall.card.u1')).toBeTruthy());
  page.unmount();
});

test('a list whose first page is already in draws its cards in its first render without asking again', async () => {
  const { deps, asked } = fakeDeps([cards(20, 2)]);
  const offered: WallListQuery[] = [];
  // The reply is returned directly, not as a promise, which is what lets the cards be there in the
  // first render.
  deps.takeArrivedPage = (query) => (offered.push(query), new BaseModel(0, cards(0, 3), ''));
  render(<ListContentPage showBanner={false} category="Popular" tag="All" deps={deps} />);
  // No waiting here on purpose: a wait would also pass if the cards came in a later render.
  expect(screen.getByTestId('wall.card.u0')).toBeTruthy();
  expect(screen.queryByTestId('wall.list.Popular.All.loading')).toBeNull();
  // The region is null because `showBanner` is false; the banner list in the tests above asks with
  // "All".
  expect(offered).toEqual([{ category: 'Popular', page: 1, tag: 'All', region: null }]);

  // The refresh control settles as after a load: the short page ends the list.
  await waitFor(() => expect(screen.getByTestId('wall.list.Popular.All.footer')).toHaveTextContent('No more data'));
  // Checked after the wait above, so a fetch begun while the control settled would show up too.
  expect(asked).toEqual([]);
});

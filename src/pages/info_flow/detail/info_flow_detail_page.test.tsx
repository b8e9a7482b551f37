/*
 * Runs the detail page whole, over a fixture that answers each request path from a table of
 * replies and records what was sent. A test changes the replies before it opens the page, then
 * drives it through taps or by adding events straight to the fixture's bloc, and checks the drawn
 * views, the recorded requests or the bloc's state. The fixture is made anew before each test, so
 * replies, waits and recorded requests do not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../common/json_reader';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import type { InfoFlowDetailPageArguments } from '../../../routes/route_params';
import { RepeatEvent } from '../../../tools/repeat_event';
import { InfoFlowPaths } from '../bloc/info_flow_bloc';
import { GetInfoFlowCommentList, UnDateAnchorInfoFlowDetail } from '../bloc/info_flow_events';
import * as commentRowRules from './comments/comment_row_rules';
import { InfoFlowDetailPage } from './info_flow_detail_page';
import { type DetailFixture, detailFixture } from './testing/detail_fixture';

/**
 * The id must equal the one in `postJson`: the page draws a post only when it is the one its
 * arguments name, and would otherwise stay on the loading view.
 */
const ARGS: InfoFlowDetailPageArguments = {
  infoFlowId: 'p1',
  callType: InfoCallType.hi,
  likeNumber: 3,
  giftNumber: 2,
  tabIndex: 0,
  unitPrice: 60,
  isSignBroadcaster: false,
  showRoomVersion: 1,
};

let fixture: DetailFixture;
const sentPaths = (): string[] => fixture.sent.map((s) => s.path);

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side measures them under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const openPage = (): void =>
  void render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InfoFlowDetailPage route={{ key: 'd', name: '/InfoFlowDetailPage', params: ARGS }} />
    </SafeAreaProvider>,
  );

/**
 * `extra` is spread last, so a test can override any field above it. There is no `callType`, so
 * the page fills in its default.
 */
const postJson = (media: { mediaType: string; mediaUrl: string }[], extra: JsonMap = {}): JsonMap => ({
  infoFlowId: 'p1',
  userId: 'u1',
  nickname: 'Ana',
  content: 'hello there',
  isFollowed: false,
  mediaModel: media,
  ...extra,
});
const photo = (name: string) => ({ mediaType: 'Photo', mediaUrl: `https://pics.example/${name}.jpg` });

beforeEach(() => {
  // The throttle's memory is static and outlives a test; a tap left in it could swallow one in the
  // next test.
  RepeatEvent.resetForTests();
  fixture = detailFixture();
  fixture.replies.set(InfoFlowPaths.detail, { code: 0, data: postJson([photo('a')]) });
  fixture.replies.set(InfoFlowPaths.comments, { code: 0, data: { records: [] } });
  fixture.replies.set(InfoFlowPaths.follow, { code: 0 });
});

test('the post another view showed stays hidden behind the loading view until the page\'s own arrives', async () => {
  let answer: () => void = () => undefined;
  // The promise's executor runs at once, so `answer` is already the real resolver when the page
  // asks for its post.
  fixture.waits.set(InfoFlowPaths.detail, new Promise((resolve) => (answer = resolve)));
  const { bloc } = fixture;
  bloc.add(new UnDateAnchorInfoFlowDetail(InfoFlowList.fromJson({ infoFlowId: 'p9', userId: 'u9', content: 'another post' })));
  await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.infoFlowId).toBe('p9'));
  openPage();
  await waitFor(() => expect(sentPaths()).toContain(InfoFlowPaths.detail));
  // The cache missed (an empty post) and the server has not answered.
  await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.infoFlowId).toBeUndefined());
  expect(screen.getByTestId('info_flow_detail.loading')).toBeTruthy();
  expect(screen.queryByText('another post')).toBeNull();
  expect(screen.queryByTestId('info_flow_detail.follow')).toBeNull();
  await act(async () => answer());
  await screen.findByText('hello there');
  expect(screen.queryByTestId('info_flow_detail.loading')).toBeNull();
});

test.each([
  ['one photo: no dots', [photo('a')], { dots: 0, video: false, photo: true }],
  ['two photos: two dots', [photo('a'), photo('b')], { dots: 2, video: false, photo: true }],
  ['a video among photos: only the player', [photo('a'), { mediaType: 'Video', mediaUrl: 'https://media.example/v.mp4' }], { dots: 0, video: true, photo: false }],
])('the media box, %s', async (_case, media, shown) => {
  fixture.replies.set(InfoFlowPaths.detail, { code: 0, data: postJson(media) });
  openPage();
  await screen.findByTestId('info_flow_detail.media');
  // The pattern ends in digits, so it counts the single dots and not a view whose id merely begins
  // the same way.
  expect(screen.queryAllByTestId(/^info_flow_detail\.dots\.\d+$/)).toHaveLength(shown.dots);
  expect(screen.queryByTestId('info_flow_detail.video') !== null).toBe(shown.video);
  expect(screen.queryByTestId('info_flow_detail.photo.0') !== null).toBe(shown.photo);
});

test('"Follow" follows the author once for a double tap, though a tap elsewhere just took the default throttle', async () => {
  openPage();
  const follow = await screen.findByTestId('info_flow_detail.follow');
  // Takes the throttle slot that has no key. The follow button uses a key of its own, so its first
  // press must still pass.
  RepeatEvent.repeatEdit(300);
  fireEvent.press(follow);
  fireEvent.press(follow);
  await waitFor(() => expect(sentPaths()).toContain(InfoFlowPaths.follow));
  await waitFor(() => expect(screen.queryByTestId('info_flow_detail.follow')).toBeNull());
  expect(fixture.sent.filter((s) => s.path === InfoFlowPaths.follow).map((s) => s.params)).toEqual([{ followUserId: 'u1' }]);
});

test('a further page of comments leaves the rows drawn before it as they are, and a liked comment redraws its own row alone', async () => {
  // Ids run on from `from`: (0, 20) gives c0 to c19 and (20, 20) gives c20 to c39, so the two
  // pages share no comment.
  const comments = (from: number, count: number): JsonMap[] =>
    Array.from({ length: count }, (_, i) => ({ infoFlowCommentId: `c${from + i}`, fromUserId: `u${from + i}`, nickname: `user ${from + i}`, comment: `comment ${from + i}`, likeNumber: '0' }));
  fixture.replies.set(InfoFlowPaths.comments, { code: 0, data: { records: comments(0, 20) } });
  openPage();
  await screen.findByText('comment 0');
  // Every drawn comment row reads its publish time once a draw.
  const rowDraws = jest.spyOn(commentRowRules, 'commentTimeText');
  try {
    fixture.replies.set(InfoFlowPaths.comments, { code: 0, data: { records: comments(20, 20) } });
    // The second page is asked for directly, as no layout or scrolling happens here to make the
    // list pull it.
    fixture.bloc.add(new GetInfoFlowCommentList('p1', 2));
    await waitFor(() => expect(fixture.bloc.state.infoFlowCommentList).toHaveLength(40));
    // Lets pending updates settle first; a redraw still waiting would make the check below pass
    // too early.
    await act(async () => undefined);
    expect(rowDraws).not.toHaveBeenCalled();
    expect(screen.getByText('comment 0')).toBeTruthy();

    fixture.replies.set(InfoFlowPaths.commentLike, { code: 0 });
    fireEvent.press(screen.getByTestId('info_flow_comment.1.like'));
    await waitFor(() => expect(rowDraws).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByTestId('info_flow_comment.1.like_count')).toHaveTextContent('1');
    // The count includes the first page's test above, where no call was made, so this single call
    // is the liked row's.
    expect(rowDraws).toHaveBeenCalledTimes(1);
  } finally {
    rowDraws.mockRestore();
  }
});

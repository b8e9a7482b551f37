import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Application } from '../../../../application/application';
import type { JsonMap } from '../../../../common/json_reader';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { installUserBottomSheet } from '../../../../widget/image/user_card_opener';
import { ReportContext, type ShowReportEvent } from '../../../../widget/photo_viewer/report_seam';
import { InfoFlowPaths } from '../../bloc/info_flow_bloc';
import { GetInfoFlowCommentList } from '../../bloc/info_flow_events';
import { CommentInputFocus } from '../comment_input_focus';
import { detailFixture, type DetailFixture } from '../testing/detail_fixture';
import { commentTimeText, decimalCount } from './comment_row_rules';
import { InfoFlowCommentList } from './info_flow_comment_list';

let fx: DetailFixture;
let reports: ShowReportEvent[];

const commentOf = (n: number, extra: JsonMap = {}): JsonMap => ({
  infoFlowCommentId: `c${n}`,
  fromUserId: `u${n}`,
  nickname: `user ${n}`,
  comment: `comment ${n}`,
  likeNumber: '0',
  ...extra,
});

async function showComments(records: JsonMap[]): Promise<void> {
  fx.replies.set(InfoFlowPaths.comments, { code: 0, data: { records } });
  fx.bloc.add(new GetInfoFlowCommentList('m1', 1));
  await waitFor(() => expect(fx.bloc.state.infoFlowCommentList).toHaveLength(records.length));
  const { rerender } = render(<InfoFlowCommentList comments={fx.bloc.state.infoFlowCommentList ?? []} focus={new CommentInputFocus()} />);
  redraw = () => rerender(<InfoFlowCommentList comments={fx.bloc.state.infoFlowCommentList ?? []} focus={new CommentInputFocus()} />);
}
let redraw = (): void => undefined;

beforeEach(() => {
  RepeatEvent.resetForTests();
  fx = detailFixture();
  reports = [];
  ReportContext.install({ add: (event) => void reports.push(event) });
  Application.resetForTests().userId = 'me';
});
afterEach(() => {
  ReportContext.install(null);
  installUserBottomSheet(null);
});

describe('what a row shows', () => {
  test.each([
    ['0 likes: no count', { likeNumber: '0' }, null],
    ['9999 likes', { likeNumber: '9999' }, '9999'],
    ['12000 likes', { likeNumber: '12000' }, '9999+'],
    ['a count that is not decimal counts 0', { likeNumber: 'abc' }, null],
  ])('%s', async (_name, extra, shown) => {
    await showComments([commentOf(0, extra)]);
    if (shown === null) expect(screen.queryByTestId('info_flow_comment.0.like_count')).toBeNull();
    else expect(screen.getByTestId('info_flow_comment.0.like_count')).toHaveTextContent(shown);
  });

  test("the account's own comment has no \"more\"; a comment without a name shows an empty one", async () => {
    await showComments([commentOf(0, { fromUserId: 'me' }), commentOf(1, { nickname: null })]);
    expect(screen.queryByTestId('info_flow_comment.0.more')).toBeNull();
    expect(screen.getByTestId('info_flow_comment.1.more')).toBeTruthy();
    expect(screen.getByTestId('info_flow_comment.1.nickname')).toHaveTextContent('', { exact: true });
  });

  test('a comment translated before shows its translation and no translate button', async () => {
    fx.cachedTranslations.set('comment 0', 'übersetzt');
    await showComments([commentOf(0), commentOf(1)]);
    expect(screen.getByTestId('info_flow_comment.0.translation')).toHaveTextContent('übersetzt');
    expect(screen.queryByTestId('info_flow_comment.0.translate')).toBeNull();
    expect(screen.getByTestId('info_flow_comment.1.translate')).toBeTruthy();
  });

  test('no comments: "No Data"', async () => {
    render(<InfoFlowCommentList comments={[]} focus={new CommentInputFocus()} />);
    expect(screen.getByTestId('info_flow_detail.no_data')).toHaveTextContent('No Data');
  });
});

describe('the publish time', () => {
  const now = new Date(2026, 11, 28, 23, 0);
  test.each([
    ['this year', String(new Date(2026, 2, 7, 9, 5).getTime()), '03-07 09:05'],
    ['an earlier year', String(new Date(2024, 10, 30, 18, 41).getTime()), '2024-11-30 18:41'],
    ['not decimal', '1.7e12', ''],
    ['text', 'yesterday', ''],
    ['absent', undefined, ''],
  ])('%s', (_name, publishTime, shown) => {
    expect(commentTimeText(publishTime, now)).toBe(shown);
  });

  test.each([
    ['7', 7],
    ['abc', 0],
    ['-3', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('the count %p reads %p', (text, count) => {
    expect(decimalCount(text)).toBe(count);
  });
});

describe('the taps', () => {
  test.each([
    ['liked "7" goes to 6', { likeNumber: '7', isLike: true }, false, '6'],
    ['unliked "7" goes to 8', { likeNumber: '7', isLike: false }, true, '8'],
    ['unliked "abc" goes to 1', { likeNumber: 'abc', isLike: false }, true, '1'],
  ])('a like: %s', async (_name, extra, likeStatus, after) => {
    fx.replies.set(InfoFlowPaths.commentLike, { code: 0 });
    await showComments([commentOf(0, extra)]);
    fireEvent.press(screen.getByTestId('info_flow_comment.0.like'));
    await waitFor(() => expect(fx.bloc.state.infoFlowCommentList?.[0].likeNumber).toBe(after));
    expect(fx.sent.find((request) => request.path === InfoFlowPaths.commentLike)?.params).toEqual({ likeStatus, infoFlowCommentId: 'c0' });
    redraw();
    expect(screen.getByTestId('info_flow_comment.0.like_count')).toHaveTextContent(after);
  });

  test('a refused like changes nothing', async () => {
    await showComments([commentOf(0, { likeNumber: '7', isLike: false })]);
    fireEvent.press(screen.getByTestId('info_flow_comment.0.like'));
    await waitFor(() => expect(fx.sent.some((request) => request.path === InfoFlowPaths.commentLike)).toBe(true));
    expect(fx.bloc.state.infoFlowCommentList?.[0].likeNumber).toBe('7');
  });

  test('like and translate have their own throttles: neither waits for the other or for a default-key tap', async () => {
    fx.replies.set(InfoFlowPaths.commentLike, { code: 0 });
    fx.translations.set('comment 0', 'translated');
    await showComments([commentOf(0)]);
    expect(RepeatEvent.repeatEdit(600)).toBe(true);
    fireEvent.press(screen.getByTestId('info_flow_comment.0.like'));
    fireEvent.press(screen.getByTestId('info_flow_comment.0.translate'));
    await waitFor(() => expect(fx.bloc.state.infoFlowCommentList?.[0].translateComment).toBe('translated'));
    expect(fx.sent.filter((request) => request.path === InfoFlowPaths.commentLike)).toHaveLength(1);
  });

  test('"more" marks the report as a comment\'s and opens it for the commenter', async () => {
    await showComments([commentOf(0), commentOf(1)]);
    fx.bloc.setCommentReport(false);
    fireEvent.press(screen.getByTestId('info_flow_comment.1.more'));
    expect(fx.bloc.commentReport).toBe(true);
    expect(reports.map((event) => event.userId)).toEqual(['u1']);
  });

  test('the avatar and the name open the user card with the avatar address', async () => {
    const opened: string[] = [];
    installUserBottomSheet((userId, avatar) => opened.push(`${userId} ${avatar}`));
    await showComments([commentOf(0, { avatarMedia: { mediaUrl: 'https://a/0.jpg' } })]);
    fireEvent.press(screen.getByTestId('info_flow_comment.0.avatar'));
    fireEvent.press(screen.getByTestId('info_flow_comment.0.nickname'));
    expect(opened).toEqual(['u0 https://a/0.jpg', 'u0 https://a/0.jpg']);
  });
});

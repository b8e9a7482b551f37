/*
 * Checks the detail page's rules mostly as plain functions: time texts, the choice of call button,
 * the media box, swiping and which post counts as the page's own. Posts, comments and states are
 * built by small helpers, and the present moment is passed in, so the results do not depend on the
 * clock. The last group differs: it runs the bloc against a fixture with canned replies and then
 * applies the own-post rule to the state that results.
 */
import { waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../../common/json_reader';
import { UserStatus } from '../../../common/user_status_keys';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { InfoFlowCommentList } from '../../../model/info_flow/info_flow_comment_list';
import { InfoFlowPaths } from '../bloc/info_flow_bloc';
import { GetAnchorInfoFlowDetail } from '../bloc/info_flow_events';
import { InfoFlowState } from '../bloc/info_flow_state';
import { steppedIndex } from './detail_photo_swiper';
import { detailFixture } from './testing/detail_fixture';
import { defaultCallTypeOf, detailButtonOf, detailMediaOf, lastUpdateText, ownPostOf, publishTimeText } from './info_flow_detail_rules';

/**
 * Takes months from 1 to 12, where Date counts from 0, so at(2026, 12, 28) is 28 December. The
 * dates are in local time, like the expected texts, so the tests pass in any time zone.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0): Date => new Date(year, month - 1, day, hours, minutes);
/**
 * Late in the evening on purpose: the whole of that day lies behind it, and the evening before is
 * less than 24 hours away.
 */
const NOW = at(2026, 12, 28, 22, 30);

describe('the publish time', () => {
  // The calendar day decides, not the hours passed: 27 December 23:59 is only 22 hours and 31
  // minutes before NOW and still gets its date. The case from last year shows that an equal day
  // and month is not enough for the short form. Text that is not a plain decimal number gives an
  // empty string.
  test.each([
    ['today', String(at(2026, 12, 28, 7, 5).getTime()), '07:05'],
    ['today just after midnight', String(at(2026, 12, 28, 0, 0).getTime()), '00:00'],
    ['yesterday', String(at(2026, 12, 27, 23, 59).getTime()), '12-27 23:59'],
    ['the same day and month of last year', String(at(2025, 12, 28, 7, 5).getTime()), '2025-12-28 07:05'],
    ['earlier this year', String(at(2026, 1, 3, 9, 0).getTime()), '01-03 09:00'],
    ['not decimal', '17x', ''],
    ['negative', '-5', ''],
    ['empty', '', ''],
  ])('%s', (_case, publishTime, shown) => {
    expect(publishTimeText(publishTime, NOW)).toBe(shown);
  });

  test('an absent time counts as the start of the epoch, shown with its year', () => {
    // Time zero is 1 January 1970 in UTC but still 31 December 1969 in zones west of it, so the
    // pattern accepts both years and leaves the rest open.
    expect(publishTimeText(undefined, NOW)).toMatch(/^19(69|70)-\d\d-\d\d \d\d:\d\d$/);
  });
});

describe('the last update text', () => {
  // Unlike the publish time, this text has a date even for today; only the year is left out when
  // it is the present one. Without a time, NOW itself is shown.
  test.each([
    ['no greeting yet: now', undefined, '12-28 22:30'],
    ['a greeting this year', at(2026, 3, 7, 8, 9), '03-07 08:09'],
    ['a greeting of an earlier year', at(2025, 12, 31, 23, 59), '2025-12-31 23:59'],
  ])('%s', (_case, updateTime, shown) => {
    expect(lastUpdateText(updateTime, NOW)).toBe(shown);
  });
});

describe('the call button', () => {
  // Assigns the fields straight onto a new post, so a case names only what it changes and the rest
  // keeps the model's defaults.
  const postWith = (changes: Partial<InfoFlowList>): InfoFlowList => Object.assign(new InfoFlowList(), { infoFlowId: 'p1', userId: 'u1' }, changes);
  // The facts that come from outside the post. Each case overrides some of them, and none of these
  // values alone leads to a message or a live button.
  const facts = { isReview: false, hasChatRecord: false, isSignBroadcaster: false, showRoomVersion: 1 };

  // The cases show an order of precedence. A review build gives null even for an online author.
  // Live needs both the signed flag and room version 2; missing either, it becomes a call. Online
  // wins over an existing chat, while for busy authors the chat decides between message and hi.
  test.each([
    ['no call type, no status, no chat: hi', {}, {}, 'hi'],
    ['no call type, a chat: message', {}, { hasChatRecord: true }, 'message'],
    ['message without a chat: message', { callType: InfoCallType.message }, {}, 'message'],
    ['online: a call, chat or not', { status: UserStatus.Online }, { hasChatRecord: true }, 'call'],
    ['busy, no chat: hi', { status: UserStatus.Busy }, {}, 'hi'],
    ['busy, a chat: message', { status: UserStatus.Busy }, { hasChatRecord: true }, 'message'],
    ['offline with the greeting already sent: message', { status: UserStatus.Offline, callType: InfoCallType.message }, {}, 'message'],
    ['live, signed, room version 2: the live room', { status: UserStatus.Live }, { isSignBroadcaster: true, showRoomVersion: 2 }, 'live'],
    ['live, signed, room version 1: a call', { status: UserStatus.Live }, { isSignBroadcaster: true, showRoomVersion: 1 }, 'call'],
    ['live, room version 2, not signed: a call', { status: UserStatus.Live }, { showRoomVersion: 2 }, 'call'],
    ['the post says signed and version 2, the opener not: a call', { status: UserStatus.Live, isSignBroadcaster: true, showRoomVersion: 2 }, {}, 'call'],
    ['a store-review build: none', { status: UserStatus.Online }, { isReview: true }, null],
  ] as const)('%s', (_case, post, extra, button) => {
    // The default call type is hi throughout, so a "message" result must come from the post or
    // from the chat record.
    expect(detailButtonOf(postWith(post), { ...facts, ...extra }, InfoCallType.hi)).toBe(button);
  });

  // The opener's "call" may be out of date, so it is not kept as the default; the call button has
  // to come from the author's present status. Other types, such as message, pass through
  // unchanged.
  test('opened with a call, the page starts from hi; an online author still shows the call', () => {
    const start = defaultCallTypeOf(InfoCallType.call);
    expect(start).toBe(InfoCallType.hi);
    expect(detailButtonOf(postWith({}), facts, start)).toBe('hi');
    expect(detailButtonOf(postWith({ status: UserStatus.Online }), facts, start)).toBe('call');
    expect(defaultCallTypeOf(InfoCallType.message)).toBe(InfoCallType.message);
  });
});

describe('the media box', () => {
  // Goes through fromJson, so the media types are read as they would be from a reply, in place of
  // hand-made model objects.
  const media = (...items: [string, string][]): InfoFlowList =>
    InfoFlowList.fromJson({ infoFlowId: 'p1', mediaModel: items.map(([mediaType, mediaUrl]) => ({ mediaType, mediaUrl })) });

  // One video is enough to drop the photos, wherever it stands in the list. Looping starts at two
  // photos, and a post without media is an empty photo box, not a special kind.
  test.each([
    ['one photo: no loop, no dots', media(['Photo', 'a.jpg']), { kind: 'photos', urls: ['a.jpg'], loops: false }],
    ['two photos: loop and dots', media(['Photo', 'a.jpg'], ['Photo', 'b.jpg']), { kind: 'photos', urls: ['a.jpg', 'b.jpg'], loops: true }],
    ['photos and a video: only the video', media(['Photo', 'a.jpg'], ['Video', 'v.mp4'], ['Photo', 'b.jpg']), { kind: 'video', url: 'v.mp4' }],
    ['no media', InfoFlowList.fromJson({ infoFlowId: 'p1' }), { kind: 'photos', urls: [], loops: false }],
  ])('%s', (_case, post, shown) => {
    expect(detailMediaOf(post)).toEqual(shown);
  });

  // The columns are index, step, count and loops. Looping wraps at both ends: from 1 forward among
  // 2 gives 0, and from 0 back gives 1. Null means the swipe leads nowhere, which is different
  // from index 0.
  test.each([
    ['forward in the middle', 0, 1, 3, true, 1],
    ['forward past the last, looping: the first', 1, 1, 2, true, 0],
    ['back before the first, looping: the last', 0, -1, 2, true, 1],
    ['forward past the only photo: stays', 0, 1, 1, false, null],
    ['back before the first, not looping: stays', 0, -1, 3, false, null],
  ] as const)('a swipe %s', (_case, index, step, count, loops, next) => {
    expect(steppedIndex(index, step, count, loops)).toBe(next);
  });
});

describe('the page shows only its own post', () => {
  // The post id may be undefined, which stands for a comment that does not say where it belongs.
  const comment = (id: string, infoFlowId: string | undefined): InfoFlowCommentList => Object.assign(new InfoFlowCommentList(), { infoFlowCommentId: id, infoFlowId });
  // Starts from a fresh state, so only the post and the comments can affect the result.
  const stateWith = (post: InfoFlowList | undefined, comments: InfoFlowCommentList[] = []): InfoFlowState =>
    new InfoFlowState().copyWith({ anchorInfoFlowDetail: post, infoFlowCommentList: comments });
  const post = (id: string | undefined): InfoFlowList => Object.assign(new InfoFlowList(), { infoFlowId: id });

  // Three ways for the state to lack the page's post: none at all, one with another id, and one
  // with no id. The second brings comments along, which must not make it count.
  test.each([
    ['no post yet', stateWith(undefined)],
    ['the post another view showed last', stateWith(post('p9'), [comment('c9', 'p9')])],
    ['the empty post of a cache miss', stateWith(post(undefined))],
  ])('%s: the loading view', (_case, state) => {
    expect(ownPostOf(state, 'p1')).toBeNull();
  });

  // Of the three comments only c9 names a different post and is dropped. The other two keep their
  // order, so c1 comes before c0.
  test('its own post, with only its own comments (and those that name no post)', () => {
    const own = ownPostOf(stateWith(post('p1'), [comment('c9', 'p9'), comment('c1', 'p1'), comment('c0', undefined)]), 'p1');
    expect(own?.post.infoFlowId).toBe('p1');
    expect(own?.comments.map((c) => c.infoFlowCommentId)).toEqual(['c1', 'c0']);
  });

  // Comparing ids alone would accept this, since both are empty strings; the rule therefore has to
  // refuse an empty id as well.
  test('a bare route without a post id never takes the empty post for its own', () => {
    expect(ownPostOf(stateWith(post('')), '')).toBeNull();
  });
});

describe('the detail reply', () => {
  const cachedPost: JsonMap = { infoFlowId: 'p1', content: 'from the cache' };
  // Opens the post through the real bloc event, with an optional cached copy, and returns the bloc
  // once the replies have been worked through. The detail value is of unknown type so that
  // malformed data can be passed in.
  const opened = async (cached: InfoFlowList | undefined, detail: unknown) => {
    const { bloc, replies } = detailFixture(cached);
    replies.set(InfoFlowPaths.detail, { code: 0, data: detail });
    replies.set(InfoFlowPaths.comments, { code: 0, data: { records: [] } });
    // Sent only after both replies are in place, since it starts the requests.
    bloc.add(new GetAnchorInfoFlowDetail('p1', 0));
    await waitFor(() => expect(bloc.state.infoFlowCommentList).toEqual([]));
    // Makes sure the state holds some post, even an empty one. A null from ownPostOf then comes
    // from the id check and not from a post that is missing altogether.
    await waitFor(() => expect(bloc.state.anchorInfoFlowDetail).toBeDefined());
    return bloc;
  };

  // The first reply is a map with one bad field beside a good "fresh" text. The cached text must
  // win, so a partly readable reply is not merged in; it is dropped as a whole.
  test.each([
    ['a key of the wrong type', { infoFlowId: 'p1', content: 'fresh', likeNumber: 'many' }],
    ['not a map', ['p1']],
  ])('that does not parse (%s) keeps the cached copy on the page', async (_case, detail) => {
    const bloc = await opened(InfoFlowList.fromJson(cachedPost), detail);
    expect(ownPostOf(bloc.state, 'p1')?.post.content).toBe('from the cache');
  });

  // The reply does carry the right id, yet the page must not accept it, because the post as a
  // whole could not be read.
  test('that does not parse, with nothing cached: the page stays loading', async () => {
    const bloc = await opened(undefined, { infoFlowId: 'p1', likeNumber: 'many' });
    expect(ownPostOf(bloc.state, 'p1')).toBeNull();
  });
});

/*
 * Checks the preview's pure functions, largely in tables whose first cell names the case. Nothing
 * is rendered or mocked: models are built, passed in, and the returned value is compared. The call
 * picture takes two steps, cardButtonOf choosing a button and PREVIEW_BUTTON_PICTURES giving its
 * picture. The stories cases also check the position handed back, because the pager feeds it into
 * its next check.
 */
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { feedLoadMore, playableVideoUrl, PREVIEW_BUTTON_PICTURES, previewCountText, previewMediaOf, roseGiftOf, storiesLoadMore } from './preview_rules';
import { cardButtonOf } from '../card/info_flow_card_layout';

/**
 * The same picture as an ordinary call; the room picture needs showRoomVersion 2.
 */
const LIVE_V1_PICTURE = 'assets/images/info_flow/call_video.png';
const gift = (code: string, coinPrice: number): GiftsModel => Object.assign(new GiftsModel(), { code, coinPrice });

// In the first row a 99-coin gift stands before code "2", so merging the two searches into one
// pass would pick the wrong gift. In the second, b and c both cost 99 and the earlier one wins.
test.each([
  ['code "2" wins over an earlier 99', [gift('kiss', 99), gift('2', 120)], '2'],
  ['else the first at 99, not 100', [gift('a', 100), gift('b', 99), gift('c', 99)], 'b'],
  ['else none', [gift('a', 100)], null],
  ['an empty list: none', [], null],
])('the rose: %s', (_name, gifts, expected) => {
  expect(roseGiftOf(gifts)?.code ?? null).toBe(expected);
});

// 9999 and 10000 sit on either side of the cut-off: the last exact count and the first capped one.
test.each([
  [undefined, '0'],
  [-3, '0'],
  [9999, '9999'],
  [10000, '9999+'],
  [12000, '9999+'],
])('count %p shows %p', (count, text) => expect(previewCountText(count)).toBe(text));

test.each([
  ['live v2', { status: 'Live', isSignBroadcaster: true, showRoomVersion: 2 }, 'assets/images/info_flow/flow_live_video.png'],
  ['callable', { status: 'Online', callType: 'hi' }, 'assets/images/info_flow/call_video.png'],
  ['a chat', { status: 'Offline', callType: 'message' }, 'assets/images/info_flow/call_message.png'],
  ['no conversation', { status: 'Offline', callType: 'hi' }, 'assets/images/info_flow/call_message_hi.png'],
  ['live but version 1: not the room', { status: 'Live', isSignBroadcaster: true, showRoomVersion: 1, callType: 'hi' }, LIVE_V1_PICTURE],
])('the call picture: %s', (_name, fields, picture) => {
  const button = cardButtonOf(Object.assign(new InfoFlowList(), fields), false);
  expect(button === null ? null : PREVIEW_BUTTON_PICTURES[button]).toBe(picture);
});

test('no call button in a store-review build', () => {
  expect(cardButtonOf(Object.assign(new InfoFlowList(), { status: 'Online' }), true)).toBeNull();
});

// A string pattern replaces just the first match, so the "http:" inside the query survives. An
// "https:" address does not contain "http:" and passes unchanged.
test.each([
  ['only the first "http:"', 'http://cdn.example/a?next=http://b', '', 'https://cdn.example/a?next=http://b'],
  ['https stays', 'https://cdn.example/a', '', 'https://cdn.example/a'],
  ["the service's own origin stays", 'http://127.0.0.1:8787/media/a.webm', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/media/a.webm'],
])('the video address: %s', (_name, url, origin, expected) => expect(playableVideoUrl(url, origin)).toBe(expected));

test('media: a video anywhere plays that video (pictures listed before it are not played); else every picture in order; none: no pictures', () => {
  // Goes through fromJson because previewMediaOf reads isVideo, while these literals carry only a
  // type and an address.
  const post = (items: { mediaType: string; mediaUrl: string }[]) => InfoFlowList.fromJson({ mediaModel: items });
  expect(previewMediaOf(post([{ mediaType: 'Photo', mediaUrl: 'p' }, { mediaType: 'Video', mediaUrl: 'v' }]))).toEqual({ kind: 'video', url: 'v' });
  expect(previewMediaOf(post([{ mediaType: 'Photo', mediaUrl: 'a' }, { mediaType: 'Photo', mediaUrl: 'b' }]))).toEqual({ kind: 'photos', urls: ['a', 'b'] });
  expect(previewMediaOf(new InfoFlowList())).toEqual({ kind: 'photos', urls: [] });
});

describe('the end of the list', () => {
  // The position's page stays 0 because feedLoadMore ignores it: the next page comes from the
  // topic, 3 + 1 = 4, or 1 + 1 = 2 without one.
  test.each([
    ['not at the end: nothing', true, 3, null],
    ['at the end: the next page', false, 3, 4],
    ['a topic without a page: page 2', false, undefined, 2],
  ])('feed: %s', (_name, notAtEnd, topicPage, expected) => expect(feedLoadMore({ notAtEnd, page: 0 }, topicPage)).toBe(expected));

  // The userId matters: storiesLoadMore returns "none" when the first record has none.
  const stories = (count: number, total: number, currentPage = 1) => ({
    records: Array.from({ length: count }, (_, i) => InfoFlowList.fromJson({ infoFlowId: `s${i}`, userId: 'ann' })),
    totalCount: total,
    currentPage,
  });
  // After the stories come page, notAtEnd and the previous position. For 20 of 25 on page 19, 19
  // is not 25 - 1, so page 2 is loaded and 19 recorded. For 5 of 5 on page 4, 4 > 3 and 4 = 5 - 1
  // give "noMore", and 3 stays.
  test.each([
    ['5 of 5, on the fifth: "No more data", position kept', stories(5, 5), 4, false, 3, { kind: 'noMore', lastPagePosition: 3 }],
    ['20 of 25, on the twentieth: page 2', stories(20, 25), 19, false, 18, { kind: 'load', page: 2, userId: 'ann', lastPagePosition: 19 }],
    ['25 of 25 on the last: "No more data"', stories(25, 25, 2), 24, false, 23, { kind: 'noMore', lastPagePosition: 23 }],
    ['exactly 20 on the last: "No more data", no request', stories(20, 20), 19, false, 18, { kind: 'noMore', lastPagePosition: 18 }],
    ['in the middle: position kept', stories(20, 25), 7, true, 6, { kind: 'none', lastPagePosition: 7 }],
    ['going back to the last but one: no toast', stories(5, 5), 4, false, 4.5, { kind: 'load', page: 2, userId: 'ann', lastPagePosition: 4 }],
    ['no records: nothing', stories(0, 5), 0, false, 1, { kind: 'none', lastPagePosition: 1 }],
  ])('stories: %s', (_name, list, page, notAtEnd, last, expected) => {
    expect(storiesLoadMore({ page, notAtEnd }, list, { lastPagePosition: last })).toMatchObject(expected);
  });
});

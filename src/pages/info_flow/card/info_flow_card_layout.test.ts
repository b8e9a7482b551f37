/*
 * Checks the pure functions that decide what a card draws, mostly as tables of input and expected
 * result. Posts are built from JSON, so the model's reading of statuses and media takes part in
 * the results, and the model's own round trip is tested here as well.
 */
import { UserStatus } from '../../../common/user_status_keys';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { UserInfo } from '../../../model/user/user_info';
import { authorPriceOf, cardButtonOf, coverHeightOf, coverUrlOf, likeCountText, mediaBadgeOf } from './info_flow_card_layout';

const post = (json: Record<string, unknown>): InfoFlowList => InfoFlowList.fromJson(json);
/**
 * The thumbnail differs from the file's URL, so a cover test can tell which of the two was picked.
 */
const picture = (url: string) => ({ mediaType: 'Photo', mediaUrl: url, thumbUrl: `${url}.thumb` });
const video = (url: string) => ({ mediaType: 'Video', mediaUrl: url, thumbUrl: `${url}.thumb` });

// At height 600 the bounds are 180 and 420: index 0 wants 70 and is raised to 180, while index 3
// wants 280 and keeps it. At height 400, index 4 wants 350 and is cut to 280. Index 5 wraps round
// to 70, which height 1000 raises to 300.
describe('cover height', () => {
  test.each([
    [0, 600, 180],
    [1, 600, 180],
    [2, 600, 210],
    [3, 600, 280],
    [4, 400, 280],
    [4, 1000, 350],
    [5, 1000, 300],
  ])('index %i with content height %i gives %d', (index, height, expected) => {
    // The bounds are products with 0.7 and 0.3, which floating point need not give exactly.
    expect(coverHeightOf(index, height)).toBeCloseTo(expected);
  });
});

describe('like count text', () => {
  test.each([
    [9999, '9999'],
    [10000, '9999+'],
    [0, '0'],
    [-3, '0'],
    [undefined, '0'],
  ])('%p shows %p', (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });
});

describe('cover and badge', () => {
  test('a video among three pictures shows the video still and the play mark', () => {
    // The video stands second among four items, so taking the first item's file, or counting
    // before looking for a video, would fail here.
    const p = post({ mediaModel: [picture('a'), video('v'), picture('b'), picture('c')] });
    expect(coverUrlOf(p)).toBe('v.thumb');
    expect(mediaBadgeOf(p)).toEqual({ kind: 'video' });
  });

  // A picture's cover is its full file, not its thumbnail, and a count appears from two pictures
  // on.
  test.each([
    [[picture('a')], null, 'a'],
    [[picture('a'), picture('b')], { kind: 'count', count: 2 }, 'a'],
    [[], null, ''],
  ])('pictures %#', (media, badge, cover) => {
    const p = post({ mediaModel: media });
    expect(mediaBadgeOf(p)).toEqual(badge);
    expect(coverUrlOf(p)).toBe(cover);
  });
});

describe('the call button', () => {
  const live = { status: 'Live', isSignBroadcaster: true };
  // The cases follow the order of the checks: a Live author outside a version-2 room falls through
  // the room check and still gets a call.
  test.each([
    ['live signed broadcaster in a version-2 room', { ...live, showRoomVersion: 2 }, false, 'live'],
    ['the same in a version-1 room calls', { ...live, showRoomVersion: 1 }, false, 'call'],
    ['Online calls', { status: 'Online' }, false, 'call'],
    ['Busy with a conversation opens it', { status: 'Busy' }, false, 'message'],
    ['no status never calls', {}, false, 'hi'],
    ['a store-review build draws none', { status: 'Online' }, true, null],
  ])('%s', (_name, json, isReview, expected) => {
    const p = post(json);
    // Set on the built post, because the call type does not survive the JSON round trip tested
    // below.
    if (expected === 'message') p.callType = InfoCallType.message;
    expect(cardButtonOf(p, isReview)).toBe(expected);
  });
});

describe('the lenient status read', () => {
  test.each([
    ['in call', UserStatus.InCall],
    ['not available', UserStatus.NotAvailable],
    ['ONLINE', UserStatus.Online],
    ['away', undefined],
  ])('%p reads as %p', (text, status) => {
    expect(post({ status: text }).status).toBe(status);
  });

  test('a post written and read again has no status or call type and comment page 1, and keeps an absent media list absent', () => {
    const p = post({ infoFlowId: '1', status: 'Online' });
    p.callType = InfoCallType.message;
    p.commentPage = 3;
    const copy = InfoFlowList.fromJson(p.toJson());
    expect([copy.infoFlowId, copy.status, copy.callType, copy.commentPage]).toEqual(['1', undefined, undefined, 1]);
    expect(copy.mediaModel).toBeUndefined();
    // Looks for the key itself, since reading the property could not tell an absent key from one
    // holding undefined.
    expect('mediaModel' in p.toJson()).toBe(false);
  });
});

describe('author price', () => {
  const author = Object.assign(new UserInfo(), { unitPrice: 100, vipUnitPrice: 80 });
  // Both the VIP flag and a level are needed; the flag alone gives 100, not 80.
  test.each([
    ['a VIP with a level pays the VIP price', { isVip: true, vipLevel: 1 }, 80],
    ['a VIP without a level pays the normal price', { isVip: true }, 100],
    ['others pay the normal price', {}, 100],
  ])('%s', (_name, me, price) => {
    expect(authorPriceOf(author, Object.assign(new UserInfo(), me))).toBe(price);
  });

  test('no profile gives no price', () => {
    expect(authorPriceOf(null, null)).toBeUndefined();
  });
});

/*
 * Checks that a wall page requested early reaches only the load it was meant for, and at most
 * once. The tests send it with `requestWallListAhead` at T0, then ask through `postWallList` or
 * `takeArrivedWallList` at a later time passed in by hand, so no clock is faked. The early page
 * sits in one module-level slot that outlives a test, so it is emptied before each.
 */
import { Application } from '../../../application/application';
import { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { PAGE_AHEAD_MS, postWallList, requestWallListAhead, resetWallListAheadForTests, takeArrivedWallList, type WallListQuery } from './wall_list_request';

const opening: WallListQuery = { category: 'Popular', page: 1, tag: 'All', region: 'All' };
const T0 = 1_000_000;

let posts: Record<string, unknown>[];

beforeEach(() => {
  resetWallListAheadForTests();
  Application.resetForTests().userId = 'u1';
  posts = [];
  let replies = 0;
  const http = HttpRequest.getInstance();
  // Replies are numbered in sending order, so the text shows which post answered: 'reply 1' is the
  // early request, 'reply 2' means a second one went out.
  jest.spyOn(http, 'postAsync').mockImplementation(async (_path, params) => {
    posts.push(params as Record<string, unknown>);
    replies += 1;
    return new BaseModel(0, [`reply ${replies}`], '');
  });
});

afterEach(() => jest.restoreAllMocks());

const dataOf = async (reply: Promise<BaseModel>): Promise<unknown> => (await reply).data;

test('the first load of the list asked for ahead takes that reply, once', async () => {
  requestWallListAhead(opening, T0);
  // The spread passes a new object: matching goes by the serialised parameters, not by identity.
  expect(await dataOf(postWallList({ ...opening }, T0 + 40))).toEqual(['reply 1']);
  expect(posts).toHaveLength(1);
  // A later refresh of the same list asks the server again.
  expect(await dataOf(postWallList(opening, T0 + 80))).toEqual(['reply 2']);
  expect(posts).toHaveLength(2);
});

test.each<[string, Partial<WallListQuery>]>([
  ['another tag', { tag: 'New' }],
  ['another page', { page: 2 }],
  ['another region', { region: 'US' }],
])('a load of %s is sent itself and leaves the early reply to its list', async (_case, change) => {
  requestWallListAhead(opening, T0);
  expect(await dataOf(postWallList({ ...opening, ...change }, T0 + 10))).toEqual(['reply 2']);
  // The mismatched load left the slot filled, so this one still gets the first reply without a
  // third post.
  expect(await dataOf(postWallList(opening, T0 + 20))).toEqual(['reply 1']);
  expect(posts).toHaveLength(2);
});

test('an early reply older than the window is not used', async () => {
  requestWallListAhead(opening, T0);
  // An age of exactly `PAGE_AHEAD_MS` already counts as stale.
  expect(await dataOf(postWallList(opening, T0 + PAGE_AHEAD_MS))).toEqual(['reply 2']);
  expect(posts).toHaveLength(2);
});

test('an early reply of one account never reaches the next', async () => {
  requestWallListAhead(opening, T0);
  Application.getInstance().userId = 'u2';
  expect(await dataOf(postWallList(opening, T0 + 10))).toEqual(['reply 2']);
});

describe('a reply asked for ahead that is already in', () => {
  test('is taken once it has arrived, once; until then the list\u2019s load takes it as it travels', async () => {
    const reply = requestWallListAhead(opening, T0);
    // Nothing has been awaited yet, so the reply cannot have been stored.
    expect(takeArrivedWallList(opening, T0 + 1)).toBeNull();
    await reply;
    expect(takeArrivedWallList({ ...opening, tag: 'New' }, T0 + 2)).toBeNull();
    expect(takeArrivedWallList(opening, T0 + 3)?.data).toEqual(['reply 1']);
    expect(takeArrivedWallList(opening, T0 + 4)).toBeNull();
    expect(await dataOf(postWallList(opening, T0 + 5))).toEqual(['reply 2']);

    // This round never awaits the reply: the null take leaves the slot filled, and `postWallList`
    // then hands over the pending third post.
    requestWallListAhead(opening, T0);
    expect(takeArrivedWallList(opening, T0 + 1)).toBeNull();
    expect(await dataOf(postWallList(opening, T0 + 2))).toEqual(['reply 3']);
    expect(posts).toHaveLength(3);
  });

  test.each<[string, () => void, number]>([
    ['older than the window', () => undefined, T0 + PAGE_AHEAD_MS],
    ['asked for by another account', () => void (Application.getInstance().userId = 'u2'), T0 + 10],
  ])('is not taken when %s', async (_case, change, at) => {
    // Awaiting first makes sure the null comes from age or account, not from a reply still
    // travelling.
    await requestWallListAhead(opening, T0);
    change();
    expect(takeArrivedWallList(opening, at)).toBeNull();
  });
});

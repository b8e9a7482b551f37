import { BaseModel } from '../../../http/base_model';
import type { RequestParams } from '../../../http/http_request';
import { RankBloc, RankPaths } from './rank_bloc';
import type { RankEffects } from './rank_effects';
import { GetAnchorRankList, GetCoupleRankList, GetUserRankList } from './rank_events';

interface Pending {
  path: string;
  params: RequestParams;
  answer(reply: BaseModel): Promise<void>;
}

/** Effects whose requests wait until the test answers them, in any order. */
function fakeEffects(options: { review?: boolean; tag?: string | null } = {}): { effects: RankEffects; pending: Pending[] } {
  const pending: Pending[] = [];
  const effects: RankEffects = {
    post: (path, params) =>
      new Promise<BaseModel>((resolve) => {
        pending.push({
          path,
          params,
          answer: async (reply) => {
            resolve(reply);
            await flush();
          },
        });
      }),
    isReviewBuild: () => options.review ?? false,
    firstWallTag: () => options.tag ?? null,
  };
  return { effects, pending };
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const ok = (data: unknown): BaseModel => new BaseModel(0, data, 'success');
const board = (nickname: string): Record<string, unknown> => ({ monthName: 'May', rankData: [{ nickname, sort: 1 }], sortNo: '' });

function opened(options?: { review?: boolean; tag?: string | null }): { bloc: RankBloc; pending: Pending[] } {
  const { effects, pending } = fakeEffects(options);
  const bloc = new RankBloc(effects);
  bloc.add(new GetAnchorRankList());
  bloc.add(new GetUserRankList());
  bloc.add(new GetCoupleRankList());
  return { bloc, pending };
}

const byPath = (pending: Pending[], path: string): Pending => {
  const found = pending.find((request) => request.path === path);
  if (found === undefined) throw new Error(`no request to ${path}`);
  return found;
};

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('the three leaderboards', () => {
  test('start empty and ask for 50 entries each', async () => {
    const { bloc, pending } = opened();
    await flush();
    expect(bloc.state.rankAnchor).toBeUndefined();
    expect(bloc.state.rankUser).toBeUndefined();
    expect(bloc.state.rankCouple).toBeUndefined();
    expect(pending.map((request) => [request.path, request.params])).toStrictEqual([
      [RankPaths.anchors, { count: 50 }],
      [RankPaths.users, { count: 50 }],
      [RankPaths.couples, { count: 50 }],
    ]);
  });

  const orders = [
    [RankPaths.anchors, RankPaths.users, RankPaths.couples],
    [RankPaths.couples, RankPaths.users, RankPaths.anchors],
    [RankPaths.users, RankPaths.couples, RankPaths.anchors],
  ];
  test.each(orders)('replies in the order %s, %s, %s keep every part', async (...order) => {
    const { bloc, pending } = opened();
    await flush();
    const names: Record<string, string> = { [RankPaths.anchors]: 'host', [RankPaths.users]: 'payer', [RankPaths.couples]: 'pair' };
    let emissions = 0;
    bloc.subscribe(() => {
      emissions += 1;
    });
    for (const path of order) await byPath(pending, path).answer(ok(board(names[path] ?? '')));
    expect(bloc.state.rankAnchor?.rankData?.[0]?.nickname).toBe('host');
    expect(bloc.state.rankUser?.rankData?.[0]?.nickname).toBe('payer');
    expect(bloc.state.rankCouple?.rankData).toHaveLength(1);
    expect(bloc.state.isComplete).toBe(true);
    expect(emissions).toBe(3);
  });

  test.each([
    ['a failure code', new BaseModel(99, null, 'Network error!')],
    ['a list as data', ok([board('x')])],
    ['a mistyped envelope', ok({ monthName: 3 })],
  ])('%s leaves only that part absent; asking again fills it', async (_case, reply) => {
    const { bloc, pending } = opened();
    await flush();
    await byPath(pending, RankPaths.users).answer(ok(board('payer')));
    await byPath(pending, RankPaths.anchors).answer(reply);
    expect(bloc.state.rankAnchor).toBeUndefined();
    expect(bloc.state.rankUser?.rankData?.[0]?.nickname).toBe('payer');
    expect(bloc.state.isComplete).toBe(false);

    bloc.add(new GetAnchorRankList());
    await flush();
    await pending[pending.length - 1]?.answer(ok(board('host')));
    expect(bloc.state.rankAnchor?.rankData?.[0]?.nickname).toBe('host');
    expect(bloc.state.rankUser?.rankData?.[0]?.nickname).toBe('payer');
  });
});

describe('a review build', () => {
  test('asks for the popular list in place of the user board, with the first wall tag', async () => {
    const { pending } = opened({ review: true, tag: 'Hot' });
    await flush();
    expect(pending.map((request) => request.path).sort()).toStrictEqual([RankPaths.anchors, RankPaths.couples, RankPaths.review].sort());
    expect(byPath(pending, RankPaths.review).params).toStrictEqual({
      category: 'Popular',
      limit: 20,
      page: 0,
      isRemoteImageUrl: true,
      tag: 'Hot',
      region: 'All',
    });
  });

  test('sends a null tag when the wall has no tags', async () => {
    const { pending } = opened({ review: true, tag: null });
    await flush();
    const params = byPath(pending, RankPaths.review).params as Record<string, unknown>;
    expect(params).toHaveProperty('tag', null);
  });

  test('numbers the cards by position whatever their own sort', async () => {
    const { bloc, pending } = opened({ review: true });
    await flush();
    const cards = [9, 3, undefined, 1, 40].map((sort, index) => ({ nickname: `n${index}`, sort, userId: `${index}`, country: 'extra' }));
    await byPath(pending, RankPaths.review).answer(ok(cards));
    expect(bloc.state.rankUser?.rankData?.map((entry) => [entry.nickname, entry.sort])).toStrictEqual([
      ['n0', 1],
      ['n1', 2],
      ['n2', 3],
      ['n3', 4],
      ['n4', 5],
    ]);
    expect(bloc.state.rankUser?.monthName).toBe('');
  });

  test('a popular reply that is not a list leaves the user part absent', async () => {
    const { bloc, pending } = opened({ review: true });
    await flush();
    await byPath(pending, RankPaths.review).answer(ok(board('x')));
    expect(bloc.state.rankUser).toBeUndefined();
  });
});

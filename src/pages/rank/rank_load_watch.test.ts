import { BaseModel } from '../../http/base_model';
import { GetAnchorRankList, GetCoupleRankList, GetUserRankList, RankBloc, RankPaths, type RankEffects } from './bloc';
import { RankLoadWatch } from './rank_load_watch';

const ok = (data: unknown) => new BaseModel(0, data, '');
const board = { monthName: '', rankData: [], sortNo: '' };

/** A state holder whose requests answer from `replies` by path, watched. */
function watched(replies: Record<string, BaseModel>, review = false): { bloc: RankBloc; watch: RankLoadWatch } {
  let bloc: RankBloc | null = null;
  const watch = new RankLoadWatch(() => bloc as RankBloc);
  const effects: RankEffects = {
    post: (path) => Promise.resolve(replies[path] ?? new BaseModel(99, null, '')),
    isReviewBuild: () => review,
    firstWallTag: () => null,
  };
  bloc = new RankBloc(watch.wrap(effects));
  return { bloc, watch };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function load(bloc: RankBloc): Promise<void> {
  bloc.add(new GetAnchorRankList());
  bloc.add(new GetUserRankList());
  bloc.add(new GetCoupleRankList());
  await jest.runAllTimersAsync();
}

test.each([
  ['all answered', { [RankPaths.anchors]: ok(board), [RankPaths.users]: ok(board), [RankPaths.couples]: ok(board) }, false, []],
  ['the broadcasters failed', { [RankPaths.users]: ok(board) }, false, ['rankAnchor']],
  ['the users unreadable (a list)', { [RankPaths.anchors]: ok(board), [RankPaths.users]: ok([]) }, false, ['rankUser']],
  ['a review build without its popular list', { [RankPaths.anchors]: ok(board) }, true, ['rankUser']],
  ['only the couples failed: nothing to retry', { [RankPaths.anchors]: ok(board), [RankPaths.users]: ok(board) }, false, []],
])('%s', async (_case, replies, review, failed) => {
  const { bloc, watch } = watched(replies, review);
  await load(bloc);
  expect([...watch.failedParts]).toEqual(failed);
});

test('retry gives the failed parts once and forgets them; the answered part stays', async () => {
  const { bloc, watch } = watched({ [RankPaths.anchors]: ok(board) });
  await load(bloc);
  expect(watch.retry()).toEqual(['rankUser']);
  expect([...watch.failedParts]).toEqual([]);
  expect(bloc.state.rankAnchor).toBeDefined();
});

test('a holder closed before the reply is read records no failure', async () => {
  const { bloc, watch } = watched({});
  bloc.add(new GetAnchorRankList());
  await bloc.close();
  await jest.runAllTimersAsync();
  expect([...watch.failedParts]).toEqual([]);
});

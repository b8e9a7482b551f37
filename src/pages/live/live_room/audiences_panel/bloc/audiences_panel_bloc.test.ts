import type { JsonMap } from '../../../../../common/json_reader';
import { BaseModel } from '../../../../../http/base_model';
import { failure, ok, settle } from '../../../testing/live_test_kit';
import { OnlineViewerModel } from '../model/online_viewer_model';
import { LIVE_RANK_PATH, LIVE_VIEWERS_PATH } from '../request/audiences_request';
import { AudiencesPanelBloc } from './audiences_panel_bloc';
import { InitAudiencesPanel, PanelTabChange, RankLoad, RankTabChange, UpdateTop3Audiences, ViewersLoad } from './audiences_panel_event';

const rows = (count: number, from = 0): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `u${from + i}`, avatar: `https://example.test/${from + i}.png` }));

function room(reply: (params: JsonMap) => BaseModel) {
  const sent: JsonMap[] = [];
  const bloc = new AudiencesPanelBloc(async (path, params) => {
    expect([LIVE_VIEWERS_PATH, LIVE_RANK_PATH]).toContain(path);
    sent.push(params);
    return reply(params);
  });
  return { bloc, sent };
}

const ids = (list: readonly { userId?: string }[]): string[] => list.map((viewer) => viewer.userId ?? '');

test('the first page fills the bar; a full page moves on, a short one ends the list', async () => {
  const { bloc, sent } = room((params) => ok({ viewers: rows(params.page === 1 ? 20 : 3, params.page === 1 ? 0 : 20), total: 23 }));
  bloc.add(new InitAudiencesPanel('r1'));
  await settle();
  expect(sent).toEqual([{ showRoomNo: 'r1', page: 1, size: 20 }]);
  expect(bloc.state.viewersTotal).toBe(23);
  expect(bloc.state.audienceViewers).toHaveLength(20);

  bloc.add(new ViewersLoad(false));
  await settle();
  expect(sent[1]).toMatchObject({ page: 2 });
  expect(ids(bloc.state.viewers)).toEqual(ids(rows(23)));

  bloc.add(new ViewersLoad(false));
  await settle();
  expect(sent).toHaveLength(2);
  await bloc.close();
});

test.each([
  ['a failed reply without data', () => failure(500)],
  ['a row of the wrong shape', () => ok({ viewers: [{ userId: 'u1', avatar: 7 }], total: 1 })],
])('%s leaves the state as it was', async (_name, reply) => {
  const { bloc } = room(reply);
  bloc.add(new InitAudiencesPanel('r1'));
  await settle();
  expect(bloc.state.viewersTotal).toBe(0);
  expect(bloc.state.audienceViewers).toEqual([]);
  await bloc.close();
});

test('"user_refresh" with viewers keeps the first three and its total; without any it asks page 1 again', async () => {
  const { bloc, sent } = room(() => ok({ viewers: rows(2), total: 2 }));
  const refresh = OnlineViewerModel.fromJson({ viewers: rows(5, 10), total: 41 });
  bloc.add(new UpdateTop3Audiences(refresh));
  await settle();
  expect(ids(bloc.state.audienceViewers)).toEqual(['u10', 'u11', 'u12']);
  expect(bloc.state.viewersTotal).toBe(41);
  expect(sent).toHaveLength(0);

  bloc.add(new UpdateTop3Audiences(OnlineViewerModel.fromJson({ total: 9 })));
  await settle();
  expect(sent).toEqual([{ showRoomNo: '', page: 1, size: 20 }]);
  expect(ids(bloc.state.audienceViewers)).toEqual(['u0', 'u1']);
  expect(bloc.state.viewersTotal).toBe(2);
  expect(bloc.state.viewers).toEqual([]);
  await bloc.close();
});

test('a first page that comes back after a "user_refresh" fills the list but leaves the bar to the push', async () => {
  let answer: (model: BaseModel) => void = () => undefined;
  const bloc = new AudiencesPanelBloc(() => new Promise<BaseModel>((resolve) => { answer = resolve; }));
  bloc.add(new InitAudiencesPanel('r1'));
  await settle();
  bloc.add(new UpdateTop3Audiences(OnlineViewerModel.fromJson({ viewers: rows(3, 10), total: 3 })));
  await settle();
  answer(ok({ viewers: rows(2), total: 2 }));
  await settle();
  expect(ids(bloc.state.audienceViewers)).toEqual(['u10', 'u11', 'u12']);
  expect(bloc.state.viewersTotal).toBe(3);
  expect(ids(bloc.state.viewers)).toEqual(['u0', 'u1']);

  bloc.add(new ViewersLoad(true));
  answer(ok({ viewers: rows(4), total: 4 }));
  await settle();
  expect(bloc.state.viewersTotal).toBe(4);
  await bloc.close();
});

test.each([
  ['no data', undefined, undefined],
  ['empty data', '', undefined],
  ['broken JSON', '{"audiences": [', undefined],
  ['a number', '12', undefined],
  ['the audiences', '{"audiences":[{"userId":1234567890123456789,"avatar":"a"}],"total":7}', { ids: ['1234567890123456789'], total: 7 }],
])('a "user_refresh" command with %s', (_name, data, expected) => {
  const model = OnlineViewerModel.fromJsonByRCIMIWCommandMessage({ messageType: 'command', name: 'user_refresh', data } as never);
  if (expected === undefined) expect(model).toBeUndefined();
  else expect({ ids: ids(model?.viewers ?? []), total: model?.total }).toEqual(expected);
});

/** A room whose replies wait until the test answers them, in any order. */
function heldRoom() {
  const asked: { params: JsonMap; path: string; answer: (reply: BaseModel) => void }[] = [];
  const bloc = new AudiencesPanelBloc((path, params) => new Promise<BaseModel>((resolve) => asked.push({ path, params, answer: resolve })));
  return { bloc, asked };
}

describe('the viewers list pages', () => {
  test('a first page under 20 ends the list: a pull-up only ends the indicator', async () => {
    const { bloc, sent } = room(() => ok({ viewers: rows(7), total: 7 }));
    bloc.add(new InitAudiencesPanel('r1'));
    await settle();
    expect([bloc.nextPage, bloc.hasMore]).toEqual([1, false]);
    bloc.refreshController.requestLoading();
    bloc.add(new ViewersLoad(false));
    await settle();
    expect(sent).toHaveLength(1);
    expect(bloc.refreshController.state.footer).toBe('idle');
    await bloc.close();
  });

  test('a page of exactly 20 moves on; an empty next page appends nothing and ends the list', async () => {
    const { bloc, sent } = room((params) => ok({ viewers: params.page === 1 ? rows(20) : [], total: 20 }));
    bloc.add(new InitAudiencesPanel('r1'));
    await settle();
    expect(bloc.nextPage).toBe(2);
    bloc.add(new ViewersLoad(false));
    await settle();
    expect(sent.map((params) => params.page)).toEqual([1, 2]);
    expect([bloc.state.viewers.length, bloc.state.audienceViewers.length, bloc.hasMore]).toEqual([20, 20, false]);
    await bloc.close();
  });

  test('a refresh after three pages starts again at page 1 and replaces the list', async () => {
    const { bloc, sent } = room((params) => ok({ viewers: rows(20, ((params.page as number) - 1) * 20), total: 80 }));
    bloc.add(new InitAudiencesPanel('r1'));
    await settle();
    bloc.add(new ViewersLoad(false));
    await settle();
    bloc.add(new ViewersLoad(false));
    await settle();
    expect(bloc.state.viewers).toHaveLength(60);
    bloc.add(new ViewersLoad(true));
    await settle();
    expect(sent.map((params) => params.page)).toEqual([1, 2, 3, 1]);
    expect(ids(bloc.state.viewers)).toEqual(ids(rows(20)));
    expect(bloc.nextPage).toBe(2);
    await bloc.close();
  });

  test('a refresh supersedes a running pull-up, whose late reply is dropped; a pull-up during a load asks nothing', async () => {
    const { bloc, asked } = heldRoom();
    bloc.add(new InitAudiencesPanel('r1'));
    await settle();
    asked[0].answer(ok({ viewers: rows(20), total: 60 }));
    await settle();
    bloc.add(new ViewersLoad(false));
    await settle();
    bloc.add(new ViewersLoad(false));
    await settle();
    expect(asked.map((a) => a.params.page)).toEqual([1, 2]);

    bloc.add(new ViewersLoad(true));
    await settle();
    expect(asked.map((a) => a.params.page)).toEqual([1, 2, 1]);
    asked[2].answer(ok({ viewers: rows(20, 100), total: 61 }));
    await settle();
    asked[1].answer(ok({ viewers: rows(20, 20), total: 60 }));
    await settle();
    expect(ids(bloc.state.viewers)).toEqual(ids(rows(20, 100)));
    expect([bloc.nextPage, bloc.state.viewersTotal, bloc.isLoadingViewers]).toEqual([2, 61, false]);

    bloc.add(new ViewersLoad(false));
    await settle();
    expect(asked[3].params.page).toBe(2);
    await bloc.close();
  });

  test.each([
    ['code 0 without data', () => ok(null)],
    ['a failed code with a body', () => new BaseModel(500, { viewers: rows(3), total: 3 }, 'failed')],
    ['a mistyped row', () => ok({ viewers: [...rows(2), { userId: 'u9', level: 'high' }], total: 3 })],
  ])('%s after a good page leaves the lists as they were', async (_name, bad) => {
    let reply: () => BaseModel = () => ok({ viewers: rows(20), total: 30 });
    const { bloc } = room(() => reply());
    bloc.add(new InitAudiencesPanel('r1'));
    await settle();
    reply = bad;
    bloc.add(new ViewersLoad(false));
    bloc.add(new UpdateTop3Audiences(undefined));
    await settle();
    expect([bloc.state.viewers.length, bloc.state.audienceViewers.length, bloc.state.viewersTotal, bloc.nextPage]).toEqual([20, 20, 30, 2]);
    expect(bloc.refreshController.state.footer).toBe('idle');
    await bloc.close();
  });
});

describe('the bar under "user_refresh"', () => {
  test('a burst of empty pushes asks page 1 once, then once more after it', async () => {
    const { bloc, asked } = heldRoom();
    for (let i = 0; i < 5; i += 1) bloc.add(new UpdateTop3Audiences(undefined));
    await settle();
    expect(asked).toHaveLength(1);
    asked[0].answer(ok({ viewers: rows(2), total: 2 }));
    await settle();
    expect(asked).toHaveLength(2);
    asked[1].answer(ok({ viewers: rows(3), total: 3 }));
    await settle();
    expect(asked).toHaveLength(2);
    expect([bloc.state.audienceViewers.length, bloc.state.viewersTotal, bloc.state.viewers.length]).toEqual([3, 3, 0]);
    await bloc.close();
  });

  test.each([
    ['no audiences', '{"total":5}'],
    ['empty audiences', '{"audiences":[],"total":5}'],
    ['an empty text', ''],
    ['no JSON', 'not json'],
  ])('a push with %s reloads page 1 once', async (_name, data) => {
    const { bloc, sent } = room(() => ok({ viewers: rows(4), total: 4 }));
    const model = OnlineViewerModel.fromJsonByRCIMIWCommandMessage({ messageType: 'command', name: 'user_refresh', data } as never);
    bloc.add(new UpdateTop3Audiences(model));
    await settle();
    expect(sent).toHaveLength(1);
    expect(bloc.state.audienceViewers).toHaveLength(4);
    await bloc.close();
  });

  test('a push without "total" changes the three and keeps the total', async () => {
    const { bloc } = room(() => ok({ viewers: rows(5), total: 12 }));
    bloc.add(new InitAudiencesPanel('r1'));
    await settle();
    bloc.add(new UpdateTop3Audiences(OnlineViewerModel.fromJson({ viewers: rows(4, 50) })));
    await settle();
    expect(ids(bloc.state.audienceViewers)).toEqual(['u50', 'u51', 'u52']);
    expect(bloc.state.viewersTotal).toBe(12);
    expect(bloc.state.viewers).toHaveLength(5);
    await bloc.close();
  });
});

describe('the ranks and the tabs', () => {
  const rank = (count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `r${i}`, nickname: `Rank ${i}`, coins: 100 - i }));

  test('a reply without "weekRank" gives an empty week; the names pick the lists', async () => {
    const { bloc, sent } = room(() => ok({ dayRank: rank(2), monthRank: rank(1) }));
    bloc.add(new InitAudiencesPanel('r9'));
    await settle();
    bloc.add(new RankLoad());
    await settle();
    expect(sent[1]).toEqual({ showRoomNo: 'r9', page: 1, size: 100 });
    expect([bloc.ranks('Day').length, bloc.ranks('Week').length, bloc.ranks('Month').length, bloc.ranks('anything').length]).toEqual([2, 0, 1, 2]);
    await bloc.close();
  });

  test('of two rank loads the older reply, landing last, is not shown; a failed one keeps the lists', async () => {
    const { bloc, asked } = heldRoom();
    bloc.add(new RankLoad());
    bloc.add(new RankLoad());
    await settle();
    asked[1].answer(ok({ dayRank: rank(2) }));
    await settle();
    asked[0].answer(ok({ dayRank: rank(9) }));
    await settle();
    expect(bloc.state.dayRank).toHaveLength(2);
    bloc.add(new RankLoad());
    await settle();
    asked[2].answer(failure(500));
    await settle();
    expect(bloc.state.dayRank).toHaveLength(2);
    await bloc.close();
  });

  test('the panel tab is kept without an emission; the period tab is state', async () => {
    const { bloc } = room(() => ok({}));
    const before = bloc.state;
    bloc.add(new PanelTabChange(1));
    await settle();
    expect([bloc.lastTabIndex, bloc.state]).toEqual([1, before]);
    bloc.add(new RankTabChange(2));
    await settle();
    expect(bloc.state.rankTabIndex).toBe(2);
    await bloc.close();
  });
});

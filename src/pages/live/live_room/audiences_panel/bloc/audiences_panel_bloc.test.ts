import type { JsonMap } from '../../../../../common/json_reader';
import type { BaseModel } from '../../../../../http/base_model';
import { failure, ok, settle } from '../../../testing/live_test_kit';
import { OnlineViewerModel } from '../model/online_viewer_model';
import { LIVE_VIEWERS_PATH } from '../request/audiences_request';
import { AudiencesPanelBloc } from './audiences_panel_bloc';
import { InitAudiencesPanel, UpdateTop3Audiences, ViewersLoad } from './audiences_panel_event';

const rows = (count: number, from = 0): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `u${from + i}`, avatar: `https://example.test/${from + i}.png` }));

function room(reply: (params: JsonMap) => BaseModel) {
  const sent: JsonMap[] = [];
  const bloc = new AudiencesPanelBloc(async (path, params) => {
    expect(path).toBe(LIVE_VIEWERS_PATH);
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

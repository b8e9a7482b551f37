import type { JsonMap } from '../../../../../common/json_reader';
import { UserStatus } from '../../../../../common/user_status_keys';
import { BaseModel } from '../../../../../http/base_model';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { GetLiveRoomEndData, GetRecommendedAnchorList, RoomCloseBloc, UpdateRoomCurrentUserStatus } from './room_close_bloc';
import { GetLiveRoomEndDataCloseEvent, GetRoomRecommendedAnchorList, RoomEndBloc } from './room_end_bloc';
import { HOST_STATUS_PATH, RECOMMENDED_ANCHORS_PATH, ROOM_END_DATA_PATH, type RoomEndEffects } from './room_end_requests';

type Reply = BaseModel | Error;

class FakeEffects implements RoomEndEffects {
  readonly sent: { path: string; params: JsonMap }[] = [];
  constructor(readonly replies: Partial<Record<string, Reply>>) {}
  post = async (path: string, params: JsonMap): Promise<BaseModel> => {
    this.sent.push({ path, params });
    const reply = this.replies[path] ?? new BaseModel(1, null, 'no reply');
    if (reply instanceof Error) throw reply;
    return reply;
  };
  userId = (): string => '900';
}

const ok = (data: unknown): BaseModel => new BaseModel(0, data, 'ok');
const hosts = (count: number) => Array.from({ length: count }, (_, i) => ({ userId: `h${i + 1}`, nickname: `Host ${i + 1}`, avatarUrl: `http://x/${i + 1}.png` }));
const entry = (fields: Partial<HomeWall>): HomeWall => Object.assign(new HomeWall(), { userId: '1700000000000000001', showRoomNo: 'S1', mgRoomNo: 'M1', roomSessionNo: 'N1', ...fields });

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('the recommendations of both pages', () => {
  test.each([
    ['5 hosts: the first 3', ok(hosts(5)), ['h1', 'h2', 'h3']],
    ['1 host', ok(hosts(1)), ['h1']],
    ['a refused code', new BaseModel(500, hosts(5), 'down'), []],
    ['a transport failure', new Error('offline'), []],
    ['data that is no list', ok({ userId: 'h1' }), []],
    ['an entry of the wrong shape', ok([{ userId: 'h1' }, { nickname: 7 }]), []],
  ])('%s', async (_case, reply, shown) => {
    const effects = new FakeEffects({ [RECOMMENDED_ANCHORS_PATH]: reply });
    const end = new RoomEndBloc(effects);
    const close = new RoomCloseBloc(UserStatus.Online, effects);
    end.add(new GetRoomRecommendedAnchorList());
    close.add(new GetRecommendedAnchorList());
    await settle();
    expect(end.state.recommendedList.map((host) => host.userId)).toEqual(shown);
    expect(close.state.recommendedList.map((host) => host.userId)).toEqual(shown);
    expect(effects.sent.map((request) => request.params)).toEqual([{}, {}]);
  });
});

describe('the end-data body', () => {
  test.each([
    ['a show room, end page', 'end', { roomType: 1 }, { roomNo: 'S1', roomType: 1 }],
    ['a multi-guest room, end page', 'end', { roomType: 2 }, { roomNo: 'M1', roomType: 2 }],
    ['no room kind, end page', 'end', { roomType: undefined }, { roomNo: 'S1', roomType: 1 }],
    ['a show room, close page', 'close', { roomType: 1 }, { roomNo: 'S1', roomType: 1 }],
    ['a multi-guest room, close page', 'close', { roomType: 2 }, { roomNo: 'S1', roomType: 2 }],
    ['no room kind, close page', 'close', { roomType: undefined }, { roomNo: 'S1', roomType: 1 }],
    ['no numbers at all', 'end', { userId: undefined, showRoomNo: undefined, roomSessionNo: undefined, roomType: 1 }, { broadcastId: '', roomNo: '', roomType: 1, sessionNo: '' }],
  ] as [string, 'end' | 'close', Partial<HomeWall>, JsonMap][])('%s', async (_case, page, fields, expected) => {
    const effects = new FakeEffects({ [ROOM_END_DATA_PATH]: ok({ viewerNum: 3, duration: 60 }) });
    if (page === 'end') new RoomEndBloc(effects).add(new GetLiveRoomEndDataCloseEvent(entry(fields)));
    else new RoomCloseBloc(undefined, effects).add(new GetLiveRoomEndData(entry(fields)));
    await settle();
    expect(effects.sent[0]).toEqual({
      path: ROOM_END_DATA_PATH,
      params: { broadcastId: '1700000000000000001', sessionNo: 'N1', userId: '900', ...expected },
    });
  });

  test.each([
    ['figures', ok({ isFollow: true, viewerNum: 12, duration: 3725 }), { viewerNum: 12, duration: 3725 }],
    ['a figure of the wrong type', ok({ viewerNum: 'twelve', duration: 3725 }), undefined],
    ['data that is no object', ok([1, 2]), undefined],
    ['a refused code', new BaseModel(7, { viewerNum: 12 }, 'no'), undefined],
  ])('%s', async (_case, reply, figures) => {
    const bloc = new RoomEndBloc(new FakeEffects({ [ROOM_END_DATA_PATH]: reply }));
    bloc.add(new GetLiveRoomEndDataCloseEvent(entry({})));
    await settle();
    expect(bloc.state.roomEndData === undefined ? undefined : { viewerNum: bloc.state.roomEndData.viewerNum, duration: bloc.state.roomEndData.duration }).toEqual(figures);
  });

  test('the loads of one page finish in any order without undoing each other', async () => {
    let answerList: (reply: BaseModel) => void = () => undefined;
    const effects = new FakeEffects({ [ROOM_END_DATA_PATH]: ok({ viewerNum: 4 }) });
    effects.post = async (path, params) => {
      effects.sent.push({ path, params });
      if (path === RECOMMENDED_ANCHORS_PATH) return new Promise<BaseModel>((resolve) => (answerList = resolve));
      return ok({ viewerNum: 4 });
    };
    const bloc = new RoomEndBloc(effects);
    bloc.add(new GetRoomRecommendedAnchorList());
    bloc.add(new GetLiveRoomEndDataCloseEvent(entry({})));
    await settle();
    answerList(ok(hosts(2)));
    await settle();
    expect(bloc.state.recommendedList).toHaveLength(2);
    expect(bloc.state.roomEndData?.viewerNum).toBe(4);
  });
});

describe("the close page's host status", () => {
  test.each([
    ['a known status', ok({ '1700000000000000001': 'InCall' }), UserStatus.InCall],
    ['an unknown status text', ok({ '1700000000000000001': 'Dancing' }), undefined],
    ['no entry for her', ok({}), undefined],
    ['a failed answer keeps the first status', new BaseModel(500, null, 'down'), UserStatus.Live],
  ])('%s', async (_case, reply, status) => {
    const effects = new FakeEffects({ [HOST_STATUS_PATH]: reply });
    const bloc = new RoomCloseBloc(UserStatus.Live, effects);
    expect(bloc.state.status).toBe(UserStatus.Live);
    bloc.add(new UpdateRoomCurrentUserStatus('1700000000000000001'));
    await settle();
    expect(effects.sent[0].params).toEqual({ userIds: ['1700000000000000001'] });
    expect(bloc.state.status).toBe(status);
  });
});

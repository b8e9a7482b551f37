import { parseJson, writeJson } from '../../../common/lossless_json';
import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import { ImConversationType, type ImMessage } from '../../../platform/im/types';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { parseMgQueueRefreshMessage } from '../page/mg_queue_refresh_message';
import { MtbAudienceListController, PEOPLE_LIST_PATH } from './mtb_audience_list_controller';
import { Audiences, MtbAudiencesListModel } from './mtb_audiences_list_model';
import { MtbRoomHostListController, QUEUE_PATH, SPEED_UP_CONFIRM_PATH, SPEED_UP_PRICE_PATH, TRY_AGAIN_LATER } from './mtb_host_list_controller';
import type { MtbPeopleEffects } from './mtb_people_effects';

type Reply = (path: string, params: JsonMap) => BaseModel;

class FakeEffects implements MtbPeopleEffects {
  readonly requests: { path: string; body: string }[] = [];
  readonly events: JsonMap[] = [];
  reloads = 0;
  constructor(
    public reply: Reply,
    public user = '1700000000000000001',
  ) {}
  async post(path: string, params: JsonMap): Promise<BaseModel> {
    this.requests.push({ path, body: writeJson(params) });
    return this.reply(path, params);
  }
  userId(): string {
    return this.user;
  }
  logClientEvent(fields: JsonMap): void {
    this.events.push(fields);
  }
  reloadUserInfo(): void {
    this.reloads += 1;
  }
  paths(): string[] {
    return this.requests.map((request) => request.path);
  }
}

const okReply = (data: unknown): BaseModel => new BaseModel(0, data, '');
const roomBloc = (info: { roomNo?: string; sessionNo?: string } | null): LiveRoomBloc => ({ state: { mgRoomInfo: info, clientId: 'client-1' } }) as unknown as LiveRoomBloc;
const refresh = (data: string | undefined): ImMessage => ({ messageType: 'command', conversationType: ImConversationType.chatroom, targetId: 'MG1', name: 'user_refresh', data });
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the viewer list', () => {
  test.each([
    ['a reply with a count and rows', { allTotal: 12, audiences: [{ userId: 1 }, { userId: 2 }, { userId: 3 }, { userId: 4 }] }, 12, ['1', '2', '3']],
    ['a reply with two rows', { allTotal: 2, audiences: [{ userId: 1 }, { userId: 2 }] }, 2, ['1', '2']],
    ['a reply without "allTotal" or rows', { total: 9 }, 0, []],
  ])('%s', async (_case, data, total, top) => {
    const effects = new FakeEffects(() => okReply(data));
    const list = new MtbAudienceListController('MG1', effects);
    expect(await list.getMgAudiencesList()).toBe(true);
    expect(list.allTotal.value).toBe(total);
    expect(list.top3Audiences.map((row) => row.userId)).toEqual(top);
    expect(parseJson(effects.requests[0]?.body ?? '')).toMatchObject({ userType: 1, mgRoomNo: 'MG1', page: 1, size: 100 });
  });

  test('a failed reply keeps what was there and says false', async () => {
    const effects = new FakeEffects(() => okReply({ allTotal: 5, audiences: [{ userId: 1 }] }));
    const list = new MtbAudienceListController('MG1', effects);
    await list.getMgAudiencesList();
    effects.reply = () => new BaseModel(1, null, 'no');
    expect(await list.getMgAudiencesList()).toBe(false);
    expect([list.allTotal.value, list.top3Audiences.length]).toEqual([5, 1]);
  });

  test.each([
    ['{"total": 7} counts 7', writeJson({ total: 7 }), 7, 0],
    ['"allTotal" wins over "total"', writeJson({ total: 7, allTotal: 9, audiences: [{ userId: 5 }] }), 9, 0],
    ['empty data costs one reload', '', 3, 1],
    ['unreadable data costs one reload', '{"total":', 3, 1],
  ])('"user_refresh": %s', async (_case, data, total, reloads) => {
    const effects = new FakeEffects(() => okReply({ allTotal: 3, audiences: [] }));
    const list = new MtbAudienceListController('MG1', effects);
    list.updateTop3Audiences(MtbAudiencesListModel.fromJsonByRCIMIWCommandMessage(refresh(data)));
    await flush();
    expect(list.allTotal.value).toBe(total);
    expect(effects.paths().filter((path) => path === PEOPLE_LIST_PATH)).toHaveLength(reloads);
  });
});

describe('the host list and queues', () => {
  const hosts = (rows: JsonMap[]) => (path: string): BaseModel =>
    path === PEOPLE_LIST_PATH ? okReply({ audiences: rows }) : okReply({ regularMembers: [{ broadcasterId: 123, nickname: 'Ana' }] });

  test('the last admin row gives the face; a list without one keeps it; the queue ids are text', async () => {
    const effects = new FakeEffects(hosts([{ userId: 1, roleType: 10, avatar: 'a.png' }, { userId: 2, roleType: 20, avatar: 'h.png' }, { userId: 3, roleType: 10, avatar: 'b.png' }]));
    const list = new MtbRoomHostListController('MG1', effects);
    await list.getMgHostsList(roomBloc({ roomNo: 'MG1', sessionNo: 'S1' }));
    await flush();
    expect(list.adminFaceUrl.value).toBe('b.png');
    expect(list.regularHosts.map((row) => row.userId)).toEqual(['123']);
    expect(list.fastPassHosts).toEqual([]);
    expect(parseJson(effects.requests.find((request) => request.path === QUEUE_PATH)?.body ?? '')).toEqual({ roomNo: 'MG1', sessionNo: 'S1' });
    effects.reply = hosts([{ userId: 2, roleType: 20, avatar: 'h.png' }]);
    await list.getMgHostsList(roomBloc({ roomNo: 'MG1', sessionNo: 'S1' }));
    expect(list.adminFaceUrl.value).toBe('b.png');
  });

  test('without room info no queue request goes out', async () => {
    const effects = new FakeEffects(hosts([]));
    const list = new MtbRoomHostListController('MG1', effects);
    await list.getMgHostsList(roomBloc(null));
    await flush();
    expect(effects.paths()).toEqual([PEOPLE_LIST_PATH]);
  });

  test.each([
    ['empty data', ''],
    ['data without "queueDetails"', writeJson({ adminKick: false })],
    ['queue details that are no object', writeJson({ queueDetails: 'x' })],
  ])('a queue refresh with %s changes nothing', (_case, data) => {
    const list = new MtbRoomHostListController('MG1', new FakeEffects(hosts([])));
    list.updateQueueHosts(parseMgQueueRefreshMessage(writeJson({ queueDetails: { fastPassMembers: [{ broadcasterId: '7' }] } })).queueDetails);
    list.updateQueueHosts(parseMgQueueRefreshMessage(data).queueDetails);
    expect(list.fastPassHosts.map((row) => row.userId)).toEqual(['7']);
  });
});

describe('the speed-up requests', () => {
  const host = new Audiences({ userId: '1700000000000000021' });

  test.each([
    ['a price', okReply({ coins: 50, fastPassRank: 4 }), 50],
    ['a price reply without "coins"', okReply({ fastPassRank: 4 }), TRY_AGAIN_LATER],
    ['a refused price', new BaseModel(7, null, 'no'), TRY_AGAIN_LATER],
  ])('%s', async (_case, reply, expected) => {
    const effects = new FakeEffects(() => reply);
    const list = new MtbRoomHostListController('MG1', effects);
    list.roomBloc = roomBloc({ roomNo: 'MG1', sessionNo: 'S1' });
    const outcome = await list.fastHostCoins(host).then((price) => price.coins, (error: Error) => error.message);
    expect(outcome).toBe(expected);
    expect(effects.events).toEqual([{ event: 'mg_host_queue_click_expedite', extData1: 'MG1', extData2: host.userId }]);
  });

  test('without room info the price fails and no request goes out', async () => {
    const effects = new FakeEffects(() => okReply({ coins: 50 }));
    const list = new MtbRoomHostListController('MG1', effects);
    await expect(list.fastHostCoins(host)).rejects.toThrow(TRY_AGAIN_LATER);
    expect(effects.paths()).toEqual([]);
  });

  test('the confirmation writes both 19-digit ids as exact integers', async () => {
    const effects = new FakeEffects(() => okReply({ regularRank: 1, fastPassRank: 4 }), '1700000000000000009');
    const list = new MtbRoomHostListController('MG1', effects);
    list.roomBloc = roomBloc({ roomNo: 'MG1', sessionNo: 'S1' });
    for (const userId of ['1700000000000000021', '1700000000000000022']) {
      const result = await list.fastHostConfirm(new Audiences({ userId }));
      expect([result.code, result.data?.fastPassRank]).toEqual([0, 4]);
    }
    expect(effects.requests.map((request) => request.body)).toEqual([
      '{"clientSession":"client-1","roomNo":"MG1","sessionNo":"S1","broadcasterId":1700000000000000021,"userId":1700000000000000009}',
      '{"clientSession":"client-1","roomNo":"MG1","sessionNo":"S1","broadcasterId":1700000000000000022,"userId":1700000000000000009}',
    ]);
    expect(effects.reloads).toBe(2);
  });

  test.each([
    ['a host id that is no number', 'abc', { roomNo: 'MG1' }, -1, 0],
    ['no room info', '1700000000000000021', null, -1, 0],
    ['a short balance', '1700000000000000021', { roomNo: 'MG1' }, 20010009, 1],
  ])('a confirmation with %s', async (_case, userId, info, code, requests) => {
    const effects = new FakeEffects(() => new BaseModel(20010009, null, 'coin not enough'));
    const list = new MtbRoomHostListController('MG1', effects);
    list.roomBloc = roomBloc(info);
    const result = await list.fastHostConfirm(new Audiences({ userId }));
    expect(result.code).toBe(code);
    if (code === -1) expect(result.msg).toBe(TRY_AGAIN_LATER);
    expect(effects.paths().filter((path) => path === SPEED_UP_CONFIRM_PATH || path === SPEED_UP_PRICE_PATH)).toHaveLength(requests);
    expect(effects.reloads).toBe(0);
  });
});

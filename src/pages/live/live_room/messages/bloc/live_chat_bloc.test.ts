import { writeJson } from '../../../../../common/lossless_json';
import { ImConversationType, ImObjectNames, type ImMessage } from '../../../../../platform/im/types';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { FriesTaskStartCubit } from '../../gift/fries/gift_fries';
import { giftCodeOf, LiveTextMessage, LiveTextMessageV2, LiveSendGiftMessage, LiveUserGradeUpMessage, type LiveMessageModel } from '../../../../../model/live/live_message_model';
import { chatRoomMsgOf } from './second_form_line';
import { LiveConvenitentGiftMessage, type LiveConvenientGiftModel } from './live_convenient_gift';
import type { LiveMessageGuide } from '../../../../../db/dao/live_message_guide_dao';
import type { ChatGiftCatalogue, LiveChatEffects } from './live_chat_effects';
import { LiveChatBloc, OnLiveMessageBlocked, OnNewLiveMessage, OnReceiveLiveMessage, maskBlockedText } from './live_chat_bloc';
import type { SystemMessageHandler } from './system_message_handler';
import { MtbCommandMsgManager } from './chat_handovers';
import { controllers } from '../../../../../platform/state';

const ROOM = 'room-1';
const HOST = '100';
const ME = '7';
let uid = 0;

function sender(id: string | undefined, more: Record<string, unknown> = {}): ImMessage['userInfo'] {
  return id === undefined ? undefined : { userId: id, extra: writeJson({ id, name: `N${id}`, ...more }) };
}

function command(name: string, data: unknown, from: string | undefined = '55', more: Record<string, unknown> = {}, room = ROOM): ImMessage {
  return {
    conversationType: ImConversationType.chatroom,
    targetId: room,
    senderUserId: from,
    messageUId: `m${++uid}`,
    userInfo: sender(from, more),
    messageType: 'command',
    name,
    data: typeof data === 'string' ? data : writeJson(data),
  };
}

const fail = (why: string): never => {
  throw new Error(why);
};
const v2 = (message: ImMessage) => new LiveTextMessageV2(chatRoomMsgOf(message) ?? fail('not a second-form line'));
const v1 = (message: ImMessage) => (message.messageType === 'command' ? new LiveTextMessage(message) : fail('not a command'));

function line(text: string, from: string, more: Record<string, unknown> = {}): ImMessage {
  return {
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    senderUserId: from,
    messageUId: `m${++uid}`,
    userInfo: sender(from, more),
    messageType: 'userDefined',
    objectName: ImObjectNames.chatRoomMsg,
    contentText: writeJson({ name: 'text', data: text }),
  };
}

const rose = new LiveGiftModel({ code: 'rose', name: 'Rose', coinPrice: 10, animaType: 'svga' });
const bigMp4 = new LiveGiftModel({ code: 'car', coinPrice: 500, animaType: 'mp4' });

class Fakes implements LiveChatEffects {
  animations: [string | undefined, number, string][] = [];
  notices: SystemMessageHandler[] = [];
  translations = new Map<string, string>();
  lookupDelay = new Map<string, number>();
  convenient: string | null = 'rose';
  rowLimit = 500;
  readonly catalogue: ChatGiftCatalogue = {
    giftMapping: async (code) => {
      const delay = this.lookupDelay.get(code);
      if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
      return [rose, bigMp4].find((gift) => gift.code === code) ?? null;
    },
    giftMappingCoin: async (count, code) => ([rose, bigMp4].find((gift) => gift.code === code)?.coinPrice ?? NaN) * count || null,
    convenientGiftCode: () => this.convenient,
    showAnimation: (gift, coins, roomNo) => void (gift !== null && this.animations.push([gift.code, coins, roomNo])),
  };
  gifts = () => this.catalogue;
  translate = async (text: string) => this.translations.get(text) ?? '';
  userId = () => ME;
  now = () => 1000;
  fireSystemMessage = (event: SystemMessageHandler) => void this.notices.push(event);
  shown: LiveMessageGuide[] = [];
  guides = {
    findGuide: async (broadcasterId: string, roomType: number, guideType: string) =>
      this.shown.find((guide) => guide.broadcasterId === broadcasterId && guide.roomType === roomType && guide.guideType === guideType) ?? null,
    insert: async (guide: LiveMessageGuide) => void this.shown.push(guide),
  };
  tips: readonly unknown[] | undefined = undefined;
  publicTips = () => this.tips;
  tr = (key: string) => key;
}

function chat(fakes = new Fakes()): LiveChatBloc {
  const bloc = new LiveChatBloc(fakes);
  bloc.setRoom(ROOM, 'session-1');
  bloc.userId = HOST;
  return bloc;
}

const rows = (bloc: LiveChatBloc): LiveMessageModel[] => [...bloc.state.messages];
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  LiveConvenitentGiftMessage.resetForTests();
  FriesTaskStartCubit.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('LiveChatBloc rows', () => {
  it('keeps only its own room, drops first-form twins, and makes a row of a malformed payload', async () => {
    const bloc = chat();
    bloc.add(new OnReceiveLiveMessage(command('text', 'elsewhere', '55', {}, 'room-2')));
    bloc.add(new OnReceiveLiveMessage(command('text', 'twin', '55', { uniqueMsgId: '' })));
    bloc.add(new OnReceiveLiveMessage(command('text', 'plain')));
    bloc.add(new OnReceiveLiveMessage(command('send_gift', 'not json')));
    bloc.add(new OnReceiveLiveMessage(command('mg_room_video_call', {})));
    bloc.add(new OnReceiveLiveMessage(command('unknown_name', {})));
    await flush();
    expect(rows(bloc).map((row) => row.type)).toEqual(['text', 'send_gift']);
    expect((rows(bloc)[0] as LiveTextMessage).text).toBe('plain');
    expect((rows(bloc)[1] as LiveSendGiftMessage).giftNum).toBe(1);
  });

  it('translates the host and second-form lines without the app sender type, never a viewer of the app', async () => {
    const fakes = new Fakes();
    fakes.translations.set('hola', 'hello');
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(line('hola', HOST)));
    bloc.add(new OnReceiveLiveMessage(line('hola', '55', { userType: 1 })));
    bloc.add(new OnReceiveLiveMessage(command('text', 'hola', '55')));
    bloc.add(new OnReceiveLiveMessage(line('hola', '56', { userType: 2 })));
    await flush();
    expect(rows(bloc).map((row) => (row as LiveTextMessageV2).translation)).toEqual(['hello', '', '', 'hello']);
  });

  it('masks a blocked second-form line, also when the notice comes before the row', async () => {
    const bloc = chat();
    const own = line('hello', ME, { userType: 1 });
    bloc.add(new OnNewLiveMessage(v2(own)));
    await flush();
    bloc.add(new OnLiveMessageBlocked({ conversationType: ImConversationType.chatroom, targetId: ROOM, blockedMsgUId: own.messageUId ?? '', blockType: 1 }));
    const early = line('ok', ME, { userType: 1 });
    bloc.add(new OnLiveMessageBlocked({ conversationType: ImConversationType.chatroom, targetId: ROOM, blockedMsgUId: early.messageUId ?? '', blockType: 1 }));
    bloc.add(new OnNewLiveMessage(v2(early)));
    const first = command('text', 'abc', ME);
    bloc.add(new OnNewLiveMessage(v1(first)));
    bloc.add(new OnLiveMessageBlocked({ conversationType: ImConversationType.chatroom, targetId: ROOM, blockedMsgUId: first.messageUId ?? '', blockType: 1 }));
    await flush();
    expect(rows(bloc).map((row) => (row as LiveTextMessage).text)).toEqual(['h***o', 'o***k', 'abc']);
    expect([maskBlockedText('a'), maskBlockedText('ab'), maskBlockedText('')]).toEqual(['a', 'a***b', '']);
  });

  it('keeps the newest rows up to the limit', async () => {
    const fakes = new Fakes();
    fakes.rowLimit = 3;
    const bloc = chat(fakes);
    for (const text of ['1', '2', '3', '4', '5']) bloc.add(new OnReceiveLiveMessage(command('text', text)));
    await flush();
    expect(rows(bloc).map((row) => (row as LiveTextMessage).text)).toEqual(['3', '4', '5']);
  });

  it('shows a grade-up row for 3 s, and never one meant for someone else', async () => {
    const bloc = chat();
    bloc.add(new OnReceiveLiveMessage(command('live_user_grade_up', { userInfo: { userId: 55, newLevel: 4 }, showScope: 1 })));
    bloc.add(new OnReceiveLiveMessage(command('live_user_grade_up', { userInfo: { userId: 55, newLevel: 4 }, showScope: 0 })));
    await flush();
    expect(rows(bloc)).toHaveLength(1);
    expect(rows(bloc)[0]).toBeInstanceOf(LiveUserGradeUpMessage);
    jest.advanceTimersByTime(2999);
    expect(rows(bloc)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(rows(bloc)).toHaveLength(0);
  });
});

describe('LiveChatBloc gifts', () => {
  it('plays a received gift for its room, and a combo keeps one row showing the latest count', async () => {
    const fakes = new Fakes();
    const starts: unknown[] = [];
    FriesTaskStartCubit.instance.subscribe((item) => starts.push(item));
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose', giftNum: 2 })));
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose', comboId: 'c1', comboGiftAmount: 1, comboGiftPriceAmount: 10 })));
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose', comboId: 'c1', comboGiftAmount: 2, comboGiftPriceAmount: 20 })));
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'gone' })));
    await flush();
    expect(fakes.animations).toEqual([
      ['rose', 20, ROOM],
      ['rose', 10, ROOM],
      ['rose', 20, ROOM],
    ]);
    expect(rows(bloc).map((row) => [(row as LiveSendGiftMessage).comboId, (row as LiveSendGiftMessage).comboGiftAmount])).toEqual([
      ['', 0],
      ['c1', 2],
      ['', 0],
    ]);
    expect(starts.map((item) => (item as { key: string; count: number }).count)).toEqual([2, 1, 2]);
  });

  it('never lets an older combo row replace a later-arrived one', async () => {
    const fakes = new Fakes();
    const bloc = chat(fakes);
    fakes.lookupDelay.set('rose', 50);
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose', comboId: 'c1', comboGiftAmount: 1 })));
    await flush();
    fakes.lookupDelay.delete('rose');
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose', comboId: 'c1', comboGiftAmount: 2 })));
    await flush();
    jest.advanceTimersByTime(50);
    await flush();
    expect(rows(bloc).map((row) => (row as LiveSendGiftMessage).comboGiftAmount)).toEqual([2]);
  });

  it('adds an ask-gift row only for a known gift that is not an MP4', async () => {
    const bloc = chat();
    bloc.add(new OnReceiveLiveMessage(command('ask_gift', { giftCode: 'car' }, HOST)));
    bloc.add(new OnReceiveLiveMessage(command('ask_gift', { giftCode: 'gone' }, HOST)));
    bloc.add(new OnReceiveLiveMessage(command('ask_gift', { giftCode: 'rose', giftNum: 3 }, HOST)));
    await flush();
    expect(rows(bloc).map((row) => [row.type, (row as unknown as { giftTotalCoins?: number }).giftTotalCoins])).toEqual([['ask_gift', 30]]);
  });

  it.each([
    ['a viewer', command('ask_gift', { giftCode: 'rose', giftNum: 5 }, '55')],
    ['a sender without an id', command('ask_gift', { giftCode: 'rose', giftNum: 5 }, undefined)],
    ['an unreadable payload', command('ask_gift', '{"giftCode": "rose", giftNum', HOST)],
    ['a count of the wrong type', command('ask_gift', { giftCode: 'rose', giftNum: 'five' }, HOST)],
  ])('an ask from %s adds no row and looks up no gift', async (_name, message) => {
    const fakes = new Fakes();
    const looked: string[] = [];
    const giftMapping = fakes.catalogue.giftMapping;
    Object.assign(fakes.catalogue, { giftMapping: (code: string) => (looked.push(code), giftMapping(code)) });
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(message));
    await flush();
    expect([rows(bloc), looked]).toEqual([[], []]);
  });

  it.each([
    ['a nested gift with a live code', { gift: { giftCode: 'rose', liveGiftCode: 'live-rose' } }, ['rose', 'live-rose'], 'live-rose'],
    ['a nested gift without one', { gift: { giftCode: 'rose' } }, ['rose'], 'rose'],
    ['a flat gift with a live code', { giftCode: 'old-rose', liveGiftCode: 'rose' }, ['rose'], 'rose'],
    ['a flat gift with a blank live code', { giftCode: 'rose', liveGiftCode: '  ' }, ['rose'], 'rose'],
  ])('%s: the gift animates by its lookup code, and the code its row draws by is resolved before the row comes', async (_name, payload, lookedUp, rowCode) => {
    const fakes = new Fakes();
    const looked: string[] = [];
    const giftMapping = fakes.catalogue.giftMapping;
    Object.assign(fakes.catalogue, { giftMapping: (code: string) => (looked.push(code), giftMapping(code)) });
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(command('send_gift', payload)));
    await flush();
    const [row] = rows(bloc);
    expect([looked, row instanceof LiveSendGiftMessage ? giftCodeOf(row) : null, fakes.animations.map(([code]) => code)]).toEqual([lookedUp, rowCode, ['rose']]);
  });

  it('counts convenient gifts: one at once, then the next second together', async () => {
    const batches: (LiveConvenientGiftModel | null)[] = [];
    LiveConvenitentGiftMessage.instance.subscribe((batch) => batches.push(batch));
    const bloc = chat();
    bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose' })));
    await flush();
    for (let i = 0; i < 3; i++) bloc.add(new OnReceiveLiveMessage(command('send_gift', { giftCode: 'rose' })));
    await flush();
    jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(1000);
    expect(batches).toEqual([
      { count: 1, isFirst: true, roomNo: ROOM },
      { count: 3, isFirst: false, roomNo: ROOM },
    ]);
  });
});

describe('LiveChatBloc joins', () => {
  it('lists the own join, paces others to the bottom line, and bounds the queue', async () => {
    const fakes = new Fakes();
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(command('user_join', '', ME)));
    for (let i = 0; i < 600; i++) bloc.add(new OnReceiveLiveMessage(command('user_join', '', `u${i}`)));
    bloc.add(new OnReceiveLiveMessage(command('user_join', '', 'u3')));
    await flush();
    expect(rows(bloc).map((row) => row.type)).toEqual(['user_join']);
    expect(bloc.joinQueue).toHaveLength(501);
    expect(fakes.notices).toHaveLength(1);
    jest.advanceTimersByTime(1599);
    await flush();
    expect(fakes.notices).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(fakes.notices.map((notice) => notice.message.extra?.id)).toEqual(['u0', 'u1']);
  });

  it('sends a follow of the host to the bottom line and keeps its row', async () => {
    const fakes = new Fakes();
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(command('follow_broadcaster', { content: 5 })));
    await flush();
    expect(rows(bloc).map((row) => row.type)).toEqual(['follow_broadcaster']);
    expect(fakes.notices).toHaveLength(1);
  });

  it('does nothing after close', async () => {
    const fakes = new Fakes();
    const bloc = chat(fakes);
    bloc.add(new OnReceiveLiveMessage(command('user_join', '', 'u1')));
    bloc.add(new OnReceiveLiveMessage(command('user_join', '', 'u2')));
    await flush();
    await bloc.close();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(fakes.notices).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('seat and boss commands replayed from before the room was named', () => {
  class Handovers extends MtbCommandMsgManager {
    readonly handled: string[] = [];
    handlerMgRoomOnMic = (message: ImMessage) => void this.handled.push(`on:${message.messageUId}`);
    handlerMgRoomOffMic = (message: ImMessage) => void this.handled.push(`off:${message.messageUId}`);
    handlerMgRoomBossEnter = (message: ImMessage) => void this.handled.push(`enter:${message.messageUId}`);
    handlerMgRoomBossMicTime = (message: ImMessage) => void this.handled.push(`time:${message.messageUId}`);
    handlerMgRoomBossExit = (message: ImMessage) => void this.handled.push(`exit:${message.messageUId}`);
    handlerMgRoomMicState = (message: ImMessage) => void this.handled.push(`mic:${message.messageUId}`);
  }

  afterEach(() => controllers.delete(MtbCommandMsgManager));

  it('obeys none sent before; the mic row still shows; later ones are obeyed', async () => {
    const handovers = new Handovers();
    controllers.register(MtbCommandMsgManager, handovers);
    const fakes = new Fakes();
    fakes.now = () => 50_000;
    const bloc = chat(fakes);
    const at = (message: ImMessage, sentTime: number): ImMessage => ({ ...message, sentTime, messageUId: `${'name' in message ? message.name : ''}@${sentTime}` });
    bloc.add(new OnReceiveLiveMessage(at(command('mg_room_boss_enter', { userId: 7 }), 45_000)));
    bloc.add(new OnReceiveLiveMessage(at(command('mg_room_boss_exit', { userId: 7 }), 46_000)));
    bloc.add(new OnReceiveLiveMessage(at(command('mg_room_mic_state', { userId: 7, micState: false }), 47_000)));
    bloc.add(new OnReceiveLiveMessage(at(command('mg_room_on_mic', { userId: 8 }), 50_001)));
    bloc.add(new OnReceiveLiveMessage(command('mg_room_off_mic', { userId: 8 })));
    await flush();
    expect(handovers.handled).toEqual(['on:mg_room_on_mic@50001', expect.stringMatching(/^off:/)]);
    expect(rows(bloc).map((row) => row.type)).toEqual(['mg_room_mic_state']);
  });
});

describe('the streak receiver of a gift', () => {
  it.each([
    [{ gift: { giftCode: 'rose', giftNum: 1 }, receiver: { isAll: true, nickname: 'Mia' } }, 'All Hosts'],
    [{ gift: { giftCode: 'rose', giftNum: 1 }, receiver: { isAll: false, nickname: 'Mia' } }, 'Mia'],
    [{ gift: { giftCode: 'rose', giftNum: 1 } }, ''],
    [{ giftCode: 'rose', giftNum: 1 }, ''],
  ])('%j → "%s"', async (data, name) => {
    const bloc = chat();
    const seen: string[] = [];
    FriesTaskStartCubit.instance.subscribe((fries) => void (fries !== null && seen.push(fries.receiverName)));
    bloc.add(new OnReceiveLiveMessage(command('send_gift', data)));
    await flush();
    expect(seen).toEqual([name]);
    expect(LiveChatBloc.getFriesReceiveUserName(new LiveSendGiftMessage(command('send_gift', data) as ImMessage & { messageType: 'command' }))).toBe(name);
  });
});

describe('a multi-guest room gift that does not read whole', () => {
  it.each([
    ['a text "giftNum"', { gift: { giftCode: 'rose', giftNum: '3' }, receiver: { isAll: true } }],
    ['a list "receiver"', { gift: { giftCode: 'rose', giftNum: 1 }, receiver: [{ isAll: true }] }],
    ['no data', ''],
  ])('%s: no row, no streak, no effect; the chat goes on', async (_name, data) => {
    const fakes = new Fakes();
    const bloc = chat(fakes);
    bloc.setRoleOf(() => 1);
    const streaks: unknown[] = [];
    FriesTaskStartCubit.instance.subscribe((fries) => void (fries !== null && streaks.push(fries)));
    bloc.add(new OnReceiveLiveMessage(command('send_gift', data)));
    bloc.add(new OnReceiveLiveMessage(command('text', 'after')));
    await flush();
    expect(rows(bloc).map((row) => row.type)).toEqual(['text']);
    expect(streaks).toEqual([]);
    expect(fakes.animations).toEqual([]);
  });
});

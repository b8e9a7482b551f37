import { BaseModel, CODE_EXCEPTION, CODE_HTTP_STATUS } from '../../../../http/base_model';
import { PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests } from '../../../../http/paid_request';
import { BulletScreenSendMessage } from '../../../../model/live/bullet_screen_send_message';
import { HomeWall } from '../../../../model/wall/home_wall';
import type { ImCommandMessage } from '../../../../platform/im/types';
import { controllers } from '../../../../platform/state';
import type { DanmakuItem } from '../../../../widget/danmaku/models/danmaku_item';
import { DanmakuPaths, RoomDanmakuController, type RoomDanmakuEffects, toDanmakuItem } from './room_danmaku_controller';

const skin = (code: number, level: number, price = 100, share = 0.3): Record<string, unknown> => ({
  code,
  category: 20,
  level,
  otherInfo: { description: [], price, broadcasterPercentage: share },
});

function rig({ equity = [skin(1014, 10), skin(1015, 20, 200, 0.4), skin(1016, 35, 500, 0.5), skin(1017, 40), skin(1018, 50)] as unknown[], level = 30, coins = 1000, reply = new BaseModel<unknown>(0, null, '', '') } = {}) {
  const posts: { path: string; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const state = { level, coins, reply, balances: [] as (number | null)[], balanceReads: 0 };
  const fx: RoomDanmakuEffects = {
    post: async (path, params) => {
      posts.push({ path, params });
      return path === DanmakuPaths.equity ? new BaseModel(0, { equityList: equity }, '', '') : state.reply;
    },
    consumeLevel: () => state.level,
    availableCoins: () => state.coins,
    toast: (text) => toasts.push(text),
    ownUserId: () => 'me',
    readBalance: async () => {
      state.balanceReads += 1;
      return state.balances.shift() ?? null;
    },
    tellPaidChecking: () => toasts.push('checking'),
    paidTiming: { attempts: 2, pauseMs: 0, sleep: () => Promise.resolve() },
  };
  RoomDanmakuController.installEffectsForTests(fx);
  return { posts, toasts, state };
}

const room = (userId = 'h1', showRoomNo = 'R1'): HomeWall => Object.assign(new HomeWall(), { userId, showRoomNo, roomSessionNo: 'S1' });

async function loaded(entry = room()): Promise<RoomDanmakuController> {
  const controller = RoomDanmakuController.to(entry);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

function command(data: unknown, { targetId = 'R1', extra }: { targetId?: string; extra?: string } = {}): BulletScreenSendMessage {
  const message: ImCommandMessage = {
    messageType: 'command',
    conversationType: 'chatroom' as ImCommandMessage['conversationType'],
    targetId,
    name: 'sendBulletScreen',
    data: typeof data === 'string' ? data : JSON.stringify(data),
    senderUserId: 'u9',
    userInfo: extra === undefined ? undefined : { userId: 'u9', name: 'n', portrait: '', extra },
  };
  return new BulletScreenSendMessage(message);
}

afterEach(() => {
  resetPaidRequests();
  controllers.resetForTests();
  RoomDanmakuController.installEffectsForTests(null);
});

describe('skins', () => {
  test('five skins of category 20 give three, the first selected', async () => {
    rig();
    const controller = await loaded();
    expect(controller.previewItems.map((item) => item.bulletScreenCode)).toEqual([1014, 1015, 1016]);
    expect(controller.selectedItem?.bulletScreenCode).toBe(1014);
    expect(controller.previewItems.filter((item) => item.selected)).toHaveLength(1);
  });

  test('no skin: level 10, and bullet mode stays unavailable', async () => {
    rig({ equity: [{ code: 1, category: 1, level: 1 }] });
    const controller = await loaded();
    expect(controller.canUseLevel).toBe(10);
    expect(controller.canUse).toBe(false);
    controller.changeUseStatus();
    expect(controller.isOpen).toBe(false);
  });

  test('a skin without otherInfo ends the load with the skins before it, none selected', async () => {
    rig({ equity: [skin(1014, 10), { code: 1015, category: 20, level: 20 }, skin(1016, 35)] });
    const controller = await loaded();
    expect(controller.previewItems.map((item) => item.bulletScreenCode)).toEqual([1014]);
    expect(controller.previewItems[0].selected).toBe(false);
  });

  test.each([
    [9, false],
    [10, true],
  ])('at consume level %p the first skin of level 10 can be switched on: %p', async (level, on) => {
    rig({ level });
    const controller = await loaded();
    controller.changeUseStatus();
    expect(controller.isOpen).toBe(on);
  });

  test('a skin above the level: "The right is not unlocked." and the old choice stays', async () => {
    const { toasts } = rig();
    const controller = await loaded();
    controller.chooseDanmaku(controller.previewItems[2]);
    expect(toasts).toEqual(['The right is not unlocked.']);
    expect(controller.selectedItem?.bulletScreenCode).toBe(1014);
    controller.chooseDanmaku(controller.previewItems[1]);
    expect(controller.selectedItem?.bulletScreenCode).toBe(1015);
  });

  test('one controller per host: bullet mode stays on when the host\'s room is entered again', async () => {
    rig();
    const controller = await loaded();
    controller.changeUseStatus();
    expect(RoomDanmakuController.to(room()).isOpen).toBe(true);
    expect(RoomDanmakuController.to(room('h2')).isOpen).toBe(false);
  });
});

describe('sending', () => {
  test('balance 99 against 100: "Insufficient coins, please top up.", no request, code -1', async () => {
    const { posts, toasts } = rig({ coins: 99 });
    const controller = await loaded();
    const reply = await controller.sendDanmaku('Hello', room());
    expect(reply.code).toBe(-1);
    expect(toasts).toEqual(['Insufficient coins, please top up.']);
    expect(posts.filter((post) => post.path === DanmakuPaths.send)).toHaveLength(0);
  });

  test.each([
    [0, 'ok', []],
    [20011189, 'Blocked word', ['Blocked word']],
    [5, 'other', ['Please try again later!']],
  ])('reply code %p: toasts %p', async (code, msg, shown) => {
    const { posts, toasts } = rig({ reply: new BaseModel(code, null, msg, '') });
    const controller = await loaded();
    const reply = await controller.sendDanmaku('Hello', room());
    expect(reply.code).toBe(code);
    expect(toasts).toEqual(shown);
    expect(posts.find((post) => post.path === DanmakuPaths.send)?.params).toEqual({ bulletScreenCode: 1014, roomNo: 'R1', sessionNo: 'S1', text: 'Hello' });
  });

  // The balance held before is 1000 and the first skin costs 100.
  test.each<[string, BaseModel, (number | null)[], boolean, number, string[]]>([
    ['99, the balance 100 less: sent', BaseModel.networkError(CODE_EXCEPTION), [900], false, 0, ['checking']],
    ['999, the balance as before: not sent', BaseModel.networkError(CODE_HTTP_STATUS), [1000, 1000], false, -1, ['checking', PAID_NOT_BOUGHT_TEXT]],
    ['99, the room brought the comment back: sent, whatever the balance', BaseModel.networkError(CODE_EXCEPTION), [null], true, 0, ['checking']],
    ['99, the balance cannot be read: not told', BaseModel.networkError(CODE_EXCEPTION), [null, null], false, -1, ['checking', PAID_UNKNOWN_TEXT]],
    ['99, another change meanwhile: not told', BaseModel.networkError(CODE_EXCEPTION), [700, 700], false, -1, ['checking', PAID_UNKNOWN_TEXT]],
  ])('no answer: %s', async (_name, answer, balances, cameBack, code, shown) => {
    const { state, toasts, posts } = rig();
    let giveUp!: (reply: BaseModel) => void;
    state.reply = new Promise<BaseModel>((resolve) => (giveUp = resolve)) as unknown as BaseModel;
    state.balances = balances;
    const controller = await loaded();
    const sending = controller.sendDanmaku('Hello', room());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // While the app still waits, the room's command with one's own comment may come.
    if (cameBack) controller.generateDanmaku(command({ text: 'Hello', userId: 'me' }), room());
    giveUp(answer);
    const reply = await sending;
    expect(reply.code).toBe(code);
    expect(toasts).toEqual(shown);
    expect(state.balanceReads).toBeGreaterThan(0);
    expect(posts.filter((post) => post.path === DanmakuPaths.send)).toHaveLength(1);
  });

  test('the same text from another user, or one\'s own in another room, is no proof', async () => {
    const { state, toasts } = rig();
    let giveUp!: (reply: BaseModel) => void;
    state.reply = new Promise<BaseModel>((resolve) => (giveUp = resolve)) as unknown as BaseModel;
    state.balances = [1000, 1000];
    const controller = await loaded();
    const sending = controller.sendDanmaku('Hello', room());
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.generateDanmaku(command({ text: 'Hello', userId: 'u9' }), room());
    controller.generateDanmaku(command({ text: 'Hello', userId: 'me' }, { targetId: 'R2' }), room());
    giveUp(BaseModel.networkError(CODE_EXCEPTION));
    expect((await sending).code).toBe(-1);
    expect(toasts).toEqual(['checking', PAID_NOT_BOUGHT_TEXT]);
  });

  test('a second comment to the room while the first has no answer yet sends nothing', async () => {
    const { posts, toasts, state } = rig();
    let answer!: (reply: BaseModel) => void;
    state.reply = new Promise<BaseModel>((resolve) => (answer = resolve)) as unknown as BaseModel;
    const controller = await loaded();
    const first = controller.sendDanmaku('Hello', room());
    expect((await controller.sendDanmaku('Hello again', room())).code).toBe(-1);
    expect(toasts).toEqual(['checking']);
    answer(new BaseModel(0, null, '', ''));
    expect((await first).code).toBe(0);
    expect(posts.filter((post) => post.path === DanmakuPaths.send).map((post) => post.params.text)).toEqual(['Hello']);
  });

  test('a failed request comes back as code -1', async () => {
    const { state } = rig();
    const controller = await loaded();
    state.reply = Promise.reject(new Error('down')) as unknown as BaseModel;
    expect((await controller.sendDanmaku('Hello', room())).code).toBe(-1);
  });
});

describe('receiving', () => {
  function withView(controller: RoomDanmakuController): DanmakuItem[] {
    const added: DanmakuItem[] = [];
    controller.danmakuController = { addItems: (items) => added.push(...items), running: true };
    return added;
  }

  test.each([
    [1016, 'advanced', 0xfffff7d8],
    [1015, 'intermediate', 0xffffffff],
    [undefined, 'basic', 0xffffffff],
  ])('code %p flies in the %p skin', async (code, skinName, color) => {
    rig();
    const controller = await loaded();
    const added = withView(controller);
    controller.generateDanmaku(command({ text: 'hi', nickname: 'Al', avatar: 'a.png', bulletScreenCode: code }), room());
    expect(added).toEqual([expect.objectContaining({ text: 'hi', nickname: 'Al', avatar: 'a.png', skin: skinName, color, type: 'scroll' })]);
  });

  test('a command for another room, one before the view, and one without a text fly nothing', async () => {
    rig();
    const controller = await loaded();
    controller.generateDanmaku(command({ text: 'early' }), room());
    const added = withView(controller);
    controller.generateDanmaku(command({ text: 'elsewhere' }, { targetId: 'R2' }), room());
    controller.generateDanmaku(command('not json'), room());
    expect(added).toEqual([]);
  });

  test('a sender whose extra has no dress-up sets: avatarFrame "" (present)', () => {
    const message = command({ text: 'hi', avatarFrame: 'payload.svga' }, { extra: JSON.stringify({ id: 'u9', name: 'n' }) });
    expect(toDanmakuItem(message)?.avatarFrame).toBe('');
    const unreadable = command({ text: 'hi', avatarFrame: 'payload.svga' }, { extra: '{broken' });
    expect(toDanmakuItem(unreadable)?.avatarFrame).toBe('payload.svga');
    expect(toDanmakuItem(command({ text: 'hi' }))?.avatarFrame).toBeUndefined();
  });
});

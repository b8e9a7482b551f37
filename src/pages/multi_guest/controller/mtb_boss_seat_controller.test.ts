import { BaseModel } from '../../../http/base_model';
import { mgRoomBossTime } from '../../../im/socket/room_commands';
import { Application } from '../../../application/application';
import { installPermissions, setPermissionAnswer } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/testing/fake_permissions';
import { controllers } from '../../../platform/state';
import { RepeatEvent } from '../../../tools/repeat_event';
import { SeatInfo } from '../model/seat_models';
import { ROOM, setUpRoom } from '../testing/room_fixture';
import { BOSS_APPLY_PATH, BOSS_CONFIRM_PATH, BOSS_LEAVE_PATH } from './boss_seat_requests';
import { CallPermissionController, MtbBossSateService, MtbPageScrollController } from './boss_seat_companions';
import { COIN_NOT_ENOUGH_TEXT, JOINED_TEXT, MtbBossSeatController, REJOIN_TEXT, SEAT_TAKEN_TEXT } from './mtb_boss_seat_controller';
import { releaseMultiGuestRooms } from './room_scope';

beforeEach(() => {
  jest.useFakeTimers();
  RepeatEvent.resetForTests();
});
afterEach(() => {
  releaseMultiGuestRooms();
  jest.useRealTimers();
  controllers.resetForTests();
});

function room() {
  const fixture = setUpRoom();
  return { ...fixture, boss: MtbBossSeatController.getMtbBossSeatController(ROOM), pager: MtbPageScrollController.getMtbPageScrollController() };
}

describe('apply', () => {
  test('two taps within 1 s send one request; within 3 s of a join the toast', async () => {
    const { effects, boss } = room();
    await Promise.all([boss.applyOnMic(), boss.applyOnMic()]);
    expect(effects.paths().filter((path) => path === BOSS_APPLY_PATH)).toHaveLength(1);
    expect(effects.toasts).toEqual([JOINED_TEXT]);
    expect(effects.requests[0].params).toMatchObject({ adminUserId: '777', clientSession: 'client-1', roomNo: ROOM, sessionNo: 'MG100003-1', confirmType: 1, userId: '900' });
    jest.advanceTimersByTime(1500);
    await boss.applyOnMic();
    expect(effects.toasts).toEqual([JOINED_TEXT, REJOIN_TEXT]);
    expect(effects.paths().filter((path) => path === BOSS_APPLY_PATH)).toHaveLength(1);
  });

  test.each([
    ['99 coins', { coins: 99 }, COIN_NOT_ENOUGH_TEXT, ['mg_room_boss_mic'], 0],
    ['the socket down', { socketConnected: false }, 'Please try again later!', [], 0],
  ])('%s: the toast and no request', async (_name, setting, toast, sources, requests) => {
    const { effects, boss } = room();
    Object.assign(effects, setting);
    await boss.applyOnMic();
    expect(effects.toasts).toEqual([toast]);
    expect(effects.rechargeSources).toEqual(sources);
    expect(effects.requests).toHaveLength(requests);
  });

  test.each([
    [-3, 'anything', SEAT_TAKEN_TEXT],
    [7, 'Server says no', 'Server says no'],
  ])('code %d: its toast, and the pager is free again', async (code, msg, toast) => {
    const { effects, boss, pager } = room();
    effects.reply = () => new BaseModel(code, null, msg);
    await boss.applyOnMic();
    expect(effects.toasts).toEqual([toast]);
    expect(pager.permission.value).toBe(true);
    expect(boss.ownApply).toBe('none');
  });
});

describe('boss enter', () => {
  test('with an own apply: the push starts with the sheet\'s switches, then the confirm', async () => {
    const { effects, boss, pager } = room();
    CallPermissionController.getCallPermissionController().cameraSwitch.value = true;
    await boss.applyOnMic();
    boss.handlerMgRoomBossEnter(effects.user);
    await jest.advanceTimersByTimeAsync(0);
    expect(effects.rtc.ops).toEqual(expect.arrayContaining(['broadcaster', 'enableAudio', 'enableVideo', 'startCapture']));
    await boss.localUserOnMic();
    expect(boss.isBoss).toBe(true);
    expect(pager.permission.value).toBe(false);
    expect(MtbBossSateService.getInstance().isOnBossSeat).toBe(true);
    expect(effects.requests.at(-1)).toMatchObject({ path: BOSS_CONFIRM_PATH, params: { confirmType: 1, uniqueId: 'u-1' } });
  });

  test('without one: nothing goes on air and the seat is given back', async () => {
    const { effects, boss } = room();
    boss.handlerMgRoomBossEnter(effects.user);
    await boss.updateBossSeatInfo(Object.assign(new SeatInfo(), { userId: effects.user }));
    await jest.advanceTimersByTimeAsync(0);
    expect(effects.rtc.ops).not.toContain('broadcaster');
    expect(effects.paths()).toContain(BOSS_LEAVE_PATH);
  });

  test('isOnBossSeat starts cleared', () => {
    expect(MtbBossSateService.getInstance().isOnBossSeat).toBe(false);
  });
});

describe('leaving', () => {
  test('a leave over "/CallDetails" keeps the engine\'s role and camera', async () => {
    const { effects, boss } = room();
    await boss.applyOnMic();
    effects.route = '/CallDetails';
    effects.rtc.ops.length = 0;
    await boss.getOffBossSeatBySelf();
    expect(effects.rtc.ops).toEqual(['localVideo false']);
    expect(effects.paths()).toContain(BOSS_LEAVE_PATH);
  });

  test('the close step posts a leave only for a user who applied, each time the page goes', async () => {
    const { effects, boss } = room();
    boss.closeStep();
    await jest.advanceTimersByTimeAsync(0);
    expect(effects.paths()).not.toContain(BOSS_LEAVE_PATH);
    expect(effects.rtc.ops).toContain('audience ultraLow');
    await boss.applyOnMic();
    boss.closeStep();
    await jest.advanceTimersByTimeAsync(0);
    expect(effects.requests.filter((r) => r.path === BOSS_LEAVE_PATH).map((r) => r.params.roomNo)).toEqual([ROOM]);
  });
});

describe('the mic-off countdown', () => {
  const push = (time: number, userId: string) => mgRoomBossTime({ time, roomNo: ROOM, userId });

  test('61 ignored; 60 → 59 … 0; a recharge → 0', async () => {
    const { effects, boss } = room();
    Application.resetForTests().userId = effects.user;
    push(61, effects.user);
    expect(boss.micOffCountDownSeconds).toBe(0);
    push(60, effects.user);
    expect(boss.micOffCountDownSeconds).toBe(59);
    jest.advanceTimersByTime(3000);
    expect(boss.micOffCountDownSeconds).toBe(56);
    jest.advanceTimersByTime(60_000);
    expect(boss.micOffCountDownSeconds).toBe(0);
    push(60, effects.user);
    jest.advanceTimersByTime(1000);
    effects.recharge();
    expect(boss.micOffCountDownSeconds).toBe(0);
    releaseMultiGuestRooms();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a late uid', () => {
  test('a boss lookup answered after the seat changed hands shows nothing', async () => {
    const { effects, boss } = room();
    effects.rtc.accounts.set(5001, '55');
    effects.rtc.holdAccountLookups = true;
    const loading = boss.updateBossSeatInfo(Object.assign(new SeatInfo(), { userId: '55' }));
    await jest.advanceTimersByTimeAsync(0);
    boss.restBossSeatData();
    effects.rtc.releaseHeldLookups();
    await loading;
    expect(boss.bossUid).toBe(-1);
    expect(boss.bossVideoController).toBeNull();
  });
});

describe('the join sheet\'s permissions', () => {
  test.each([
    ['limited', 'limited', true, false],
    ['denied', 'denied', false, false],
    ['granted', 'granted', true, true],
  ] as const)('camera %s: the toggle %s, the sheet switch from the status', async (_name, status, toggled, sheetSwitch) => {
    installPermissions(new FakePermissions({ camera: true, microphone: true }));
    setPermissionAnswer('camera', status);
    const { effects } = room();
    const calls = CallPermissionController.getCallPermissionController();
    calls.cameraSwitch.value = false;
    expect(await calls.changeCameraPermissionStatus()).toBe(toggled);
    expect(effects.permissionDialogs).toHaveLength(toggled ? 0 : 1);
    await calls.getPermissionStatus();
    expect(calls.cameraSwitch.value).toBe(sheetSwitch);
    installPermissions(null);
  });
});

/*
 * Runs the seat and mic commands through `dispatch` against a fixture room and checks the seat,
 * boss and notice state they leave behind. Most tests seat hosts through `getSeatDetails`, send a
 * command with `run`, then read the registered controllers of that room. Controllers live in
 * registries shared by the whole process, so the room is released after each test. Fake timers
 * keep the seat countdowns still while the values are compared.
 */
import { Application } from '../../../application/application';
import { controllers } from '../../../platform/state';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { MtbSingleVideoController } from '../controller/mtb_single_video_controller';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { command, ROOM, seat, SERVICE_ACCOUNT, setUpRoom } from '../testing/room_fixture';
import { BOSS_KICKED_DESC } from '../model/mg_room_commands';
import { KICKED_NOTICE_TEXT, MtbCommandMsgManager } from './mtb_command_msg_manager';

beforeEach(() => {
  jest.useFakeTimers();
  // The manager acts only on commands from accounts the app lists as its own, so the fixture's
  // sender has to be on that list.
  Application.resetForTests().allSystemUserIdList = [SERVICE_ACCOUNT];
});
afterEach(() => {
  releaseMultiGuestRooms();
  jest.useRealTimers();
  controllers.resetForTests();
});

/**
 * Looks the controller up afresh on each call, so an expectation after a command sees the one
 * registered then.
 */
const hostSeat = (position: number) => MtbSingleVideoController.registered(ROOM, position);
/**
 * Shared by all tests in this file and not cleared between them; a test that counts notices has to
 * empty it first.
 */
const notices: string[] = [];
const chat = { addNotice: (text: string) => notices.push(text) };

/**
 * `dispatch` does not hand back its handlers' promises, so advancing the clock by 0 ms lets
 * pending promises and zero-delay timers finish. Without a `sender`, the fixture's default account
 * is used.
 */
async function run(name: string, data: unknown, sender?: string): Promise<void> {
  MtbCommandMsgManager.dispatch(command(name, data, sender), ROOM, chat);
  await jest.advanceTimersByTimeAsync(0);
}

describe('seat commands', () => {
  test('on_mic at 2 replaces the host shown there and touches no other seat', async () => {
    const { seats } = setUpRoom({ broadcasters: [seat('11', 2, 60), seat('12', 4, 60)] });
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    await run('mg_room_on_mic', { broadcasterId: 13, position: 2, seconds: 40, nickname: 'C' });
    expect(hostSeat(2)).toMatchObject({ userId: '13', nickname: 'C' });
    // The new host brings her own time: 40 from the command, not the 60 of the host she replaces.
    expect(hostSeat(2)?.countDownSecond.value).toBe(40);
    expect(hostSeat(4)?.userId).toBe('12');
  });

  test('off_mic for a host on two seats clears the first and her last map entry', async () => {
    const { seats } = setUpRoom({ broadcasters: [seat('11', 1, 60), seat('11', 5, 60)] });
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    await run('mg_room_off_mic', { broadcasterId: 11 });
    expect(hostSeat(1)?.userId).toBe('');
    expect(hostSeat(5)?.userId).toBe('11');
    expect([...seats.hostSeatInfoMap.keys()]).toEqual(['1']);
  });

  // The seat starts at 60, so an expected 60 means the command was dropped or matched no seat; 7
  // appears only when a seated host gets a whole number.
  test.each([
    ['mic_time for a seated host', { broadcasterId: 11, seconds: 7 }, 7],
    ['mic_time for a host not seated', { broadcasterId: 99, seconds: 7 }, 60],
    ['a non-integer seconds', { broadcasterId: 11, seconds: 7.5 }, 60],
    ['data that is not an object', '[1,2]', 60],
    ['no data', '', 60],
  ])('%s', async (_name, data, expected) => {
    const { seats } = setUpRoom({ broadcasters: [seat('11', 0, 60)] });
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    await run('mg_room_mic_time', data);
    expect(hostSeat(0)?.countDownSecond.value).toBe(expected);
  });

  test('a command from a sender that is not a service account changes nothing', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 0, 60)] });
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    await run('mg_room_off_mic', { broadcasterId: 11 }, '12345');
    await run('mg_room_boss_enter', { userId: Number(effects.user) }, '12345');
    expect(hostSeat(0)?.userId).toBe('11');
    // The boss command names the local user, so the missing "broadcaster" operation shows that it
    // was dropped before any role change.
    expect(effects.rtc.ops).not.toContain('broadcaster');
  });

  test('mic_state without micState counts as allowed for the current boss', async () => {
    const { effects } = setUpRoom();
    const boss = MtbBossSeatController.getMtbBossSeatController(ROOM);
    // The handler requires the user to be both the room's current boss and the local user; setting
    // this satisfies the first half.
    boss.bossUserId = effects.user;
    boss.isAllowedMic.value = false;
    await run('mg_room_mic_state', { userId: Number(effects.user) });
    expect(boss.isAllowedMic.value).toBe(true);
    expect(effects.toasts).toEqual(['Your mic permissions have been enabled by the admin']);
  });

  test('"被admin踢走" for another user: no notice, the boss cell cleared', async () => {
    const { effects } = setUpRoom();
    const boss = MtbBossSeatController.getMtbBossSeatController(ROOM);
    // Gives the boss cell a uid and a video controller first; otherwise the later -1 and null
    // would prove nothing.
    await boss.getVideoStream(4242);
    boss.bossUserId = '55';
    // Emptied in place, because `chat` pushes into this same array.
    notices.length = 0;
    await run('mg_room_boss_exit', { userId: 55, desc: BOSS_KICKED_DESC });
    expect(notices).toEqual([]);
    expect(boss.bossUid).toBe(-1);
    expect(boss.bossVideoController).toBeNull();
    expect(effects.paths()).not.toContain('prodApi/mem_top_list/download');
    // The same description now names the local user, and exactly one notice follows.
    await run('mg_room_boss_exit', { userId: Number(effects.user), desc: BOSS_KICKED_DESC });
    expect(notices).toEqual([KICKED_NOTICE_TEXT]);
  });
});

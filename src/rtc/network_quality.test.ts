import { QualityType } from '../platform/rtc';
import { connectionOf } from '../platform/rtc/testing/recording_rtc_engine';
import { Agora } from './agora';
import { WEAK_SIGNAL_TEXT } from './agora_event_handlers';
import { resetRtcSingletons, rtcTestKit, type RtcTestKit } from './testing/rtc_test_kit';

let kit: RtcTestKit;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
  resetRtcSingletons();
  kit = rtcTestKit();
  kit.route = '/LiveRoomListPage';
});

afterEach(() => jest.useRealTimers());

async function enter(kind: 'showRoom' | 'multiGuestRoom'): Promise<void> {
  const agora = Agora.resetForTests(kit.collaborators);
  if (kind === 'showRoom') await agora.initShowRoom('tok', 'room-1', '42', { userId: '9' });
  else await agora.initMultiGuestRoom('tok', 'room-1', '42', '9');
  await jest.advanceTimersByTimeAsync(0);
}

/** At each second mark a good report, then a weak one; returns how many toasts each mark showed. */
async function weakReportsAt(marks: number[]): Promise<number[]> {
  const shown: number[] = [];
  let at = 0;
  for (const mark of marks) {
    await jest.advanceTimersByTimeAsync((mark - at) * 1000);
    at = mark;
    const before = kit.toasts.length;
    kit.engine.fire('onNetworkQuality', connectionOf('room-1'), 0, QualityType.good, QualityType.good);
    kit.engine.fire('onNetworkQuality', connectionOf('room-1'), 0, QualityType.good, QualityType.bad);
    shown.push(kit.toasts.length - before);
  }
  return shown;
}

describe('the weak-network toast', () => {
  test.each([
    ['three in a window, the fourth refused, a new window after the reset', [0, 20, 40, 55, 75], [1, 1, 1, 0, 1]],
    ['15 s apart', [0, 10], [1, 0]],
  ])('%s', async (_name, marks, expected) => {
    await enter('showRoom');
    expect(await weakReportsAt(marks)).toEqual(expected);
    expect(kit.toasts.every((text) => text === WEAK_SIGNAL_TEXT)).toBe(true);
  });

  test('one toast per stretch of bad quality', async () => {
    await enter('showRoom');
    kit.engine.fire('onNetworkQuality', connectionOf('room-1'), 0, QualityType.good, QualityType.poor);
    await jest.advanceTimersByTimeAsync(30_000);
    kit.engine.fire('onNetworkQuality', connectionOf('room-1'), 0, QualityType.good, QualityType.vbad);
    expect(kit.toasts).toHaveLength(1);
  });

  test('a multi-guest room never shows it', async () => {
    await enter('multiGuestRoom');
    expect(await weakReportsAt([0, 20])).toEqual([0, 0]);
  });
});

/*
 * Runs the schedule on fake timers with a relay that records messages, so three periods pass at
 * once and the order of the lines can be checked.
 */
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { startRoomChatSchedule } from './room_chat_schedule';

/**
 * Only h1 resolves to a live room; h2 is on air but unknown here, so it is skipped and three ticks
 * give three messages, not six.
 */
const seed = {
  broadcasters: { byUserId: (id: string) => (id === 'h1' ? { userId: 'h1', nickname: 'Ann', room: { kind: 'live', showRoomNo: 'room-1' } } : undefined) },
} as unknown as SeedData;

describe('rooms that chat on a schedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('each period puts one line into every room on air, and nothing once stopped or when off', () => {
    const delivered: WireMessage[] = [];
    const relay = { deliver: (message: WireMessage) => (delivered.push(message), message) } as unknown as ImRelay;
    const stop = startRoomChatSchedule(1000, { seed, onAirHosts: () => ['h1', 'h2'], relay: () => relay });
    jest.advanceTimersByTime(3000);
    expect(delivered.map((message) => message.targetId)).toEqual(['room-1', 'room-1', 'room-1']);
    // Ticks 1 and 2 speak as viewers; tick 3 is divisible by 3, so the host speaks.
    expect(delivered[2].senderUserId).toBe('h1');
    stop();
    jest.advanceTimersByTime(3000);
    expect(delivered).toHaveLength(3);
    startRoomChatSchedule(0, { seed, onAirHosts: () => ['h1'], relay: () => relay });
    // A period of 0 returns before setInterval, hence no pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

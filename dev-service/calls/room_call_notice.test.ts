/*
 * Tests the two room-call functions directly, without a service. `takesCall` is run over a table
 * of presence, room and call source, and `announceRoomCall` is given a fake relay that records
 * what it is handed, so a test can inspect the message or prove that none was sent.
 */
import { parseJson } from '../../src/common/lossless_json';
import { UserStatus } from '../../src/common/user_status_keys';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { Account } from '../accounts/account';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import type { OperationContext } from '../operations/types';
import { type Broadcaster, RoomKinds } from '../wall/broadcaster_directory';
import { announceRoomCall, ROOM_CALL_SOURCE, takesCall } from './room_call_notice';

const showRoom = { kind: RoomKinds.live, showRoomNo: 'SR100001', agoraToken: 't', sessionNo: 'SR100001-1', audienceNum: 3 } as const;
const host = { userId: '1700000000000000001', nickname: 'Ava', room: showRoom } as unknown as Broadcaster;
/**
 * A copy that differs from `host` in its room alone, so a different result can only come from the
 * missing show room.
 */
const roomless = { ...host, room: null } as unknown as Broadcaster;

// Source 4 stands for any call that isn't from a room. The live rows change one condition at a
// time, since a live host needs both the room source and a live show room.
test.each([
  ['an online host takes any call', host, UserStatus.Online, 4, true],
  ['a live host takes a room call', host, UserStatus.Live, ROOM_CALL_SOURCE, true],
  ['a live host refuses a wall call', host, UserStatus.Live, 4, false],
  ['a host without a show room refuses a room call while "Live"', roomless, UserStatus.Live, ROOM_CALL_SOURCE, false],
  ['a host in a call refuses a room call', host, UserStatus.InCall, ROOM_CALL_SOURCE, false],
])('%s', (_name, who, presence, source, taken) => {
  expect(takesCall(who, presence, source)).toBe(taken);
});

describe('the room-call notice', () => {
  const delivered: WireMessage[] = [];
  const relay = { deliver: (message: WireMessage) => (delivered.push(message), message) } as unknown as ImRelay;
  // The casts hide that only the host lookup and `imRelay` exist here: if the notice starts
  // reading another context field, this fails at run time, not in the type check.
  const ctx = (withRelay: boolean) => ({ data: { broadcasters: { byUserId: () => host } } as unknown as SeedData, imRelay: () => (withRelay ? relay : undefined) }) as unknown as OperationContext;
  const caller = new Account('1900000000000000042', 'd', { nickname: 'Mia', avatarThumbUrl: 'http://127.0.0.1/a.png' }, 1000);

  // Emptied in place, because the fake relay keeps pushing into this same array.
  beforeEach(() => (delivered.length = 0));

  it('puts "anchor_called" naming the caller into the host\'s chat room', () => {
    announceRoomCall(ctx(true), host, caller);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject({ conversationType: 'chatroom', targetId: 'SR100001', messageType: 'command', commandName: 'anchor_called' });
    expect(parseJson(delivered[0].commandData ?? '')).toEqual({ userId: '1900000000000000042', name: 'Mia', avatarUrl: 'http://127.0.0.1/a.png' });
  });

  it('says nothing for a host without a show room or without a relay', () => {
    // The first call stops at the missing room, the second at the missing relay; one check at the
    // end covers both.
    announceRoomCall(ctx(true), roomless, caller);
    announceRoomCall(ctx(false), host, caller);
    expect(delivered).toEqual([]);
  });
});

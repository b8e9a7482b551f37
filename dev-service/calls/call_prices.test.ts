/*
 * Checks the price rules as plain functions, with no service running: hand-made hosts and caller
 * standings go in, coins come out. The tests build on each other, from the prices a host
 * announces, through the one a given caller pays a minute, to the full terms by where the call was
 * placed.
 */
import type { Broadcaster } from '../wall/broadcaster_directory';
import { RoomKinds } from '../wall/broadcaster_directory';
import { hostCallPrices } from '../wall/host_call_prices';
import { callTerms, type CallerStanding, MG_CALL_SOURCE, perMinutePrice } from './call_prices';
import { ROOM_CALL_SOURCE } from './room_call_notice';

const plain: CallerStanding = { isVipWithLevel: false, guardsHost: false };
const vip: CallerStanding = { isVipWithLevel: true, guardsHost: false };
const guardian: CallerStanding = { isVipWithLevel: false, guardsHost: true };
const vipGuardian: CallerStanding = { isVipWithLevel: true, guardsHost: true };

/**
 * The cast hides that only two fields are set; it works as long as the price functions read
 * nothing else of the host.
 */
function host(callCoins: number, room: Broadcaster['room'] = null): Broadcaster {
  return { callCoins, room } as Broadcaster;
}

const showRoom = { kind: RoomKinds.live, showRoomNo: '1', agoraToken: 't', sessionNo: 's', audienceNum: 1 } as const;

// The shares are 80% and 70%: 150 coins give 120 for a VIP and 105 for a guardian.
test('every host announces a VIP price and a guardian price in the shares the guardian prices name', () => {
  expect(hostCallPrices({ callCoins: 80 })).toEqual({ unitPrice: 80, vipUnitPrice: 64, guardianDiscountUnitPrice: 56 });
  expect(hostCallPrices({ callCoins: 150 })).toEqual({ unitPrice: 150, vipUnitPrice: 120, guardianDiscountUnitPrice: 105 });
  expect(hostCallPrices({ callCoins: 0 })).toEqual({ unitPrice: 0, vipUnitPrice: 0, guardianDiscountUnitPrice: 0 });
});

// The standings cover each combination of VIP and guardian. The guardian price counts only when it
// is above 0; otherwise `perMinutePrice` goes on to the VIP price.
test.each([
  ['a plain caller pays the unit price', plain, 120, 120],
  ['a VIP the VIP price', vip, 120, 96],
  ['a guardian the guardian price', guardian, 80, 56],
  ['a guardian who is a VIP the guardian price', vipGuardian, 80, 56],
  ['a guardian of a host with no guardian price the VIP price', vipGuardian, 1, 1],
])('%s', (_name, standing, callCoins, price) => {
  expect(perMinutePrice(host(callCoins), standing)).toBe(price);
});

// In the second row even a VIP guardian pays the full 60 after the package. In the third there is
// no package price, so the coins fall to 0 while the five minutes stay.
test.each([
  ['a wall call', 4, host(80), vip, { unitPrice: 64, packageCoins: 0, packageMinutes: 0 }],
  ['a show room call: the package, then the host\'s own price', ROOM_CALL_SOURCE, host(60, showRoom), vipGuardian, { unitPrice: 60, packageCoins: 600, packageMinutes: 5 }],
  ['a show room call to a host without a show room', ROOM_CALL_SOURCE, host(60), plain, { unitPrice: 60, packageCoins: 0, packageMinutes: 5 }],
  ['a multi-guest call: the package, then the caller\'s price', MG_CALL_SOURCE, host(80), guardian, { unitPrice: 56, packageCoins: 300, packageMinutes: 3 }],
])('%s', (_name, callSource, called, standing, terms) => {
  expect(callTerms(called, standing, callSource)).toEqual(terms);
});

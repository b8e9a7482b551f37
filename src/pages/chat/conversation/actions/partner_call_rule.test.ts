import { controllers } from '../../../../platform/state';
import { chatCallButtonShown, MtbBossSateService, partnerCallAction, type PartnerCallAction, type PartnerStatus } from './partner_call_rule';

afterEach(() => controllers.resetForTests());

test.each<[string, PartnerStatus, PartnerCallAction, boolean]>([
  ['Online', { onlineStatus: 'Online' }, 'call', true],
  ['Live in a version-1 room', { onlineStatus: 'Live', isSignBroadcaster: true, showRoomVersion: 1 }, 'call', true],
  ['Live, not signed, version 2', { onlineStatus: 'Live', isSignBroadcaster: false, showRoomVersion: 2 }, 'call', true],
  ['Live signed in a version-2 room', { onlineStatus: 'Live', isSignBroadcaster: true, showRoomVersion: 2 }, 'live', false],
  ['Busy', { onlineStatus: 'Busy' }, null, false],
  ['Offline', { onlineStatus: 'Offline' }, null, false],
  ['no status', {}, null, false],
])('%s', (_name, partner, action, shown) => {
  expect(partnerCallAction(partner)).toBe(action);
  expect(chatCallButtonShown(partner.onlineStatus, { isSignBroadcaster: partner.isSignBroadcaster, showRoomVersion: partner.showRoomVersion })).toBe(shown);
});

test.each([
  ['Live', true],
  ['Online', true],
  ['Busy', false],
])('without the partner\'s profile, %s shows the call button: %p', (status, shown) => {
  expect(chatCallButtonShown(status, null)).toBe(shown);
});

test('from a boss seat the call button is hidden for everyone', () => {
  MtbBossSateService.to.isBossSeat = true;
  expect(['Online', 'Live'].map((status) => chatCallButtonShown(status, { showRoomVersion: 1 }))).toEqual([false, false]);
  expect(chatCallButtonShown('Online', null)).toBe(false);
});

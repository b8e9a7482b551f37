import { UserStatus, UserStatusExtension, USER_STATUS_VALUES } from './user_status_keys';

test('members keep their declared order', () => {
  expect(USER_STATUS_VALUES.indexOf(UserStatus.Live)).toBe(0);
  expect(USER_STATUS_VALUES.indexOf(UserStatus.InMg)).toBe(6);
});

test.each([
  ['Online', UserStatus.Online],
  ['InMg', UserStatus.InMg],
  ['live', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('fromValue(%p)', (text, status) => {
  expect(UserStatusExtension.fromValue(text)).toBe(status);
});

test.each([
  [UserStatus.Live, true],
  [UserStatus.Online, true],
  [UserStatus.InMg, true],
  [UserStatus.InCall, false],
  [UserStatus.Busy, false],
  [UserStatus.Offline, false],
  [UserStatus.NotAvailable, false],
])('canCall(%s) is %p, and false in a store-review build', (status, callable) => {
  expect(UserStatusExtension.canCall(status, false)).toBe(callable);
  expect(UserStatusExtension.canCall(status, true)).toBe(false);
});

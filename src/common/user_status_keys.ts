/**
 * Fixed texts of call records and statuses, and the presence of other users.
 *
 * Two different things share the name "user status": the presence enumeration `UserStatus`
 * below (another user's state as the server reports it), and the signed-in user's own status
 * record, the class `UserStatus` in common/user_status.ts with its texts `UserStatusKeys`
 * (re-exported here). A file that needs both imports the presence as `UserPresence`.
 */
export { UserStatusKeys } from './user_status';

/** The direction of a call record. */
export const CallDirections = {
  outgoing: 'outgoing',
  incoming: 'incoming',
} as const;

export type CallDirection = (typeof CallDirections)[keyof typeof CallDirections];

/** The kind of a call record, stored and shown as it stands. */
export const CallsTypeKeys = {
  incomingCall: 'Incoming call',
  missedCall: 'Missed call',
  rejectedCall: 'Rejected call',
  outgoingCall: 'Outgoing call',
  cancelledCall: 'Cancelled call',
  unansweredCall: 'Unanswered call',
} as const;

export type CallsTypeKey = (typeof CallsTypeKeys)[keyof typeof CallsTypeKeys];

/** The record type of a connected call by its direction; any other direction gives "". */
export function callType2Directions(direction: string | null | undefined): CallsTypeKey | '' {
  if (direction === CallDirections.incoming) return CallsTypeKeys.incomingCall;
  if (direction === CallDirections.outgoing) return CallsTypeKeys.outgoingCall;
  return '';
}

/** Another user's presence; each value is the member's name, as the server sends it. */
export const UserStatus = {
  Live: 'Live',
  Online: 'Online',
  InCall: 'InCall',
  Busy: 'Busy',
  Offline: 'Offline',
  NotAvailable: 'NotAvailable',
  /** In a multi-guest room. */
  InMg: 'InMg',
} as const;

// The type of the values shares the name of the object, as a plain enumeration would.
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** The members in declaration order: a member's index is its position here. */
export const USER_STATUS_VALUES: readonly UserStatus[] = Object.values(UserStatus);

const CALLABLE: readonly UserStatus[] = [UserStatus.Live, UserStatus.Online, UserStatus.InMg];

export const UserStatusExtension = {
  /** The member whose name is exactly `value` (case counts); undefined for anything else. */
  fromValue(value: string | null | undefined): UserStatus | undefined {
    return USER_STATUS_VALUES.find((status) => status === value);
  },

  /** Whether a call button may place a video call to a user in that state. */
  canCall(status: UserStatus, isReviewPkg: boolean): boolean {
    return CALLABLE.includes(status) && !isReviewPkg;
  },
} as const;

/** The presence under a name that does not clash with the session status record. */
export { UserStatus as UserPresence };

/**
 * The channel tokens the stand-in hands out (rooms, calls, matches): each one lets one user into
 * one channel in one role, and only the relay of this process knows it, as a token signed by the
 * service would. A broadcaster's token also lets its user watch (join as audience, switch later);
 * an audience token never publishes.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ClientRoleType } from '../../src/platform/rtc/types';

const SIGNING_KEY = randomBytes(32);
const ROLES: readonly ClientRoleType[] = [ClientRoleType.broadcaster, ClientRoleType.audience];

/** The token that lets `userId` into that channel in that role. */
export function rtcTokenFor(channelName: string, userId: string, role: ClientRoleType): string {
  // The parts are joined by a byte no channel name or id holds, so no two triples sign alike.
  return createHmac('sha256', SIGNING_KEY).update(`${role}\u0000${channelName}\u0000${userId}`, 'utf8').digest('hex');
}

/** The role the stand-in issued this token for, to that user in that channel; null when it issued none. */
export function rtcTokenRole(token: string, channelName: string, userId: string): ClientRoleType | null {
  const given = Buffer.from(token, 'utf8');
  for (const role of ROLES) {
    const expected = Buffer.from(rtcTokenFor(channelName, userId, role), 'utf8');
    if (given.length === expected.length && timingSafeEqual(given, expected)) return role;
  }
  return null;
}

/** Whether a token of the role `granted` lets its user act in `role`. */
export function roleAllows(granted: ClientRoleType, role: number): boolean {
  return role === ClientRoleType.audience || (role === ClientRoleType.broadcaster && granted === ClientRoleType.broadcaster);
}

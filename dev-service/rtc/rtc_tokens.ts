/**
 * The channel tokens the stand-in hands out (rooms, calls, matches): each one opens one channel
 * only, and only the relay of this process knows it, as a token signed by the service would.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const SIGNING_KEY = randomBytes(32);

/** The token that lets a client join that channel. */
export function rtcTokenFor(channelName: string): string {
  return createHmac('sha256', SIGNING_KEY).update(channelName, 'utf8').digest('hex');
}

/** Whether the stand-in issued this token for that channel. */
export function isIssuedRtcToken(token: string, channelName: string): boolean {
  const expected = Buffer.from(rtcTokenFor(channelName), 'utf8');
  const given = Buffer.from(token, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * The registration's profile save: checks every value and stores it in the caller's profile with
 * the invitation code given. A code the service does not know is kept as typed; a known one also
 * names its inviter ("inviterUserId").
 */
import { knownCountryNames } from '../../src/model/register/country_data';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult } from '../operations/types';
import { inviterNumberOf } from './invitation_codes';

export const PROFILE_SAVE_PATH = 'prodApi/v2/money_max_hash/download';

const NICKNAME_MAX = 20;
const CODE_MAX = 64;
const COUNTRIES = knownCountryNames();
/** The latest time zone's date: no client anywhere is refused a birthday of its own today. */
const LATEST_ZONE_OFFSET_MS = 14 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of a real calendar day. */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export function latestToday(nowMs: number = Date.now()): string {
  return new Date(nowMs + LATEST_ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

export const profileSaveOperation = signedIn(({ params, data }, account): OperationResult => {
  const { nickname, birthday, gender, country, invitationCode } = params;
  const name = typeof nickname === 'string' ? nickname.trim() : '';
  if (name.length < 1 || [...name].length > NICKNAME_MAX) return badRequest(`"nickname" must have 1 to ${NICKNAME_MAX} characters`);
  if (typeof birthday !== 'string' || !isCalendarDate(birthday) || birthday > latestToday()) {
    return badRequest('"birthday" must be a "yyyy-MM-dd" date not after today');
  }
  if (gender !== 1 && gender !== 2) return badRequest('"gender" must be 1 or 2');
  if (typeof country !== 'string' || !COUNTRIES.has(country)) return badRequest('"country" must be a country of the list');
  if (invitationCode !== null && invitationCode !== undefined && (typeof invitationCode !== 'string' || invitationCode.length > CODE_MAX)) {
    return badRequest(`"invitationCode" must be null or a text of at most ${CODE_MAX} characters`);
  }
  const code = typeof invitationCode === 'string' ? invitationCode : null;
  const inviterNumber = code === null ? undefined : inviterNumberOf(code);
  const inviter = inviterNumber === undefined ? undefined : data.broadcasters.byNumber(inviterNumber);
  Object.assign(account.profile, { nickname: name, birthday, gender, country, invitationCode: code, inviterUserId: inviter?.userId ?? null });
  return ok(null);
});

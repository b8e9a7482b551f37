/**
 * The birthday and anniversary of the limited set: the birthday is registered once and never
 * changed; the anniversary once per calendar year (UTC). The query answers no `data` while neither
 * is registered.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts, type AccountSlot } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';

export const BirthdayPaths = {
  query: 'prodApi/resource/goods_array/remove',
  submit: 'prodApi/v2/promotion_min_rank/post',
} as const;

export const BIRTHDAY_FIXED_CODE = 20010120;
export const ANNIVERSARY_FIXED_CODE = 20010121;

interface SpecialDays {
  birthday?: string;
  anniversary?: string;
  /** The UTC year the anniversary was last set in. */
  anniversaryYear?: number;
  /** A control's day list, answered as it is (for unreadable replies). */
  rawDayList?: unknown;
}

export const specialDaysSlot: AccountSlot<SpecialDays> = { name: 'specialDays', create: () => ({}) };

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function isDateText(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

const thisYear = (): number => new Date().getUTCFullYear();

export const birthdayOperations: OperationTable = {
  [BirthdayPaths.query]: signedIn((_ctx, account) => {
    const days = account.get(specialDaysSlot);
    if (days.rawDayList !== undefined) return ok({ userId: account.userId, dayList: days.rawDayList });
    if (days.birthday === undefined && days.anniversary === undefined) return ok(null);
    const dayList: JsonMap[] = [];
    if (days.birthday !== undefined) dayList.push({ specialDay: days.birthday, dayType: 0, isEditable: false });
    if (days.anniversary !== undefined) dayList.push({ specialDay: days.anniversary, dayType: 1, isEditable: days.anniversaryYear !== thisYear() });
    return ok({ userId: account.userId, dayList });
  }),
  [BirthdayPaths.submit]: signedIn(({ params }, account) => {
    const list = params.dayList;
    if (!Array.isArray(list) || list.length === 0) return badRequest('"dayList" must be a non-empty list');
    const days = account.get(specialDaysSlot);
    let birthday: string | undefined;
    let anniversary: string | undefined;
    for (const entry of list) {
      if (!isJsonMap(entry) || !isDateText(entry.specialDay) || (entry.dayType !== 0 && entry.dayType !== 1)) {
        return badRequest('each day needs a "specialDay" date text and a "dayType" of 0 or 1');
      }
      if (entry.dayType === 0) birthday = entry.specialDay;
      else anniversary = entry.specialDay;
    }
    if (birthday !== undefined && days.birthday !== undefined) return { code: BIRTHDAY_FIXED_CODE, msg: 'The birthday cannot be changed', data: null };
    // The stored anniversary sent again unchanged is no change.
    const changesAnniversary = anniversary !== undefined && anniversary !== days.anniversary;
    if (changesAnniversary && days.anniversary !== undefined && days.anniversaryYear === thisYear()) {
      return { code: ANNIVERSARY_FIXED_CODE, msg: 'The anniversary can be changed once a year', data: null };
    }
    if (birthday !== undefined) days.birthday = birthday;
    if (changesAnniversary) {
      days.anniversary = anniversary;
      days.anniversaryYear = thisYear();
    }
    accounts.changed();
    return ok(null);
  }),
};

/**
 * Control: an account's registered days. {"userId", "birthday"?: date text | null,
 * "anniversary"?: date text | null, "anniversaryYear"?: n, "dayList"?: any (answered as it is; null
 * stops that)}.
 */
export function setBirthdayDays(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const days = account.get(specialDaysSlot);
  for (const key of ['birthday', 'anniversary'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null) delete days[key];
    else if (isDateText(value)) days[key] = value;
    else return refusal(400, `"${key}" must be a date text or null`);
  }
  if (typeof body.anniversaryYear === 'number') days.anniversaryYear = body.anniversaryYear;
  if ('dayList' in body) {
    if (body.dayList === null) delete days.rawDayList;
    else days.rawDayList = body.dayList;
  }
  accounts.changed();
  return { status: 200, body: { ok: true } };
}

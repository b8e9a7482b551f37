/**
 * The weekly card's banner detail, and its control call. Every account gets the same offer unless
 * a test changed one of its fields for that account.
 *
 *   POST /__control/weekly-card {"userId", "fields": {"countDown"?: text | null, "totalTaskDays"?: integer | null,
 *                                "h5Url"?: text | null} | null}
 *        → {"ok": true, "detail": the detail that user now receives}: a field set to null is left out of
 *          the reply; a field not named keeps its value; "fields": null gives the user the seeded offer again.
 *          "countDown" is sent as given (any text: the client must cope with one that is no number).
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { accountForUserId, accounts, type Account, type AccountSlot } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { resolveServicePath } from '../http/service_address';
import { signedIn } from '../operations/signed_in';
import { ok } from '../operations/types';

export const WEEKLY_CARD_DETAIL_PATH = 'prodApi/v2/coin_minimum_list/update';

/** The card's page among the service's test pages (served by the page host, dev-service/h5/). */
export const WEEKLY_CARD_PAGE = '/h5/weekly_card.html';

/** The offer every account gets: three days left, 1400 coins back over 7 task days. */
export const WEEKLY_CARD_DETAIL: Readonly<JsonMap> = {
  text: 'Weekly card',
  icon: '',
  h5Url: WEEKLY_CARD_PAGE,
  countDown: String(3 * 24 * 3600 * 1000),
  totalCaseBackCoin: 1400,
  totalTaskDays: 7,
};

/** The fields a test set for this account; null marks a field left out. */
const OVERRIDES: AccountSlot<JsonMap> = { name: 'weeklyCard', create: () => ({}) };

const FIELD_CHECKS: Readonly<Record<string, { test(value: unknown): boolean; expected: string }>> = {
  countDown: { test: (value) => typeof value === 'string', expected: 'a text' },
  totalTaskDays: { test: (value) => typeof value === 'number' && Number.isInteger(value), expected: 'an integer' },
  h5Url: { test: (value) => typeof value === 'string', expected: 'a text' },
};

/** The detail as this account receives it, its page's path as an address of the service's page host (`h5Address`). */
export function weeklyCardDetailFor(account: Account, h5Address: string): JsonMap {
  const detail: JsonMap = { ...WEEKLY_CARD_DETAIL };
  for (const [key, value] of Object.entries(account.get(OVERRIDES))) {
    if (value === null) delete detail[key];
    else detail[key] = value;
  }
  if (typeof detail.h5Url === 'string') detail.h5Url = resolveServicePath(h5Address, detail.h5Url);
  return detail;
}

export const weeklyCardDetailOperation = signedIn(({ h5Address }, account) => ok(weeklyCardDetailFor(account, h5Address)));

export function setWeeklyCard(h5Address: string, body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || body.userId === '') return refusal(400, 'the body must name a "userId"');
  const account = accountForUserId(body.userId);
  if (account === undefined) return refusal(404, `no account "${body.userId}"`);
  const { fields } = body;
  if (fields !== null && !isJsonMap(fields)) return refusal(400, '"fields" must be an object or null');
  for (const [key, value] of Object.entries(fields ?? {})) {
    const check = FIELD_CHECKS[key];
    if (check === undefined) return refusal(400, `"${key}" is not a field the control sets (${Object.keys(FIELD_CHECKS).join(', ')})`);
    if (value !== null && !check.test(value)) return refusal(400, `"${key}" must be ${check.expected} or null`);
  }
  const overrides = account.get(OVERRIDES);
  if (fields === null) for (const key of Object.keys(overrides)) delete overrides[key];
  else Object.assign(overrides, fields);
  accounts.changed();
  return { status: 200, body: { ok: true, detail: weeklyCardDetailFor(account, h5Address) } };
}

/**
 * POST /__control/banners {"userId", "position": n, "count": k | null}
 *   → {"ok": true, "limits": {position: count}}: that user receives only the first k banners of
 *   position n (the others keep their other positions); null lifts the limit. A limit is read
 *   with the next banner load, that is at the app's next start.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, type Account, type AccountSlot } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeededRecord } from '../data/seed_data';

const BANNER_LIMITS: AccountSlot<Record<string, number>> = { name: 'bannerLimits', create: () => ({}) };

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function setBannerLimit(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const { position, count } = body;
  if (!isCount(position) || position === 0) return refusal(400, '"position" must be a position number');
  if (count !== null && !isCount(count)) return refusal(400, '"count" must be a whole number, 0 or more, or null');
  const limits = account.get(BANNER_LIMITS);
  if (count === null) delete limits[String(position)];
  else limits[String(position)] = count;
  return { status: 200, body: { ok: true, limits } };
}

/** The banners as that user receives them: past a position's limit a banner loses that position, and with none left it goes. */
export function limitedBanners(account: Account, banners: readonly SeededRecord[]): readonly SeededRecord[] {
  const limits = Object.entries(account.get(BANNER_LIMITS));
  if (limits.length === 0) return banners;
  const seen = new Map<number, number>();
  const out: SeededRecord[] = [];
  for (const banner of banners) {
    const positions = Array.isArray(banner.position) ? (banner.position as unknown[]) : [];
    const kept = positions.filter((place) => {
      if (typeof place !== 'number') return true;
      const limit = limits.find(([key]) => Number(key) === place)?.[1];
      if (limit === undefined) return true;
      const shown = seen.get(place) ?? 0;
      seen.set(place, shown + 1);
      return shown < limit;
    });
    if (kept.length > 0) out.push(kept.length === positions.length ? banner : { ...banner, position: kept });
  }
  return out;
}

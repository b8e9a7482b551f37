import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const WALL_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
export const MAX_STATUS_IDS = 100;

/** The current presence of each seeded broadcaster named, as its member name; other ids are left out. */
export const wallStatusOperation = signedIn(({ params, data, presence }) => {
  const { userIds } = params;
  if (!Array.isArray(userIds) || !userIds.every((id) => typeof id === 'string')) return badRequest('"userIds" must be a list of texts');
  if (userIds.length > MAX_STATUS_IDS) return badRequest(`"userIds" may name at most ${MAX_STATUS_IDS} users`);
  const statuses: Record<string, string> = {};
  for (const userId of userIds as string[]) {
    const broadcaster = data.broadcasters.byUserId(userId);
    if (broadcaster !== undefined) statuses[userId] = presence.presenceOf(broadcaster);
  }
  return ok(statuses);
});

/**
 * The entrance effects that joins carry.
 *
 * Seeded viewers wear entrances (`ENTRANCE_WEARERS`): an SVGA level entrance seen in every room
 * (scope 1) or only in rooms of 100 viewers or fewer (scope 0), an MP4 one, or both. A join of
 * a signed-in account carries what its profile wears. `POST /__control/live/join` may name the
 * sender's effects itself under "effects": {"userLiveLevelEffectUrl"?, "userLiveLevelEffectScope"?,
 * "effectUrl"?, "entranceMp4"?} (files may be named relative to the
 * gift files: "entrance/<name>.svga" and "entrance/<name>.mp4" are served for any name).
 * A room's online total is set by `POST /__control/live/viewers` (the audience's control).
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { accountForUserId } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { GIFT_FILES_PREFIX } from '../gifts/gift_catalogue';
import { DEFAULT_AVATARS_PREFIX } from '../web/default_avatars';

interface Wearer {
  readonly name: string;
  readonly level: number;
  readonly svga?: { readonly file: string; readonly scope: number };
  readonly mp4?: string;
}

export const ENTRANCE_WEARERS: Readonly<Record<string, Wearer>> = {
  '9100001': { name: 'Lina', level: 12, svga: { file: 'entrance/level.svga', scope: 0 } },
  '9100002': { name: 'Omar', level: 40, svga: { file: 'entrance/level.svga', scope: 1 } },
  '9100003': { name: 'Rami', level: 0, mp4: 'entrance/car.mp4' },
  '9100004': { name: 'Sara', level: 60, svga: { file: 'entrance/level.svga', scope: 1 }, mp4: 'entrance/car.mp4' },
};

/** A file named relative to the service's gift files ("entrance/x.svga"), or a whole address. */
const absolute = (serviceAddress: string, file: string): string => (/^https?:/i.test(file) ? file : `${serviceAddress}${GIFT_FILES_PREFIX.slice(1)}${file}`);

function mp4Sets(address: string): JsonMap {
  return { entranceEffect: { png: [], mp4: [address], svga: [] } };
}

/** The sender details of a join's effects; {} when the sender wears none. */
export function entranceDetails(serviceAddress: string, userId: string, effects: unknown): JsonMap {
  if (isJsonMap(effects)) {
    const details: JsonMap = {};
    if (typeof effects.userLiveLevelEffectUrl === 'string') details.userLiveLevelEffectUrl = absolute(serviceAddress, effects.userLiveLevelEffectUrl);
    if (typeof effects.userLiveLevelEffectScope === 'number') details.userLiveLevelEffectScope = effects.userLiveLevelEffectScope;
    if (typeof effects.effectUrl === 'string') details.effectUrl = absolute(serviceAddress, effects.effectUrl);
    if (typeof effects.entranceMp4 === 'string') details.sets = mp4Sets(absolute(serviceAddress, effects.entranceMp4));
    if (typeof effects.name === 'string') details.name = effects.name;
    if (typeof effects.userLiveLevel === 'number') details.userLiveLevel = effects.userLiveLevel;
    return details;
  }
  const wearer = ENTRANCE_WEARERS[userId];
  if (wearer !== undefined) {
    const details: JsonMap = { name: wearer.name, userLiveLevel: wearer.level, avatarUrl: `${serviceAddress}${DEFAULT_AVATARS_PREFIX.slice(1)}1_thumb.png` };
    if (wearer.svga !== undefined) {
      details.userLiveLevelEffectUrl = absolute(serviceAddress, wearer.svga.file);
      details.userLiveLevelEffectScope = wearer.svga.scope;
    }
    if (wearer.mp4 !== undefined) details.sets = mp4Sets(absolute(serviceAddress, wearer.mp4));
    return details;
  }
  const profile = accountForUserId(userId)?.ownProfileJson();
  const details: JsonMap = {};
  for (const key of ['effectUrl', 'userLiveLevelEffectUrl', 'userLiveLevelEffectScope', 'hidingLiveLevel', 'sets'] as const) {
    if (profile?.[key] !== undefined && profile[key] !== null) details[key] = profile[key];
  }
  return details;
}

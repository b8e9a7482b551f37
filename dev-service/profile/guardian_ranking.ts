/**
 * The guardian contribution rankings of a broadcaster's three cycles: the seeded guardians, with
 * the users who bought a guardianship of her ranked among them by what they spent. One seeded host
 * has 15 ranked users in every cycle.
 */
import type { JsonMap } from '../../src/common/json_reader';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { PictureKinds, pictureUrl } from '../wall/pictures';
import { boughtGuardians, guardianContribution } from './guardian_board';

/** The seeded host whose every cycle ranks 15 users. */
export const GUARDIAN_RANKED_HOST_NUMBER = 27;
const GUARDIAN_RANKED_HOST_COUNT = 15;
/** The seeded top guardian's contribution: no purchase outbids her. */
const SEEDED_TOP_CONTRIBUTION = 1_000_000;

function seededCount(broadcaster: Broadcaster, cycle: 1 | 2 | 3): number {
  return broadcaster.number === GUARDIAN_RANKED_HOST_NUMBER ? GUARDIAN_RANKED_HOST_COUNT : (broadcaster.number % 3) * cycle;
}

interface Ranked {
  readonly entry: JsonMap;
  readonly contribution: number;
}

export function guardianRanking(broadcaster: Broadcaster, cycle: 1 | 2 | 3, serviceAddress: string): JsonMap[] {
  const count = seededCount(broadcaster, cycle);
  const seeded: Ranked[] = Array.from({ length: count }, (_, index) => ({
    entry: {
      avatar: pictureUrl(serviceAddress, PictureKinds.broadcaster, ((broadcaster.number + index) % 40) + 1),
      nickname: `Guardian ${index + 1}`,
      userId: `${broadcaster.userId.slice(0, -3)}${String(900 + index + 1).padStart(3, '0')}`,
      userLiveLevel: 1 + (index % 5),
    },
    contribution: index === 0 ? SEEDED_TOP_CONTRIBUTION : (count - index) * 10,
  }));
  const buyers: Ranked[] = boughtGuardians(broadcaster.userId)
    .map((guardian) => ({
      entry: { avatar: guardian.avatar ?? '', nickname: guardian.userName, userId: guardian.userId, userLiveLevel: 0 },
      contribution: guardianContribution(broadcaster.userId, guardian.userId),
    }))
    .filter((buyer) => buyer.contribution > 0);
  // Buyers first among equals; the sort keeps that order.
  return [...buyers, ...seeded].sort((a, b) => b.contribution - a.contribution).map((ranked, index) => ({ ...ranked.entry, sort: index + 1 }));
}

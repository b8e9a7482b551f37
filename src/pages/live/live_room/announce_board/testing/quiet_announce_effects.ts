import type { LiveAnnounceEffects } from '../bloc/live_announce_bloc';

/** A task request that never answers, for views that need the board's state holder and nothing more. */
export const quietAnnounceEffects: LiveAnnounceEffects = {
  post: () => new Promise(() => undefined),
};

import { platformAnimationPlayers } from './players';
import type { AnimationPlayers } from './types';

export type * from './types';

let installed: AnimationPlayers | null = null;

/** The players of this platform, or the ones a test installed. */
export function animationPlayers(): AnimationPlayers {
  installed ??= platformAnimationPlayers();
  return installed;
}

export function setAnimationPlayersForTests(players: AnimationPlayers | null): void {
  installed = players;
}

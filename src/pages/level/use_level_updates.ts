import { useSyncExternalStore } from 'react';

import { LevelController } from './level_controller';

let levelVersion = 0;
const subscribeLevel = (onChange: () => void): (() => void) =>
  LevelController.to.addListener(() => {
    levelVersion += 1;
    onChange();
  });
const readLevelVersion = (): number => levelVersion;

/** Re-renders whenever `LevelController` notifies. */
export function useLevelUpdates(): void {
  useSyncExternalStore(subscribeLevel, readLevelVersion, readLevelVersion);
}

import { useEffect, useState } from 'react';

import { Assets } from '../../generated/assets';
import { pictureTables } from '../../generated/picture_registry';

/** Whether a packaged picture can be drawn: here, its table on the way, or no such picture. */
export type PackagedPictureState = 'here' | 'waiting' | 'absent';

/**
 * The state of the packaged picture at `path` (null: none asked for). A picture whose folder table
 * has not loaded yet is sent for, and the view is drawn again once it has come.
 */
export function usePackagedPicture(path: string | null): PackagedPictureState {
  const [absent, setAbsent] = useState<string | null>(null);
  const [, setArrivals] = useState(0);
  const here = path === null || Assets.has(path);
  useEffect(() => {
    if (here || path === null) return undefined;
    let live = true;
    const stop = pictureTables.subscribe(() => {
      if (Assets.has(path)) setArrivals((count) => count + 1);
    });
    void Assets.load(path).then((found) => {
      if (!live) return;
      if (found) setArrivals((count) => count + 1);
      else setAbsent(path);
    });
    return () => {
      live = false;
      stop();
    };
  }, [here, path]);
  if (here) return 'here';
  return absent === path ? 'absent' : 'waiting';
}

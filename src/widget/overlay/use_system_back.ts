import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { overlayController } from '../../routes/overlay/overlay_controller';
import { subscribeHardwareBack } from './hardware_back';

/**
 * The page's own answer to the system back (true: the press is taken). It is asked only while the
 * page is the one on top and no dialog of it is open, so a page left below others, or a dialog
 * over it, gets the press as usual.
 */
export function useSystemBack(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      subscribeHardwareBack(() => {
        if (navigation !== undefined && !navigation.isFocused()) return false;
        if (overlayController().takesBackPress) return false;
        return latest.current();
      }),
    [navigation],
  );
}

import { useEffect } from 'react';

import { AnchorBloc } from './anchor_bloc';
import { AnchorContext } from './anchor_context';
import { defaultAnchorEffects } from './default_anchor_effects';
import { installGuardianDialogs, uninstallGuardianDialogs } from '../../guardian/install_guardian_dialogs';
import { installGuardianPages } from '../../guardian/install_guardian_pages';

/**
 * The profile's hidden host: installs how to make the one `AnchorBloc` (made on the first
 * lookup) and closes it when the main page goes. Shows nothing.
 */
export function InitAnchorHost(): null {
  useEffect(() => {
    AnchorContext.install(() => new AnchorBloc(defaultAnchorEffects));
    installGuardianDialogs();
    installGuardianPages();
    return () => {
      uninstallGuardianDialogs();
      AnchorContext.install(null);
    };
  }, []);
  return null;
}

import { installSessionHooks } from '../common/ports/session_hooks';
import { currentRouteName, resetToSplash } from './navigator';

/** Lets the session reach the navigator: the current page's name and the reset to the splash. */
export function installNavigationHooks(): void {
  installSessionHooks({ currentRouteName, resetToSplash });
}

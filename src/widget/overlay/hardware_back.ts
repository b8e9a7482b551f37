import { addSystemBackListener } from './system_back';

/**
 * The system back in the browser: the browser's back, turned into presses by the guard the root
 * installs (`installBrowserBack`). The handler returns true when it took the press; the most
 * recently added handler is asked first.
 */
export function subscribeHardwareBack(onBack: () => boolean): () => void {
  return addSystemBackListener(onBack);
}

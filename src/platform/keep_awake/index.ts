import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { appLogger } from '../../common/app_logger';

const log = appLogger('KeepAwake');

/**
 * Holds the screen awake while a page that asks for it is shown. Each page holds its own tag;
 * the screen may sleep again once every tag is released. Where the platform refuses (a browser
 * without the Wake Lock API, or a page in the background) the screen follows its own settings.
 */
export const keepAwake = {
  hold(tag: string): void {
    activateKeepAwakeAsync(tag).catch((error: unknown) => log.logd(`the screen cannot be held awake: ${String(error)}`));
  },
  release(tag: string): void {
    deactivateKeepAwake(tag).catch((error: unknown) => log.logd(`releasing the screen failed: ${String(error)}`));
  },
};

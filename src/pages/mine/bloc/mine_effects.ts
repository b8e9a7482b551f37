/*
 * Connects the "Me" state holder to the running app: an interface names the outside actions it may
 * take, and one default object carries them out. Each default is a thin call to a shared service,
 * looked up when the action runs and not when the module loads. Actions whose outcome the state
 * holder needs return promises; navigation, toasts and the messaging blacklist return nothing, so
 * it cannot wait for them.
 */
import { Keyboard } from 'react-native';

import { Application } from '../../../application/application';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { getUserInfo } from '../../../application/session_data/user_profile_service';
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { showToastMsg, type ToastOptions } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import type { BaseModel } from '../../../http/base_model';
import { appVersionName } from '../../../http/header_sources';
import { HttpRequest } from '../../../http/http_request';
import { type UploadOutcome, type UploadPicture, uploadPicture } from '../../../http/upload';
import type { UserInfo } from '../../../model/user';
import { pop, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { PhotoViewArguments } from '../../../widget/photo_viewer/photo_view';

/**
 * Logs under the same tag as the state holder, so both sides of one action appear together.
 */
const log = appLogger('MineBloc');

/** What the "Me" state holder does outside itself; tests hand in their own. */
export interface MineEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string, options?: Pick<ToastOptions, 'replacing'>): void;
  /** The signed-in user's record, or null. */
  userInfo(): UserInfo | null;
  /** Reloads the signed-in user's record; resolves when it is in. */
  refreshUserInfo(): Promise<void>;
  /** The shared picture upload: refuses pictures over 20 MB and toasts its own failures. */
  uploadPicture(picture: UploadPicture): Promise<UploadOutcome>;
  setPreference(key: string, value: boolean): Promise<void>;
  /**
   * Gives no result back: a failure ends in the log, and the caller has already reported the
   * unblocking as done.
   */
  removeFromImBlacklist(userId: string): void;
  openEditPage(): void;
  openPhotoView(args: PhotoViewArguments): void;
  closeCurrentPage(): void;
  dismissKeyboard(): void;
  appVersion(): string;
  updateAutoTranslate(on: boolean): Promise<void>;
  logout(): Promise<void>;
}

export const defaultMineEffects: MineEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text, options) => void showToastMsg(text, options),
  userInfo: () => Application.getInstance().userInfo,
  refreshUserInfo: async () => {
    // The error is caught here, so the promise resolves after a failed refresh too. Callers depend
    // on this: some do not await it, and the profile edit goes on to close its page either way.
    await getUserInfo().catch((error: unknown) => log.loge(`profile refresh failed: ${errorKind(error)}`));
  },
  uploadPicture: (picture) => uploadPicture(picture),
  setPreference: (key, value) => Preferences.getInstance().set(key, value),
  removeFromImBlacklist: (userId) => {
    // When no realtime channels are loaded or there is no current client, the messaging step is
    // skipped and only the server's block list has changed.
    const rongCloud = loadedRealtimeChannels()?.RongCloud.current;
    if (!rongCloud) return;
    rongCloud.engine.removeFromBlacklist(userId).catch((error: unknown) => log.loge(`IM blacklist removal failed: ${errorKind(error)}`));
  },
  openEditPage: () => void push(RouteNames.editPage),
  openPhotoView: (args) => void push('/PhotoView', args),
  closeCurrentPage: () => void pop(),
  dismissKeyboard: () => Keyboard.dismiss(),
  appVersion: () => appVersionName(),
  updateAutoTranslate: (on) => Application.getInstance().updateAutoTranslate(on),
  logout: () => Application.getInstance().logout(),
};

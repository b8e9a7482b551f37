import { Asset } from 'expo-asset';

import { realtimeChannels } from '../../../application/realtime_channels';
import { getBannerList, getSysNotice, updateCoinPresented } from '../../../application/session_data/start_data_service';
import { getUserInfo } from '../../../application/session_data/user_profile_service';
import { showToastMsg } from '../../../common/toast';
import { newAccountSlateCleared } from '../../../db/new_account_slate';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { type AssetPath, Assets } from '../../../generated/assets';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { type UploadPicture, uploadPicture } from '../../../http/upload';
import { imagePicker, type PickedImage } from '../../../platform/image_picker';
import { replace } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger';
import { scheduleStrongGuideOffer } from '../../splash_screen/strong_guide_offer';

/** What the registration does outside itself; tests pass fakes. */
export interface RegisterEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  /** The shared picture upload without the "host" field; it toasts its own failures. */
  uploadPicture(picture: UploadPicture): Promise<string | null>;
  loadAssetBytes(path: AssetPath): Promise<Uint8Array>;
  pickImage(): Promise<PickedImage | null>;
  toast(text: string): void;
  /** The stored attribution code ("" when none). */
  businessCode(): string;
  reportLogger(eventType: string, text: string): void;
  /** Resolves once the first registration has cleared what the device kept of an earlier account. */
  slateCleared(): Promise<void>;
  /** The invitation flow's inviter step, handed the code the save sent. */
  inviterStep(code: string): void;
  random(): number;
  reloadProfile(): void;
  loadBanners(): Promise<void>;
  openMainPage(): void;
  offerStrongGuide(): void;
  /** The notice, the presented coins and the IM balance, none awaited. */
  startSessionRequests(): void;
}

async function bundledBytes(path: AssetPath): Promise<Uint8Array> {
  const asset = Asset.fromModule(Assets.picture(path) as number);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const defaultRegisterEffects: RegisterEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  uploadPicture: async (picture) => {
    const outcome = await uploadPicture(picture, { includeHost: false });
    return outcome.kind === 'stored' ? outcome.filename : null;
  },
  loadAssetBytes: bundledBytes,
  pickImage: () => imagePicker().pickImage(),
  toast: (text) => void showToastMsg(text),
  businessCode: () => Preferences.getInstance().getString(SpKeys.appsflyerBusinessCode) ?? '',
  reportLogger: (eventType, text) => Logger.getInstance().appsflyerHooks.reportLogger(eventType, text),
  slateCleared: newAccountSlateCleared,
  inviterStep: (code) => void Logger.getInstance().appsflyerHooks.checkBusinessCodeReportSuccessful(code),
  random: Math.random,
  reloadProfile: () => void getUserInfo(),
  loadBanners: async () => {
    await getBannerList();
  },
  openMainPage: () => void replace(RouteNames.mainPage),
  offerStrongGuide: () => void scheduleStrongGuideOffer(0),
  startSessionRequests: () => {
    void getSysNotice();
    void updateCoinPresented();
    // The IM client is in the channels' chunk, which the main page's hosts open anyway.
    void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().updateSessionBalance());
  },
};

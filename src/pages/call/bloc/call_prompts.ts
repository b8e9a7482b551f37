/** What the call holder and the ringing card both do outside themselves: the "livecall" record and the call rights. */
import { permissions } from '../../../platform/permissions';
import { Logger } from '../../../tools/logger';
import { AuthToast } from '../../../widget/dialog/auth_toast';
import { closeTopModal } from '../../../widget/overlay';

/** One "livecall" analytics record. */
export interface LiveCallRecord {
  readonly channelName: string;
  readonly action: string;
  readonly ext: string;
  readonly ext2: string;
}

export const callPrompts = {
  livecall: (record: LiveCallRecord): void => Logger.getInstance().initLogEvent('livecall')({ ...record }),
  /** Asks for the camera, then the microphone: true when both are granted. */
  requestCallPermissions: async (): Promise<boolean> => {
    const camera = await permissions().request('camera');
    return camera && (await permissions().request('microphone'));
  },
  /** The refused-rights dialog; "LATER" (or back) runs `later`, "SETTING" opens the settings. */
  showPermissionDialog: (later: () => void): void =>
    void AuthToast.showAlertDialog('Video chat need Camera and Record audio.', () => {
      closeTopModal();
      later();
    }),
};

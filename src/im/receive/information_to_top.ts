import { Application } from '../../application/application';
import type { UserInfo } from '../../model/user';
import { ImMessageType, type ImMessage } from '../../platform/im';
import { RepeatEvent } from '../../tools/repeat_event';
import { controllers } from '../../platform/state';
import { InformationTopNotice } from '../im_feature_hooks';
import { SingleJsonMsg } from '../../model/im/single_json_msg';
import { MsTranslator } from '../translate/ms_translator';
import type { RongCloudClient } from '../rong_cloud_client';
import { systemUserIds } from '../trusted_senders';
import { isReviewBuild } from '../../application/review_build';

/** Messages sent this long ago or longer get no in-app notice. */
export const NOTICE_MAX_AGE_MS = 1_800_000;
const NOTICE_WINDOW_MS = 800;
const NOTICE_KEY = 'ClickMessageBox';

/** Decides on the in-app notice at the top of the screen for a received private message. */
export async function showInformationToTop(rc: RongCloudClient, message: ImMessage, target: string): Promise<void> {
  let profile: UserInfo | null = null;
  try {
    profile = await rc.deps.getChatUserInfo(target);
  } catch {
    profile = null;
  }
  if (message.messageType === ImMessageType.text && Application.getInstance().autoTranslate) {
    // Only to have the translation cached when the chat opens.
    void MsTranslator.getInstance().t(message.text).catch(() => '');
  }
  if (!profile?.userId) return;
  if (Date.now() - (message.sentTime ?? 0) >= NOTICE_MAX_AGE_MS) return;
  if (isReviewBuild() && systemUserIds().includes(target)) return;
  if (message instanceof SingleJsonMsg) return;
  const notice = controllers.receiver(InformationTopNotice, 'the message notice');
  if (notice === null || notice.informationTopTarget() === target) return;
  if (!RepeatEvent.repeatEdit(NOTICE_WINDOW_MS, NOTICE_KEY)) return;
  notice.informationToTop(profile, message);
}

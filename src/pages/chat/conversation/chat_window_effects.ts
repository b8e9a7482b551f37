/**
 * What the chat window's views do outside themselves: opening addresses, the dialer, the
 * clipboard, toasts, the menu, the IM client's delete and recall, the coins check of an invitation,
 * the gift sheet, the guardian dialogs and the profile page. Tests replace what they watch.
 */
import * as Clipboard from 'expo-clipboard';
import { createContext, useContext } from 'react';
import { Linking } from 'react-native';

import { Application } from '../../../application/application';
import { realtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import { showToastMsg } from '../../../common/toast';
import { Config } from '../../../config/config';
import { isTrustedSender, systemUserIds } from '../../../im/trusted_senders';
import type { ImMessage } from '../../../platform/im';
import { openOutside } from '../../../platform/webview';
import { pop, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { closeTopModal } from '../../../routes/overlay/overlay_controller';
import { showMenuDialog } from '../../../widget/dialog/menu_dialog';
import type { ShowMenuDialogModel } from '../../../widget/dialog/show_menu_dialog_model';
import { Coins } from '../../coins/coins';
import { CheckBroadcasterInvitation } from '../../../common/event_bus/coins_events';
import { Gifts, type GiftsDialogRequest } from '../../gifts/gifts';
import { GuardianDialogs, type GuardianDialogRequest, type GuardianEntry } from '../../guardian/guardian_dialogs';
import { LogWebType, WebViewPage } from '../../webview/web_view_page';

const log = appLogger('ChatWindow');

/** Where the in-app page records the chat's links and cards. */
export const CONVERSATION_WEB_SOURCE = 'conversation';
/** The photo viewer's source tag for the chat's pictures. */
const PHOTO_VIEW_SOURCE = 'conversation';

export interface ChatWindowEffects {
  now(): number;
  ownUserId(): string;
  isSystemAccount(userId: string): boolean;
  /**
   * Opens an address from a message: the in-app page when the configuration says "0" and the
   * message came from one of the service's own accounts, else the external browser.
   */
  openAddress(url: string, title: string, senderUserId: string | undefined): void;
  dial(uri: string): void;
  copyText(text: string): Promise<void>;
  toast(text: string): void;
  showMenu(entries: readonly ShowMenuDialogModel[]): void;
  closeMenu(): void;
  /** Calls `done` once the IM client deleted it. */
  deleteMessage(message: ImMessage, done: () => void): void;
  /** Calls `done` once the IM service accepted the recall. */
  recallMessage(message: ImMessage, done: (message: ImMessage) => void): void;
  checkInvitation(invitationId: string): void;
  showGiftsDialog(request: GiftsDialogRequest): void;
  showGuardianDialog(kind: 'guardian' | 'snatch', request: GuardianDialogRequest): void;
  goddessGuardianList(broadcasterId: string): Promise<readonly GuardianEntry[]>;
  openProfile(userId: string): void;
  goBack(): void;
  /** The photo viewer over the chat's pictures, at `index`; its report action concerns `userId`. */
  openPhotos(photos: readonly string[], index: number, userId: string): void;
}

function openExternal(url: string): void {
  openOutside(url);
}

export const defaultChatWindowEffects: ChatWindowEffects = {
  now: () => Date.now(),
  ownUserId: () => Application.getInstance().userId,
  isSystemAccount: (userId) => systemUserIds().includes(userId),
  openAddress: (url, title, senderUserId) => {
    if (Config.getTppOpenType === '0' && isTrustedSender(senderUserId)) {
      void WebViewPage.to({ url, title, source: CONVERSATION_WEB_SOURCE, logType: LogWebType.web_view_pay, showNavigationBar: true });
    } else openExternal(url);
  },
  dial: (uri) => {
    Linking.openURL(uri).catch(() => log.loge(`Could not launch ${uri}`));
  },
  copyText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  toast: (text) => void showToastMsg(text),
  showMenu: (entries) => void showMenuDialog(entries),
  closeMenu: () => void closeTopModal(),
  deleteMessage: (message, done) => void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().deleteMessageByIds(message, done)),
  recallMessage: (message, done) => void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().recallMessage(message, done)),
  checkInvitation: (invitationId) => Coins.coinsBloc?.add(new CheckBroadcasterInvitation(invitationId)),
  showGiftsDialog: (request) => void Gifts.showGiftsDialog(request),
  showGuardianDialog: (kind, request) => {
    if (kind === 'guardian') GuardianDialogs.showGoddessGuardianDialog(request);
    else GuardianDialogs.showGoddessGuardianSnachDialog(request);
  },
  goddessGuardianList: (broadcasterId) => GuardianDialogs.goddessGuardianList(broadcasterId),
  openProfile: (userId) => void push(RouteNames.anchorPage, { userId, detailSource: 601, fromConversation: true }),
  goBack: () => void pop(),
  openPhotos: (photos, index, userId) => void push(RouteNames.photoView, { photos: [...photos], index, userId, source: PHOTO_VIEW_SOURCE }),
};

export const ChatWindowEffectsContext = createContext<ChatWindowEffects>(defaultChatWindowEffects);

export function useChatWindowEffects(): ChatWindowEffects {
  return useContext(ChatWindowEffectsContext);
}

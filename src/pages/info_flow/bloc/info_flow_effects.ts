/** What the moments state holder reaches outside itself; tests pass their own. */
import { Application } from '../../../application/application';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { md5Hex } from '../../../common/md5';
import { showToastMsg } from '../../../common/toast';
import { InfoFlowDao } from '../../../db/dao/info_flow_dao';
import { TranslatorListDao } from '../../../db/dao/translator_list_dao';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest, type RequestParams } from '../../../http/http_request';
import { PAID_CHECKING_TEXT, PAID_CHECKING_TOAST, type PaidRequestTiming } from '../../../http/paid_request';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { CallContext } from '../../../common/ports/call_context';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import { Coins } from '../../coins/coins';
import { MsTranslator } from '../../../im/translate/ms_translator';
import { defaultWallCardEffects } from '../../wall/list/wall_card_effects';

export interface InfoFlowEffects {
  post(path: string, params: RequestParams): Promise<BaseModel>;
  toast(text: string): void;
  readCachedPost(infoFlowId: string): Promise<InfoFlowList | undefined>;
  cachePost(content: string, infoFlowId: string): Promise<void>;
  /** The locally stored translation of a text (by its digest; the newest row), or the empty text. */
  localTranslation(text: string): Promise<string>;
  /** The IM client's loaded conversations hold one with the user. */
  hasChatRecord(userId: string): boolean;
  /** True when the balance is short of the price. */
  isCoinsShort(price: number): boolean;
  showCoinsDialog(rechargeSource: string): void;
  isCallDialogShowing(): boolean;
  /** Starts a paid call; false when the call feature is not running. */
  placeCall(targetId: string, source: string, callSource: number): boolean;
  openConversation(targetId: string, nickname: string): void;
  /** Sends "Hi"; `onSent` runs only once the chat service confirmed it. */
  sendGreeting(userId: string, onSent: () => void): void;
  reloadConversations(): void;
  now(): Date;
  /** The translation of a text ("" when none could be had), stored for the next time. */
  translate(text: string): Promise<string>;
  /** The balance the app holds now; null before the profile came. */
  ownCoins(): number | null;
  /** Reads the balance from the service and shows it; null when it cannot be read. */
  readBalance(): Promise<number | null>;
  /** The toast that a payment had no answer and is being checked. */
  tellPaidChecking(): void;
  /** The pauses between checks of a payment (tests give none). */
  readonly paidTiming?: PaidRequestTiming;
}

export const defaultInfoFlowEffects: InfoFlowEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  readCachedPost: (infoFlowId) => new InfoFlowDao().getDBUserInfo(infoFlowId),
  cachePost: (content, infoFlowId) => new InfoFlowDao().insert(content, infoFlowId),
  // A translation that cannot be read counts as none; the post is still shown.
  localTranslation: (text) => new TranslatorListDao().getLatestByKey(md5Hex(text)).catch(() => ''),
  hasChatRecord: (userId) => loadedRealtimeChannels()?.RongCloud.current?.getCurrentUserIfHaveChatRecord(userId) ?? false,
  isCoinsShort: (price) => Application.getInstance().isCoinsShort(price),
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source),
  isCallDialogShowing: defaultWallCardEffects.isCallDialogShowing,
  placeCall: (targetId, source, callSource) => {
    const callBloc = CallContext.callBlocTarget;
    if (callBloc === null) return false;
    callBloc.add(new CreateCallPermissions(targetId, { source, callSource, playSupportType: false }));
    return true;
  },
  openConversation: defaultWallCardEffects.openConversation,
  sendGreeting: defaultWallCardEffects.sendGreeting,
  reloadConversations: defaultWallCardEffects.reloadConversations,
  now: () => new Date(),
  translate: (text) => MsTranslator.getInstance().t(text).catch(() => ''),
  ownCoins: () => Application.getInstance().userInfo?.availableCoins ?? null,
  readBalance: () => getUpdateUserCoins().catch(() => null),
  tellPaidChecking: () => void showToastMsg(PAID_CHECKING_TEXT, PAID_CHECKING_TOAST),
};

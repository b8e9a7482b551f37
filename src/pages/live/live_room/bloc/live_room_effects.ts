/** What the room pager's state holder reaches outside itself; tests put in their own. */
import { Application } from '../../../../application/application';
import { loadedRealtimeChannels, realtimeChannels } from '../../../../application/realtime_channels';
import type { JsonMap } from '../../../../common/json_reader';
import { showToastMsg } from '../../../../common/toast';
import { uuidV1 } from '../../../../common/uuid';
import { LiveMessageGuideDao, type LiveMessageGuide } from '../../../../db/dao/live_message_guide_dao';
import { UserInfoDB } from '../../../../db/dao/user_info_db';
import { UserInfoCacheManager } from '../../../../db/user_info_cache_manager';
import type { BaseModel } from '../../../../http/base_model';
import { HttpRequest } from '../../../../http/http_request';
import { tr } from '../../../../lang/translation_service';
import type { UserInfo } from '../../../../model/user';
import type { HomeWall } from '../../../../model/wall/home_wall';
import type { ImMessage } from '../../../../platform/im';
import type { RtcEngine } from '../../../../platform/rtc';
import { currentRouteName, pop, replace } from '../../../../routes/navigator';
import type { CallDetailsArguments } from '../../../../routes/route_params';
import { RouteNames } from '../../../../routes/route_names';
import { Logger } from '../../../../tools/logger';
import { type CallBlocView, CallContext } from '../../../../common/ports/call_context';
import { Gifts } from '../../../gifts/gifts';
import { Promotion } from '../../../../common/ports/promotion_context';
import type { LiveSentRow } from '../../../../im/live/live_sent_message';
import { LiveSentMessage } from '../../../../im/live/live_sent_message';
import { multiGuestSeams, type MtbRoomBlocLogger, type MtbSeatListController, type MultiGuestService } from './multi_guest_seams';

/** What `RtcView` needs to show the host's video: the engine, the host's uid and the room's channel. */
export interface VideoViewController {
  readonly engine: RtcEngine;
  readonly uid: number;
  readonly channelId: string;
  dispose(): void;
}

/** The video service as the room uses it (`Agora`). */
export interface RoomVideo {
  initShowRoom(token: string, roomNo: string, userId: string, item: HomeWall): Promise<void>;
  initMultiGuestRoom(token: string, roomNo: string, userId: string, hostId: string): Promise<void>;
  leaveChannel(): Promise<void>;
  /** The channel the engine holds now, or null. */
  channelName(): string | null;
  /** The engine exists. */
  hasEngine(): boolean;
  enableAudio(): void;
  disableAudio(): void;
  /** A view of `uid` on `channelId`; throws when there is no engine. */
  getVideoViewController(uid: number, channelId: string): VideoViewController;
}

/** The IM client's chat-room calls as the room uses them (`RongCloud`). */
export interface RoomIm {
  joinChatRoom(roomId: string): Promise<boolean>;
  leaveChatRoom(roomId: string): Promise<boolean>;
  /** First form: an IM command message "text"; `sent` gets the message once sent. */
  sendShowRoomMessage(roomId: string, text: string, sent: (message: ImMessage) => void): void;
  /** Second form: a chat-room message "text". */
  sendShowRoomMessageV2(roomId: string, text: string, sent: (message: ImMessage) => void): void;
}

export interface LiveRoomEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  video: RoomVideo;
  im: RoomIm;
  callBloc(): CallBlocView | null;
  currentRoute(): string | undefined;
  /** Replaces the pager's route by the call page. */
  openCallPage(args: CallDetailsArguments): void;
  /** Goes back one route. */
  goBack(): void;
  closeGiftsDialog(): void;
  closePromotionDialog(): void;
  guides: {
    findGuide(broadcasterId: string, roomType: number, guideType: string): Promise<LiveMessageGuide | null>;
    insert(guide: LiveMessageGuide): Promise<void>;
  };
  /** `UserInfoCacheManager.getUserInfo`: the cached profile, else fetched. */
  cachedProfile(userId: string): Promise<UserInfo | undefined>;
  /** Stores a fetched profile's JSON in the local `user_info` table. */
  storeProfile(userId: string, json: JsonMap): Promise<void>;
  /** Posts an analytics event of `subtype`. */
  logEvent(subtype: string, fields: JsonMap): void;
  toast(text: string): void;
  /** The echo of an own text or the follow guide in the room chat. */
  emitSentRow(row: LiveSentRow): void;
  userId(): string;
  userLevel(): number | undefined;
  /** A fresh version-1 UUID. */
  uuid(): string;
  now(): number;
  seatList(roomNo: string): MtbSeatListController | null;
  /** The pager moved away from that multi-guest room: what the room started stops with it. */
  releaseMultiGuestRoom(roomNo: string): void;
  multiGuestService(): MultiGuestService | null;
  mgLogger(): MtbRoomBlocLogger | null;
}

function channels() {
  return loadedRealtimeChannels();
}

const defaultRoomVideo: RoomVideo = {
  initShowRoom: async (token, roomNo, userId, item) => (await realtimeChannels()).Agora.instance.initShowRoom(token, roomNo, userId, item),
  initMultiGuestRoom: async (token, roomNo, userId, hostId) =>
    (await realtimeChannels()).Agora.instance.initMultiGuestRoom(token, roomNo, userId, hostId),
  leaveChannel: async () => channels()?.Agora.instance.leaveChannel(),
  channelName: () => channels()?.Agora.instance.liveSession()?.channelName ?? null,
  hasEngine: () => channels()?.Agora.instance.engine != null,
  enableAudio: () => channels()?.Agora.instance.enableAudio(),
  disableAudio: () => channels()?.Agora.instance.disableAudio(),
  getVideoViewController: (uid, channelId) => {
    const engine = channels()?.Agora.instance.engine;
    if (engine == null) throw new Error('no video engine');
    return { engine, uid, channelId, dispose: () => undefined };
  },
};

const defaultRoomIm: RoomIm = {
  joinChatRoom: async (roomId) => (await realtimeChannels()).RongCloud.getInstance().joinChatRoom(roomId),
  leaveChatRoom: async (roomId) => (await realtimeChannels()).RongCloud.getInstance().leaveChatRoom(roomId),
  sendShowRoomMessage: (roomId, text, sent) =>
    void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().onSendShowRoomMessage(sent, roomId, text)),
  sendShowRoomMessageV2: (roomId, text, sent) =>
    void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().onSendShowRoomMessageV2(sent, roomId, text)),
};

export const defaultLiveRoomEffects: LiveRoomEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  video: defaultRoomVideo,
  im: defaultRoomIm,
  callBloc: () => CallContext.callBlocTarget,
  currentRoute: () => currentRouteName(),
  openCallPage: (args) => void replace(RouteNames.callDetails, args),
  goBack: () => void pop(),
  closeGiftsDialog: () => Gifts.closeGiftsDialog(),
  closePromotionDialog: () => Promotion.closePromotionDialog(),
  guides: {
    findGuide: (broadcasterId, roomType, guideType) => new LiveMessageGuideDao().findGuide(broadcasterId, roomType, guideType),
    insert: (guide) => new LiveMessageGuideDao().insert(guide),
  },
  cachedProfile: (userId) => UserInfoCacheManager.instance.getUserInfo(userId),
  storeProfile: async (userId, json) => void (await new UserInfoDB().insert(json, userId)),
  logEvent: (subtype, fields) => Logger.getInstance().initLogEvent(subtype)(fields),
  toast: (text) => void showToastMsg(tr(text)),
  emitSentRow: (row) => LiveSentMessage.instance.emit(row),
  userId: () => Application.getInstance().userIdSafe,
  userLevel: () => Application.getInstance().userInfo?.level,
  uuid: () => uuidV1(),
  now: () => Date.now(),
  seatList: (roomNo) => multiGuestSeams.seatList(roomNo),
  releaseMultiGuestRoom: (roomNo) => multiGuestSeams.releaseRoom(roomNo),
  multiGuestService: () => multiGuestSeams.service(),
  mgLogger: () => multiGuestSeams.logger(),
};

/** Fakes for the room pager's tests: a recorded engine, IM and API with scripted replies. */
import type { JsonMap } from '../../../../common/json_reader';
import { uuidV1 } from '../../../../common/uuid';
import type { LiveMessageGuide } from '../../../../db/dao/live_message_guide_dao';
import type { BaseModel } from '../../../../http/base_model';
import { UserInfo } from '../../../../model/user';
import type { HomeWall } from '../../../../model/wall/home_wall';
import type { ImMessage } from '../../../../platform/im';
import { ImObjectNames } from '../../../../platform/im/types';
import { writeJson } from '../../../../common/lossless_json';
import type { RtcEngine } from '../../../../platform/rtc';
import type { CallDetailsArguments } from '../../../../routes/route_params';
import { RouteNames } from '../../../../routes/route_names';
import type { CallBlocView } from '../../../../common/ports/call_context';
import { ok, type Replier, type SentRequest } from '../../testing/live_test_kit';
import type { LiveAnchorInfoEffects } from '../anchor_info/live_anchor_info_bloc';
import type { LiveRoomEffects, RoomIm, RoomVideo, VideoViewController } from '../bloc/live_room_effects';
import type { MtbRoomBlocLogger, MtbSeatListController, MultiGuestService } from '../bloc/multi_guest_seams';

export { card, cardMap, failure, ok, settle } from '../../testing/live_test_kit';

export const PAGER = RouteNames.liveRoomListPage;

export class FakeRoomVideo implements RoomVideo {
  channel: string | null = null;
  engine = true;
  audio: boolean | null = null;
  readonly done: string[] = [];

  initShowRoom = async (token: string, roomNo: string, userId: string, item: HomeWall): Promise<void> => {
    this.channel = roomNo;
    this.done.push(`join ${roomNo} ${token} as ${userId} for ${item.userId ?? ''}`);
  };
  initMultiGuestRoom = async (token: string, roomNo: string, userId: string, hostId: string): Promise<void> => {
    this.channel = roomNo;
    this.done.push(`mg join ${roomNo} ${token} as ${userId} host ${hostId}`);
  };
  leaveChannel = async (): Promise<void> => {
    this.done.push(`leave ${this.channel ?? ''}`);
    this.channel = null;
  };
  channelName = (): string | null => this.channel;
  hasEngine = (): boolean => this.engine;
  enableAudio = (): void => void (this.audio = true);
  disableAudio = (): void => void (this.audio = false);
  getVideoViewController = (uid: number, channelId: string): VideoViewController => {
    if (!this.engine) throw new Error('no engine');
    return { engine: {} as RtcEngine, uid, channelId, dispose: () => void this.done.push(`dispose view ${uid}`) };
  };
}

export class FakeRoomIm implements RoomIm {
  readonly joined: string[] = [];
  readonly left: string[] = [];
  readonly texts: { roomId: string; text: string; version: 1 | 2 }[] = [];
  joinOk = true;

  joinChatRoom = async (roomId: string): Promise<boolean> => {
    this.joined.push(roomId);
    return this.joinOk;
  };
  leaveChatRoom = async (roomId: string): Promise<boolean> => {
    this.left.push(roomId);
    return true;
  };
  sendShowRoomMessage = (roomId: string, text: string, sent: (message: ImMessage) => void): void => {
    this.texts.push({ roomId, text, version: 1 });
    sent({ messageType: 'command', name: 'text', data: text } as ImMessage);
  };
  sendShowRoomMessageV2 = (roomId: string, text: string, sent: (message: ImMessage) => void): void => {
    this.texts.push({ roomId, text, version: 2 });
    sent({ messageType: 'userDefined', objectName: ImObjectNames.chatRoomMsg, contentText: writeJson({ name: 'text', data: text }) } as ImMessage);
  };
}

export class FakeLiveRoomEffects implements LiveRoomEffects {
  readonly sent: SentRequest[] = [];
  readonly events: { subtype: string; fields: JsonMap }[] = [];
  readonly rows: object[] = [];
  readonly toasts: string[] = [];
  readonly done: string[] = [];
  readonly guideRows: LiveMessageGuide[] = [];
  readonly profiles = new Map<string, UserInfo>();
  readonly video = new FakeRoomVideo();
  readonly im = new FakeRoomIm();
  route: string = PAGER;
  level: number | undefined = 0;
  callBlocValue: CallBlocView | null = null;
  seats: MtbSeatListController | null = null;
  service: MultiGuestService | null = null;
  logger: MtbRoomBlocLogger | null = null;

  constructor(public reply: Replier = () => ok(null)) {}

  post = async (path: string, params: JsonMap): Promise<BaseModel> => {
    this.sent.push({ path, params, at: Date.now() });
    return this.reply(path, params);
  };
  callBloc = (): CallBlocView | null => this.callBlocValue;
  currentRoute = (): string => this.route;
  openCallPage = (args: CallDetailsArguments): void => {
    this.route = RouteNames.callDetails;
    this.done.push(`replace ${RouteNames.callDetails} ${args.roomNo ?? ''} ${args.roomSessionNo ?? ''}`);
  };
  goBack = (): void => void this.done.push('back');
  closeGiftsDialog = (): void => void this.done.push('close gifts');
  closePromotionDialog = (): void => void this.done.push('close promotion');
  guides = {
    findGuide: async (broadcasterId: string, roomType: number, guideType: string): Promise<LiveMessageGuide | null> =>
      this.guideRows.find((row) => row.broadcasterId === broadcasterId && row.roomType === roomType && row.guideType === guideType) ?? null,
    insert: async (guide: LiveMessageGuide): Promise<void> => void this.guideRows.push(guide),
  };
  cachedProfile = async (userId: string): Promise<UserInfo | undefined> => this.profiles.get(userId);
  storeProfile = async (userId: string, json: JsonMap): Promise<void> => void this.profiles.set(userId, UserInfo.fromJson(json));
  logEvent = (subtype: string, fields: JsonMap): void => void this.events.push({ subtype, fields });
  toast = (text: string): void => void this.toasts.push(text);
  emitSentRow = (row: object): void => void this.rows.push(row);
  userId = (): string => '900';
  userLevel = (): number | undefined => this.level;
  uuid = (): string => uuidV1();
  now = (): number => Date.now();
  seatList = (): MtbSeatListController | null => this.seats;
  readonly releasedRooms: string[] = [];
  releaseMultiGuestRoom = (roomNo: string): void => void this.releasedRooms.push(roomNo);
  multiGuestService = (): MultiGuestService | null => this.service;
  mgLogger = (): MtbRoomBlocLogger | null => this.logger;

  requestsTo(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }

  reports(): JsonMap[] {
    return this.events.filter((event) => event.subtype === 'show_room_user_data').map((event) => event.fields);
  }
}

/** A live show room's data for host `id`: room "r<id>", token "t-<id>", session "s<id>". */
export function showRoomData(id: string, fields: JsonMap = {}): JsonMap {
  return { isLive: true, rtcToken: `t-${id}`, showRoomNo: `r${id}`, sessionNo: `s${id}`, status: 'Live', leave: false, ...fields };
}

/** Host-card effects that never answer a request and hold `profile` (none: not loaded yet). */
export function quietHostEffects(profile?: UserInfo): LiveAnchorInfoEffects {
  return {
    post: () => new Promise(() => undefined),
    getUserInfo: async () => profile,
    updateUserInfo: async () => undefined,
    storeProfile: async () => undefined,
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  };
}

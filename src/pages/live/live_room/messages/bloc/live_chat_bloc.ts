/**
 * The public chat of one room page. It keeps only messages aimed at its room, turns them into
 * rows, starts the effects of received gifts, paces other users' joins to the bottom line, and
 * translates the host's lines. Handlers run concurrently: rows are appended as their waits end,
 * on the list of that moment, and a combo's row never replaces a row of that combo that arrived
 * after it. The list keeps the newest `rowLimit` rows.
 */
import { appLogger } from '../../../../../common/app_logger';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import type { ImMessage } from '../../../../../platform/im';
import { Bloc, type Emitter } from '../../../../../platform/state';
import { FriesTaskStartCubit } from '../../gift/fries/gift_fries';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import {
  FollowBroadcasterMessage,
  giftCodeOf,
  LiveAskGiftMessage,
  LiveCallMessage,
  LiveGiftGuideMessage,
  LiveJoinMessage,
  type LiveMessageModel,
  LiveNoticeMessage,
  LiveSendGiftMessage,
  LiveSpeakGuideMessage,
  LiveTextMessage,
  LiveTextMessageV2,
  LiveUserGradeUpMessage,
  MGMicSateMessage,
} from '../../../../../model/live/live_message_model';
import { friesReceiveUserName, mtbSendGiftModelOf } from '../../../../../model/multi_guest/mtb_send_gift_message_model';
import { LiveChatSetting } from '../common/live_chat_setting';
import { chatRoomMsgOf } from './second_form_line';
import { chatHandovers } from './chat_handovers';
import { LiveConvenitentGiftMessage } from './live_convenient_gift';
import { defaultLiveChatEffects, JOIN_QUEUE_LIMIT, type LiveChatEffects } from './live_chat_effects';
import {
  ChatInit,
  ConsumeGiftGuide,
  ConsumeSpeakGuide,
  EnableGiftGuide,
  EnableSpeakGuide,
  LiveHiddenResource,
  type LiveChatEvent,
  OnLiveMessageBlocked,
  OnLiveNoticeMessage,
  OnNewLiveMessage,
  OnReceiveLiveMessage,
  RemoveMessage,
  ShowJoinMessage,
  UpdateMessage,
} from './live_chat_event';
import { LiveChatState } from './live_chat_state';
import { SystemMessageHandler } from './system_message_handler';

export * from './live_chat_event';
export { LiveChatState } from './live_chat_state';

const log = appLogger('LiveChatBloc');

export const JOIN_PACE_MS = 1600;
export const CONVENIENT_BATCH_MS = 1000;
const BLOCKED_AHEAD_LIMIT = 50;

type Timer = ReturnType<typeof setTimeout>;

const isBlank = (text: string): boolean => text.trim() === '';

/** Shown when the show-room configuration names no room rules; never translated. */
export const BUILT_IN_WARNING =
  'Warning: Pornographic, vulgar, violent, underage and other related situations are strictly prohibited during the live broadcast.';

/** The notice that opens a room's chat: the first room rule, else the built-in warning. */
export function noticeText(tips: readonly unknown[] | undefined): string {
  const first = tips?.[0];
  return typeof first === 'string' ? first : BUILT_IN_WARNING;
}

const GUIDE_ROOM_TYPE = 1;

type GuideKind = 'speakGuide' | 'giftGuide';

const GUIDES: Record<GuideKind, { key: string; delay: () => number; row: (content: string, senderUserId: string) => LiveMessageModel }> = {
  speakGuide: {
    key: 'Say hi to the livestreamer!',
    delay: () => LiveChatSetting.instance.speakGuideDelay,
    row: (content, sender) => new LiveSpeakGuideMessage(content, sender),
  },
  giftGuide: {
    key: 'Like her? Send a gift!',
    delay: () => LiveChatSetting.instance.giftGuideDelay,
    row: (content, sender) => new LiveGiftGuideMessage(content, sender),
  },
};

/** A blocked line as the room sees it: its first letter, "***" and its last letter. */
export function maskBlockedText(text: string): string {
  if (text.length < 2) return text;
  return `${text[0]}***${text[text.length - 1]}`;
}

export class LiveChatBloc extends Bloc<LiveChatEvent, LiveChatState> {
  /** Set by the chat area before it listens; messages aimed elsewhere are ignored. */
  showRoomNo = '';
  sessionNo = '';
  /** When the room was named (ms): seat and boss commands sent before it are history, not news. */
  namedAt = 0;
  /**
   * A multi-guest room's roles, set by its chat area: 0 the main host, 2 a seated host, 1 anyone
   * else, read from the room and never from the sender's own details. Null in a single-host room;
   * set, it also marks the chat as a multi-guest room's.
   */
  roleOf: ((senderUserId: string) => number) | null = null;
  /** The room's host. */
  userId = '';
  item: HomeWall | null = null;
  readonly joinQueue: LiveJoinMessage[] = [];
  private convenientCount = 0;
  private convenientRunning = false;
  private readonly timers = new Set<Timer>();
  private readonly arrivals = new WeakMap<LiveMessageModel, number>();
  private arrivalCount = 0;
  /** The running guide timers. */
  private readonly guideTimers = new Map<GuideKind, Timer>();
  /** Set once `ChatInit` is handled: the guides wait for it and for the room's name. */
  private initialised = false;
  /** Blocked notices that came before their own line's row (the relay answers the send after it). */
  private readonly blockedAhead = new Set<string>();

  constructor(readonly effects: LiveChatEffects = defaultLiveChatEffects) {
    super(new LiveChatState());
    this.on(ChatInit, (event) => this.chatInit(event));
    this.on(OnReceiveLiveMessage, (event) => this.onReceive(event.message));
    this.on(OnNewLiveMessage, (event, emit) => this.onNewRow(event.row, emit));
    this.on(ShowJoinMessage, (event) => this.showJoin(event.row));
    this.on(OnLiveMessageBlocked, (event, emit) => this.onBlocked(event.info.blockedMsgUId, emit));
    this.on(LiveHiddenResource, (_event, emit) => emit(this.state.copyWith({ showResource: false, isSpeakGuide: false, isGiftGuide: false })));
    this.on(OnLiveNoticeMessage, (event) => this.add(new OnNewLiveMessage(new LiveNoticeMessage(event.text, this.effects.userId()))));
    this.on(EnableSpeakGuide, (_event, emit) => emit(this.state.copyWith({ isSpeakGuide: true })));
    this.on(ConsumeSpeakGuide, (_event, emit) => emit(this.state.copyWith({ isSpeakGuide: false })));
    this.on(EnableGiftGuide, (_event, emit) => emit(this.state.copyWith({ isGiftGuide: true })));
    this.on(ConsumeGiftGuide, (_event, emit) => emit(this.state.copyWith({ isGiftGuide: false })));
    this.on(RemoveMessage, (event, emit) => {
      emit(this.state.copyWith({ messages: this.state.messages.filter((row) => row.uid !== event.uid) }));
      this.add(new UpdateMessage());
    });
    this.on(UpdateMessage, (_event, emit) => emit(this.state.copyWith({ messages: [...this.state.messages] })));
  }

  /**
   * The chat area names its room once, before it listens. The guides are armed only then: a page
   * that a swipe reveals and drops again never names its room, so it shows and records none.
   */
  setRoom(showRoomNo: string, sessionNo: string): void {
    const firstNamed = this.showRoomNo === '' && showRoomNo !== '';
    if (showRoomNo !== this.showRoomNo) this.namedAt = this.effects.now();
    this.showRoomNo = showRoomNo;
    this.sessionNo = sessionNo;
    if (firstNamed && this.initialised) this.armGuides();
  }

  setRoleOf(roleOf: ((senderUserId: string) => number) | null): void {
    this.roleOf = roleOf;
  }

  // --- notice and guides ---

  private chatInit(event: ChatInit): void {
    log.logd('live _chatInit');
    for (const kind of this.guideTimers.keys()) this.cancelGuide(kind);
    this.userId = event.hostUserId;
    this.item = event.item;
    this.initialised = true;
    this.add(new OnNewLiveMessage(new LiveNoticeMessage(noticeText(this.effects.publicTips()), this.effects.userId())));
    if (this.showRoomNo !== '') this.armGuides();
  }

  private armGuides(): void {
    void this.armGuide('speakGuide');
    void this.armGuide('giftGuide');
  }

  private cancelGuide(kind: GuideKind): void {
    const timer = this.guideTimers.get(kind);
    if (timer !== undefined) this.cancelLater(timer);
    this.guideTimers.delete(kind);
  }

  /** Waits for the record of a guide shown before; without one, posts the guide after its delay and records it. */
  private async armGuide(kind: GuideKind): Promise<void> {
    try {
      const guide = GUIDES[kind];
      const record = { broadcasterId: this.item?.userId ?? '', roomType: GUIDE_ROOM_TYPE, guideType: kind, version: '' };
      if ((await this.effects.guides.findGuide(record.broadcasterId, record.roomType, record.guideType)) !== null) return;
      if (this.isClosed) return;
      this.cancelGuide(kind);
      const roomNo = this.showRoomNo;
      const timer = this.later(guide.delay(), () => {
        this.guideTimers.delete(kind);
        if (this.showRoomNo !== roomNo) return;
        // The row keeps the key: it is drawn in the app's language of the moment.
        this.add(new OnNewLiveMessage(guide.row(guide.key, this.effects.userId())));
        void this.effects.guides.insert(record);
      });
      this.guideTimers.set(kind, timer);
    } catch (error) {
      log.loge(`_onLiveNoticeMessage error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  override close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    log.logd('===== LiveChatBloc close =====');
    return super.close();
  }

  private later(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelLater(timer: Timer): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => void this.later(ms, resolve));
  }

  // --- received messages ---

  private async onReceive(message: ImMessage): Promise<void> {
    if (message.targetId !== this.showRoomNo) return;
    // Only the ask-gift row waits (for its coins); every other row goes on in arrival order.
    const made = message.messageType === 'command' ? this.commandRow(message) : this.secondFormRow(message);
    const row = made instanceof Promise ? await made : made;
    if (row !== null) this.add(new OnNewLiveMessage(row));
  }

  private secondFormRow(message: ImMessage): LiveMessageModel | null {
    const line = chatRoomMsgOf(message);
    return line?.name === 'text' ? new LiveTextMessageV2(line) : null;
  }

  private commandRow(message: ImMessage & { messageType: 'command' }): LiveMessageModel | Promise<LiveMessageModel> | null {
    const roomNo = this.showRoomNo;
    const handOver = (name: string, run: () => void): boolean => {
      try {
        run();
        return true;
      } catch (error) {
        log.loge(`${name} handling failed: ${error instanceof Error ? error.message : 'unknown'}`);
        return false;
      }
    };
    // A seat or boss command replayed from before the page named its room changed nothing now.
    const mg = this.isReplayed(message) ? null : chatHandovers.multiGuest();
    switch (message.name) {
      case 'text':
        return new LiveTextMessage(message);
      case 'send_gift':
        return this.giftRow(new LiveSendGiftMessage(message));
      case 'ask_gift': {
        const ask = new LiveAskGiftMessage(message);
        return this.isHostAsk(ask) ? this.askGiftRow(ask) : null;
      }
      case 'call':
        return new LiveCallMessage(message);
      case 'user_join':
        return new LiveJoinMessage(message);
      case 'mg_room_on_mic':
        handOver('mg_room_on_mic', () => mg?.handlerMgRoomOnMic(message, roomNo));
        return null;
      case 'mg_room_off_mic':
        handOver('mg_room_off_mic', () => mg?.handlerMgRoomOffMic(message, roomNo));
        return null;
      case 'mg_room_boss_enter':
        handOver('mg_room_boss_enter', () => mg?.handlerMgRoomBossEnter(message, roomNo));
        return null;
      case 'mg_room_mic_time':
        handOver('mg_room_mic_time', () => mg?.handlerMgRoomBossMicTime(message, roomNo));
        return null;
      case 'mg_room_boss_exit':
        handOver('mg_room_boss_exit', () => mg?.handlerMgRoomBossExit(message, (text) => this.add(new OnLiveNoticeMessage(text)), roomNo));
        return null;
      case 'mg_room_mic_state':
        return handOver('mg_room_mic_state', () => mg?.handlerMgRoomMicState(message, roomNo)) ? new MGMicSateMessage(message) : null;
      case 'live_user_grade_up':
        return new LiveUserGradeUpMessage(message);
      case 'update_rank_score':
        handOver('update_rank_score', () => chatHandovers.hostRank()?.handlerUpdateRankCommandMsg(message));
        return null;
      case 'interact_gift_status':
        handOver('interact_gift_status', () => chatHandovers.interactGifts(roomNo)?.handlerInteractGiftStatusCommandMsg(message));
        return null;
      case 'follow_broadcaster':
        this.effects.fireSystemMessage(new SystemMessageHandler(new FollowBroadcasterMessage(message)));
        return new FollowBroadcasterMessage(message);
      default:
        return null;
    }
  }

  /**
   * A multi-guest room shows no row, streak or effect for a gift whose record does not read whole:
   * what it names (count, addressee) cannot be trusted.
   */
  private giftRow(row: LiveSendGiftMessage): LiveSendGiftMessage | null {
    if (this.roleOf === null || (row.isWhole && mtbSendGiftModelOf(row) !== null)) return row;
    log.logd(`send_gift dropped: its payload does not parse (${row.messageUid})`);
    return null;
  }

  private isReplayed(message: ImMessage): boolean {
    return message.sentTime !== undefined && message.sentTime < this.namedAt;
  }

  /** The streak's addressee of a gift row: "All Hosts", the host's nickname, or "" when unreadable. */
  static getFriesReceiveUserName(row: LiveSendGiftMessage): string {
    return friesReceiveUserName(row);
  }

  /** An ask read whole and sent by the room's host: an ask's gifts go to its sender, so nobody else may ask. */
  private isHostAsk(row: LiveAskGiftMessage): boolean {
    return row.isWhole && row.senderUserId !== '' && row.senderUserId === this.userId;
  }

  private async askGiftRow(row: LiveAskGiftMessage): Promise<LiveAskGiftMessage> {
    if (row.giftTotalCoins === undefined || row.giftTotalCoins === 0) {
      row.giftTotalCoins = (await this.effects.gifts()?.giftMappingCoin(Math.trunc(row.giftNum), giftCodeOf(row))) ?? undefined;
    }
    return row;
  }

  // --- rows ---

  private async onNewRow(row: LiveMessageModel, emit: Emitter<LiveChatState>): Promise<void> {
    this.arrivals.set(row, ++this.arrivalCount);
    if (row instanceof LiveUserGradeUpMessage && !row.data.canShow) return;
    if (row instanceof LiveTextMessage && row.extra?.uniqueMsgId !== undefined) return;
    const gift = await this.giftLookup(row);
    if (row instanceof LiveAskGiftMessage && gift === null) return;
    if (row instanceof LiveJoinMessage && row.extra?.id !== this.effects.userId()) {
      this.queueJoin(row);
      return;
    }
    let messages = [...this.state.messages];
    if (row instanceof LiveSendGiftMessage) {
      if (row.comboId !== '') {
        const index = messages.findIndex((other) => other instanceof LiveSendGiftMessage && other.comboId === row.comboId);
        if (index >= 0 && (this.arrivals.get(messages[index]) ?? 0) > (this.arrivals.get(row) ?? 0)) return;
        if (index >= 0) messages.splice(index, 1);
      }
      this.countConvenient(row);
    }
    if (row instanceof LiveTextMessageV2 && this.blockedAhead.delete(row.messageUid) && row.text !== '') row.text = maskBlockedText(row.text);
    messages.push(row);
    if (messages.length > this.effects.rowLimit) messages = messages.slice(messages.length - this.effects.rowLimit);
    emit(this.state.copyWith({ messages }));
    if (row.disappearTime !== undefined) {
      this.later(row.disappearTime, () => {
        log.logd(`row gone: ${row.type} ${row.messageUid}`);
        if (this.state.messages.some((other) => other.uid === row.uid)) {
          emit(this.state.copyWith({ messages: this.state.messages.filter((other) => other.uid !== row.uid) }));
        }
        this.add(new UpdateMessage());
      });
    }
    if ((row instanceof LiveTextMessage || row instanceof LiveTextMessageV2) && this.needsTranslation(row)) {
      const translation = await this.effects.translate(row.text);
      if (translation !== '' && !this.isClosed) {
        row.translation = translation;
        emit(this.state.copyWith({ messages: [...this.state.messages] }));
      }
    }
  }

  private needsTranslation(row: LiveTextMessage | LiveTextMessageV2): boolean {
    const isHost = row.senderUserId === this.userId;
    if (row instanceof LiveTextMessage) return isHost;
    if (this.roleOf !== null) return this.roleOf(row.senderUserId) !== 1;
    return isHost || row.extra === undefined || row.extra.userType !== 1;
  }

  private async giftLookup(row: LiveMessageModel): Promise<LiveGiftModel | null> {
    const gifts = this.effects.gifts();
    if (row instanceof LiveAskGiftMessage) {
      const gift = (await gifts?.giftMapping(giftCodeOf(row))) ?? null;
      return gift === null || gift.animaType === 'mp4' ? null : gift;
    }
    if (!(row instanceof LiveSendGiftMessage)) return null;
    const nested = typeof row.gift.giftCode === 'string';
    const code = nested ? row.giftCode : giftCodeOf(row);
    const gift = (await gifts?.giftMapping(code)) ?? null;
    const value = row.comboId !== '' ? Math.trunc(row.comboGiftPriceAmount) : Math.trunc(row.giftNum) * (gift?.coinPrice ?? 0);
    gifts?.showAnimation(gift, value, this.showRoomNo);
    if (gift !== null) {
      const extra = row.extra;
      const receiverName = nested ? LiveChatBloc.getFriesReceiveUserName(row) : '';
      FriesTaskStartCubit.instance.emit({
        key: isBlank(row.comboId) ? `${extra?.id ?? ''}_${this.effects.now()}` : row.comboId,
        giftCode: gift.code ?? '',
        giftName: gift.name ?? '',
        giftIcon: gift.iconPath ?? '',
        count: Math.trunc(row.comboGiftAmount >= 1 ? row.comboGiftAmount : row.giftNum),
        senderName: extra?.name ?? '',
        senderAvatar: extra?.avatarUrl ?? '',
        senderAvatarFrame: extra?.sets?.dynamicAvatarFrame ?? '',
        value: row.comboGiftPriceAmount,
        receiverName,
        roomNo: this.showRoomNo,
      });
    }
    // A nested gift may also carry a live code, which its row is drawn by: have that filed too.
    if (giftCodeOf(row) !== code) await gifts?.giftMapping(giftCodeOf(row));
    return gift;
  }

  // --- joins and convenient gifts ---

  private queueJoin(row: LiveJoinMessage): void {
    if (this.joinQueue.length > JOIN_QUEUE_LIMIT) return;
    if (this.joinQueue.some((queued) => queued.extra?.id === row.extra?.id)) return;
    this.joinQueue.push(row);
    if (this.joinQueue.length === 1) this.add(new ShowJoinMessage(row));
  }

  private async showJoin(row: LiveJoinMessage): Promise<void> {
    this.effects.fireSystemMessage(new SystemMessageHandler(row));
    await this.wait(JOIN_PACE_MS);
    const index = this.joinQueue.indexOf(row);
    if (index >= 0) this.joinQueue.splice(index, 1);
    if (this.joinQueue.length > 0) this.add(new ShowJoinMessage(this.joinQueue[0]));
  }

  private countConvenient(row: LiveSendGiftMessage): void {
    const code = this.effects.gifts()?.convenientGiftCode() ?? null;
    if (code === null || row.liveGiftCodeSafe !== code) return;
    this.convenientCount += 1;
    if (!this.convenientRunning) this.runConvenientBatch(true);
  }

  private runConvenientBatch(isFirst: boolean): void {
    LiveConvenitentGiftMessage.instance.emit({ count: this.convenientCount, isFirst, roomNo: this.showRoomNo });
    this.convenientRunning = true;
    this.convenientCount = 0;
    this.later(CONVENIENT_BATCH_MS, () => {
      if (this.convenientCount > 0) this.runConvenientBatch(false);
      else this.convenientRunning = false;
    });
  }

  // --- blocked lines ---

  private onBlocked(messageUid: string, emit: Emitter<LiveChatState>): void {
    const row = this.state.messages.find((other) => other.messageUid === messageUid);
    if (row === undefined && messageUid !== '') {
      this.blockedAhead.add(messageUid);
      if (this.blockedAhead.size > BLOCKED_AHEAD_LIMIT) this.blockedAhead.delete(this.blockedAhead.values().next().value as string);
    }
    if (!(row instanceof LiveTextMessageV2) || row.text === '') return;
    row.text = maskBlockedText(row.text);
    emit(this.state.copyWith({ messages: [...this.state.messages] }));
  }
}

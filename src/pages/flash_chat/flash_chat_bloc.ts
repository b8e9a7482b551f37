/**
 * The random-match state holder: asks the server for a match, follows a direct match or the
 * snatch wait into a call handed to the call state holder, fetches the random hosts of the
 * coins-short screen and the club entry, and keeps what the match tab and the matching page show.
 *
 * Every decision that depends on the user status or the open pages is taken after its wait, at
 * the moment of acting: a user who left the matching page meanwhile is never pulled into a call.
 */
import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import type { CallBlocView } from '../../common/ports/call_context';
import { ActivePickUpEvent, UpdateCreateCallData } from '../../common/event_bus/call_events';
import { FlashChatStatusKeys, UserStatus, UserStatusKeys } from '../../common/user_status';
import { CallDirections, CallsTypeKeys } from '../../common/user_status_keys';
import { isJsonMap, tryParse } from '../../common/json_reader';
import type { BaseModel } from '../../http/base_model';
import { Calls } from '../../model/call/calls';
import { CreateChannel } from '../../model/call/create_channel';
import { OnPickUp } from '../../model/call/on_pick_up';
import { UserInfo } from '../../model/user';
import { Bloc } from '../../platform/state';
import { RouteNames } from '../../routes/route_names';
import { ActiveHangUp, CleanCreateChannelData, StartFlashChatWaitTimer } from '../call/call_flow_events';
import {
  type FlashChatEvent,
  GetRandomBroadcaster,
  OpenTimerClubRandomBroadcaster,
  PostFlashChat,
  RandomBroadcasterFor,
  UpdateClubRandomBroadcaster,
  UpdateCloseTimerHandle,
  UpdateCoinsNotEnoughVisible,
  UpdateFlashChatResponse,
  UpdateFlashChatUserInfo,
  UpdateRandomBroadcaster,
  UpdateSelectMatchType,
} from './flash_chat_events';
import { FlashChatResponse } from './flash_chat_response';
import { FlashChatState, MatchTypes, type PeriodicTimer } from './flash_chat_state';

const log = appLogger('FlashChatBloc');

export const FlashChatPaths = {
  match: 'prodApi/v2/link_minimum_value/delete',
  randomBroadcaster: 'prodApi/v1/game_average_json/patch',
} as const;

export const MATCHING_ROUTE: string = RouteNames.matching;
const MAIN_ROUTE: string = RouteNames.mainPage;
/** The call source of a random match. */
export const MATCH_CALL_SOURCE = 12;
export const MATCH_VIDEO_SDKS: readonly number[] = [1, 3];
/** The server refused a Goddess match above the balance; its message says why. */
export const CODE_MATCH_REFUSED_WITH_MESSAGE = 20010009;
const REQUEST_WAIT_MS = 2000;
const COINS_DIALOG_WAIT_MS = 2000;
const REVIEW_WAIT_MS = 20_000;
const CLUB_REFRESH_MS = 5000;
const BATCH_RANDOM_RANGE = 100_000;

export const REVIEW_NO_MATCH_TEXT = 'There is no match for now, please try again later.';
export const SNATCH_LEFT_REMARK = '创建频道准备进入抢单模式前，便手动挂断';
export const DIRECT_LEFT_REMARK = '创建频道准备进入live模式前，便手动挂断';

/** What the state holder asks of the rest of the client. */
export interface FlashChatEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
  /** A number in [0, 1). */
  random(): number;
  now(): Date;
  uuid(): string;
  currentRoute(): string | undefined;
  /** The matching page lies in the stack, on top or under another page. */
  matchingOpen(): boolean;
  /** Closes the matching page when it is open; any other page stays. */
  closeMatching(): void;
  callBloc(): CallBlocView | null;
  /** The profile, up to twice: the stored one (or null), then the server's. */
  getUserInfo(userId: string, callback: (profile: UserInfo | null) => void): void;
  /** The Random matches left that skip the balance check. */
  freeMatches(): number;
  periodic(tick: () => void, ms: number): PeriodicTimer;
}

/** The seconds of the local time, plus a random 0 to 99 999, plus 1: within 1 to 100 059. */
export function batchIdOf(now: Date, random: number): number {
  return now.getSeconds() + Math.floor(random * BATCH_RANDOM_RANGE) + 1;
}

/** The Random price, the one the balance is checked against for every match type. */
export function randomMatchPrice(app: Application): number {
  return (app.hasStrategy ? app.strategy.genderMatchCoin?.femaleCoins : undefined) ?? 0;
}

/** What starting a match leads to, before any wait. */
export type MatchStart = 'review' | 'request' | 'coinsShort';

export function matchStartOf(input: { chatType: number; freeMatches: number; coinsShort: boolean; reviewBuild: boolean }): MatchStart {
  if (input.reviewBuild) return 'review';
  if (input.freeMatches > 0 && input.chatType === MatchTypes.random) return 'request';
  return input.coinsShort ? 'coinsShort' : 'request';
}

/** The record of a channel given up before its call: a cancelled outgoing call of no length. */
export function cancelledMatchRecord(fields: { fromUserId?: string; avatarThumbUrl?: string; channelName?: string; nickname?: string }, nowMs: number): Calls {
  return new Calls({
    fromUserId: fields.fromUserId ?? '',
    avatarThumbUrl: fields.avatarThumbUrl ?? '',
    channelName: fields.channelName ?? '',
    timestamp: nowMs,
    endTimestamp: nowMs,
    duration: 0,
    type: CallsTypeKeys.cancelledCall,
    callType: CallDirections.outgoing,
    nickname: fields.nickname ?? '',
  });
}

/** A user-given-up hang-up of a prepared match channel. */
export function matchHangUp(calls: Calls, remark: string): ActiveHangUp {
  return new ActiveHangUp({ calls, handUpReason: 1, remark, hangUpType: 0, clientHandUpReason: 0 });
}

function statusIs(...statuses: readonly string[]): boolean {
  return statuses.includes(Application.getInstance().userStatus.status);
}

function setStatus(status: string, extra?: unknown): void {
  Application.getInstance().updateUserStatus(new UserStatus(status, extra));
}

export class FlashChatBloc extends Bloc<FlashChatEvent, FlashChatState> {
  constructor(private readonly effects: FlashChatEffects) {
    super(new FlashChatState());
    this.on(GetRandomBroadcaster, (event) => this.getRandomBroadcaster(event.type));
    this.on(PostFlashChat, (event) => this.postFlashChat(event.chatType));
    this.on(UpdateRandomBroadcaster, (event, emit) => emit(this.state.copyWith({ randomBroadcaster: event.userInfo })));
    this.on(UpdateCoinsNotEnoughVisible, (event, emit) => emit(this.state.copyWith({ coinsNotEnoughVisible: event.visible })));
    this.on(UpdateFlashChatResponse, (event, emit) => emit(this.state.copyWith({ flashChatResponse: event.response })));
    this.on(UpdateFlashChatUserInfo, (event, emit) => emit(this.state.copyWith({ flashChatUserInfo: event.userInfo })));
    this.on(UpdateClubRandomBroadcaster, (event, emit) => emit(this.state.copyWith({ clubRandomBroadcaster: event.userInfo })));
    this.on(OpenTimerClubRandomBroadcaster, () => this.openClubTimer());
    this.on(UpdateSelectMatchType, (event, emit) => emit(this.state.copyWith({ selectMatchType: event.matchType })));
    this.on(UpdateCloseTimerHandle, () => this.state.clubRandomTimer?.cancel());
  }

  /** "fcBegin" becomes "online"; any other status stays. */
  updateUserOnline(): void {
    if (statusIs(FlashChatStatusKeys.begin)) setStatus(UserStatusKeys.online);
  }

  /** Starts a match of that type; settles once its events are added (a review build after its wait). */
  async flashChatBtnEvent(chatType: number = this.state.selectMatchType): Promise<void> {
    const app = Application.getInstance();
    const price = randomMatchPrice(app);
    const freeMatches = this.effects.freeMatches();
    const uuid = this.effects.uuid();
    setStatus(FlashChatStatusKeys.begin, { uuid });
    // The channel of the call before (a match's call that leads into this match) is not this match's.
    this.effects.callBloc()?.add(new CleanCreateChannelData());
    const start = matchStartOf({ chatType, freeMatches, coinsShort: app.isCoinsShort(price), reviewBuild: app.hasStrategy && app.isReviewPkg });
    if (start === 'review') {
      await this.effects.delay(REVIEW_WAIT_MS);
      // Only this match's wait ends here: a user who left (or started another match) is left alone.
      if (!this.isStillMatch(uuid)) return;
      this.effects.toast(REVIEW_NO_MATCH_TEXT);
      this.effects.closeMatching();
      this.updateUserOnline();
      return;
    }
    if (start === 'coinsShort') this.add(new GetRandomBroadcaster(RandomBroadcasterFor.coinsNotEnough));
    else this.add(new PostFlashChat(chatType));
  }

  private isStillMatch(uuid: string): boolean {
    const { status, extra } = Application.getInstance().userStatus;
    return status === FlashChatStatusKeys.begin && (extra as { uuid?: string } | undefined)?.uuid === uuid;
  }

  private async postFlashChat(chatType: number): Promise<void> {
    const batchId = batchIdOf(this.effects.now(), this.effects.random());
    await this.effects.delay(REQUEST_WAIT_MS);
    if (this.effects.currentRoute() !== MATCHING_ROUTE) {
      log.logd('the matching page was left before the match request');
      return;
    }
    const reply = await this.effects.post(FlashChatPaths.match, {
      batchId,
      callSource: MATCH_CALL_SOURCE,
      chatType,
      clientSessionId: Application.getInstance().clientSessionId,
      supportVideoSdks: MATCH_VIDEO_SDKS,
    });
    const parsed = reply.success ? tryParse(() => FlashChatResponse.fromJson(reply.data)) : null;
    if (parsed?.ok === true) {
      this.add(new UpdateFlashChatResponse(parsed.value));
      if (parsed.value.isSnatchMode) this.snatchMode(parsed.value);
      else this.directMatch(parsed.value);
      return;
    }
    if (parsed?.ok === false) log.loge(`match reply: ${parsed.error.message}`);
    if (reply.code === CODE_MATCH_REFUSED_WITH_MESSAGE) this.effects.toast(reply.msg);
    this.effects.closeMatching();
    this.updateUserOnline();
  }

  /** The user closed the matching page meanwhile (a page over it keeps it open). */
  private leftMatching(): boolean {
    return !this.effects.matchingOpen();
  }

  private snatchMode(reply: FlashChatResponse): void {
    this.effects.callBloc()?.add(new UpdateCreateCallData(new UserInfo(), CreateChannel.ofMatchReply(reply, '')));
    if (statusIs(FlashChatStatusKeys.begin, FlashChatStatusKeys.snatchMode) && !this.leftMatching()) {
      setStatus(FlashChatStatusKeys.snatchMode);
      this.effects.callBloc()?.add(new StartFlashChatWaitTimer());
      return;
    }
    this.cancelPrepared(reply, SNATCH_LEFT_REMARK);
  }

  private directMatch(reply: FlashChatResponse): void {
    this.effects.getUserInfo(reply.toUserId ?? '', (found) => {
      const profile = found ?? new UserInfo();
      if (!profile.nickname) return;
      const entering = statusIs(FlashChatStatusKeys.begin, FlashChatStatusKeys.connecting) && !this.leftMatching();
      // The status goes first: the matching page picks its view by it when the profile arrives.
      if (entering) setStatus(FlashChatStatusKeys.connecting);
      this.add(new UpdateFlashChatUserInfo(profile));
      this.effects.callBloc()?.add(new UpdateCreateCallData(profile, CreateChannel.ofMatchReply(reply, profile.nickname)));
      if (!entering) {
        this.cancelPrepared(reply, DIRECT_LEFT_REMARK);
        return;
      }
      const pickUp = new OnPickUp({
        channelName: reply.channelName,
        // Ids keep their digits: they are texts from the lossless reader.
        fromUserId: reply.fromUserId ?? '0',
        toUserId: reply.toUserId ?? '0',
        clientSessionId: Application.getInstance().clientSessionId,
        rtcToken: reply.rtcToken,
        chooseVideoSdk: reply.chooseVideoSdk,
        isFree: false,
        videoPlayMode: reply.videoPlayMode,
        videoFileUrl: reply.videoFileUrl,
      });
      const waitMs = 1000 + Math.floor(this.effects.random() * 2) * 1000;
      void this.effects.delay(waitMs).then(() => this.effects.callBloc()?.add(new ActivePickUpEvent(pickUp)));
    });
  }

  private cancelPrepared(reply: FlashChatResponse, remark: string): void {
    const record = cancelledMatchRecord({ fromUserId: reply.fromUserId, channelName: reply.channelName, nickname: reply.nickname }, this.effects.now().getTime());
    this.effects.callBloc()?.add(matchHangUp(record, remark));
  }

  private async getRandomBroadcaster(type: number): Promise<void> {
    const reply = await this.effects.post(FlashChatPaths.randomBroadcaster, {});
    if (!reply.success) return;
    const data = reply.data;
    const parsed = isJsonMap(data) ? tryParse(() => UserInfo.fromJson(data)) : null;
    if (parsed?.ok !== true) {
      log.loge(`random host not read: ${parsed?.error.message ?? 'no profile'}`);
      return;
    }
    if (type !== RandomBroadcasterFor.coinsNotEnough) {
      this.add(new UpdateClubRandomBroadcaster(parsed.value));
      return;
    }
    // A user who gave up meanwhile is not held in the coins-short status (it refuses every call).
    if (!statusIs(FlashChatStatusKeys.begin) || this.leftMatching()) return;
    setStatus(FlashChatStatusKeys.coinsNotEnough);
    this.add(new UpdateRandomBroadcaster(parsed.value));
    await this.effects.delay(COINS_DIALOG_WAIT_MS);
    this.add(new UpdateCoinsNotEnoughVisible(true));
  }

  private openClubTimer(): void {
    const running = this.state.clubRandomTimer;
    if (running?.isActive === true) running.cancel();
    this.add(new GetRandomBroadcaster(RandomBroadcasterFor.clubEntry));
    this.state.clubRandomTimer = this.effects.periodic(() => {
      if (this.effects.currentRoute() === MAIN_ROUTE) this.add(new GetRandomBroadcaster(RandomBroadcasterFor.clubEntry));
    }, CLUB_REFRESH_MS);
  }

  protected override async onClosed(): Promise<void> {
    this.state.clubRandomTimer?.cancel();
  }
}

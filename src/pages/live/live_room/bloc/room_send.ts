/** The user's room texts under the send limit, and the follow guide. */
import { appLogger } from '../../../../common/app_logger';
import type { Emitter } from '../../../../platform/state';
import type { LiveSendTextMessage } from '../model/live_send_text_message';
import { LiveFollowMessage, LiveTextMessage, LiveTextMessageV2 } from '../../../../model/live/live_message_model';
import { chatRoomMsgOf } from '../messages/bloc/second_form_line';
import { LiveChatSetting } from '../messages/common/live_chat_setting';
import type { LiveRoomBloc } from './live_room_bloc';
import type { SendLiveTextMessage } from './live_room_events';
import type { LiveRoomState } from './live_room_state';

const log = appLogger('LiveRoomBloc');

export const SEND_WINDOW_MS = 60000;
/**
 * The limits are compared with the texts already remembered from the window, so with 5 here a
 * level 0 user's sixth text is refused.
 */
export const LEVEL_ZERO_LIMIT = 5;
export const IDENTICAL_LIMIT = 3;
export const WINDOW_LIMIT = 500;
export const FOLLOW_GUIDE_MS = LiveChatSetting.instance.followGuideDelay;
export const TEXT_LINE_NAME = 'text';
/**
 * Serves both the lookup and the insert, so a guide stored once is found by the next lookup for
 * that host.
 */
const GUIDE = { roomType: 1, guideType: 'follow', version: '' } as const;

/** Accepts (and remembers) the text, or refuses it; `sentTexts` keeps the last 60 seconds. */
export function passesSendLimit(sentTexts: LiveSendTextMessage[], text: string, now: number, level: number | undefined): boolean {
  // The window includes its edge: a text sent exactly 60000 ms ago still counts, one sent 60001 ms
  // ago is dropped.
  const recent = sentTexts.filter((sent) => now - sent.time <= SEND_WINDOW_MS);
  // Changes the caller's array in place, because the bloc passes its own list and reads it again
  // on the next send.
  sentTexts.splice(0, sentTexts.length, ...recent);
  // A user whose level is unknown is held to the level 0 limit.
  if ((level ?? 0) <= 0 && sentTexts.length >= LEVEL_ZERO_LIMIT) return false;
  const identical = sentTexts.filter((sent) => sent.text === text).length;
  // Three equal texts in the window refuse the fourth. A refused text is not remembered, so
  // retrying does not lengthen the wait.
  if (sentTexts.length >= WINDOW_LIMIT || identical >= IDENTICAL_LIMIT) return false;
  sentTexts.push({ text, time: now });
  return true;
}

function sendLiveTextMessage(bloc: LiveRoomBloc, { text }: SendLiveTextMessage): void {
  const { effects } = bloc;
  // The check also records the text, so it must run once per send.
  if (!passesSendLimit(bloc.sentTexts, text, effects.now(), effects.userLevel())) {
    effects.toast('Take a break and try again later!');
    return;
  }
  const roomNo = bloc.state.roomNoSafe;
  effects.im.sendShowRoomMessage(roomNo, text, (message) => {
    // The row is shown from the callback of the send, and messages of other types add none.
    if (message.messageType === 'command') effects.emitSentRow(new LiveTextMessage(message));
  });
  effects.im.sendShowRoomMessageV2(roomNo, text, (message) => {
    const line = chatRoomMsgOf(message);
    if (line?.name === TEXT_LINE_NAME) effects.emitSentRow(new LiveTextMessageV2(line));
  });
  if (bloc.state.isMgRoom) effects.mgLogger()?.increaseIMCountLogger();
  else effects.logEvent('show_room', { event: 'send_message', source: 'room_message_send', extra: text });
  bloc.imCount += 1;
}

function afterSessionJoined(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): Promise<void> {
  emit(bloc.state.copyWith({ sesssionJoined: true }));
  // Doubles as the mark of this session: the delayed guide compares it to find out whether another
  // session has begun since.
  bloc.sessionJoinTime = bloc.effects.now();
  return startFollowGuide(bloc, bloc.sessionJoinTime);
}

async function startFollowGuide(bloc: LiveRoomBloc, joinTime: number): Promise<void> {
  const host = bloc.state.liveUserInfo;
  const hostId = host?.userId ?? '';
  try {
    // A stored guide means this host's guide was shown before. If the lookup fails, the guide is
    // scheduled all the same.
    if ((await bloc.effects.guides.findGuide(hostId, GUIDE.roomType, GUIDE.guideType)) !== null) return;
  } catch (error) {
    log.loge(`follow guide lookup failed: ${String(error)}`);
  }
  // Comes after the awaited lookup, so a timer set in the meantime is replaced and one at most is
  // pending. The closed check that follows keeps a closed bloc from getting a new timer.
  bloc.cancelGuideFollowMessageTimer();
  if (bloc.closed) return;
  bloc.followGuideTimer = setTimeout(() => {
    bloc.followGuideTimer = null;
    void showFollowGuide(bloc, joinTime, hostId, host?.avatar ?? '');
  }, FOLLOW_GUIDE_MS);
}

async function showFollowGuide(bloc: LiveRoomBloc, joinTime: number, hostId: string, avatar: string): Promise<void> {
  try {
    const profile = await bloc.effects.cachedProfile(hostId);
    if (profile?.isFriend === true) return;
    // Checked after the profile arrives, since the user may have joined another session or closed
    // the pager during the delay or the request.
    if (bloc.sessionJoinTime !== joinTime || bloc.closed) return;
    const row = new LiveFollowMessage(avatar, bloc.effects.userId(), bloc.state.roomNoSafe);
    bloc.followGuideMessage = row;
    bloc.effects.emitSentRow(row);
    // Stored after the row is out, so a guide that was dropped above is not marked as shown and
    // can still appear on a later visit.
    await bloc.effects.guides.insert({ broadcasterId: hostId, ...GUIDE });
  } catch (error) {
    log.loge(`follow guide failed: ${String(error)}`);
  }
}

export const RoomSend = { sendLiveTextMessage, afterSessionJoined };

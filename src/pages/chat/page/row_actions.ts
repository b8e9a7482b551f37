/** What the conversation rows do to the IM client: pin, remove, the pinned accounts' own mark, and the missing-profile fetch. */
import { UserInfoCacheManager } from '../../../db/user_info_cache_manager';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import type { UserInfo } from '../../../model/user';
import { GetConversationList } from '../../../common/event_bus/chat_events';
import { publishedChatBloc } from '../bloc/use_chat_state';
import type { ConversationUserinfo } from '../model/conversation_userinfo';

/** The IM client, once the realtime channels are loaded (it is before any chat row is shown). */
function im() {
  return loadedRealtimeChannels()?.RongCloud.current ?? null;
}

function reloadList(): void {
  publishedChatBloc()?.add(new GetConversationList());
}

/** Pins or unpins the row's partner, then reloads the list. */
export function topping(row: ConversationUserinfo): void {
  void im()?.setConversationToTop(row.userInfo.userId ?? row.targetId, !(row.conversation?.top ?? false));
  reloadList();
}

/** Removes the row's conversation and its messages, then reloads the list. */
export function removeChat(row: ConversationUserinfo): void {
  const userId = row.userInfo.userId ?? row.targetId;
  void (im()?.removeConversation(userId) ?? Promise.resolve())
    .catch(() => undefined)
    .then(reloadList);
}

/** The partners already asked to be marked top, per loaded list. */
const markedPerList = new WeakMap<object, Set<string>>();

/**
 * A pinned official account whose conversation is not marked top is marked once per loaded
 * list; the list reloads once, when the mark landed.
 */
export function markPinnedTop(list: object, partnerId: string): void {
  let marked = markedPerList.get(list);
  if (marked === undefined) {
    marked = new Set();
    markedPerList.set(list, marked);
  }
  if (marked.has(partnerId)) return;
  marked.add(partnerId);
  void im()
    ?.setConversationToTop(partnerId, true)
    .then((landed) => {
      if (landed) reloadList();
    });
}

export type ProfileFetch = (userId: string) => Promise<UserInfo | undefined>;

const inFlight = new Set<string>();

/**
 * Completes a row whose partner has no nickname: one request per user at a time; the profile is
 * written into the row's own record (so later builds need no request) and cached by the fetch.
 * A failed fetch leaves the row as it was, to be asked again at a later build.
 */
export function completeProfile(
  row: ConversationUserinfo,
  onDone: () => void,
  fetch: ProfileFetch = (userId) => UserInfoCacheManager.instance.updateUserInfo(userId),
): void {
  const userId = row.userInfo.userId ?? '';
  if (inFlight.has(userId)) return;
  inFlight.add(userId);
  void fetch(userId)
    .then((profile) => {
      if (profile === undefined) return;
      Object.assign(row.userInfo, profile);
      onDone();
    })
    .finally(() => inFlight.delete(userId));
}

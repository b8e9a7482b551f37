/** The chat-room command names, and where each is handled. Any other name is ignored. */
export const LiveRoomCommand = {
  text: 'text',
  sendGift: 'send_gift',
  askGift: 'ask_gift',
  call: 'call',
  userJoin: 'user_join',
  followBroadcaster: 'follow_broadcaster',
  liveUserGradeUp: 'live_user_grade_up',
  mgRoomMicState: 'mg_room_mic_state',
  mgRoomOnMic: 'mg_room_on_mic',
  mgRoomOffMic: 'mg_room_off_mic',
  mgRoomBossEnter: 'mg_room_boss_enter',
  mgRoomBossExit: 'mg_room_boss_exit',
  mgRoomMicTime: 'mg_room_mic_time',
  mgRoomVideoCall: 'mg_room_video_call',
  updateRankScore: 'update_rank_score',
  interactGiftStatus: 'interact_gift_status',
  anchorCalled: 'anchor_called',
  sendBulletScreen: 'sendBulletScreen',
  showRoomTaskInfo: 'showRoomTaskInfo',
  userRefresh: 'user_refresh',
  worldBanner: 'world_banner',
  mgWorldBanner: 'mg_world_banner',
  mgRoomQueueRefresh: 'mg_room_queue_refresh',
} as const;

export type LiveRoomCommand = (typeof LiveRoomCommand)[keyof typeof LiveRoomCommand];

/** Who takes a command: the chat state holder, a view of the room, or the multi-guest room page. */
export type LiveRoomCommandHandler = 'chat' | 'chatArea' | 'roomPage' | 'worldBanner' | 'announceBoard' | 'audienceStrip' | 'multiGuestPage';

export interface LiveRoomCommandRoute {
  readonly handler: LiveRoomCommandHandler;
  /** The command becomes a row of the chat list. */
  readonly row: boolean;
  /** The chat state holder hands the command on to the multi-guest command handling. */
  readonly toMultiGuest?: boolean;
}

const chatRow: LiveRoomCommandRoute = { handler: 'chat', row: true };
const toMultiGuest: LiveRoomCommandRoute = { handler: 'chat', row: false, toMultiGuest: true };

/** Where each first-form command goes; "text" of the second form goes to the chat as a row too. */
export const LIVE_ROOM_COMMAND_ROUTES: Readonly<Record<LiveRoomCommand, LiveRoomCommandRoute>> = {
  text: chatRow,
  send_gift: chatRow,
  ask_gift: chatRow,
  call: chatRow,
  user_join: chatRow,
  follow_broadcaster: chatRow,
  live_user_grade_up: chatRow,
  mg_room_mic_state: { handler: 'chat', row: true, toMultiGuest: true },
  mg_room_on_mic: toMultiGuest,
  mg_room_off_mic: toMultiGuest,
  mg_room_boss_enter: toMultiGuest,
  mg_room_boss_exit: toMultiGuest,
  mg_room_mic_time: toMultiGuest,
  mg_room_video_call: { handler: 'worldBanner', row: false },
  update_rank_score: { handler: 'chat', row: false },
  interact_gift_status: { handler: 'chat', row: false },
  anchor_called: { handler: 'chatArea', row: false },
  sendBulletScreen: { handler: 'roomPage', row: false },
  showRoomTaskInfo: { handler: 'announceBoard', row: false },
  user_refresh: { handler: 'audienceStrip', row: false },
  world_banner: { handler: 'worldBanner', row: false },
  mg_world_banner: { handler: 'worldBanner', row: false },
  mg_room_queue_refresh: { handler: 'multiGuestPage', row: false },
};

/** The route of a command name; null for a name no part of the room handles. */
export function liveRoomCommandRoute(name: string | undefined): LiveRoomCommandRoute | null {
  if (name === undefined || !Object.hasOwn(LIVE_ROOM_COMMAND_ROUTES, name)) return null;
  return LIVE_ROOM_COMMAND_ROUTES[name as LiveRoomCommand];
}

/** The seat and mic commands of a multi-guest room's chat room, and the `desc` texts of a boss exit the client knows. */
export const MgRoomCommand = {
  onMic: 'mg_room_on_mic',
  offMic: 'mg_room_off_mic',
  bossEnter: 'mg_room_boss_enter',
  bossExit: 'mg_room_boss_exit',
  micTime: 'mg_room_mic_time',
  micState: 'mg_room_mic_state',
} as const;

/** The boss's online status was lost. */
export const BOSS_LOST_STATUS_DESC = '用户在线状态异常';
/** The admin removed the boss. */
export const BOSS_KICKED_DESC = '被admin踢走';

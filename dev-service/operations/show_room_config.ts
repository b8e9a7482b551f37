import { signedIn } from './signed_in';
import { ok } from './types';

export const SHOW_ROOM_CONFIG_PATH = 'prodApi/msg_top_json/post';

/** Live-room display settings, the same for every user. */
export const showRoomConfigOperation = signedIn(() => ok({ userFullScreenOpen: true, liveComboLimitTime: 3, userPublicTips: [] }));

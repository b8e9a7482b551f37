import { signedIn } from './signed_in';
import { ok } from './types';

export const SHOW_ROOM_CONFIG_PATH = 'prodApi/msg_top_json/post';

/** The room rules every room's chat opens with: the first is shown. */
export const ROOM_PUBLIC_TIPS = ['Welcome! Be kind to the host and to each other. Nudity, harassment and selling are not allowed.', 'Report anything that breaks the rules.'];

/** Live-room display settings, the same for every user. */
export const showRoomConfigOperation = signedIn(() => ok({ userFullScreenOpen: true, liveComboLimitTime: 3, userPublicTips: ROOM_PUBLIC_TIPS }));

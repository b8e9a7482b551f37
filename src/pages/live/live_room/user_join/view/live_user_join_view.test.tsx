/*
 * Runs the shared entrance scenario on the single-host room's view, whose default `roomNoOf` finds
 * "R1" in `showRoomInfo`.
 */
import type { LiveRtcModel } from '../../../model/live_rtc_model';
import { playsOwnRoomJoins, resetEntrances } from '../testing/own_room_joins';
import { LiveUserJoinView } from './live_user_join_view';

afterEach(resetEntrances);

test('joins aimed at the page\'s room play: the SVGA one in its box, the MP4 one in the VAP view only', async () => {
  await playsOwnRoomJoins(<LiveUserJoinView />, { showRoomInfo: { showRoomNo: 'R1' } as LiveRtcModel });
});

/*
 * Renders the entrance view with R1 as the multi-guest room number and leaves the join checks to
 * the shared helper.
 */
import { screen } from '@testing-library/react-native';

import { playsOwnRoomJoins, resetEntrances } from '../../live/live_room/user_join/testing/own_room_joins';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { MtbUserJoinView } from './mtb_user_join_view';

// Runs after a failed test too, so entrances do not leak into the next one.
afterEach(resetEntrances);

test('a multi-guest room plays only its own joins: the SVGA one in its box, the MP4 one in the VAP view only; touches pass through', async () => {
  await playsOwnRoomJoins(<MtbUserJoinView />, { mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: 'R1' }) });
  expect(screen.getByTestId('mtb_user_join').props.pointerEvents).toBe('none');
});

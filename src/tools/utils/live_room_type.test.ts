import { LiveRoomType } from './live_room_type';

test('room kinds carry the server value and read as "LiveRoomType.<name>"', () => {
  expect(LiveRoomType.values.map((type) => [type.value, `${type}`])).toEqual([
    [1, 'LiveRoomType.showRoom'],
    [2, 'LiveRoomType.mtbRoom'],
  ]);
});

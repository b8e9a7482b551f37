import { HomeWall } from '../../../model/wall/home_wall';
import { wallEntriesOf, wallEntryOf } from './room_list_arguments';

test('plain entries are read, a bad one is left out alone, a wall entry is kept as it is', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const kept = Object.assign(new HomeWall(), { userId: '3' });
  const entries = wallEntriesOf([{ userId: '1', roomType: 2 }, { userId: '2', roomType: 'two' }, 'x', kept, { userId: '4', roomType: 2, mgRoomNo: 'm4' }]);
  expect(entries.map((entry) => [entry.userId, entry.roomType ?? null, entry instanceof HomeWall])).toEqual([
    ['1', 2, true],
    ['3', null, true],
    ['4', 2, true],
  ]);
  expect(entries[1]).toBe(kept);
  expect(errors).toHaveBeenCalledTimes(1);
  expect(wallEntriesOf(undefined)).toEqual([]);
  expect(wallEntryOf(null)).toBeNull();
  errors.mockRestore();
});

import { controllers } from '../../platform/state';
import { GetFind } from './get_find';

class RoomController {
  constructor(readonly room: string) {}
}

afterEach(() => controllers.resetForTests());

test('makes the controller at the first lookup and keeps it afterwards', () => {
  const builder = jest.fn(() => new RoomController('first'));
  const first = GetFind(RoomController, builder);
  const again = GetFind(RoomController, () => new RoomController('second'));
  expect(again).toBe(first);
  expect(builder).toHaveBeenCalledTimes(1);
  expect(controllers.find(RoomController)).toBe(first);
});

test('keeps a registration made elsewhere and tells tags apart', () => {
  const existing = controllers.put(new RoomController('put'), '1001');
  const builder = jest.fn(() => new RoomController('built'));
  expect(GetFind(RoomController, builder, { permanent: false, tag: '1001' })).toBe(existing);
  expect(builder).not.toHaveBeenCalled();

  const seat = GetFind(RoomController, () => new RoomController('seat'), { permanent: false, tag: '1001_2' });
  expect([seat.room, controllers.isRegistered(RoomController)]).toEqual(['seat', false]);
});

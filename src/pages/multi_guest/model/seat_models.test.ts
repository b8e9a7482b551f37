import { parseJson } from '../../../common/lossless_json';
import { MGSeatInfoModel, MgSeatDetailModel, SeatInfo } from './seat_models';

describe('seat records', () => {
  test.each([
    ['no remainTime', { userId: '1', position: 0 }, 120],
    ['remainTime 30', { userId: '1', position: 0, remainTime: 30 }, 30],
  ])('a seat with %s stays %d s', (_name, json, seconds) => {
    expect(SeatInfo.fromJson(json).remainSeconds).toBe(seconds);
  });

  test('the boss seat is the first of several; absent and empty host lists differ', () => {
    const several = MgSeatDetailModel.fromJson({ boss: [{ userId: '5' }, { userId: '6' }] });
    expect(several.bossSeat?.userId).toBe('5');
    expect(several.broadcasters).toBeUndefined();
    expect(MgSeatDetailModel.fromJson({ broadcasters: [] }).broadcasters).toEqual([]);
    expect(several.toJson()).toEqual({ boss: [{ userId: '5' }, { userId: '6' }] });
  });

  test('a wrong type fails the parse', () => {
    expect(() => MgSeatDetailModel.fromJson({ broadcasters: [{ position: 'two' }] })).toThrow();
    expect(() => MgSeatDetailModel.fromJson({ boss: {} })).toThrow();
  });

  test('a 19-digit host id of "mg_room_on_mic" keeps every digit into the seat', () => {
    const model = MGSeatInfoModel.fromJson(parseJson('{"broadcasterId":1700000000000000011,"position":2,"seconds":45,"nickname":"A"}'));
    expect(model.toSeatInfo()).toMatchObject({ userId: '1700000000000000011', position: 2, remainTime: 45, nickname: 'A' });
  });
});

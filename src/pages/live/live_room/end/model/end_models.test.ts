import { parseJson } from '../../../../../common/lossless_json';
import { LiveModel } from './live_model';
import { LiveRoomEndDataModel } from './live_room_end_data_model';

describe('the end page models read and write their keys', () => {
  test('a recommended host keeps a 64-bit id as its digits and writes back the keys it read', () => {
    const host = LiveModel.fromJson(parseJson('{"userId":1700000000000000123,"nickname":"Mia","avatarUrl":"http://x/a.png","showRoomNo":"S9"}'));
    expect(host.userId).toBe('1700000000000000123');
    expect(host.toJson()).toEqual({ userId: '1700000000000000123', nickname: 'Mia', avatarUrl: 'http://x/a.png', showRoomNo: 'S9' });
    expect(LiveModel.fromJson(host.toJson())).toEqual(host);
  });

  test.each([
    ['figures', '{"isFollow":false,"viewerNum":12,"duration":3725}', { isFollow: false, viewerNum: 12, duration: 3725 }],
    ['none', '{}', {}],
  ])('end data with %s', (_case, text, json) => {
    const data = LiveRoomEndDataModel.fromJson(parseJson(text));
    expect(data.toJson()).toEqual(json);
  });

  test.each([
    ['a recommended host with a numeric name', () => LiveModel.fromJson({ nickname: 7 })],
    ['end data with a text count', () => LiveRoomEndDataModel.fromJson({ viewerNum: 'many' })],
    ['end data that is no object', () => LiveRoomEndDataModel.fromJson('12')],
  ])('%s fails the parse', (_case, parse) => {
    expect(parse).toThrow();
  });
});

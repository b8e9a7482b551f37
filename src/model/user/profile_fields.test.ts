import { parseJson } from '../../common/lossless_json';
import type { JsonMap } from '../../common/json_reader';
import { AnchorDetail } from '../anchor/anchor_detail';
import { UserInfo } from './user_info';

test('a profile and a broadcaster detail read the shared fields alike, the id unrounded', () => {
  const json = parseJson(
    '{"userId": 1700000000000000013, "nickname": "Mia", "age": 24, "isVip": true, "unitPrice": 120, "avatarThumbUrl": "t.png", "showRoomVersion": 2, "vipExpiryTime": "2027-01-01"}',
  ) as JsonMap;
  const user = UserInfo.fromJson(json);
  const detail = AnchorDetail.fromJson(json);
  const shared = (from: UserInfo | AnchorDetail) => [from.userId, from.nickname, from.age, from.isVip, from.unitPrice, from.avatarThumbUrl, from.showRoomVersion, from.vipExpiryTime];
  expect(shared(user)).toEqual(['1700000000000000013', 'Mia', 24, true, 120, 't.png', 2, '2027-01-01']);
  expect(shared(detail)).toEqual(shared(user));
});

import { parseJson } from '../../../../common/lossless_json';
import { AnchorCalledMessage } from './anchor_called';

describe('AnchorCalledMessage.fromJson', () => {
  test.each([
    ['both keys', '{"userId":1700000000000000123,"name":"Mia","avatarUrl":"http://x/a.png"}', '1700000000000000123', 'Mia', 'http://x/a.png'],
    ['no name', '{"userId":"7","avatarUrl":"http://x/a.png"}', '7', '', 'http://x/a.png'],
    ['no avatar', '{"userId":"7","name":"Mia"}', '7', 'Mia', ''],
    ['the old keys only', '{"userId":"7","nickname":"Mia","avatar":"http://x/a.png"}', '7', '', ''],
  ])('%s', (_case, text, userId, name, avatarUrl) => {
    const message = AnchorCalledMessage.fromJson(parseJson(text));
    expect({ userId: message.userId, name: message.name, avatarUrl: message.avatarUrl }).toEqual({ userId, name, avatarUrl });
  });
});

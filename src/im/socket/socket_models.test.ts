import { Application } from '../../application/application';
import { ModelParseError } from '../../common/json_reader';
import { OnCall } from '../../model/call/on_call';
import { BaseSocketEvent } from './base_socket_event';
import { UserGradeUpSocketMessage } from './socket_models';

test('an envelope without data hands the handler the empty text', () => {
  expect(BaseSocketEvent.fromJson({ command: 'onChat', timestamp: 3 }).data).toBe('');
});

test.each([
  ['a decimal integer', { unitPrice: 1.5 }, 'OnCall.unitPrice'],
  ['a text as boolean', { isFree: 'true' }, 'OnCall.isFree'],
])('an invitation with %s fails with the key named', (_case, json, key) => {
  expect(() => OnCall.fromJson(json)).toThrow(ModelParseError);
  expect(() => OnCall.fromJson(json)).toThrow(key);
});

test('an automatic invitation converts without a channel, and writes its 27 keys back in order', () => {
  const call = OnCall.fromJson({ callCategory: 11, uniqueId: 'u-1', userWaitTimeMill: 8000 });
  expect([call.channelName, call.isAutoCall]).toEqual([undefined, true]);
  const json = call.toJson();
  expect(Object.keys(json)).toHaveLength(27);
  expect(Object.keys(json).slice(0, 3)).toEqual(['clientSessionId', 'channelName', 'avatar']);
  expect(Object.keys(json).slice(-3)).toEqual(['callCategory', 'userWaitTimeMill', 'fullScreen']);
});

test('a grade-up becomes a call-chat row of the own user that removes itself after 3 s', () => {
  Application.resetForTests().userId = '7001';
  const message = UserGradeUpSocketMessage.fromJson({ userInfo: { userId: 5, nickname: 'Ann', newLevel: 8, shining: true }, command: 'liveUserGradeUp' });
  const row = message.toMessageEvent();
  expect(row).toMatchObject({ fromUserId: '7001', toUserId: '7001', content: '', command: 'liveUserGradeUp', extra: message, disappearTime: 3000 });
  expect(row.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  expect(message.userInfo?.toLiveMessageUserExtraModel()).toEqual({ id: '5', name: 'Ann', avatarUrl: undefined, userLiveLevel: 8, shining: true });
  expect(UserGradeUpSocketMessage.fromJson({ showScope: 1 }).userInfo).toBeUndefined();
});

import { readWireMessage } from './relay_protocol';
import { ImObjectNames } from './types';
import { fromWire, toWire } from './wire_message';

const text = { conversationType: 'private', targetId: 'u-1', messageType: 'text', text: 'hi', sentTime: 5, userInfo: { userId: 'u-2', name: 'N' } };

test.each<[string, Record<string, unknown>]>([
  ['an unknown conversation type', { ...text, conversationType: 'group' }],
  ['a numeric target', { ...text, targetId: 1 }],
  ['a fractional send time', { ...text, sentTime: 1.5 }],
  ['an unknown message type', { ...text, messageType: 'sticker' }],
  ['a user-defined message without an object name', { ...text, messageType: 'userDefined' }],
  ['a received status other than "retrieved"', { ...text, receivedStatus: 'read' }],
  ['sender details without a user id', { ...text, userInfo: { name: 'N' } }],
])('a wire message with %s is refused', (_case, json) => {
  expect(readWireMessage(json)).toBeNull();
});

test('a wire message keeps only the known keys', () => {
  expect(readWireMessage({ ...text, injected: 'x' })).toEqual(text);
});

const context = { ownUserId: 'me', decoders: new Map(), localId: () => 1, now: () => 10 };

test('a command sent under "RC:CmdMsg" arrives in the standard command form; one whose content is no object is dropped', () => {
  const wire = { conversationType: 'chatroom', targetId: 'r', messageType: 'userDefined', objectName: ImObjectNames.cmdMsg, senderUserId: 'me' } as const;
  expect(fromWire({ ...wire, content: '{"name":"text","data":"hey","code":""}' }, context)).toMatchObject({ messageType: 'command', name: 'text', data: 'hey', direction: 'send' });
  expect(fromWire({ ...wire, content: '"text"' }, context)).toBeNull();
});

test('an unregistered object name arrives as it came', () => {
  const message = fromWire(toWire({ messageType: 'userDefined', objectName: 'XY:Other', contentText: '{}', conversationType: 'private', targetId: 'u' }), context);
  expect(message).toMatchObject({ messageType: 'userDefined', objectName: 'XY:Other', contentText: '{}', direction: 'receive' });
});
